import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { faNumber } from '@/platform/format'
import { createPinia, setActivePinia } from 'pinia'
import AdmissionView from './AdmissionView.vue'
import KonkurStudyPlanView from './KonkurStudyPlanView.vue'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useProfileStore } from '@/student/useProfileStore'
import { printPage } from '@/platform/page'

vi.mock('@/ui/cues')
// The page's print and scroll stay still; building the list after each frame is the page's own.
vi.mock('@/platform/page', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/page')>()
  const stubs = Object.fromEntries(Object.keys(actual).map((name) => [name, vi.fn()]))
  return { ...stubs, afterNextPaint: actual.afterNextPaint, afterPainted: actual.afterPainted }
})

beforeEach(() => {
  setActivePinia(createPinia())
})

const text = (wrapper: ReturnType<typeof mount>, test: string) => wrapper.find(`[data-test="${test}"]`).text()

const NOTICE = 'تخمین بر پایه آمار عمومی سال‌های گذشته؛ جای دفترچه رسمی و کارنامه سازمان سنجش را نمی‌گیرد'

/** A candidate whose list fills all three bands (25 + 50 + 30 rows). */
function fullListCandidate(): void {
  Object.assign(useProfileStore().konkurProfile, {
    group: 'ریاضی',
    rank: 3200,
    recordsScore: 8900,
    konkurScore: 9150,
  })
  useProfileStore().currentProfile.province = 'فارس'
}

describe('virtual admission section', () => {
  it('shows the tiles of the entered figures, the advice with each band’s count, 25 cards and the paging buttons', async () => {
    fullListCandidate()
    const wrapper = mount(AdmissionView)
    expect(text(wrapper, 'admission-rank')).toBe('۳٬۲۰۰')
    expect(text(wrapper, 'admission-combined')).toBe('۹٬۰۰۰')
    expect(text(wrapper, 'admission-count')).toBe('۱۰۵ کدرشته')
    expect(text(wrapper, 'admission-holland')).toBe('هنوز آزمونی نداده‌اید')
    expect(text(wrapper, 'admission-advice')).toContain('رتبه در سهمیه ۳٬۲۰۰')
    expect(text(wrapper, 'admission-advice')).toContain('۲۵ خوش‌بینانه')
    expect(text(wrapper, 'admission-band-all')).toBe('همه اولویت‌ها (۱۰۵)')
    expect(text(wrapper, 'admission-band-guaranteed')).toBe('🛡️ ۳. سنگر امن (۳۰)')
    expect(text(wrapper, 'admission-count-line')).toBe('نمایش ۲۵ اولویت از ۱۰۵ کدرشته تطبیق‌یافته')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="admission-card"]')).toHaveLength(25))
    expect(text(wrapper, 'admission-more')).toBe('نمایش ۲۵ اولویت بعدی (باقی‌مانده: ۸۰)')
  })

  it('says the estimate notice once on the list, once on each card and once in the printout', () => {
    fullListCandidate()
    const wrapper = mount(AdmissionView)
    expect(text(wrapper, 'admission-notice')).toBe(NOTICE)
    const cards = wrapper.findAll('[data-test="admission-card"]')
    for (const card of cards) expect(card.text().split(NOTICE)).toHaveLength(2)
    expect(text(wrapper, 'admission-print-notice')).toBe(NOTICE)
    expect(wrapper.html()).not.toMatch(/تضمینی|قطعی|۱۰۰٪|بدون ریسک/)
  })

  it('draws the first card with its estimated chance, its estimated last rank and the unmeasured fit', () => {
    fullListCandidate()
    const card = mount(AdmissionView).find('[data-test="admission-card"]')
    expect(card.attributes('data-accent')).toBe('optimistic')
    expect(card.find('[data-test="admission-order"]').text()).toBe('#۱')
    expect(card.find('[data-test="admission-code"]').text()).toBe('کد: ۲۰۱۰۲')
    expect(card.find('[data-test="admission-chance"]').text()).toMatch(/^تخمین: [۰-۹]+ تا [۰-۹]+٪$/)
    expect(card.text()).toContain('آخرین رتبه پذیرفته‌شده (تخمین):')
    expect(card.find('[data-test="admission-fit"]').text()).toBe('تناسب: سنجیده نشد — آزمون جامع را بدهید')
    expect(card.find('[data-test="admission-reason"]').text()).toContain('رتبه سهمیه شما (۳٬۲۰۰)')
  })

  it('a rank-95,000 candidate’s first card is not medicine at a leading university', () => {
    Object.assign(useProfileStore().konkurProfile, { group: 'تجربی', rank: 95_000 })
    useProfileStore().currentProfile.province = 'فارس'
    const card = mount(AdmissionView).find('[data-test="admission-card"]')
    expect(card.find('[data-test="admission-major"]').text()).not.toBe('دکترای حرفه‌ای پزشکی')
    expect(card.find('[data-test="admission-place"]').text()).not.toMatch(
      /علوم پزشکی (تهران|شهید بهشتی|ایران)/,
    )
  })

  it('fit words follow a measured code (the inventory’s result, injected here)', () => {
    Object.assign(useProfileStore().konkurProfile, { group: 'زبان', rank: 20_000 })
    const analysis = useAnalysisStore()
    analysis.psychometricProfile = {
      ...analysis.psychometricProfile,
      sample: false,
      hollandDims: { R: 0, I: 10, A: 100, S: 75, E: 20, C: 52 },
      measured: {
        ...analysis.psychometricProfile.measured,
        holland: ['R', 'I', 'A', 'S', 'E', 'C'] as never,
      },
      sources: { holland: { test: 'full' as const, date: '2026-12-20T10:00:00.000Z' } },
    }
    const fits = mount(AdmissionView)
      .findAll('[data-test="admission-fit"]')
      .map((f) => f.text())
    expect(fits.length).toBeGreaterThan(0)
    expect(fits.every((f) => f.startsWith('تناسب با علایق شما: '))).toBe(true)
    expect(fits).toContain('تناسب با علایق شما: زیاد')
  })

  it('searching narrows the cards and notes the filter; the paging buttons go when all are shown', async () => {
    fullListCandidate()
    const wrapper = mount(AdmissionView)
    await wrapper.find('[data-test="admission-search"]').setValue('20102')
    // The list follows the field once the keystroke's frame is on screen.
    await vi.waitFor(() =>
      expect(text(wrapper, 'admission-count-line')).toBe(
        'نمایش ۱ اولویت از ۱ کدرشته تطبیق‌یافته فیلتر شده بر اساس: «20102»',
      ),
    )
    expect(wrapper.find('[data-test="admission-more"]').exists()).toBe(false)
  })

  it('finds a code typed in Persian digits', async () => {
    fullListCandidate()
    const wrapper = mount(AdmissionView)
    await wrapper.find('[data-test="admission-search"]').setValue('۲۰۱۰۲')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="admission-card"]')).toHaveLength(1))
  })

  it('the printout holds every row of the list, whatever the page size on screen', async () => {
    fullListCandidate()
    const wrapper = mount(AdmissionView)
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="admission-card"]')).toHaveLength(25))
    const printed = wrapper.findAll('[data-test="admission-print-row"]')
    expect(printed).toHaveLength(105)
    expect(printed[104].text()).toContain('۱۰۵')
    expect(wrapper.find('[data-test="admission-print-list"]').classes()).toContain('print-only')
  })

  it('all in one tap, built a page per task, then no paging buttons', async () => {
    fullListCandidate()
    const wrapper = mount(AdmissionView)
    const cards = () => wrapper.findAll('[data-test="admission-card"]')
    const firstCard = cards()[0].element
    await wrapper.find('[data-test="admission-all"]').trigger('click')
    expect(wrapper.find('[data-test="admission-all"]').exists()).toBe(false)
    expect(cards().length).toBeLessThan(105)
    await vi.waitFor(() => expect(cards()).toHaveLength(105))
    // The cards already built are kept, not built again.
    expect(cards()[0].element).toBe(firstCard)
  })

  it('shows the stored advice and prints the page', async () => {
    useAnalysisStore().konkurAdvice = 'توصیه'
    const wrapper = mount(AdmissionView)
    expect(text(wrapper, 'admission-advice')).toBe('توصیه')
    await wrapper.find('[data-test="admission-print"]').trigger('click')
    expect(vi.mocked(printPage)).toHaveBeenCalledTimes(1)
  })
})

describe('Konkur study plan', () => {
  const rows = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-test="study-plan-row"]')

  it('shows its heading and one row per subject of the launch group, with both chips', () => {
    const wrapper = mount(KonkurStudyPlanView)
    expect(wrapper.text()).toContain('برنامه راهبردی: ۶۰٪ سوابق نهایی تشریحی و ۴۰٪ آزمون تستی')
    const plan = useAnalysisStore().studentWeeklyStudyPlan
    expect(rows(wrapper)).toHaveLength(plan.length)
    const first = rows(wrapper)[0]
    expect(first.find('[data-test="study-plan-subject"]').text()).toBe('زیست‌شناسی')
    expect(first.text()).toContain(plan[0].strategy)
    expect(first.find('[data-test="study-plan-hours"]').text()).toBe(
      `${faNumber(plan[0].hours)} ساعت در هفته`,
    )
    expect(first.find('[data-test="study-plan-descriptive"]').text()).toBe(
      `${faNumber(plan[0].descriptivePercent)}٪ تشریحی`,
    )
    const total = plan.reduce((sum, row) => sum + row.hours, 0)
    expect(text(wrapper, 'study-plan-total')).toMatch(
      new RegExp(`^مجموع: ${faNumber(total)} ساعت در هفته • [۰-۹]+٪ تشریحی$`),
    )
  })

  it('follows the Konkur group as the form changes it', async () => {
    const wrapper = mount(KonkurStudyPlanView)
    useProfileStore().konkurProfile.group = 'ریاضی'
    await wrapper.vm.$nextTick()
    const shown = rows(wrapper).map((row) => row.find('[data-test="study-plan-subject"]').text())
    expect(shown).toContain('حسابان')
    expect(shown).not.toContain('زیست‌شناسی')
  })
})
