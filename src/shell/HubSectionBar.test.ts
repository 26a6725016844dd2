/*
 * Checks the hub's section bar against the shell, profile and section view registry it depends on.
 * The tests change the stores directly or tap a button, then read which sections are offered,
 * which is current and which are marked as coming soon. All sections have a view at the start of
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import HubSectionBar from './HubSectionBar.vue'
import { useShellStore } from './useShellStore'
import { useProfileStore } from '@/student/useProfileStore'
import { clearSectionViews, registerSectionView } from './sectionViews'
import { HUB_SECTIONS } from '@/content/hubSections'

vi.mock('@/ui/cues')
vi.mock('@/student/useAnalysisStore', () => ({ useAnalysisStore: () => ({ applyLatest: vi.fn() }) }))
vi.mock('@/wellbeing/usePlanStore', () => ({ usePlanStore: () => ({ loadAtStartup: vi.fn() }) }))

const stubView = () => Promise.resolve({ default: { render: () => null } })

beforeEach(() => {
  setActivePinia(createPinia())
  clearSectionViews()
  for (const s of HUB_SECTIONS) registerSectionView(s.id, stubView)
})

/**
 * Lists the offered sections in order by cutting the 8 characters of `section-` from each test id:
 * `section-branching` gives `branching`.
 */
const ids = (w: ReturnType<typeof mount>) =>
  w.findAll('button').map((b) => b.attributes('data-test')?.slice(8))

describe('hub section bar', () => {
  it('follows the role and level and highlights the current section', async () => {
    const shell = useShellStore()
    const profile = useProfileStore()
    shell.hubSection = 'branching'
    const w = mount(HubSectionBar)
    // Only the first three are compared, so sections further along may change without touching
    // this test.
    expect(ids(w).slice(0, 3)).toEqual(['branching', 'branching_konkur_lens', 'branching_stress_relief'])
    expect(w.findAll('[aria-current="page"]').map((b) => b.attributes('data-test'))).toEqual([
      'section-branching',
    ])
    expect(w.get('[data-test="section-branching"]').text()).toBe('📜کاربرگ رسمی ۱۰۰ امتیازی دهم')

    profile.role = 'university_student'
    // Vue renders store changes in a later batch, so the buttons are stale until this tick has
    // passed.
    await w.vm.$nextTick()
    expect(ids(w)).toContain('interview')
    expect(ids(w)).not.toContain('branching')
  })

  it('a tap selects the section without the lock', async () => {
    const shell = useShellStore()
    const w = mount(HubSectionBar)
    await w.get('[data-test="section-resume"]').trigger('click')
    expect(shell.hubSection).toBe('resume')
    // An empty message shows that the tap was not refused; the menu's cards, by contrast, are
    // locked before the first assessment.
    expect(shell.lockMessage).toBe('')
  })

  it('marks a section without a view «به‌زودی», and a tap on it opens nothing', async () => {
    // Leaves the overview as the one section with a view, so the bar shows a marked and an
    // unmarked button side by side.
    clearSectionViews()
    registerSectionView('overview', stubView)
    const shell = useShellStore()
    shell.hubSection = 'overview'
    const w = mount(HubSectionBar)
    const resume = w.get('[data-test="section-resume"]')
    expect(resume.text()).toContain('به‌زودی')
    expect(resume.attributes('aria-disabled')).toBe('true')
    await resume.trigger('click')
    // The tap on the marked section must leave the current one in place.
    expect(shell.hubSection).toBe('overview')
    expect(w.get('[data-test="section-overview"]').text()).not.toContain('به‌زودی')
    // Registering the view takes the mark away.
    registerSectionView('resume', stubView)
    // Moves the hub to another section, so the bar is read after a further render.
    shell.hubSection = 'breakdown'
    await w.vm.$nextTick()
    expect(w.get('[data-test="section-resume"]').text()).not.toContain('به‌زودی')
  })
})
