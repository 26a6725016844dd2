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
vi.mock('@/platform/page')

beforeEach(() => {
  setActivePinia(createPinia())
})

const text = (wrapper: ReturnType<typeof mount>, test: string) => wrapper.find(`[data-test="${test}"]`).text()

describe('virtual admission section', () => {
  it('shows the tiles of the entered figures, the fallback advice, 25 cards and the paging buttons', () => {
    Object.assign(useProfileStore().konkurProfile, { rank: 2450, recordsScore: 8900, konkurScore: 9150 })
    const wrapper = mount(AdmissionView)
    expect(text(wrapper, 'admission-rank')).toBe('۲٬۴۵۰')
    expect(text(wrapper, 'admission-combined')).toBe('۹٬۰۰۰')
    expect(text(wrapper, 'admission-count')).toBe('۱۰۵ کدرشته')
    expect(text(wrapper, 'admission-holland')).toBe('IRS')
    expect(text(wrapper, 'admission-advice')).toContain('رتبه در سهمیه ۲٬۴۵۰')
    expect(text(wrapper, 'admission-band-all')).toBe('همه اولویت‌ها (۱۰۵)')
    expect(text(wrapper, 'admission-count-line')).toBe('نمایش ۲۵ اولویت از ۱۰۵ کدرشته تطبیق‌یافته')
    expect(wrapper.findAll('[data-test="admission-card"]')).toHaveLength(25)
    expect(text(wrapper, 'admission-more')).toBe('نمایش ۲۵ اولویت بعدی (باقی‌مانده: ۸۰)')
  })

  it('draws the first card of the launch list', () => {
    const card = mount(AdmissionView).find('[data-test="admission-card"]')
    expect(card.attributes('data-accent')).toBe('optimistic')
    expect(card.find('[data-test="admission-order"]').text()).toBe('#۱')
    expect(card.find('[data-test="admission-major"]').text()).toBe('دکترای حرفه‌ای پزشکی')
    expect(card.find('[data-test="admission-code"]').text()).toBe('کد: ۱۰۱۰۲')
    expect(card.find('[data-test="admission-place"]').text()).toBe(
      'دانشگاه علوم پزشکی تهران • روزانه (رایگان)',
    )
    expect(card.find('[data-test="admission-reason"]').text()).toContain('پشت‌کنکوری')
  })

  it('searching narrows the cards and notes the filter; the paging buttons go when all are shown', async () => {
    const wrapper = mount(AdmissionView)
    await wrapper.find('[data-test="admission-search"]').setValue('10102')
    expect(text(wrapper, 'admission-count-line')).toBe(
      'نمایش ۱ اولویت از ۱ کدرشته تطبیق‌یافته فیلتر شده بر اساس: «10102»',
    )
    expect(wrapper.find('[data-test="admission-more"]').exists()).toBe(false)
  })

  it('finds a code typed in Persian digits', async () => {
    const wrapper = mount(AdmissionView)
    await wrapper.find('[data-test="admission-search"]').setValue('۱۰۱۰۲')
    expect(wrapper.findAll('[data-test="admission-card"]')).toHaveLength(1)
  })

  it('the printout holds every row of the list, whatever the page size on screen', async () => {
    const wrapper = mount(AdmissionView)
    expect(wrapper.findAll('[data-test="admission-card"]')).toHaveLength(25)
    const printed = wrapper.findAll('[data-test="admission-print-row"]')
    expect(printed).toHaveLength(105)
    expect(printed[104].text()).toContain('۱۰۵')
    expect(wrapper.find('[data-test="admission-print-list"]').classes()).toContain('print-only')
  })

  it('all in one tap, then no paging buttons', async () => {
    const wrapper = mount(AdmissionView)
    await wrapper.find('[data-test="admission-all"]').trigger('click')
    expect(wrapper.findAll('[data-test="admission-card"]')).toHaveLength(105)
    expect(wrapper.find('[data-test="admission-all"]').exists()).toBe(false)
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
    expect(wrapper.text()).toContain('برنامه راهبردی تعادل ۵۰٪ تستی و ۵۰٪ تشریحی نهایی')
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
