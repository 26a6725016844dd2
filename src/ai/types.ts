// Records of the AI counselling subsystem.

/** The student's Konkur record as entered in the profile form. */
export interface KonkurFacts {
  rank: number
  group: string
  quota: string
}

/**
 * What the app knows about the student, only as entered or measured: every fact missing from the record is
 * left out, never filled with a default. The counsellor's prompt and the local counsellor both read it.
 */
export interface StudentContext {
  fullName: string
  /** The level as the profile names it; empty until the profile form was saved. */
  levelId: string
  levelText: string
  /** Grades entered in the profile form (a blank or 0 is not entered), by subject name. */
  grades: readonly { subject: string; value: number }[]
  konkur: KonkurFacts | null
  /** The measured Holland code as shown, with where it comes from; null before any assessment. */
  measuredCode: { code: string; source: string } | null
  /** The 30-day plan's ticked and total tasks; null without a plan. */
  plan: { done: number; total: number } | null
  /** The goal the student wrote in the profile. */
  targetGoal: string
}

export const EMPTY_STUDENT_CONTEXT: Readonly<StudentContext> = Object.freeze({
  fullName: '',
  levelId: '',
  levelText: '',
  grades: [],
  konkur: null,
  measuredCode: null,
  plan: null,
  targetGoal: '',
})

type ProviderId = 'browseruse' | 'deepseek' | 'openai' | 'groq' | 'openrouter' | 'custom'

export interface ProviderEntry {
  id: ProviderId
  name: string
  baseUrl: string
  defaultModel: string
}

/** The stored AI configuration; every field is text, `provider` included (it may hold an unknown id). */
export interface AiConfig {
  apiKey: string
  baseUrl: string
  model: string
  provider: string
  /** A key is stored, but for another provider or address: nothing is sent until it is typed again. */
  keyForOtherService?: boolean
}

export interface ConnectionTestResult {
  success: boolean
  message: string
  /** The provider's own words about a failure, shown smaller under the message. */
  detail?: string
  model?: string
  status?: number
  runId?: string
}

export interface BrowserAgentResult {
  success: boolean
  output?: string
  message?: string
  status?: number
  runId?: string
  /** The run was still going when its time ran out. */
  timedOut?: boolean
  /** The user stopped waiting. */
  cancelled?: boolean
}

export interface CounselorReply {
  success: true
  reply: string
  isOffline: boolean
  /** Set when a provider is configured but failed, so the local reply stands in for it. */
  failure?: import('./failures').AiFailure
}

export interface InterviewReply {
  reply: string
  /** Set when a provider is configured but failed, so the fixed evaluation stands in for it. */
  failure?: import('./failures').AiFailure
  /** True only when a configured provider wrote the reply. */
  byProvider?: boolean
  /** The local rubric's feedback: the question's points touched and missed, no score. */
  local?: true
}

type CounselorSender = 'user' | 'bot'

export interface CounselorMessage {
  id: string
  sender: CounselorSender
  isVoice: boolean
  text: string
  time: string
  /**
   * A reply the app wrote itself: 'local' without a provider, 'unavailable' when the provider failed,
   * 'key-refused' when it refused the key, 'cancelled' when the student stopped waiting for it.
   */
  localMark?: 'local' | 'unavailable' | 'key-refused' | 'cancelled'
}
