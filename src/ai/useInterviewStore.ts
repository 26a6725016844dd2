import { defineStore } from 'pinia'
import { ref } from 'vue'
import { chatInterview } from './counselRequests'
import { DEFAULT_INTERVIEW_COMPANY, DEFAULT_INTERVIEW_JOB_TITLE } from './prompts'
import { localQuestion, proposedQuestion } from './interviewQuestions'
import { localInterviewFeedback } from './interviewRubric'
import { capReply } from './replyBounds'
import { useAgentRunStore } from './useAgentRunStore'
import { FIRST_INTERVIEW_QUESTION, GENERAL_POINTS } from '@/content/interviewQuestions'
import type { InterviewPoint } from '@/content/interviewPoints'

// The interview rehearsal, kept for the whole run (leaving the section and coming back shows the same
// question and feedback) and never stored.

export const EMPLOYERS = ['دیجی‌کالا', 'اسنپ', 'کافه‌بازار'] as const

export const FIRST_QUESTION = FIRST_INTERVIEW_QUESTION.text
/** Said only once a provider has evaluated the answer. */
export const NEXT_QUESTION_PROMPT = 'پاسخ شما با موفقیت تحلیل شد. مایلید سؤال بعدی را بررسی کنیم؟'

export const useInterviewStore = defineStore('interview', () => {
  const employer = ref<string>(EMPLOYERS[0])
  const question = ref(FIRST_QUESTION)
  /** What a good answer to the question shown covers; the general points for a provider's question. */
  let points: readonly InterviewPoint[] = FIRST_INTERVIEW_QUESTION.points
  const feedback = ref('')
  const answer = ref('')
  /** The answer the feedback evaluates, shown above it. */
  const answered = ref('')
  const pending = ref(false)
  /** The feedback is the fixed evaluation standing in for a configured provider that failed. */
  const localFallback = ref(false)
  /** The feedback was written by a configured provider (and so may carry the "AI" label). */
  const byProvider = ref(false)
  const runs = useAgentRunStore()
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
        { points, signal: runs.prepare('interview'), onAgentRunning: () => runs.markRunning('interview') },
      )
      if (reply) {
        feedback.value = capReply(reply)
        // The student's own «لغو» is no failure of the service.
        localFallback.value = failure !== undefined && failure.kind !== 'cancelled'
        byProvider.value = written === true
        answered.value = text
        // The next question is the provider's proposal: judged by the general points if it is evaluated here.
        if (written) {
          question.value = NEXT_QUESTION_PROMPT
          points = GENERAL_POINTS
        }
      } else if (answer.value === '') {
        // Nothing came back to show: the answer goes back into the field rather than being lost.
        answer.value = text
      }
    } catch {
      feedback.value = localInterviewFeedback(text, points)
      localFallback.value = true
      byProvider.value = false
      answered.value = text
    } finally {
      runs.end('interview')
      pending.value = false
    }
  }

  /** "سؤال بعدی": the question the evaluation proposed, else the next local one for the title. */
  function askNext(jobTitle: string): void {
    if (pending.value || !feedback.value) return
    const proposed = byProvider.value ? proposedQuestion(feedback.value) : null
    const next = proposed
      ? { text: proposed, points: GENERAL_POINTS }
      : localQuestion(jobTitle || DEFAULT_INTERVIEW_JOB_TITLE, localAsked++)
    question.value = next.text
    points = next.points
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
