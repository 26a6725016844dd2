/*
 * Mounts the two report screens, overview and breakdown, over the real analysis store and checks
 * how they word what was and was not measured. A test puts a profile or a report into the store,
 * by hand or through the engine's scoring, and then reads the rendered text. The recurring rule is
 * that a measured zero shows as a number, while a scale never asked shows as not measured. Profile
 * and report are separate values in the store, so a test that needs them to agree sets both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import OverviewView from './OverviewView.vue'
import BreakdownView from './BreakdownView.vue'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useProfileStore } from '@/student/useProfileStore'
import {
  buildAnswerRecord,
  generateAssessmentReport,
  getQuestionsByProfile,
  launchPsychometricProfile,
  scorePsychometrics,
} from '@/engine'
import { nextTick } from 'vue'
import { allMeasured } from '@/engine/psychometrics'
import { useShellStore } from '@/shell/useShellStore'
import { printPage } from '@/platform/page'
import { playTone } from '@/ui/cues'
import { heardCues } from '@/ui/fixtures/heardCues'

vi.mock('@/ui/cues')
// Keeps the print test from reaching the real print call and makes printPage countable.
vi.mock('@/platform/page')

beforeEach(() => {
  setActivePinia(cuedPinia())
  vi.mocked(playTone).mockClear()
})

/** Every general-bank question answered with its last option. */
const lowAnswers = () => getQuestionsByProfile({}).map((q) => buildAnswerRecord(q, q.options[3]))

/** A scored profile: every scale measured by the short test, so the screens show its own figures. */
function measuredProfile() {
  // Starts from the launch profile and replaces only the Holland scores, so the Gardner and EQ
  // figures the screens show are the launch ones. Clearing `sample` and marking all scales as
  // measured makes them count as the student's own.
  const p = launchPsychometricProfile()
  p.sample = false
  p.measured = allMeasured()
  p.hollandDims = { R: 60, I: 95, A: 10, S: 20, E: 5, C: 30 }
  p.sources = { holland: { test: 'short', date: '2026-12-25T10:00:00Z', questions: 4 } }
  return p
}

/**
 * Gives an empty list when nothing matches, so a missing element shows up as a failed comparison
 * rather than a thrown error.
 */
const texts = (wrapper: ReturnType<typeof mount>, test: string) =>
  wrapper.findAll(`[data-test="${test}"]`).map((w) => w.text())

describe('overview', () => {
  it('shows the sample report before any test', () => {
    const wrapper = mount(OverviewView)
    expect(wrapper.find('[data-test="overview-summary"]').text()).toBe(
      useAnalysisStore().currentAnalysis.individual_summary,
    )
    expect(wrapper.findAll('[data-test="overview-strengths"] li')).toHaveLength(3)
    expect(wrapper.findAll('[data-test="overview-weaknesses"] li')).toHaveLength(2)
    expect(texts(wrapper, 'career-title')).toEqual([
      'مهندسی هوش مصنوعی و تحلیل داده‌های کلان',
      'پژوهشگر بیوتکنولوژی دارویی و ژنتیک پزشکی',
    ])
    // No code stands as the student's before a test; the figures' source says so.
    expect(wrapper.find('[data-test="overview-region"]').text()).toBe(
      'منطقه آموزشی: تهران • استان تهران • شناسه کارنامه: #تهران-؟ ؟ ؟',
    )
    // Before a test, all three source lines say that none has been taken.
    expect(texts(wrapper, 'result-source')).toEqual(Array(3).fill('هنوز آزمونی نداده‌اید'))
    expect(wrapper.find('[data-test="own-scales-line"]').text()).toContain('نه شما را با دانش‌آموزان دیگر')
  })

  it('names the short test as the source and the scales its level never asks, offering the full inventory', async () => {
    const answers = getQuestionsByProfile({}).map((q) => buildAnswerRecord(q, q.options[0]))
    // The question list is passed along with the answers, and the screen then names scales this
    // level has no question for, such as A.
    useAnalysisStore().psychometricProfile = scorePsychometrics(
      answers,
      launchPsychometricProfile(),
      getQuestionsByProfile({}),
    )
    const wrapper = mount(OverviewView)
    expect(texts(wrapper, 'result-source')[0]).toBe('آزمون کوتاه، ۴ پرسش — برآورد اولیه')
    expect(texts(wrapper, 'unasked-line')[0]).toContain('هنری (A)')
    await wrapper.find('[data-test="open-inventory"]').trigger('click')
    expect(useShellStore().hubSection).toBe('full_inventory')
  })

  it('draws the stress bar from the profile and survives a report without lists', async () => {
    const analysis = useAnalysisStore()
    analysis.psychometricProfile = measuredProfile()
    // Set to a figure of its own so that the bar can only have taken 61 from the profile, not from
    // the report.
    analysis.psychometricProfile.eqStress = 61
    // A report with nothing but a summary must render without career cards instead of failing on
    // the absent lists.
    analysis.currentAnalysis = { individual_summary: 'خلاصه' } as never
    const wrapper = mount(OverviewView)
    expect(texts(wrapper, 'bar-value')).toContain('۶۱٪')
    expect(wrapper.findAll('[data-test="career-card"]')).toHaveLength(0)
  })

  it('labels the launch profile as a sample, and no longer once a test was scored', async () => {
    const wrapper = mount(OverviewView)
    expect(wrapper.find('[data-test="sample-label"]').text()).toContain('نمونه — هنوز آزمونی نداده‌اید')
    useAnalysisStore().psychometricProfile = scorePsychometrics(lowAnswers(), launchPsychometricProfile())
    // The screen was mounted before the new profile was stored, so the DOM has to update before
    // the label can be gone.
    await nextTick()
    expect(wrapper.find('[data-test="sample-label"]').exists()).toBe(false)
    // Two of the six bars were measured and came out at zero, shown as ۰٪. The other four were
    // never asked and must not appear as zero.
    expect(texts(wrapper, 'bar-value')).toEqual([
      '۰٪',
      'سنجیده نشد',
      'سنجیده نشد',
      '۰٪',
      'سنجیده نشد',
      'سنجیده نشد',
    ])
  })
})

describe('overview careers', () => {
  // Sample careers are still listed, but no card may claim a fit, since there are no measured
  // interests to compare them with.
  it('an unmeasured student sees sample routes, each card «سنجیده نشد», and the invitation', () => {
    const wrapper = mount(OverviewView)
    expect(wrapper.find('[data-test="careers-heading"]').text()).toContain('چند مسیر نمونه')
    expect(wrapper.find('[data-test="careers-heading"]').text()).not.toContain('سنجیده‌شده')
    expect(wrapper.find('[data-test="careers-invitation"]').text()).toContain('آزمون جامع')
    expect(texts(wrapper, 'career-fit')).toEqual([
      'تناسب: سنجیده نشد — آزمون جامع را بدهید',
      'تناسب: سنجیده نشد — آزمون جامع را بدهید',
    ])
  })

  it('after a measured result (injected here), the heading and the fit words follow the code', async () => {
    const analysis = useAnalysisStore()
    // The same Holland scores feed both the profile and the generated report, so the heading,
    // which speaks of measured interests, and the career list describe one student.
    const values = {
      holland: { R: 0, I: 10, A: 100, S: 60, E: 20, C: 0 },
      measured: { holland: ['R', 'I', 'A', 'S', 'E', 'C'], gardner: [], eq: [] },
    }
    analysis.psychometricProfile = {
      ...analysis.psychometricProfile,
      sample: false,
      hollandDims: values.holland,
      measured: {
        ...analysis.psychometricProfile.measured,
        holland: ['R', 'I', 'A', 'S', 'E', 'C'] as never,
      },
      sources: { holland: { test: 'full' as const, date: '2026-12-20T10:00:00.000Z' } },
    }
    analysis.currentAnalysis = generateAssessmentReport({ education_level: 'grade_7_8' }, values)
    const wrapper = mount(OverviewView)
    await nextTick()
    expect(wrapper.find('[data-test="careers-heading"]').text()).toContain('متناسب با علایق سنجیده‌شده')
    expect(wrapper.find('[data-test="careers-invitation"]').exists()).toBe(false)
    expect(texts(wrapper, 'career-title')[0]).toBe('مترجم')
    expect(texts(wrapper, 'career-fit')[0]).toBe('تناسب با علایق شما: زیاد')
  })
})

describe('breakdown', () => {
  it('shows a measured profile: only qualifying letters highlighted, six intelligences, EQ 84', () => {
    useAnalysisStore().psychometricProfile = measuredProfile()
    const wrapper = mount(BreakdownView)
    const highlighted = wrapper.findAll('[data-test="holland-card"][data-highlighted="true"]')
    expect(highlighted.map((c) => c.attributes('data-letter'))).toEqual(['I', 'R'])
    expect(wrapper.findAll('[data-test="gardner-card"]').map((c) => c.attributes('data-tier'))).toEqual([
      'apex',
      'apex',
      'grow',
      'complement',
      'complement',
      'grow',
    ])
    expect(wrapper.find('[data-test="eq-score"]').text()).toBe('۸۴')
    expect(wrapper.find('[data-test="report-id"]').text()).toBe('شناسه کارنامه: #تهران-I R ؟')
  })

  it('with the gardner filter shows only the Gardner and synthesis panels, with a tap cue', async () => {
    const wrapper = mount(BreakdownView)
    await wrapper.find('[data-test="breakdown-filter-gardner"]').trigger('click')
    expect(wrapper.find('[data-test="holland-panel"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="baron-panel"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="gardner-panel"]').exists()).toBe(true)
    // The synthesis panel stays under this filter; only the Holland and Bar-On panels go.
    expect(wrapper.find('[data-test="synthesis-panel"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="breakdown-filter-gardner"]').attributes('aria-pressed')).toBe('true')
    // The exact list also proves that one click plays one cue, and that mounting plays none.
    expect(heardCues()).toEqual(['tap'])
  })

  // The values sit on both sides of two limits: 88 is golden and 87 is complementary, then 75 is
  // still complementary and 74 falls to the lowest tier.
  it('marks the golden tier with its tag at exactly 88 and not at 87', () => {
    useAnalysisStore().psychometricProfile = measuredProfile()
    useAnalysisStore().psychometricProfile.gardnerDims = {
      'منطقی-ریاضی': 88,
      'فضایی و دیداری': 87,
      'زبانی و ادبی': 75,
      'بین‌فردی و اجتماعی': 74,
    }
    const wrapper = mount(BreakdownView)
    const tiers = texts(wrapper, 'gardner-tier')
    expect(tiers[0]).toBe('🌟 هوش طلایی (Apex)')
    expect(tiers.slice(1)).toEqual(['⚡ هوش مکمل', '⚡ هوش مکمل', '🌱 قابل پرورش'])
  })

  it('after a restore shows the restored code and eight intelligences', () => {
    const report = generateAssessmentReport(
      {},
      { holland: { I: 95, R: 90, C: 30 }, measured: { holland: ['I', 'R', 'C'], gardner: [], eq: [] } },
    )
    useAnalysisStore().restoreReport(report as unknown as Record<string, unknown>)
    // The city goes into the report id, so the id follows the profile store as well as the
    // restored report.
    useProfileStore().currentProfile.city = 'کرج'
    const wrapper = mount(BreakdownView)
    expect(wrapper.find('[data-test="holland-code"]').text()).toBe('I/R ؟')
    expect(wrapper.findAll('[data-test="gardner-card"]')).toHaveLength(8)
    expect(wrapper.find('[data-test="report-id"]').text()).toContain('#کرج-I/R ؟')
  })

  // The low answers leave no letter strong enough for a code, so all three places show ؟ and no
  // card is highlighted. C was never asked: its bar has zero width, but its score is worded as not
  // measured. The EQ score was measured, so it shows a real ۰.
  it('a grade-9 student at I 0 and R 0: no code letter, no dominant, unasked scales "سنجیده نشد"', () => {
    useAnalysisStore().psychometricProfile = scorePsychometrics(lowAnswers(), launchPsychometricProfile())
    const wrapper = mount(BreakdownView)
    const c = wrapper.find('[data-test="holland-card"][data-letter="C"]')
    expect(c.find('[data-test="holland-score"]').text()).toBe('سنجیده نشد')
    expect(c.find('.print-fill').attributes('style')).toContain('width: 0%')
    expect(wrapper.find('[data-test="holland-code"]').text()).toBe('؟ ؟ ؟')
    expect(wrapper.findAll('[data-test="holland-card"][data-highlighted="true"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="holland-partial"]').text()).toContain('«آزمون جامع»')
    expect(wrapper.find('[data-test="holland-synergy"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="eq-score"]').text()).toBe('۰')
    expect(wrapper.find('[data-test="gardner-dominant"]').text()).not.toContain('منطقی-ریاضی')
  })

  it('says "هوش مسلط: سنجیده نشد" when no intelligence was measured', () => {
    // An empty answer list measures nothing, so even the EQ score is worded as not measured,
    // unlike the ۰ that low answers produce.
    useAnalysisStore().psychometricProfile = scorePsychometrics([], launchPsychometricProfile())
    const wrapper = mount(BreakdownView)
    expect(wrapper.find('[data-test="gardner-dominant"]').text()).toBe('هوش مسلط: سنجیده نشد')
    expect(wrapper.find('[data-test="eq-score"]').text()).toBe('سنجیده نشد')
  })

  it('hands the page to the print facility', async () => {
    const wrapper = mount(BreakdownView)
    await wrapper.find('[data-test="print-report"]').trigger('click')
    expect(vi.mocked(printPage)).toHaveBeenCalledTimes(1)
  })
})
