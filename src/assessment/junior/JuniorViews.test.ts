import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import JuniorDiscoveryView from './JuniorDiscoveryView.vue'
import JuniorCoursesView from './JuniorCoursesView.vue'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { juniorAnalysisRecord } from '@/student/analysisResults'
import { openExternal } from '@/platform/page'
import {
  buildAnswerRecord,
  getQuestionsByProfile,
  launchPsychometricProfile,
  scorePsychometrics,
} from '@/engine'

vi.mock('@/platform/page')

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('junior discovery', () => {
  it('shows the launch map before any analysis', () => {
    const wrapper = mount(JuniorDiscoveryView)
    expect(wrapper.findAll('[data-test="junior-pathway"]')).toHaveLength(3)
    expect(wrapper.find('[data-test="junior-pathways-heading"]').text()).toContain('چند مسیر نمونه')
    expect(wrapper.text()).toContain('گام‌های عملی هفتگی برای پرورش استعداد:')
  })

  it.each([
    [
      'building things and puzzles (all first)',
      0,
      [
        'دنیای فناوری، هوش مصنوعی و رباتیکتناسب با علایق شما: زیاد',
        'طراحی، معماری و بازی‌سازیتناسب با علایق شما: زیاد',
      ],
      'اسکرچ و پایتون مقدماتی',
    ],
    [
      'a disengaged pattern (all last)',
      3,
      [
        'دنیای فناوری، هوش مصنوعی و رباتیکتناسب: هنوز علاقه‌ای برجسته نشد — آزمون جامع را بدهید',
        'علوم زیستی، پزشکی و طبیعتتناسب: هنوز علاقه‌ای برجسته نشد — آزمون جامع را بدهید',
        'طراحی، معماری و بازی‌سازیتناسب: هنوز علاقه‌ای برجسته نشد — آزمون جامع را بدهید',
      ],
      'اسکرچ و پایتون مقدماتی',
    ],
  ])('derives the record from the answers: %s', (_name, position, pathways, skill) => {
    const bank = getQuestionsByProfile({ educationLevel: 'grade_7_8' })
    const profile = scorePsychometrics(
      bank.map((q) => buildAnswerRecord(q, q.options[position])),
      launchPsychometricProfile(),
    )
    useAnalysisStore().juniorDiscovery = juniorAnalysisRecord(profile)
    const wrapper = mount(JuniorDiscoveryView)
    expect(wrapper.findAll('[data-test="junior-pathway"]').map((p) => p.text())).toEqual(pathways)
    expect(wrapper.find('[data-test="junior-skills"]').text()).toContain(skill)
    expect(wrapper.find('[data-test="sample-label"]').exists()).toBe(false)
    const message = wrapper.find('[data-test="junior-message"]').text()
    const heading = wrapper.find('[data-test="junior-pathways-heading"]').text()
    if (position === 3) expect(heading).toContain('چند مسیر نمونه')
    else expect(heading).toContain('متناسب با علایق سنجیده‌شده')
    // Nothing is named as the student's interest when no type reached half its range.
    if (position === 3) expect(message).toContain('پاسخ‌هایت هنوز یک حوزه از بقیه جدا نشد')
    else expect(message).toContain('بیشترین رغبت تو در حوزه «دنیای فناوری، هوش مصنوعی و رباتیک»')
  })

  it('names strengths only from scales scored high, and ranks the pathways by fit with a one-letter code', () => {
    const bank = getQuestionsByProfile({ educationLevel: 'grade_7_8' })
    // Science experiments: first option; building: last; puzzles: first; a bad mark: first.
    const profile = scorePsychometrics(
      [0, 3, 0, 0].map((p, i) => buildAnswerRecord(bank[i], bank[i].options[p])),
      launchPsychometricProfile(),
    )
    const record = juniorAnalysisRecord(profile)
    // Only I was measured at half its range: the best fit a single letter can reach is medium.
    expect(record.futurePathways).toEqual([
      { title: 'علوم زیستی، پزشکی و طبیعت', fit: 'medium' },
      { title: 'دنیای فناوری، هوش مصنوعی و رباتیک', fit: 'medium' },
    ])
    expect(record.strengths).toEqual([
      'کنجکاوی علمی و کشف پدیده‌ها',
      'حل مسائل منطقی و معماها',
      'کنار آمدن با شکست و شروع دوباره',
    ])
    expect(record.pathRecommendation).toContain('پاسخ‌هایت هنوز یک حوزه از بقیه جدا نشد')
  })
})

describe('junior workshops', () => {
  it('lists three workshops and opens a platform outside the app', async () => {
    const wrapper = mount(JuniorCoursesView)
    expect(wrapper.findAll('[data-test="junior-course"]')).toHaveLength(3)
    await wrapper.findAll('[data-test="junior-course-open"]')[1].trigger('click')
    expect(vi.mocked(openExternal)).toHaveBeenCalledWith('https://faradars.org/')
  })
})
