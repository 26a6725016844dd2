import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAssessmentRunStore } from './useAssessmentRunStore'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useProfileStore } from '@/student/useProfileStore'
import { getQuestionsByProfile } from '@/engine/questions'
import { useShellStore } from '@/shell/useShellStore'
import { useBalanceStore } from '@/student/useBalanceStore'
import { useResumeRecordStore } from '@/student/useResumeRecordStore'
import { answerAll, completeRun, savedRun, savedRuns, student } from './fixtures/assessmentRunFixture'
import { analyzeAssessment } from '@/ai/analysis'
import { LocalStore } from '@/store/LocalStore'
import { readText } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import { setLogSink } from '@/platform/diagnostics'
import type { AnswerOption, AssessmentReport } from '@/engine'
import { installCatalogueViews } from '@/catalogues/installCatalogueViews'

vi.mock('@/ui/cues')
vi.mock('@/ai/analysis', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/ai/analysis')>()
  return { ...actual, analyzeAssessment: vi.fn(actual.analyzeAssessment) }
})

let logged: string[]

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  logged = []
  setLogSink((_level, line) => logged.push(line))
})

afterEach(() => {
  setLogSink(null)
})

describe('startAssessment', () => {
  it('saves the profile with its role, stores the phone and opens the testing stage with the level bank', async () => {
    const profile = student('grade_12_konkur')
    profile.currentProfile.phoneNumber = '09121234567'
    profile.currentProfile.province = 'اصفهان'
    const balances = useBalanceStore()
    await useAssessmentRunStore().startAssessment()

    const run = useAssessmentRunStore()
    expect(readText(OtherKeys.USER_PHONE)).toBe('09121234567')
    expect(LocalStore.getUserProfile()).toMatchObject({
      roleType: 'student_k12',
      educationLevel: 'grade_12_konkur',
    })
    expect(run.activeQuestions).toHaveLength(10)
    expect(run.activeQuestions[3].options[3].label).toContain('اصفهان')
    expect(run.questionsLoading).toBe(false)
    expect(useShellStore().screen).toBe('testing_stage')
    // Opening the testing stage books +150 XP; the shown balance is the stored one.
    expect(balances.xp).toBe(300)
    expect(LocalStore.getGamingProfile().xp).toBe(300)
    expect(balances.level).toBe(1)
  })

  it('shows the level the XP formula gives for the booked XP', async () => {
    LocalStore.saveGamingProfile({ xp: 450, level: 7 })
    useBalanceStore().refresh()
    await useAssessmentRunStore().startAssessment()
    expect(useBalanceStore().level).toBe(2)
    expect(LocalStore.getGamingProfile().level).toBe(2)
  })

  it('ignores a status on the profile: the level alone chooses the bank', async () => {
    const profile = student('grade_9')
    profile.currentProfile.statusType = 'posht_konkuri'
    await useAssessmentRunStore().startAssessment()
    expect(useAssessmentRunStore().activeQuestions.map((q) => q.testTag)).toEqual([
      'RIASEC-I',
      'RIASEC-R',
      'Gardner-Logic',
      'BarOn-Stress',
    ])
  })

  it("before any start (a reload on the stage) shows the bank of the profile's level, not the fallback", () => {
    useProfileStore().currentProfile.educationLevel = 'grade_7_8'
    const run = useAssessmentRunStore()
    expect(run.activeQuestions.map((q) => q.text)).toEqual(
      getQuestionsByProfile({ educationLevel: 'grade_7_8' }).map((q) => q.text),
    )
  })

  it('drops the answers to the old bank when the level changes during a run', async () => {
    const run = useAssessmentRunStore()
    useProfileStore().currentProfile.educationLevel = 'grade_9'
    await run.startAssessment()
    await run.answerQuestion(run.currentQuestion!.options[0])
    useProfileStore().currentProfile.educationLevel = 'grade_12_konkur'
    await run.startAssessment()
    expect(run.answerLog).toEqual([])
  })
})

describe('testing stage progress', () => {
  it.each([
    [0, 0],
    [1, 25],
    [2, 50],
    [3, 75],
  ])('question %i of four shows %i%%', async (answered, percent) => {
    await completeRunTo('grade_9', answered)
    expect(useAssessmentRunStore().testProgress).toBe(percent)
  })

  it('rounds a third up to the nearest whole percent (grade 10–11: three questions)', async () => {
    await completeRunTo('grade_10_11', 2)
    expect(useAssessmentRunStore().testProgress).toBe(67)
  })

  it('counts the streak up with each answer, from 1, and a step back does not lower it', async () => {
    await completeRunTo('grade_9', 0)
    const run = useAssessmentRunStore()
    expect(run.answerStreak).toBe(1)
    await run.answerQuestion(run.currentQuestion!.options[0])
    await run.answerQuestion(run.currentQuestion!.options[0])
    expect(run.answerStreak).toBe(3)
    run.previousQuestion()
    expect(run.answerStreak).toBe(3)
    expect(run.questionIndex).toBe(1)
  })

  it('does nothing on the first question when asked to go back', async () => {
    await completeRunTo('grade_9', 0)
    const run = useAssessmentRunStore()
    run.previousQuestion()
    expect(run.questionIndex).toBe(0)
  })
})

async function completeRunTo(level: string, answered: number) {
  student(level)
  const run = useAssessmentRunStore()
  await run.startAssessment()
  for (let i = 0; i < answered; i++) await run.answerQuestion(run.currentQuestion!.options[0])
}

describe('answer records', () => {
  it('records a repeated answer twice and saves both, yet scores the question once', async () => {
    student('grade_9')
    const run = useAssessmentRunStore()
    await run.startAssessment()
    await run.answerQuestion(run.currentQuestion!.options[3]) // I answered 1
    run.previousQuestion()
    await run.answerQuestion(run.currentQuestion!.options[0]) // I answered again with 4
    await answerAll(0)

    const saved = savedRun()!
    expect(saved.answers.filter((a) => a.question_id === 1).map((a) => a.score)).toEqual([1, 4])
    expect(saved.answers).toHaveLength(5)
    // Only the latest answer counts: 4 → 100.
    expect(useAnalysisStore().psychometricProfile.hollandDims.I).toBe(100)
    expect(saved.report.hollandResult.dimensions.I).toBe(100)
  })

  it('saves an option without a score as 3 and leaves the Konkur-only keys out', async () => {
    student('grade_9')
    const run = useAssessmentRunStore()
    await run.startAssessment()
    const bare = { label: 'بدون امتیاز', holland: 'I', strategy: 'major_first' } as unknown as AnswerOption
    await run.answerQuestion(bare)
    expect(run.answerLog[0]).toMatchObject({
      question_id: 1,
      question_text: run.activeQuestions[0].text,
      dimension: run.activeQuestions[0].dimension,
      category: 'holland',
      selected_option: 'بدون امتیاز',
      score: 3,
      holland: 'I',
    })
  })

  it('ignores a second tap on the last option while the run is finishing', async () => {
    student('grade_10_11')
    const run = useAssessmentRunStore()
    await run.startAssessment()
    await run.answerQuestion(run.currentQuestion!.options[0])
    await run.answerQuestion(run.currentQuestion!.options[0])
    const last = run.currentQuestion!.options[0]
    await Promise.all([run.answerQuestion(last), run.answerQuestion(last)])
    expect(LocalStore.getAssessmentsHistory()).toHaveLength(1)
    expect(LocalStore.getLatestAssessment()!.answers).toHaveLength(3)
  })
})

describe('finishing a run', () => {
  it.each([
    ['student_k12', 'grade_7_8', 'junior_discovery'],
    ['student_k12', 'grade_9', 'branching'],
    ['student_k12', 'grade_10_11', 'final_exams_plan'],
    ['student_k12', 'grade_12_konkur', 'virtual_admission'],
    ['university_student', 'کارشناسی ارشد', 'overview'],
  ])('%s at %s lands on "%s"', async (role, level, section) => {
    student(level, role)
    await useAssessmentRunStore().startAssessment()
    await answerAll()
    const shell = useShellStore()
    expect(shell.screen).toBe('analysis_hub')
    expect(shell.hubSection).toBe(section)
  })

  it('unlocks the hub, empties the lock message, and stores no mark beside the report', async () => {
    const shell = useShellStore()
    shell.lockMessage = 'قفل'
    await completeRun()
    expect(shell.assessmentCompleted).toBe(true)
    expect(shell.lockMessage).toBe('')
    // A restart reads completion from the stored report alone.
    expect(savedRun()?.report).toBeTruthy()
    expect(readText(OtherKeys.ASSESSMENT_COMPLETED)).toBeNull()
  })

  it('books every grant of the run and shows exactly the stored balances', async () => {
    const balances = useBalanceStore()
    await completeRun('grade_9')
    // 150 XP for the start, 30 per answer (four), then the saved report's 80 coins and 250 XP.
    const stored = LocalStore.getGamingProfile()
    expect(stored).toMatchObject({ coins: 180, xp: 150 + 150 + 4 * 30 + 250, level: 2 })
    expect([balances.coins, balances.xp, balances.level]).toEqual([stored.coins, stored.xp, 2])
  })

  it("books a question's answer XP once, however often it is answered again after stepping back", async () => {
    student('grade_9')
    const run = useAssessmentRunStore()
    await run.startAssessment()
    const xp = () => LocalStore.getGamingProfile().xp
    const afterStart = xp()!
    await run.answerQuestion(run.currentQuestion!.options[0])
    await run.answerQuestion(run.currentQuestion!.options[0])
    expect(xp()).toBe(afterStart + 2 * 30)
    for (let i = 0; i < 3; i++) {
      run.previousQuestion()
      await run.answerQuestion(run.currentQuestion!.options[i + 1])
    }
    expect(run.answerLog).toHaveLength(5)
    expect(xp()).toBe(afterStart + 2 * 30)
    await run.answerQuestion(run.currentQuestion!.options[0])
    expect(xp()).toBe(afterStart + 3 * 30)
  })

  it('shows the analyzing screen while the analysis runs, with every level step', async () => {
    student('grade_9')
    const run = useAssessmentRunStore()
    await run.startAssessment()
    for (let i = 0; i < 3; i++) await run.answerQuestion(run.currentQuestion!.options[0])
    let release!: (report: AssessmentReport) => void
    const actual = vi.mocked(analyzeAssessment).getMockImplementation()!
    vi.mocked(analyzeAssessment).mockImplementationOnce(async (...args) => {
      const report = await actual(...args)
      return new Promise((resolve) => (release = () => resolve(report)))
    })
    const finishing = run.answerQuestion(run.currentQuestion!.options[0])
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    const analysis = useAnalysisStore()
    expect(useShellStore().screen).toBe('analyzing_loading')
    expect(analysis.analysisProgress).toBe(25)
    expect(analysis.analysisMessage).toBe('ارزیابی ابعاد روان‌سنجی و الگوهای شناختی با موتور هوشمند…')
    release({} as AssessmentReport)
    await finishing
    expect(analysis.analysisProgress).toBe(100)
    expect(analysis.analysisMessage).toBe(
      'شبیه‌سازی کاربرگ هدایت تحصیلی پایه دهم با الگوریتم رسمی آموزش و پرورش…',
    )
    expect(useShellStore().screen).toBe('analysis_hub')
  })

  it('saves the report, the answers and the grades as the latest record and at the head of the history', async () => {
    const profile = student('grade_9')
    profile.grades = { gpa: 18, math: 17, science: 16, literature: 15 }
    const run = useAssessmentRunStore()
    await run.startAssessment()
    const questions = run.activeQuestions
    await answerAll(1)
    const saved = savedRun()!
    expect(Object.keys(saved).sort()).toEqual(['answers', 'date', 'grades', 'id', 'report', 'timestamp'])
    expect(typeof saved.id).toBe('number')
    expect(saved.date).toMatch(/^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2}$/)
    expect(new Date(saved.timestamp).getTime()).toBe(saved.id)
    expect(saved.grades).toEqual({ gpa: 18, math: 17, science: 16, literature: 15 })
    expect(saved.answers.map((a) => a.question_id)).toEqual(questions.map((q) => q.id))
    expect(saved.answers.every((a) => a.score === 3)).toBe(true)
    expect(saved.report).toEqual(JSON.parse(JSON.stringify(useAnalysisStore().currentAnalysis)))
    expect(saved.report.grade9Branching.priorities).toHaveLength(4)
    expect(LocalStore.getAssessmentsHistory()[0]).toEqual(saved)
  })

  it('begins the next run with an empty log and a streak of 1; each record holds its own answers', async () => {
    await completeRun('grade_9')
    const run = useAssessmentRunStore()
    expect(run.answerLog).toEqual([])
    await run.startAssessment()
    expect(run.answerStreak).toBe(1)
    expect(run.questionIndex).toBe(0)
    await answerAll(2)
    const [second, first] = savedRuns()
    expect(first.answers).toHaveLength(4)
    expect(second.answers).toHaveLength(4)
    expect(second.answers.every((a) => a.score === 2)).toBe(true)
  })

  it('keeps the answers of an unfinished run when the user goes back to the form and starts again', async () => {
    student('grade_9')
    const run = useAssessmentRunStore()
    await run.startAssessment()
    await run.answerQuestion(run.currentQuestion!.options[0])
    run.editProfile()
    expect(useShellStore().screen).toBe('onboarding_info')
    await run.startAssessment()
    expect(run.answerStreak).toBe(2)
    expect(run.questionIndex).toBe(0)
    await answerAll()
    expect(LocalStore.getLatestAssessment()!.answers).toHaveLength(5)
  })

  it('restarting empties the log and the streak and keeps the loaded list', async () => {
    await completeRunTo('grade_10_11', 2)
    const run = useAssessmentRunStore()
    run.restartAssessment()
    expect(run.questionIndex).toBe(0)
    expect(run.answerStreak).toBe(1)
    expect(run.answerLog).toEqual([])
    expect(run.activeQuestions).toHaveLength(3)
    expect(useShellStore().screen).toBe('testing_stage')
  })
})

describe('failures', () => {
  it('a failing analysis is logged; the run goes on with the previous report and is saved with it', async () => {
    const before = useAnalysisStore().currentAnalysis
    vi.mocked(analyzeAssessment).mockRejectedValueOnce(new Error('offline'))
    await completeRun('grade_9')
    expect(logged).toContain('AI Assessment Analysis note: Error: offline')
    expect(useAnalysisStore().currentAnalysis).toEqual(before)
    expect(LocalStore.getLatestAssessment()!.report).toEqual(JSON.parse(JSON.stringify(before)))
    expect(useShellStore().hubSection).toBe('branching')
  })
})

describe('the resume follows a finished run', () => {
  beforeAll(() => installCatalogueViews())

  it('fills the name, the title and the summary after a grade-9 run', async () => {
    await completeRun('grade_9')
    const record = useResumeRecordStore().resumeRecord
    const analysis = useAnalysisStore()
    expect(record.fullName).toBe('سارا محمدی')
    expect(record.targetTitle).toBe(`دانش‌آموز پایه نهم • متقاضی ${analysis.branchingTracks[0].name}`)
    expect(record.summary).toContain(`رغبت‌سنجی تیپ ${analysis.psychometricProfile.hollandCode}`)
    expect(record.skillsInput).toBe('')
  })

  it('a grade-12 summary names the first row of the admission list', async () => {
    await completeRun('grade_12_konkur')
    const first = useAnalysisStore().admissionList[0].majorName
    expect(useResumeRecordStore().resumeRecord.summary).toContain(`نخستین انتخاب فهرست تخمینی: ${first}.`)
  })
})
