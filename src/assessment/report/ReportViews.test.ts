import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/testing/cuedPinia'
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
import { printPage } from '@/platform/page'
import { playTone } from '@/ui/cues'

vi.mock('@/ui/cues')
vi.mock('@/platform/page')

beforeEach(() => {
  setActivePinia(cuedPinia())
  vi.mocked(playTone).mockClear()
})

/** Every general-bank question answered with its last option. */
const lowAnswers = () => getQuestionsByProfile({}).map((q) => buildAnswerRecord(q, q.options[3]))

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
    expect(wrapper.find('[data-test="overview-region"]').text()).toBe(
      'منطقه آموزشی: تهران • استان تهران • شناسه کارنامه: #VT-تهران-IRS',
    )
  })

  it('draws the stress bar from the profile and survives a report without lists', async () => {
    const analysis = useAnalysisStore()
    analysis.psychometricProfile.eqStress = 61
    analysis.currentAnalysis = { individual_summary: 'خلاصه' } as never
    const wrapper = mount(OverviewView)
    expect(texts(wrapper, 'bar-value')).toContain('۶۱٪')
    expect(wrapper.findAll('[data-test="career-card"]')).toHaveLength(0)
  })

  it('labels the launch profile as a sample, and no longer once a test was scored', async () => {
    const wrapper = mount(OverviewView)
    expect(wrapper.find('[data-test="sample-label"]').text()).toContain('نمونه — هنوز آزمونی نداده‌اید')
    useAnalysisStore().psychometricProfile = scorePsychometrics(lowAnswers(), launchPsychometricProfile())
    await nextTick()
    expect(wrapper.find('[data-test="sample-label"]').exists()).toBe(false)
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

describe('breakdown', () => {
  it('shows the launch profile: IRS highlighted, six intelligences, EQ 84', () => {
    const wrapper = mount(BreakdownView)
    const highlighted = wrapper.findAll('[data-test="holland-card"][data-highlighted="true"]')
    expect(highlighted.map((c) => c.attributes('data-letter'))).toEqual(['I', 'R', 'S'])
    expect(wrapper.findAll('[data-test="gardner-card"]').map((c) => c.attributes('data-tier'))).toEqual([
      'apex',
      'apex',
      'grow',
      'complement',
      'complement',
      'grow',
    ])
    expect(wrapper.find('[data-test="eq-score"]').text()).toBe('۸۴')
    expect(wrapper.find('[data-test="report-id"]').text()).toBe('شناسه کارنامه: #TRIPARTITE-تهران-IRS')
  })

  it('with the gardner filter shows only the Gardner and synthesis panels, and plays 600 Hz', async () => {
    const wrapper = mount(BreakdownView)
    await wrapper.find('[data-test="breakdown-filter-gardner"]').trigger('click')
    expect(wrapper.find('[data-test="holland-panel"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="baron-panel"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="gardner-panel"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="synthesis-panel"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="breakdown-filter-gardner"]').attributes('aria-pressed')).toBe('true')
    expect(vi.mocked(playTone)).toHaveBeenCalledWith(600)
  })

  it('marks the golden tier with its tag at exactly 88 and not at 87', () => {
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
    const report = generateAssessmentReport()
    useAnalysisStore().restoreReport(report as unknown as Record<string, unknown>)
    useProfileStore().currentProfile.city = 'کرج'
    const wrapper = mount(BreakdownView)
    expect(wrapper.find('[data-test="holland-code"]').text()).toBe('IRC')
    expect(wrapper.findAll('[data-test="gardner-card"]')).toHaveLength(8)
    expect(wrapper.find('[data-test="report-id"]').text()).toContain('#TRIPARTITE-کرج-IRC')
  })

  it('shows an unmeasured scale as "سنجیده نشد" and the flat notice for an even pattern', () => {
    useAnalysisStore().psychometricProfile = scorePsychometrics(lowAnswers(), launchPsychometricProfile())
    const wrapper = mount(BreakdownView)
    const c = wrapper.find('[data-test="holland-card"][data-letter="C"]')
    expect(c.find('[data-test="holland-score"]').text()).toBe('سنجیده نشد')
    expect(c.find('.print-fill').attributes('style')).toContain('width: 0%')
    expect(wrapper.find('[data-test="holland-code"]').text()).toBe('RI؟')
    expect(wrapper.find('[data-test="holland-partial"]').text()).toContain(
      'برای کد کامل هالند، آزمون جامع را کامل کنید.',
    )
    expect(texts(wrapper, 'flat-notice')).toContain(
      '⚠️ پاسخ‌های شما در این بخش هموار بود؛ نتیجه را قطعی ندانید و آزمون را با دقت بیشتری تکرار کنید.',
    )
    expect(wrapper.find('[data-test="eq-score"]').text()).toBe('۰')
    expect(wrapper.find('[data-test="gardner-dominant"]').text()).toBe('منطقی-ریاضی')
  })

  it('says "هوش مسلط: سنجیده نشد" when no intelligence was measured', () => {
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
