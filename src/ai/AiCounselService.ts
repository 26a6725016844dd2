// The AI counselling service in one place. Its operations never throw to their callers: each answers with
// a result record or falls back to local content.
import { getStoredConfig, isAiConfigured, loadAiConfigAtStartup, saveConfig } from './aiConfig'
import { analyzeAssessment } from './analysis'
import { runBrowserUseTask } from './browserAgent'
import { testBrowserUseConnection, testConnection } from './connectionTest'
import { chatCounselor, chatInterview } from './counselRequests'
import { generateSmartLocalCounselorReply } from './localCounselor'
import { PROVIDERS, completionUrl } from './providers'
import { isBrowserAgentMode, resolveRoute } from './routing'

export {
  PROVIDERS,
  analyzeAssessment,
  chatCounselor,
  chatInterview,
  completionUrl,
  generateSmartLocalCounselorReply,
  getStoredConfig,
  isAiConfigured,
  isBrowserAgentMode,
  loadAiConfigAtStartup,
  resolveRoute,
  runBrowserUseTask,
  saveConfig,
  testBrowserUseConnection,
  testConnection,
}
export type * from './types'

export const AiCounselService = {
  PROVIDERS,
  getStoredConfig,
  saveConfig,
  isBrowserAgentMode,
  completionUrl,
  testConnection,
  testBrowserUseConnection,
  chatCounselor,
  chatInterview,
  analyzeAssessment,
  runBrowserUseTask,
  generateSmartLocalCounselorReply,
} as const
