/*
 * Mounts the title picker against Pinia stores and reads back the text of its option elements and
 * of the message around them. A new Pinia is made active before each test, so the first one sees
 * the stores in their starting state, while the second writes a role and measured interests into
 * them before mounting. The resume title reaches the component as a prop, not through a store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import InterviewTitlePicker from './InterviewTitlePicker.vue'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useProfileStore } from '@/student/useProfileStore'

beforeEach(() => {
  setActivePinia(createPinia())
})

const options = (w: ReturnType<typeof mount>) => w.findAll('option').map((o) => o.text())

describe('the interview title', () => {
  it('offers the resume title and sample careers, and invites the full inventory, before interests are measured', () => {
    const w = mount(InterviewTitlePicker, {
      props: { resumeTitle: 'عنوان رزومه', modelValue: 'عنوان رزومه' },
    })
    expect(options(w)[0]).toBe('عنوان رزومه')
    // The resume title plus three sample careers.
    expect(options(w)).toHaveLength(4)
    expect(w.text()).toContain('چند مسیر نمونه')
    expect(w.find('[data-test="interview-title-invitation"]').exists()).toBe(true)
  })

  it('suggests the level’s careers that fit a measured code best (a graduate with A and S high)', () => {
    useProfileStore().role = 'university_student'
    const analysis = useAnalysisStore()
    // Set before the mount, so the first render already sees it. The dimensions rank A 100, S 75,
    // E 40, I 20, C 10, R 0.
    analysis.psychometricProfile = {
      ...analysis.psychometricProfile,
      sample: false,
      hollandDims: { R: 0, I: 20, A: 100, S: 75, E: 40, C: 10 },
      // A full-inventory result, as the student would have it.
      measured: {
        ...analysis.psychometricProfile.measured,
        holland: ['R', 'I', 'A', 'S', 'E', 'C'] as never,
      },
      sources: { holland: { test: 'full' as const, date: '2026-12-20T10:00:00.000Z' } },
    }
    const w = mount(InterviewTitlePicker, { props: { resumeTitle: '', modelValue: '' } })
    // An empty resume title adds no option of its own, so three remain instead of four.
    expect(options(w)).toEqual(['مترجم و ویراستار', 'طراح رابط کاربری', 'کارشناس منابع انسانی'])
    expect(w.text()).toContain('متناسب با علایق سنجیده‌شده')
    // The pattern holds the words for senior and manager, which must not show up for this role.
    for (const title of options(w)) expect(title).not.toMatch(/ارشد|مدیر/)
  })
})
