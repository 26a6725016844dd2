import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import InterviewSimulator from './InterviewSimulator.vue'
import { chatInterview } from './counselRequests'
import { playTone } from '@/ui/cues'
import { heardCues } from '@/ui/fixtures/heardCues'
import { FIRST_QUESTION, NEXT_QUESTION_PROMPT } from './useInterviewStore'
import { LOCAL_FEEDBACK_HEADING } from './interviewRubric'
import { useResumeRecordStore } from '@/student/useResumeRecordStore'
import { setUpAiWorld, tearDownAiWorld } from './fixtures/testFixtures'

vi.mock('./counselRequests', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./counselRequests')>()
  return { ...actual, chatInterview: vi.fn(actual.chatInterview) }
})
vi.mock('@/ui/cues', () => ({ playTone: vi.fn() }))

beforeEach(() => {
  vi.mocked(chatInterview).mockClear()
  vi.mocked(playTone).mockClear()
  setActivePinia(cuedPinia())
  setUpAiWorld()
})
afterEach(tearDownAiWorld)

async function answerWith(w: VueWrapper, text: string): Promise<void> {
  await w.find('[data-test="interview-answer"]').setValue(text)
  await w.find('[data-test="interview-submit"]').trigger('click')
  await flushPromises()
}

const feedback = (w: VueWrapper) => w.find('[data-test="interview-feedback"]')
const question = (w: VueWrapper) => w.find('[data-test="interview-question"]').text()
const fieldValue = (w: VueWrapper) =>
  w.find<HTMLTextAreaElement>('[data-test="interview-answer"]').element.value

describe('interview simulator', () => {
  it('without a key, names the points of the question the answer touched and missed, and no score', async () => {
    const w = mount(InterviewSimulator)
    expect(question(w)).toBe(`مصاحبه‌گر شرکت دیجی‌کالا: ${FIRST_QUESTION}`)
    await answerWith(w, '  کارها را با ماتریس آیزنهاور بر اساس فوری و مهم بودن مرتب می‌کنم  ')
    const [company, title, answer] = vi.mocked(chatInterview).mock.calls[0]
    expect([company, title, answer]).toEqual([
      'دیجی‌کالا',
      useResumeRecordStore().resumeRecord.targetTitle,
      'کارها را با ماتریس آیزنهاور بر اساس فوری و مهم بودن مرتب می‌کنم',
    ])
    expect(heardCues()).toContain('prompt')
    expect(w.find('[data-test="interview-feedback-heading"]').text()).toBe(LOCAL_FEEDBACK_HEADING)
    const text = feedback(w).text()
    expect(text).toContain('✓ معیار اولویت‌بندی (فوریت و اهمیت)')
    expect(text).toContain('✗ گفت‌وگو با دیگران')
    expect(text).not.toMatch(/نمره تخمینی|از ۱۰۰|به خوبی/)
    // Nothing was evaluated by a provider, so the question is not said to be "successfully analysed".
    expect(question(w)).toContain(FIRST_QUESTION)
    expect(question(w)).not.toContain('با موفقیت تحلیل شد')
    expect(w.find('[data-test="interview-local-note"]').exists()).toBe(true)
    expect(fieldValue(w)).toBe('')
  })

  it.each(['نمی‌دانم', 'نميدونم', 'والا نمی دونم'])(
    'gives %j no praise and lists every point',
    async (said) => {
      const w = mount(InterviewSimulator)
      await answerWith(w, said)
      const text = feedback(w).text()
      expect(text).toContain('این پاسخ هنوز به پرسش نپرداخته است')
      expect(text).not.toContain('✓')
      expect(text).not.toMatch(/خوب|عالی|تسلط|موفقیت/)
    },
  )

  it('keeps the button disabled for an answer of spaces only', async () => {
    const w = mount(InterviewSimulator)
    await w.find('[data-test="interview-answer"]').setValue('   \n ')
    expect(w.find('[data-test="interview-submit"]').attributes('disabled')).toBeDefined()
  })

  it('shows the busy text while the evaluation is awaited', async () => {
    let done!: (value: { reply: string }) => void
    vi.mocked(chatInterview).mockImplementationOnce(() => new Promise((resolve) => (done = resolve)))
    const w = mount(InterviewSimulator)
    await w.find('[data-test="interview-answer"]').setValue('پاسخ')
    await w.find('[data-test="interview-submit"]').trigger('click')
    const button = w.find('[data-test="interview-submit"]')
    expect(button.text()).toBe('در حال ارزیابی…')
    expect(button.attributes('disabled')).toBeDefined()
    done({ reply: 'ارزیابی' })
    await flushPromises()
    expect(button.text()).toBe('ثبت پاسخ و ارزیابی هوشمند')
  })

  it('leaves question and feedback alone for a blank evaluation and gives the answer back', async () => {
    vi.mocked(chatInterview).mockResolvedValueOnce({ reply: '' })
    const w = mount(InterviewSimulator)
    await answerWith(w, 'پاسخ من')
    expect(question(w)).toContain(FIRST_QUESTION)
    expect(feedback(w).exists()).toBe(false)
    expect(fieldValue(w)).toBe('پاسخ من')
  })

  it('gives the local points feedback when the call fails and keeps the question', async () => {
    vi.mocked(chatInterview).mockRejectedValueOnce(new Error('boom'))
    const w = mount(InterviewSimulator)
    await answerWith(w, 'پاسخ')
    expect(feedback(w).text()).toContain('این پاسخ هنوز به پرسش نپرداخته است')
    expect(question(w)).toContain(FIRST_QUESTION)
  })

  it('names a newly chosen employer at once and in the next request', async () => {
    vi.mocked(chatInterview).mockResolvedValueOnce({ reply: 'ارزیابی سرویس', byProvider: true })
    const w = mount(InterviewSimulator)
    await answerWith(w, 'اول')
    await w.find('[data-test="employer"]').setValue('اسنپ')
    expect(question(w)).toBe(`مصاحبه‌گر شرکت اسنپ: ${NEXT_QUESTION_PROMPT}`)
    expect(feedback(w).exists()).toBe(true)
    await answerWith(w, 'دوم')
    expect(vi.mocked(chatInterview).mock.calls[1][0]).toBe('اسنپ')
  })

  it('keeps its state when the section is left and opened again', async () => {
    vi.mocked(chatInterview).mockResolvedValueOnce({ reply: 'ارزیابی سرویس', byProvider: true })
    const first = mount(InterviewSimulator)
    await answerWith(first, 'پاسخ')
    first.unmount()
    const again = mount(InterviewSimulator)
    expect(feedback(again).text()).toContain('ارزیابی سرویس')
    expect(question(again)).toContain(NEXT_QUESTION_PROMPT)
  })
})

describe('the next question', () => {
  it('keeps the answer above its evaluation, then asks the question the evaluation proposes', async () => {
    vi.mocked(chatInterview).mockResolvedValueOnce({
      reply:
        '۱. تحلیل: پاسخ روشن بود.\n۲. نمره: ۷۸ از ۱۰۰\n۳. **طرح سؤال بعدی:** تجربه رهبری تیم خود را بگویید؟',
      byProvider: true,
    })
    const w = mount(InterviewSimulator)
    await answerWith(w, 'با فهرست کارها')
    const answered = w.find('[data-test="interview-answered"]')
    expect(answered.text()).toContain('با فهرست کارها')
    // The answer comes before its evaluation.
    const html = w.html()
    expect(html.indexOf('interview-answered')).toBeLessThan(html.indexOf('interview-feedback'))
    await w.find('[data-test="interview-next"]').trigger('click')
    expect(question(w)).toContain('تجربه رهبری تیم خود را بگویید؟')
    expect(feedback(w).exists()).toBe(false)
    expect(w.find('[data-test="interview-answered"]').exists()).toBe(false)
  })

  it('asks from the local list for the target title when the evaluation proposes none, without repeats', async () => {
    useResumeRecordStore().resumeRecord.targetTitle = 'مهندس ارشد فول‌استک (Full-Stack Engineer)'
    const w = mount(InterviewSimulator)
    const asked: string[] = []
    for (let i = 0; i < 8; i++) {
      await answerWith(w, `پاسخ ${i}`)
      expect(w.find('[data-test="interview-feedback-heading"]').text()).toBe(LOCAL_FEEDBACK_HEADING)
      await w.find('[data-test="interview-next"]').trigger('click')
      asked.push(question(w))
    }
    expect(new Set(asked).size).toBe(8)
    expect(asked[0]).toContain('مشکل فنی')
  })
})

describe('a failing provider', () => {
  it('marks the local feedback as standing in for the provider, and nothing more without one', async () => {
    vi.mocked(chatInterview).mockResolvedValueOnce({
      reply: 'نکته‌هایی که جا ماند',
      local: true,
      failure: { kind: 'status', status: 503, retryAfterSeconds: null, detail: '' },
    })
    const w = mount(InterviewSimulator)
    await answerWith(w, 'پاسخ اول')
    expect(w.find('[data-test="local-reply-mark"]').text()).toBe('پاسخ محلی (سرویس هوش مصنوعی در دسترس نبود)')
    expect(w.find('[data-test="interview-feedback-heading"]').text()).toBe(LOCAL_FEEDBACK_HEADING)
    await w.find('[data-test="interview-next"]').trigger('click')
    await answerWith(w, 'پاسخ دوم')
    expect(w.find('[data-test="local-reply-mark"]').exists()).toBe(false)
    expect(w.find('[data-test="interview-feedback-heading"]').text()).toBe(LOCAL_FEEDBACK_HEADING)
  })

  it('labels an evaluation as AI only when a provider wrote it', async () => {
    vi.mocked(chatInterview).mockResolvedValueOnce({ reply: 'ارزیابی سرویس', byProvider: true })
    const w = mount(InterviewSimulator)
    await answerWith(w, 'پاسخ')
    expect(w.find('[data-test="interview-feedback-heading"]').text()).toBe('بازخورد هوش مصنوعی:')
  })
})
