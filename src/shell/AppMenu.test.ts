/*
 * Drives the app menu through its cards and checks where each tap leads, what it sounds and when
 * it is refused. A card can be held back in two ways: its section has no registered view, which is
 * silent, or the first assessment is not done, which sounds a refusal and brings up the lock
 * banner. Every test begins with a new Pinia and a view for every hub section, and builds its menu
 * through one helper that sets the shell's state first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import { mount } from '@vue/test-utils'
import AppMenu from './AppMenu.vue'
import { useShellStore } from './useShellStore'
import { useActivityStore } from './useActivityStore'
import { playTone } from '@/ui/cues'
import { heardCues as cues } from '@/ui/fixtures/heardCues'
import { clearSectionViews, registerSectionView } from './sectionViews'
import { HUB_SECTIONS } from '@/content/hubSections'

vi.mock('@/ui/cues')
vi.mock('@/student/useAnalysisStore', () => ({ useAnalysisStore: () => ({ applyLatest: vi.fn() }) }))
vi.mock('@/wellbeing/usePlanStore', () => ({ usePlanStore: () => ({ loadAtStartup: vi.fn() }) }))

const TITLES = [
  'مشاور هوشمند تحصیلی (AI)',
  'آزمون کوتاه استعدادیابی',
  'آرنا و دوئل هوش',
  'شبیه\u200cساز زندگی در سال ۱۴۱۵',
  'کلینیک آرامش و صوت\u200cدرمانی',
  'آکادمی مهارت\u200cها و دوره\u200cها',
  'مأموریت ۳۰ روزه نخبگان',
  'استودیو ۳ پوسته رزومه',
  'چت دوقلوهای شخصیتی',
  'پنل سوابق و پرونده',
  'آزمون جامع: علاقه‌ها، هوش‌ها و مهارت‌های هیجانی',
]

/**
 * Has the shape of a lazily imported component and renders nothing; these tests ask only whether a
 * section has a view.
 */
const stubView = () => Promise.resolve({ default: { render: () => null } })

beforeEach(() => {
  // The card's cue is its action's, from the cue table.
  setActivePinia(cuedPinia())
  clearSectionViews()
  // With a view for every section no card is held back for want of one, so a refusal in the other
  // tests can come only from the lock.
  for (const s of HUB_SECTIONS) registerSectionView(s.id, stubView)
  // Wipes the recorded calls, so a tone from one test is not counted in the next.
  vi.mocked(playTone).mockClear()
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
})

/**
 * Mounts the menu with the assessment done or not. The store is set before the mount, so the first
 * render already sees it; `card` searches the DOM anew on each call and counts from 0.
 */
function menu(completed: boolean) {
  const shell = useShellStore()
  shell.setScreen('app_menu')
  shell.assessmentCompleted = completed
  const wrapper = mount(AppMenu)
  return { shell, wrapper, card: (i: number) => wrapper.findAll('[data-test="menu-card"]')[i] }
}

describe('app menu cards', () => {
  it('shows the ten cards in order, each with its action label and arrow', () => {
    const { wrapper } = menu(false)
    const cards = wrapper.findAll('[data-test="menu-card"]')
    expect(cards.map((c) => c.get('h2').text())).toEqual(TITLES)
    expect(cards[0].text()).toContain('ورود به اتاق گفت‌وگو')
    expect(cards[0].find('svg[data-icon="arrow-left"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('Navexa')
    expect(wrapper.text()).not.toMatch(/Zelmora|Vantiro/)
  })

  it('marks a card whose section has no view «به‌زودی»; a tap on it opens nothing and plays nothing', async () => {
    // Undoes the set-up's registrations so that only the arena keeps a view. The assessment counts
    // as completed here, so the lock cannot be what stops the taps.
    clearSectionViews()
    registerSectionView('gaming_arena', stubView)
    const { shell, wrapper, card } = menu(true)
    const soon = wrapper.findAll('[data-test="menu-card"]').filter((c) => c.text().includes('به‌زودی'))
    // Arena has a view; life, clinic, courses, plan, resume, peers and the inventory do not; three open screens.
    expect(soon).toHaveLength(7)
    expect(card(2).text()).not.toContain('به‌زودی')
    // `aria-disabled` only announces the state and does not block a click, so the menu itself has
    // to ignore the taps below.
    expect(card(3).attributes('aria-disabled')).toBe('true')
    await card(3).trigger('click')
    await card(4).trigger('click')
    expect(shell.screen).toBe('app_menu')
    expect(cues()).toEqual([])
  })

  // Columns are the card's index, the screen, the hub section and the cues heard. The section is
  // checked even for cards that lead outside the hub, where it must read `overview`; the
  // counsellor card is the one that opens without a cue.
  it.each([
    [0, 'ai_counselor', 'overview', []],
    [1, 'character_select', 'overview', ['tap']],
    [2, 'analysis_hub', 'gaming_arena', ['tap']],
    [3, 'analysis_hub', 'life_sim', ['tap']],
    [4, 'analysis_hub', 'branching_stress_relief', ['tap']],
    [5, 'analysis_hub', 'courses', ['tap']],
    [6, 'analysis_hub', 'blueprint', ['tap']],
    [7, 'analysis_hub', 'resume', ['tap']],
    [8, 'analysis_hub', 'soulmates_chat', ['tap']],
    [9, 'user_panel', 'overview', ['tap']],
  ])('card %i, unlocked, leads to %s / %s', async (index, screen, section, expectedCues) => {
    const { shell, card } = menu(true)
    await card(index).trigger('click')
    expect(shell.screen).toBe(screen)
    expect(shell.hubSection).toBe(section)
    expect(cues()).toEqual(expectedCues)
  })

  // These are the cards that lead into the hub. Each refused tap sounds exactly one cue, unlike a
  // tap on a card without a view.
  it.each([2, 3, 4, 5, 6, 7, 8])('card %i stays on the menu before the first assessment', async (index) => {
    const { shell, card } = menu(false)
    await card(index).trigger('click')
    expect(shell.screen).toBe('app_menu')
    expect(cues()).toEqual(['refusal sawtooth'])
  })

  it('the counsellor card is never locked', async () => {
    const { shell, card } = menu(false)
    await card(0).trigger('click')
    expect(shell.screen).toBe('ai_counselor')
  })
})

describe('lock banner', () => {
  it('is hidden while there is no refusal, then shows it; its button starts the assessment', async () => {
    const { shell, wrapper, card } = menu(false)
    expect(wrapper.find('[data-test="lock-banner"]').exists()).toBe(false)
    // Card 7 leads to the resume section, so before an assessment the tap is refused and the shell
    // gets its lock message.
    await card(7).trigger('click')
    const banner = wrapper.get('[data-test="lock-banner"]')
    expect(banner.text()).toContain(shell.lockMessage)
    expect(banner.text()).toContain('🔒')
    expect(banner.get('button').text()).toBe('شروع آزمون پایه 🧭')
    await banner.get('button').trigger('click')
    expect(shell.screen).toBe('character_select')
    expect(useActivityStore().activityLog[0].title).toBe('شروع آزمون کوتاه استعدادیابی')
  })
})
