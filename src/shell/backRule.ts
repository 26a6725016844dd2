import type { HubSectionId } from '@/content/hubSections'
import type { Screen } from './screens'

// What "back" does on each screen: one rule for the Android back button, the messenger's back button and the
// browser's back.
export type BackStep =
  /** Nothing happens (the splash hands over by itself). */
  | { kind: 'stay' }
  /** The first screen of the app: the native shell asks before it closes; elsewhere nothing happens. */
  | { kind: 'root' }
  /** An open assessment run: asks before leaving it, and the run waits for the student's return. */
  | { kind: 'ask_leave_run' }
  | { kind: 'go'; screen: Screen; section?: HubSectionId }

export interface BackPlace {
  screen: Screen
  hubSection: HubSectionId
  /** The hub's own section for this student (where a finished assessment lands). */
  hubHome: HubSectionId
}

export function backStep({ screen, hubSection, hubHome }: BackPlace): BackStep {
  switch (screen) {
    case 'splash':
      return { kind: 'stay' }
    case 'phone_login':
    case 'app_menu':
      return { kind: 'root' }
    case 'testing_stage':
    case 'analyzing_loading':
      return { kind: 'ask_leave_run' }
    case 'onboarding_info':
      return { kind: 'go', screen: 'character_select' }
    case 'analysis_hub':
      // A hub tool goes back to the hub, the hub to the menu.
      return hubSection === hubHome
        ? { kind: 'go', screen: 'app_menu' }
        : { kind: 'go', screen: 'analysis_hub', section: hubHome }
    case 'character_select':
    case 'ai_counselor':
    case 'user_panel':
      return { kind: 'go', screen: 'app_menu' }
  }
}

/** Screens where back goes somewhere inside the app (the host's back button is shown there). */
export function hasBackTarget(place: BackPlace): boolean {
  const kind = backStep(place).kind
  return kind === 'go' || kind === 'ask_leave_run'
}
