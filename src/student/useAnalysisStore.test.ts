import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAnalysisStore } from './useAnalysisStore'
import { restoredProfile } from '@/engine/restore'
import { useProfileStore } from '@/student/useProfileStore'
import {
  calculateKonkurChances,
  generateAssessmentReport,
  launchPsychometricProfile,
  type KonkurChance,
} from '@/engine'
import type { SavedAssessment } from '@/store/records'

vi.mock('@/ui/cues')

beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
})

describe('launch values', () => {
  it('holds the sample report, the launch profile and the analyzing screen’s first line', () => {
    const analysis = useAnalysisStore()
    expect(analysis.currentAnalysis.strengths).toHaveLength(3)
    expect('hollandResult' in analysis.currentAnalysis).toBe(false)
    expect(analysis.psychometricProfile.hollandCode).toBe('IRS')
    expect(analysis.analysisProgress).toBe(10)
    expect(analysis.analysisMessage).toBe('تحلیل پاسخ‌ها و انطباق روان‌سنجی…')
    expect(analysis.juniorDiscovery).toHaveProperty('narrative')
  })
})

describe('applyLatest', () => {
  it('makes the saved report current and lays the saved grades over the form', () => {
    const report = generateAssessmentReport()
    const saved = { id: 1, date: '', timestamp: '', report, answers: [], grades: { math: 12 } }
    useAnalysisStore().applyLatest(saved as unknown as SavedAssessment)
    expect(useAnalysisStore().currentAnalysis).toEqual(report)
    expect(useProfileStore().grades).toMatchObject({ math: 12, science: '' })
  })

  it("brings back the saved test results, so a restart shows the user's own scores", () => {
    const report = generateAssessmentReport(
      {},
      { holland: { R: 10, I: 20, A: 30, S: 95, E: 40, C: 50 }, eq: { adapt: 61, stress: 59 } },
    )
    const saved = { id: 1, date: '', timestamp: '', report, answers: [], grades: {} }
    useAnalysisStore().applyLatest(saved as unknown as SavedAssessment)
    const restored = useAnalysisStore().psychometricProfile
    expect(restored.hollandDims.S).toBe(95)
    expect(restored.hollandCode).toBe(report.hollandResult.code)
    expect([restored.eqAdapt, restored.eqStress]).toEqual([61, 59])
  })
})

describe('restoredProfile', () => {
  const report = generateAssessmentReport(
    {},
    { holland: { R: 60, I: 70, C: 90 }, gardner: { logic: 50, musical: 99 }, eq: { adapt: 61, stress: 59 } },
  )

  it('takes the Holland, Gardner and EQ results of the report', () => {
    const restored = restoredProfile(launchPsychometricProfile(), report)
    expect(restored.hollandCode).toBe(report.hollandResult.code)
    expect(restored.hollandDims).toEqual(report.hollandResult.dimensions)
    expect(Object.keys(restored.gardnerDims)).toHaveLength(8)
    expect(restored.gardnerDominant).toBe('موسیقایی')
    expect(restored.eqScore).toBe(report.eqResult.overallScore)
    expect(restored.eqAdapt).toBe(61)
    expect(restored.eqStress).toBe(59)
  })

  it('leaves what the report lacks as it was', () => {
    const base = launchPsychometricProfile()
    base.eqStress = 42
    const restored = restoredProfile(base, { hollandResult: { code: 'SEC' } })
    // A report is never a sample, so that mark goes; the code it carries without scores is taken as it is.
    expect(restored).toEqual({ ...base, sample: false, hollandCode: 'SEC' })
    expect(restored.hollandDims).not.toBe(base.hollandDims)
  })

  it('keeps a letter the stored dimensions lack as 0, which the breakdown shows as its default', () => {
    const restored = restoredProfile(launchPsychometricProfile(), {
      hollandResult: { code: 'IR', dimensions: { I: 90, R: '80' } },
    })
    expect(restored.hollandDims).toEqual({ R: 80, I: 90, A: 0, S: 0, E: 0, C: 0 })
    expect(restored.hollandCode).toBe('IRA')
  })
})

describe('branching tracks and the re-analysis', () => {
  it('follow the grades as they change', () => {
    const analysis = useAnalysisStore()
    useProfileStore().grades = { gpa: 19.5, math: 20, science: 19.5, literature: 19 }
    expect(analysis.branchingTracks.map((t) => t.totalScore100)).toEqual([96, 94, 89, 92])
    useProfileStore().grades = { gpa: 14, math: 14, science: 14, literature: 13 }
    expect(analysis.branchingTracks.map((t) => t.priority)).toEqual(['ب', 'الف'])
  })

  it('recomputeBranching is busy for 400 ms, then sets its message', () => {
    vi.useFakeTimers()
    const analysis = useAnalysisStore()
    analysis.recomputeBranching()
    expect(analysis.branchingBusy).toBe(true)
    vi.advanceTimersByTime(399)
    expect(analysis.branchingAdvice).toBe('')
    vi.advanceTimersByTime(1)
    expect(analysis.branchingBusy).toBe(false)
    expect(analysis.branchingAdvice).toBe(
      'محاسبه برخط نمرات خرداد و اولویت‌بندی شاخه نظری با موفقیت به‌روزرسانی شد.',
    )
  })
})

describe('admissionList', () => {
  const rows = (n: number): KonkurChance[] =>
    Array.from({ length: n }, (_, i) => ({ ...calculateKonkurChances()[0], priorityOrder: i + 1 }))

  it.each([
    [0, 105],
    [19, 105],
    [20, 20],
  ])('a held list of %i rows shows %i rows', (held, shown) => {
    const analysis = useAnalysisStore()
    analysis.konkurChoiceList = rows(held)
    expect(analysis.admissionList).toHaveLength(shown)
  })

  it('follows the Konkur form and the province', () => {
    const analysis = useAnalysisStore()
    const profile = useProfileStore()
    profile.konkurProfile.group = 'ریاضی'
    profile.currentProfile.province = 'فارس'
    expect(analysis.admissionList[0].majorName).toBe('مهندسی کامپیوتر و هوش مصنوعی')
    expect(analysis.admissionList.at(-2)!.universityName).toBe('دانشگاه دولتی فارس')
  })
})
