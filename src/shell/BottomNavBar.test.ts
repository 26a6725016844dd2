/*
 * Checks the bottom bar as a component steered by its parent: it shows the tabs, reports a tap
 * through `change-tab` and highlights whatever `activeTab` names. One table of ids, icons and
 * labels supplies both the cases and the expected order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomNavBar from './BottomNavBar.vue'

const TABS = [
  ['app_menu', '🏠', 'خانه'],
  ['branching', '📊', 'هدایت تحصیلی'],
  ['ai_counselor', '🤖', 'مشاور AI'],
  ['gaming_arena', '⚔️', 'آرنا و چالش'],
  ['user_panel', '👤', 'پروفایل من'],
] as const

/**
 * Returns the ids of all highlighted tabs, matching buttons to the table by position. A list
 * reveals a double highlight as well as a missing one.
 */
const highlighted = (activeTab?: string) => {
  const w = mount(BottomNavBar, { props: activeTab === undefined ? {} : { activeTab } })
  return w
    .findAll('button')
    .map((b, i) => (b.attributes('aria-current') === 'page' ? TABS[i][0] : null))
    .filter(Boolean)
}

describe('BottomNavBar', () => {
  it('shows the five tabs in order, icon over label', () => {
    const buttons = mount(BottomNavBar).findAll('button')
    // Only direct child spans are read, so a nested span would not count as a second icon or
    // label.
    expect(buttons.map((b) => b.findAll(':scope > span').map((s) => s.text()))).toEqual(
      TABS.map(([, icon, label]) => [icon, label]),
    )
  })

  it.each(TABS.map(([id]) => id))(
    'a tap on "%s" raises change-tab with its id and nothing else',
    async (id) => {
      const w = mount(BottomNavBar, { props: { activeTab: 'app_menu' } })
      await w.get(`[data-test="tab-${id}"]`).trigger('click')
      // The whole record is compared, so any further event fails the test. The native click is in
      // it because Test Utils also records DOM events that reach the root element.
      expect(w.emitted()).toEqual({ 'change-tab': [[id]], click: expect.anything() })
      // The tap leaves the prop alone; switching tabs is up to the parent.
      expect(w.props('activeTab')).toBe('app_menu')
    },
  )

  it.each(TABS.map(([id]) => id))('"%s" active highlights that tab alone', (id) => {
    expect(highlighted(id)).toEqual([id])
  })

  it('highlights the home tab by default and no tab for an unknown id', () => {
    expect(highlighted()).toEqual(['app_menu'])
    // A real screen without a tab highlights nothing, and an empty id does not fall back to the
    // home tab as a missing prop does.
    expect(highlighted('analysis_hub')).toEqual([])
    expect(highlighted('')).toEqual([])
  })

  it('raises the middle tab with a look of its own; only its label grows heavier when active', () => {
    const look = (activeTab: string) => {
      const button = mount(BottomNavBar, { props: { activeTab } }).get('[data-test="tab-ai_counselor"]')
      const [disc, label] = button.findAll('span')
      return { raised: button.classes('-mt-6'), disc: disc.classes(), label: label.classes() }
    }
    const active = look('ai_counselor')
    const inactive = look('app_menu')
    expect(active.raised).toBe(true)
    // The disc keeps the same classes in both states, so the label's weight carries the
    // difference.
    expect(active.disc).toEqual(inactive.disc)
    expect(active.label).toContain('font-extrabold')
    expect(inactive.label).not.toContain('font-extrabold')
    const others = mount(BottomNavBar)
      .findAll('button')
      .filter((b) => b.attributes('data-test') !== 'tab-ai_counselor')
    expect(others.some((b) => b.classes('-mt-6'))).toBe(false)
  })
})
