/*
 * Pins the back rule as a table from place to step, then checks that the host's back button is
 * shown on the screens where back leads somewhere or asks first. The functions are pure, so no
 * store or component is set up.
 */
import { describe, expect, it } from 'vitest'
import { backStep, hasBackTarget, type BackStep } from './backRule'
import type { Screen } from './useShellStore'
import type { HubSectionId } from '@/content/hubSections'

/**
 * Differs from both `overview` and `gaming_arena`, so those two count as tools inside the hub in
 * the table below.
 */
const home: HubSectionId = 'final_exams_plan'

describe('the back rule', () => {
  // The section matters only on `analysis_hub`; the `user_panel` row carries `gaming_arena` to
  // show that it is ignored elsewhere.
  it.each<[Screen, HubSectionId, BackStep]>([
    ['splash', 'overview', { kind: 'stay' }],
    ['phone_login', 'overview', { kind: 'root' }],
    ['app_menu', 'overview', { kind: 'root' }],
    ['character_select', 'overview', { kind: 'go', screen: 'app_menu' }],
    ['onboarding_info', 'overview', { kind: 'go', screen: 'character_select' }],
    ['testing_stage', 'overview', { kind: 'ask_leave_run' }],
    ['analyzing_loading', 'overview', { kind: 'ask_leave_run' }],
    // a hub tool goes back to the hub's own section, the hub to the menu
    ['analysis_hub', 'gaming_arena', { kind: 'go', screen: 'analysis_hub', section: home }],
    ['analysis_hub', 'overview', { kind: 'go', screen: 'analysis_hub', section: home }],
    ['analysis_hub', home, { kind: 'go', screen: 'app_menu' }],
    ['ai_counselor', 'overview', { kind: 'go', screen: 'app_menu' }],
    ['user_panel', 'gaming_arena', { kind: 'go', screen: 'app_menu' }],
  ])('on %s (section %s)', (screen, hubSection, step) => {
    expect(backStep({ screen, hubSection, hubHome: home })).toEqual(step)
  })

  // With `overview` as home, the same place that led to the hub's own section above is now the hub
  // itself.
  it('the hub of a student whose home is the overview goes straight to the menu', () => {
    expect(backStep({ screen: 'analysis_hub', hubSection: 'overview', hubHome: 'overview' })).toEqual({
      kind: 'go',
      screen: 'app_menu',
    })
  })

  // An open run counts as a back target although back only asks there.
  it.each<[Screen, boolean]>([
    ['splash', false],
    ['phone_login', false],
    ['app_menu', false],
    ['testing_stage', true],
    ['user_panel', true],
  ])('the host back button on %s: %s', (screen, shown) => {
    expect(hasBackTarget({ screen, hubSection: 'overview', hubHome: 'overview' })).toBe(shown)
  })
})
