// Every stored key begins with "vt_". LocalStore's own keys are in StorageKeys; the others are read and
// written directly by the features named beside them.
export const StorageKeys = {
  USER_PROFILE: 'vt_user_profile',
  GAMING_PROFILE: 'vt_gaming_profile',
  ASSESSMENTS_HISTORY: 'vt_assessments_history',
  LATEST_ASSESSMENT: 'vt_latest_assessment',
  BLUEPRINT_TASKS: 'vt_blueprint_tasks',
  BLUEPRINT_START: 'vt_blueprint_start',
  PEER_MESSAGES_PREFIX: 'vt_peer_messages_',
} as const

export const OtherKeys = {
  AUTH_USER: 'vt_auth_user', // sign-in
  USER_PHONE: 'vt_user_phone', // sign-in, assessment start
  ASSESSMENT_COMPLETED: 'vt_assessment_completed', // assessment finish
  ACTIVITY_LOGS: 'vt_activity_logs', // activity log
  COUNSELOR_CHAT: 'vt_counselor_chat', // counsellor chat
  AI_BASE: 'vt_ai_base',
  AI_MODEL: 'vt_ai_model',
  AI_PROVIDER: 'vt_ai_provider',
  AI_KEY_PLAIN: 'vt_ai_key', // legacy clear-text entries, moved into the secure store once
  BU_KEY_PLAIN: 'vt_bu_key',
  RESUME: 'vt_resume', // resume builder
  INVENTORY: 'vt_inventory', // full inventory: each answer as given, and when each module was finished
} as const

/** Names in the secure store (platform/secureStore), not in the device store: the AI settings' keys. */
export const SecretKeys = {
  PROVIDER: 'ai_key',
  BROWSER_AGENT: 'bu_key',
} as const
