// What a finished run leaves behind: the scores its answers measured and the results for each level.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import { useAssessmentRunStore } from './useAssessmentRunStore'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { calculateKonkurChances } from '@/engine/konkur'
import { useProfileStore } from '@/student/useProfileStore'
import { playTone } from '@/ui/cues'
import { answerAll, completeRun, savedRun, student } from './fixtures/assessmentRunFixture'
import { analyzeAssessment } from '@/ai/analysis'
import { setLogSink } from '@/platform/diagnostics'

vi.mock('@/ui/cues')
vi.mock('@/ai/analysis', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/ai/analysis')>()
  return { ...actual, analyzeAssessment: vi.fn(actual.analyzeAssessment) }
})

let logged: string[]

beforeEach(() => {
  localStorage.clear()
  setActivePinia(cuedPinia())
  vi.mocked(playTone).mockClear()
  logged = []
  setLogSink((_level, line) => logged.push(line))
})

afterEach(() => {
  setLogSink(null)
})

describe('the answers move the scores', () => {
  it('two runs with different answers give different reports where the answered scales differ', async () => {
    await completeRun('grade_9', 0)
    const high = savedRun()!.report
    setActivePinia(cuedPinia())
    await completeRun('grade_9', 3)
    const low = savedRun()!.report
    expect(high.hollandResult.dimensions.I).toBe(100)
    expect(low.hollandResult.dimensions.I).toBe(0)
    // Only R and I were asked, both at 0: no letter qualifies, and the unasked ones stay unmeasured.
    expect(low.hollandResult.code).toBe('؟ ؟ ؟')
    expect(high.hollandResult.code).toBe('R/I ؟')
    expect(low.measured?.holland).toEqual(['R', 'I'])
    expect(low.flat?.holland).toBe(false)
    expect(low.eqResult.subscales['تحمل استرس و فشار']).toBe(0)
  })

  it('passes the refined profile values to the analysis', async () => {
    await completeRun('grade_9', 0)
    const [, values] = vi.mocked(analyzeAssessment).mock.calls.at(-1)!
    const p = useAnalysisStore().psychometricProfile
    expect(values).toEqual({
      holland: p.hollandDims,
      gardner: p.gardnerDims,
      eq: { ...p.eqDims, adapt: p.eqAdapt, stress: p.eqStress },
      measured: p.measured,
      flat: p.flat,
      sources: p.sources,
    })
    expect(p.sources?.holland).toMatchObject({ test: 'short', questions: 4, unasked: ['A', 'S', 'E', 'C'] })
    expect(p.eqStress).toBe(100)
  })
})

describe('level results of the analysis', () => {
  it('grade 7–8: the analysis record replaces the discovery map', async () => {
    await completeRun('grade_7_8')
    // Every answer the first option: R and I at 100, so the pathways whose codes lead with them fit best.
    expect(useAnalysisStore().juniorDiscovery).toMatchObject({
      futurePathways: [
        { title: 'دنیای فناوری، هوش مصنوعی و رباتیک', fit: 'high' },
        { title: 'طراحی، معماری و بازی‌سازی', fit: 'high' },
      ],
    })
  })

  it('grade 9: advice naming the dominant intelligence, and the clinic advice', async () => {
    await completeRun('grade_9')
    const analysis = useAnalysisStore()
    expect(analysis.branchingAdvice).toContain(analysis.psychometricProfile.gardnerDominant)
    expect(analysis.branchingAdvice).toContain('اولویت الف را به «رشته علوم ریاضی و فنی (شاخه نظری)»')
    expect(analysis.clinicAdvice?.steps).toHaveLength(2)
  })

  it('grade 9 with grades 14/14/13: the advice grants only what the sheet allows', async () => {
    student('grade_9')
    useProfileStore().grades = { gpa: 14, math: 14, science: 14, literature: 13 }
    await useAssessmentRunStore().startAssessment()
    await answerAll(3)
    const advice = useAnalysisStore().branchingAdvice
    expect(advice).toContain('اولویت الف را به «هنرستان فنی‌وحرفه‌ای (رایانه، شبکه، مکاترونیک)»')
    expect(advice).toContain('«رشته علوم انسانی و معارف (شاخه نظری)» با اولویت ب مجاز است.')
    expect(advice).not.toContain('ریاضی و فنی')
    expect(advice).not.toContain('تجربی')
  })

  it('grade 10–11: the final-exams plan takes the summary as its strategy', async () => {
    await completeRun('grade_10_11')
    const analysis = useAnalysisStore()
    expect(analysis.finalExamsPlan).toEqual({
      studyStrategy: analysis.currentAnalysis.individual_summary,
      stressManagement: 'تکنیک جعبه لایتنر و آزمون‌های ۱۰ دقیقه‌ای ضد فراموشی',
      balanceRatio: '۷۰٪ تشریحی نهایی + ۳۰٪ تست‌های کلیدی',
    })
  })

  it('grade 12: the Konkur chances and the advice; the generated list is still shown', async () => {
    await completeRun('grade_12_konkur')
    const analysis = useAnalysisStore()
    const profile = useProfileStore()
    expect(analysis.konkurChoiceList).toEqual(
      calculateKonkurChances(profile.konkurProfile, profile.currentProfile.province),
    )
    expect(analysis.konkurAdvice).toContain('با سهم ۶۰٪ سوابق نهایی، تراز ترکیبی شما ۹٬۰۰۰ است')
    expect(analysis.admissionList.length).toBeGreaterThan(3)
  })

  it('a university student gets no level results', async () => {
    student('کارشناسی ارشد', 'university_student')
    await useAssessmentRunStore().startAssessment()
    await answerAll()
    const analysis = useAnalysisStore()
    expect(analysis.branchingAdvice).toBe('')
    expect(analysis.konkurAdvice).toBe('')
    expect(analysis.analysisMessage).toBe('ارزیابی ابعاد روان‌سنجی و الگوهای شناختی با موتور هوشمند…')
  })
})
