import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import FinalExamsPlanView from './FinalExamsPlanView.vue'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useProfileStore } from '@/student/useProfileStore'
import { printPage } from '@/platform/page'
import { FINALS_ROUTINE } from '@/content/finalsRoutine'
import type { CurrentAnalysis } from '@/engine'

vi.mock('@/ui/cues')
vi.mock('@/platform/page')

beforeEach(() => {
  setActivePinia(createPinia())
})

type Wrapper = ReturnType<typeof mount>
const cardTexts = (wrapper: Wrapper) =>
  Object.fromEntries(
    wrapper
      .findAll('[data-test="finals-plan-card"]')
      .map((card) => [card.attributes('data-card'), card.find('[data-test="finals-plan-text"]').text()]),
  )
const fact = (wrapper: Wrapper, id: string) => wrapper.find(`[data-test="finals-fact-${id}"]`)

describe('final exams plan section', () => {
  it("shows the run's plan record as three cards under the section's own heading", () => {
    useAnalysisStore().finalExamsPlan = {
      studyStrategy: 'راهبرد اجرا',
      stressManagement: 'مهار اجرا',
      balanceRatio: 'نسبت اجرا',
    }
    const wrapper = mount(FinalExamsPlanView)
    expect(wrapper.find('h2').text()).toContain('برنامه نهایی سبک (ضد خستگی)')
    expect(cardTexts(wrapper)).toEqual({
      studyStrategy: 'راهبرد اجرا',
      stressManagement: 'مهار اجرا',
      balanceRatio: 'نسبت اجرا',
    })
  })

  it.each([
    ['a summary', 'خلاصه فردی گزارش', 'خلاصه فردی گزارش'],
    ['no summary', '   ', 'تمرکز بر یادگیری خط به خط کتاب درسی و حل آزمون‌های نهایی خرداد سال‌های قبل'],
  ])(
    'without a record (after a restart) it rebuilds the plan from a report with %s',
    (_, summary, strategy) => {
      const analysis = useAnalysisStore()
      analysis.finalExamsPlan = null
      analysis.currentAnalysis = {
        ...analysis.currentAnalysis,
        individual_summary: summary,
      } as CurrentAnalysis
      const wrapper = mount(FinalExamsPlanView)
      expect(cardTexts(wrapper)).toEqual({
        studyStrategy: strategy,
        stressManagement: 'تکنیک جعبه لایتنر و آزمون‌های ۱۰ دقیقه‌ای ضد فراموشی',
        balanceRatio: '۷۰٪ تشریحی نهایی + ۳۰٪ تست‌های کلیدی',
      })
    },
  )

  it("shows the student's branch label, last GPA and named subjects, leaving out empty ones", async () => {
    const profile = useProfileStore()
    profile.finalsProfile = { branch: 'علوم انسانی', lastGpa: 17.4, challengingSubjects: ' عربی و منطق ' }
    const wrapper = mount(FinalExamsPlanView)
    expect(fact(wrapper, 'branch').text()).toContain('علوم انسانی و معارف')
    expect(fact(wrapper, 'gpa').text()).toContain('۱۷٫۴')
    expect(fact(wrapper, 'subjects').find('dd').text()).toBe('عربی و منطق')
    profile.finalsProfile = { branch: 'علوم تجربی', lastGpa: '', challengingSubjects: '' }
    await wrapper.vm.$nextTick()
    expect(fact(wrapper, 'branch').text()).toContain('علوم تجربی')
    expect(fact(wrapper, 'gpa').exists()).toBe(false)
    expect(fact(wrapper, 'subjects').exists()).toBe(false)
  })

  it('lists the fixed weekly routine and prints on request', async () => {
    const wrapper = mount(FinalExamsPlanView)
    const rows = wrapper.findAll('[data-test="finals-routine-row"]')
    expect(rows).toHaveLength(FINALS_ROUTINE.length)
    expect(rows[0].text()).toContain(FINALS_ROUTINE[0].block)
    expect(wrapper.find('[data-test="finals-print"]').classes()).toContain('no-print')
    await wrapper.find('[data-test="finals-print"]').trigger('click')
    expect(vi.mocked(printPage)).toHaveBeenCalledTimes(1)
  })
})
