import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setClipboard } from '@/platform/clipboard'
import { allMeasured, launchPsychometricProfile, type PsychometricProfile } from '@/engine'
import { setUpAiWorld, tearDownAiWorld } from '@/ai/fixtures/testFixtures'
import { runBrowserUseTask } from '@/ai/browserAgent'
import { saveConfig } from '@/ai/aiConfig'
import { useProfileStore } from '@/student/useProfileStore'
import { useCoursesStore } from './useCoursesStore'
import { COPIED_MESSAGE, COPY_FAILED_MESSAGE, EMPTY_SUMMARY_MESSAGE, useJobsStore } from './useJobsStore'
import { useResumeRecordStore } from '@/student/useResumeRecordStore'
import { resumeFigures } from './resumeFigures'
import { resumeSheet } from './resume/resumeSheet'
import { initialResumeRecord } from '@/student/resumeRecord'

vi.mock('@/ui/cues')
vi.mock('@/ai/browserAgent', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ai/browserAgent')>()),
  runBrowserUseTask: vi.fn(),
}))

beforeEach(() => {
  vi.mocked(runBrowserUseTask).mockReset()
  setActivePinia(createPinia())
  setUpAiWorld()
})
afterEach(() => {
  tearDownAiWorld()
  setClipboard(undefined)
  vi.useRealTimers()
})

const titles = () => useCoursesStore().recommended.map((s) => s.title)

describe('bookmarks', () => {
  it('start at courses 1 and 4 each run; a star toggles', () => {
    const courses = useCoursesStore()
    expect(courses.bookmarks).toEqual([1, 4])
    courses.toggleBookmark(1)
    courses.toggleBookmark(7)
    expect(courses.bookmarks).toEqual([4, 7])
    setActivePinia(createPinia())
    expect(useCoursesStore().bookmarks).toEqual([1, 4])
  })
})

describe('course suggestions', () => {
  it('without a browser-agent key runs the catalogue search for the role, busy for 400 ms', async () => {
    vi.useFakeTimers()
    useProfileStore().role = 'university_student'
    const courses = useCoursesStore()
    const done = courses.runLiveSearch()
    await vi.advanceTimersByTimeAsync(399)
    expect(courses.liveBusy).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(courses.liveBusy).toBe(false)
    expect(courses.liveMode).toBe(false)
    expect(courses.fromWeb).toBe(false)
    expect(courses.recommended.map((s) => s.url)).toHaveLength(3)
    expect(titles()).toEqual([
      'توسعه وب فول‌استک مدرن',
      'تحلیل داده و مصورسازی',
      'زبان انگلیسی آکادمیک و اصطلاحات دانشگاهی',
    ])
    expect(runBrowserUseTask).not.toHaveBeenCalled()
  })

  it('with a browser-agent key runs a web task for the role’s topic and shows its links', async () => {
    await saveConfig({ provider: 'browseruse', apiKey: 'bu_key', model: 'gpt-6-luna' })
    vi.mocked(runBrowserUseTask).mockResolvedValue({
      success: true,
      output: 'پایتون برای نوجوانان | https://quera.org/college/teen',
    })
    const courses = useCoursesStore()
    await courses.runLiveSearch()
    const [task, key] = vi.mocked(runBrowserUseTask).mock.calls[0]
    expect(task).toContain('برنامه‌نویسی نوجوانان')
    expect(key).toBe('bu_key')
    expect(courses.fromWeb).toBe(true)
    expect(courses.recommended).toEqual([
      { title: 'پایتون برای نوجوانان', platform: 'quera.org', url: 'https://quera.org/college/teen' },
    ])
  })

  it.each([
    [
      { success: false, message: 'خطای سرور Browser-Use (کد 401): Invalid' },
      'کاوش وب انجام نشد (خطای سرور Browser-Use (کد 401): Invalid)',
    ],
    [{ success: true, output: 'تسک ارسال شد.' }, 'پاسخ کاوش وب پیوند دوره‌ای نداشت: «تسک ارسال شد.»'],
  ])('falls back to the catalogue and says why: %j', async (result, note) => {
    await saveConfig({ provider: 'browseruse', apiKey: 'bu_key' })
    vi.mocked(runBrowserUseTask).mockResolvedValue(result)
    const courses = useCoursesStore()
    await courses.runLiveSearch()
    expect(courses.fromWeb).toBe(false)
    expect(courses.searchNote.startsWith(note)).toBe(true)
    expect(titles()).toHaveLength(3)
  })
})

describe('copying the resume summary', () => {
  function fakeClipboard(fails = false) {
    const written: string[] = []
    setClipboard({
      writeText: async (text) => {
        if (fails) throw new DOMException('denied', 'NotAllowedError')
        written.push(text)
      },
    })
    return written
  }

  it('puts the target title and the summary on the clipboard and says so', async () => {
    const written = fakeClipboard()
    const resume = useResumeRecordStore()
    resume.editField('summary', 'علاقه‌مند به داده')
    const jobs = useJobsStore()
    await jobs.copySummary()
    expect(written).toEqual([`${resume.resumeRecord.targetTitle}\nعلاقه‌مند به داده`])
    expect(jobs.copyMessage).toBe(COPIED_MESSAGE)
  })

  it.each([
    ['a refused write', true, 'متن', COPY_FAILED_MESSAGE],
    ['an empty summary', false, '  ', EMPTY_SUMMARY_MESSAGE],
  ])('reports %s instead of success', async (_name, fails, summary, message) => {
    const written = fakeClipboard(fails)
    useResumeRecordStore().editField('summary', summary)
    const jobs = useJobsStore()
    await jobs.copySummary()
    expect(written).toEqual([])
    expect(jobs.copyMessage).toBe(message)
    expect(jobs.copyOk).toBe(false)
  })
})

describe('the resume’s figures', () => {
  const place = { city: 'کرج', province: 'البرز' }
  const assessed: PsychometricProfile = {
    ...launchPsychometricProfile(),
    sample: false,
    hollandDims: { R: 85, I: 94, A: 20, S: 10, E: 15, C: 40 },
    gardnerDims: { 'منطقی-ریاضی': 95, 'فضایی و دیداری': 40 },
    measured: allMeasured(),
    sources: { holland: { test: 'short', date: '2026-12-25T10:00:00Z', questions: 8 } },
  }
  const labels = (profile: PsychometricProfile) =>
    resumeSheet(initialResumeRecord(), resumeFigures(profile), place, { level: 3, xp: 1250 }).tiles.map(
      (t) => `${t.label}: ${t.value}`,
    )

  it.each([
    [
      'every scale measured',
      assessed,
      // The code and the dominant follow the scores: close letters tied, C under half left out.
      [
        'کد هالند: I/R ؟',
        'منبع نتیجه: آزمون کوتاه، ۸ پرسش — برآورد اولیه',
        'هوش هیجانی EQ: ۸۴٪',
        'هوش برتر: منطقی-ریاضی',
        'تاب‌آوری استرس: ۸۰٪',
      ],
    ],
    [
      'only Holland and stress measured',
      { ...assessed, measured: { holland: ['I', 'R'], gardner: [], eq: ['stress'] } },
      [
        'کد هالند: I/R ؟',
        'منبع نتیجه: آزمون کوتاه، ۸ پرسش — برآورد اولیه',
        'هوش هیجانی EQ: ۸۴٪',
        'تاب‌آوری استرس: ۸۰٪',
      ],
    ],
    ['nothing measured', { ...assessed, measured: { holland: [], gardner: [], eq: [] } }, []],
    ['the launch sample, which no assessment produced', launchPsychometricProfile(), []],
  ] as [string, PsychometricProfile, string[]][])('%s', (_name, profile, expected) => {
    expect(labels(profile)).toEqual(expected)
  })

  it('writes the level line in Persian digits', () => {
    expect(resumeSheet(initialResumeRecord(), {}, place, { level: 3, xp: 1250 }).levelLine).toBe(
      'LVL ۳ • ۱٬۲۵۰ XP',
    )
  })
})
