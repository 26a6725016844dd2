import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import TestingStageFrame from '@/assessment/testing/TestingStageFrame.vue'
import { useAssessmentRunStore } from '@/assessment/useAssessmentRunStore'
import { useProfileStore } from '@/student/useProfileStore'
import { useShellStore } from '@/shell/useShellStore'
import { categoryBannerFor } from './testingStage'
import type { EducationLevel } from '@/content/profileIds'

vi.mock('@/ui/cues')

beforeEach(() => {
  localStorage.clear()
  setActivePinia(cuedPinia())
})

const text = (wrapper: ReturnType<typeof mount>, test: string) => wrapper.find(`[data-test="${test}"]`).text()

async function stageFor(level: string) {
  useProfileStore().currentProfile.educationLevel = level as EducationLevel
  await useAssessmentRunStore().startAssessment()
  return mount(TestingStageFrame)
}

describe('testing stage', () => {
  it('the first question: counter at 0%, streak 1, level label, four options, no back button', async () => {
    const wrapper = await stageFor('grade_9')
    expect(text(wrapper, 'question-counter')).toBe('سؤال ۱ از ۴ (۰٪)')
    expect(text(wrapper, 'answer-streak')).toBe('۱')
    expect(text(wrapper, 'level-label')).toBe('پایه نهم (هدایت دهم)')
    expect(text(wrapper, 'category-banner')).toBe('🧭رغبت‌سنجی شغلی و تحصیلی (هالند RIASEC)')
    // The bank's internal tag is not shown.
    expect(wrapper.find('[data-test="question-tag"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('RIASEC-I')
    expect(wrapper.findAll('[data-test="answer-option"]')).toHaveLength(4)
    expect(wrapper.find('[data-test="question-back"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('ذخیره با پایان آزمون')
  })

  it('an answer moves to the next question; back returns to the first', async () => {
    const wrapper = await stageFor('grade_9')
    const first = text(wrapper, 'question-text')
    await wrapper.findAll('[data-test="answer-option"]')[0].trigger('click')
    expect(text(wrapper, 'question-counter')).toBe('سؤال ۲ از ۴ (۲۵٪)')
    expect(text(wrapper, 'answer-streak')).toBe('۲')
    await wrapper.find('[data-test="question-back"]').trigger('click')
    expect(text(wrapper, 'question-text')).toBe(first)
  })

  it('the last of four questions shows 75% and its answer finishes the test', async () => {
    const wrapper = await stageFor('grade_9')
    for (let i = 0; i < 3; i++) await wrapper.findAll('[data-test="answer-option"]')[0].trigger('click')
    expect(text(wrapper, 'question-counter')).toBe('سؤال ۴ از ۴ (۷۵٪)')
    await wrapper.findAll('[data-test="answer-option"]')[0].trigger('click')
    await flushPromises()
    expect(useShellStore().screen).toBe('analysis_hub')
  })

  it('"ویرایش پرونده" returns to the form', async () => {
    const wrapper = await stageFor('grade_7_8')
    await wrapper.find('[data-test="edit-profile"]').trigger('click')
    expect(useShellStore().screen).toBe('onboarding_info')
  })
})

describe('categoryBannerFor', () => {
  it.each([
    ['holland', '🧭'],
    ['gardner', '⚡'],
    ['eq', '🧘'],
    ['konkur', '🎯'],
    ['toString', '🎯'],
    [undefined, '🎯'],
  ])('%s → %s', (category, icon) => {
    expect(categoryBannerFor(category).icon).toBe(icon)
  })
})
