/*
 * Runs the analysis store together with the profile store and the engine's own functions, with the
 * cues module mocked. The two stores meet in the active Pinia: a test writes grades, a province or
 * Konkur figures into the profile and reads the analysis store's computed lists back. Repeated
 * useAnalysisStore() calls within a test give the same instance, so one call can apply a saved
 * report and the next can read the result. Some expectations are built with the engine functions
 * themselves, others are fixed values that pin the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAnalysisStore } from './useAnalysisStore'
import { restoredProfile } from '@/engine/restore'
import { useProfileStore } from '@/student/useProfileStore'
import {
  buildAdmissionList,
  calculateKonkurChances,
  generateAssessmentReport,
  launchPsychometricProfile,
  type KonkurChance,
} from '@/engine'
import type { SavedAssessment } from '@/store/records'

// Vitest hoists this call above the imports, so the stores already load with the mocked module.
vi.mock('@/ui/cues')

beforeEach(() => {
  // Both stores are built again on first use after this, so grades or a held list set by one test
  // cannot reach the next.
  setActivePinia(createPinia())
})

afterEach(() => {
  // Runs even when an assertion fails midway, so the fake clock of the recompute test does not
  // leak into later tests.
  vi.useRealTimers()
})

describe('launch values', () => {
  it('holds the sample report, the launch profile and the analyzing screen’s first line', () => {
    const analysis = useAnalysisStore()
    expect(analysis.currentAnalysis.strengths).toHaveLength(3)
    // Tests for the key itself, since a key holding undefined would still count as present.
    expect('hollandResult' in analysis.currentAnalysis).toBe(false)
    // Nothing is measured before a test: no code stands as the student's.
    expect(analysis.psychometricProfile.hollandCode).toBe('؟ ؟ ؟')
    expect(analysis.analysisProgress).toBe(10)
    expect(analysis.analysisMessage).toBe('تحلیل پاسخ‌ها و انطباق روان‌سنجی…')
    expect(analysis.juniorDiscovery).toHaveProperty('narrative')
  })
})

describe('applyLatest', () => {
  it('makes the saved report current and lays the saved grades over the form', () => {
    const report = generateAssessmentReport()
    // Only math is saved: the merge spreads the saved grades over the form's, so science must keep
    // its empty text.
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
  // Musical (99) outranks logic (50), which decides the dominant intelligence expected below. The
  // measured lists name just the scales given here.
  const report = generateAssessmentReport(
    {},
    {
      holland: { R: 60, I: 70, C: 90 },
      gardner: { logic: 50, musical: 99 },
      eq: { adapt: 61, stress: 59 },
      measured: { holland: ['R', 'I', 'C'], gardner: ['logic', 'musical'], eq: ['adapt', 'stress'] },
    },
  )

  it('takes the Holland, Gardner and EQ results of the report', () => {
    const restored = restoredProfile(launchPsychometricProfile(), report)
    expect(restored.hollandCode).toBe(report.hollandResult.code)
    expect(restored.hollandDims).toEqual(report.hollandResult.dimensions)
    // Two Gardner scales went in, yet the restored profile carries all eight keys.
    expect(Object.keys(restored.gardnerDims)).toHaveLength(8)
    expect(restored.gardnerDominant).toBe('موسیقایی')
    expect(restored.eqScore).toBe(report.eqResult.overallScore)
    expect(restored.eqAdapt).toBe(61)
    expect(restored.eqStress).toBe(59)
  })

  it('a report saved before measured sets were kept counts nothing as measured and says so', () => {
    const base = launchPsychometricProfile()
    // The stored code SEC is not taken over: without measured sets the code falls back to question
    // marks and the Holland source is flagged as legacy.
    const restored = restoredProfile(base, { hollandResult: { code: 'SEC' } })
    expect(restored.measured).toEqual({ holland: [], gardner: [], eq: [] })
    expect(restored.hollandCode).toBe('؟ ؟ ؟')
    expect(restored.sources?.holland?.legacy).toBe(true)
    // Compares identity, not content: the restored profile must own its dimensions, or a later
    // change to them would also alter the base profile.
    expect(restored.hollandDims).not.toBe(base.hollandDims)
  })

  it('keeps a letter the stored dimensions lack as 0, which the breakdown shows as its default', () => {
    // R is stored as the text '80' and comes back as the number 80, while the four absent letters
    // become 0. With two measured letters, the third place of the code stays a question mark.
    const restored = restoredProfile(launchPsychometricProfile(), {
      measured: { holland: ['I', 'R'], gardner: [], eq: [] },
      hollandResult: { code: 'IR', dimensions: { I: 90, R: '80' } },
    })
    expect(restored.hollandDims).toEqual({ R: 80, I: 90, A: 0, S: 0, E: 0, C: 0 })
    expect(restored.hollandCode).toBe('I/R ؟')
  })
})

describe('branching tracks and the re-analysis', () => {
  it('follow the grades as they change', () => {
    const analysis = useAnalysisStore()
    // Replaces the whole grades object in the other store; the computed tracks depend on it, so
    // the next read recalculates them without any call on the analysis store.
    useProfileStore().grades = { gpa: 19.5, math: 20, science: 19.5, literature: 19 }
    expect(analysis.branchingTracks.map((t) => t.totalScore100)).toEqual([96, 94, 89, 92])
    useProfileStore().grades = { gpa: 14, math: 14, science: 14, literature: 13 }
    // The lower grades leave two tracks instead of four, and the first in the list is not the one
    // with the top priority.
    expect(analysis.branchingTracks.map((t) => t.priority)).toEqual(['ب', 'الف'])
  })

  it('recomputeBranching is busy for 400 ms, then sets its message', () => {
    // Must come before recomputeBranching, which would otherwise schedule its timeout on the real
    // clock, out of reach of advanceTimersByTime.
    vi.useFakeTimers()
    const analysis = useAnalysisStore()
    analysis.recomputeBranching()
    expect(analysis.branchingBusy).toBe(true)
    // Stops one millisecond short of the 400 ms delay; the last millisecond then runs the callback
    // that sets the message and clears the busy flag together.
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
  // Copies of the calculator's first row that differ only in priorityOrder, from 1 to n; n = 0
  // gives an empty list.
  const rows = (n: number): KonkurChance[] =>
    Array.from({ length: n }, (_, i) => ({ ...calculateKonkurChances()[0], priorityOrder: i + 1 }))

  // The switch lies at 20 rows: 19 held rows still leave the generated list in place.
  it.each([
    [0, false],
    [19, false],
    [20, true],
  ])('a held list of %i rows replaces the generated one: %s', (held, replaced) => {
    const analysis = useAnalysisStore()
    const profile = useProfileStore()
    // Built from the same store state the computed list reads, so the expected length follows the
    // engine's data.
    const generated = buildAdmissionList(
      profile.konkurProfile,
      analysis.psychometricProfile,
      profile.currentProfile,
    )
    analysis.konkurChoiceList = rows(held)
    expect(analysis.admissionList).toHaveLength(replaced ? 20 : generated.length)
  })

  it('follows the Konkur form and the province', () => {
    const analysis = useAnalysisStore()
    const profile = useProfileStore()
    // Fields are changed in place, which the deep refs track. No list is held in a new store, so
    // admissionList is the generated one; the quota expected below is the form's initial value.
    profile.konkurProfile.group = 'ریاضی'
    profile.currentProfile.province = 'فارس'
    profile.konkurProfile.rank = 3200
    expect(analysis.admissionList).toEqual(
      buildAdmissionList({ group: 'ریاضی', rank: 3200, quota: 'منطقه ۲' }, analysis.psychometricProfile, {
        province: 'فارس',
      }),
    )
    // A fixed name beside the comparison above, where both sides come from the same builder: Fars
    // must really bring in its university.
    expect(analysis.admissionList.some((r) => r.universityName === 'دانشگاه شیراز')).toBe(true)
  })
})
