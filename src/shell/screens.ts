// The root's screens, apart from the store that switches them so the back rule can name them too.
export type Screen =
  | 'splash'
  | 'phone_login'
  | 'app_menu'
  | 'character_select'
  | 'onboarding_info'
  | 'testing_stage'
  | 'analyzing_loading'
  | 'analysis_hub'
  | 'ai_counselor'
  | 'user_panel'

/** Screens of an open assessment run. */
export const RUN_SCREENS: ReadonlySet<Screen> = new Set<Screen>(['testing_stage', 'analyzing_loading'])
