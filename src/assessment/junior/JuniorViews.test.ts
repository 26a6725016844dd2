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
    expect(wrapper.text()).toContain('گام‌های عملی هفتگی برای پرورش استعداد:')
  })

  it.each([
    [
      'building things and puzzles (all first)',
      0,
      ['دنیای فناوری، هوش مصنوعی و رباتیک۱۰۰٪ انطباق', 'علوم زیستی، پزشکی و طبیعت۱۰۰٪ انطباق'],
      'اسکرچ و پایتون مقدماتی',
    ],
    [
      'a disengaged pattern (all last)',
      3,
      ['دنیای فناوری، هوش مصنوعی و رباتیک۰٪ انطباق', 'علوم زیستی، پزشکی و طبیعت۰٪ انطباق'],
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
    // Nothing is named as the student's interest from a 0% match.
    if (position === 3) expect(message).toContain('پاسخ‌هایت هنوز برای انتخاب یک حوزه کافی نیست')
    else expect(message).toContain('بیشترین رغبت تو در حوزه «دنیای فناوری، هوش مصنوعی و رباتیک»')
  })

  it('names strengths only from scales scored high, and ranks the measured pathways', () => {
    const bank = getQuestionsByProfile({ educationLevel: 'grade_7_8' })
    // Science experiments: first option; building: last; puzzles: first; a bad mark: first.
    const profile = scorePsychometrics(
      [0, 3, 0, 0].map((p, i) => buildAnswerRecord(bank[i], bank[i].options[p])),
      launchPsychometricProfile(),
    )
    const record = juniorAnalysisRecord(profile)
    expect(record.futurePathways.map((p) => p.matchPercent)).toEqual([100, 50])
    expect(record.futurePathways[0].title).toBe('علوم زیستی، پزشکی و طبیعت')
    expect(record.strengths).toEqual([
      'کنجکاوی علمی و کشف پدیده‌ها',
      'حل مسائل منطقی و معماها',
      'کنار آمدن با شکست و شروع دوباره',
    ])
    expect(record.pathRecommendation).toContain('علوم زیستی، پزشکی و طبیعت')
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
