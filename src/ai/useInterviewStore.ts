import { defineStore } from 'pinia'
import { ref } from 'vue'
import { chatInterview } from './counselRequests'
import { DEFAULT_INTERVIEW_COMPANY, DEFAULT_INTERVIEW_JOB_TITLE } from './prompts'
import { localQuestion, proposedQuestion } from './interviewQuestions'

// The interview rehearsal, kept for the whole run (leaving the section and coming back shows the same
// question and feedback) and never stored.

export const EMPLOYERS = ['دیجی‌کالا', 'اسنپ', 'کافه‌بازار'] as const

export const FIRST_QUESTION =
  'در شرایطی که با کمبود زمان و بار کاری سنگین مواجه می‌شوید، اولویت‌بندی تسک‌ها را چگونه انجام می‌دهید؟'
export const NEXT_QUESTION_PROMPT = 'پاسخ شما با موفقیت تحلیل شد. مایلید سؤال بعدی را بررسی کنیم؟'
export const CALL_FAILED_FEEDBACK =
  'پاسخ ساختاریافته است. برای اثربخشی بیشتر به شاخص‌های عددی و تجربیات مستند اشاره کنید.'

export const useInterviewStore = defineStore('interview', () => {
  const employer = ref<string>(EMPLOYERS[0])
  const question = ref(FIRST_QUESTION)
  const feedback = ref('')
  const answer = ref('')
  /** The answer the feedback evaluates, shown above it. */
  const answered = ref('')
  const pending = ref(false)
  /** The feedback is the fixed evaluation standing in for a configured provider that failed. */
  const localFallback = ref(false)
  /** The feedback was written by a configured provider (and so may carry the "AI" label). */
  const byProvider = ref(false)
  let localAsked = 0

  async function submit(jobTitle: string): Promise<void> {
    const text = answer.value.trim()
    if (!text || pending.value) return
    pending.value = true
    answer.value = ''
    try {
      const {
        reply,
        failure,
        byProvider: written,
      } = await chatInterview(
        employer.value || DEFAULT_INTERVIEW_COMPANY,
        jobTitle || DEFAULT_INTERVIEW_JOB_TITLE,
        text,
      )
      if (reply) {
        feedback.value = reply
        localFallback.value = failure !== undefined
        byProvider.value = written === true
        answered.value = text
        question.value = NEXT_QUESTION_PROMPT
      } else if (answer.value === '') {
        // Nothing came back to show: the answer goes back into the field rather than being lost.
        answer.value = text
      }
    } catch {
      feedback.value = CALL_FAILED_FEEDBACK
      localFallback.value = true
      byProvider.value = false
      answered.value = text
    } finally {
      pending.value = false
    }
  }

  /** "سؤال بعدی": the question the evaluation proposed, else the next local one for the title. */
  function askNext(jobTitle: string): void {
    if (pending.value || !feedback.value) return
    const proposed = proposedQuestion(feedback.value)
    question.value = proposed ?? localQuestion(jobTitle || DEFAULT_INTERVIEW_JOB_TITLE, localAsked++)
    feedback.value = ''
    localFallback.value = false
    byProvider.value = false
    answered.value = ''
  }

  return {
    employer,
    question,
    feedback,
    answer,
    answered,
    pending,
    localFallback,
    byProvider,
    submit,
    askNext,
  }
})
