import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import BranchingView from './BranchingView.vue'
import KonkurLensView from './KonkurLensView.vue'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useProfileStore } from '@/student/useProfileStore'
import { launchPsychometricProfile, scorePsychometrics } from '@/engine'

vi.mock('@/ui/cues')

beforeEach(() => {
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.useRealTimers()
})

const tileValues = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('[data-test="branching-tile-value"]').map((w) => w.text())

describe('branching sheet', () => {
  it('grades 20, 19.5, 19: tiles of the mathematics track, four cards and the fallback advice', () => {
    useProfileStore().grades = { gpa: 19.5, math: 20, science: 19.5, literature: 19 }
    const wrapper = mount(BranchingView)
    expect(tileValues(wrapper)).toEqual(['۳۴٫۶ از ۳۵', '۶۱ از ۶۵', '۹۶ از ۱۰۰', 'اولویت الف'])
    expect(wrapper.findAll('[data-test="branch-track-card"]')).toHaveLength(4)
    expect(wrapper.find('[data-test="branching-advice"]').text()).toBe(
      'بر مبنای حدنصاب نمرات خرداد و آزمون‌های هوش، ثبت‌نام در اولویت «رشته علوم ریاضی و فنی (شاخه نظری)» آینده تحصیلی شما را با بیشترین ضریب اطمینان همراه می‌سازد.',
    )
  })

  it('grades 14, 14, 13: humanities (ب) first, then the technical school', async () => {
    useProfileStore().grades = { gpa: 14, math: 14, science: 14, literature: 13 }
    const wrapper = mount(BranchingView)
    const cards = wrapper.findAll('[data-test="branch-track-card"]')
    expect(cards.map((c) => c.attributes('data-priority'))).toEqual(['ب', 'الف'])
    expect(tileValues(wrapper)[3]).toBe('اولویت ب')
    // The advice names the track the sheet ranks first and allows, not one it refused.
    expect(wrapper.find('[data-test="branching-advice"]').text()).toContain(
      '«هنرستان فنی‌وحرفه‌ای (رایانه، شبکه، مکاترونیک)»',
    )
    expect(wrapper.find('[data-test="track-reason"]').text()).toContain('(۱۳)')
  })

  it('shows the talent match from the student’s own scores, or "سنجیده نشد"', async () => {
    const wrapper = mount(BranchingView)
    // The launch sample: logic 95, I 94, R 85 → 91.
    expect(wrapper.find('[data-test="track-match"]').text()).toBe('انطباق استعداد: ۹۱٪')
    useAnalysisStore().psychometricProfile = scorePsychometrics([], launchPsychometricProfile())
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="track-match"]').text()).toBe('انطباق استعداد: سنجیده نشد')
    expect(wrapper.find('[data-test="track-reason"]').text()).not.toContain('٪')
  })

  it('the re-analysis button is disabled and says so while busy, then the advice changes', async () => {
    vi.useFakeTimers()
    const wrapper = mount(BranchingView)
    const button = wrapper.find('[data-test="branching-recompute"]')
    await button.trigger('click')
    expect(button.attributes('disabled')).toBeDefined()
    expect(button.text()).toBe('در حال بازتحلیل…')
    vi.advanceTimersByTime(400)
    await wrapper.vm.$nextTick()
    expect(button.attributes('disabled')).toBeUndefined()
    expect(wrapper.find('[data-test="branching-advice"]').text()).toContain('با موفقیت به‌روزرسانی شد')
  })
})

describe('Konkur lens', () => {
  it('one card per track, the first-priority ones highlighted, sharing the busy flag', async () => {
    const wrapper = mount(KonkurLensView)
    const cards = wrapper.findAll('[data-test="lens-track-card"]')
    expect(cards).toHaveLength(4)
    expect(cards[0].text()).toContain('حدود ۱۱۵٬۰۰۰ داوطلب کشوری')
    expect(cards[0].text()).toContain('شریف • دانشگاه تهران • امیرکبیر • صنعتی اصفهان')
    useAnalysisStore().branchingBusy = true
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="lens-recompute"]').attributes('disabled')).toBeDefined()
  })
})
