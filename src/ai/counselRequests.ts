import { warn } from '@/platform/diagnostics'
import { getStoredConfig } from './aiConfig'
import { runBrowserUseTask } from './browserAgent'
import type { BrowserAgentResult } from './types'
import { requestCompletion, type ChatMessage } from './completions'
import { noteAiOutcome } from './aiStatus'
import type { AiFailure } from './failures'
import { generateSmartLocalCounselorReply } from './localCounselor'
import { localInterviewFeedback } from './interviewRubric'
import { GENERAL_POINTS } from '@/content/interviewQuestions'
import type { InterviewPoint } from '@/content/interviewPoints'
import { counselorAgentTask, counselorChatMessages, interviewPrompt, lastMessageText } from './prompts'
import { resolveRoute } from './routing'
import {
  EMPTY_STUDENT_CONTEXT,
  type AiConfig,
  type CounselorMessage,
  type CounselorReply,
  type InterviewReply,
  type StudentContext,
} from './types'

// The counsellor and the interviewer. Both always answer: without a key, or when the provider fails or
// says nothing, the local content stands in.

/** What a live attempt gave: nothing to try (no key), an answer, or the reason it failed. */
export type LiveOutcome =
  { kind: 'none' } | { kind: 'answer'; text: string } | { kind: 'failed'; failure: AiFailure }

/** No reply at all (the request itself failed), as opposed to a reply that said no. */
const isTransportFailure = (failure: AiFailure) => failure.kind === 'network' || failure.kind === 'timeout'

/** What the caller may do while a browser-agent run is awaited. */
export interface LiveRequestOptions {
  signal?: AbortSignal
  onAgentRunning?: (runId: string) => void
}

function agentFailure(result: BrowserAgentResult): AiFailure {
  if (result.cancelled) return { kind: 'cancelled' }
  if (result.status) return { kind: 'status', status: result.status, retryAfterSeconds: null, detail: '' }
  return { kind: 'agent', message: result.message ?? '' }
}

/** Sends one prompt on the configured route: the browser agent's task, or a chat completion. */
export async function askProvider(
  config: AiConfig,
  agentTask: string,
  chat: ChatMessage[],
  options: Record<string, unknown>,
  live: LiveRequestOptions = {},
): Promise<LiveOutcome> {
  if (!config.apiKey.trim()) return { kind: 'none' }
  const route = resolveRoute(config)
  let outcome: LiveOutcome
  if (route.kind === 'refused') {
    outcome = { kind: 'failed', failure: { kind: 'route', message: route.message } }
  } else if (route.kind === 'agent') {
    const result = await runBrowserUseTask(agentTask, config.apiKey, config.model, {
      signal: live.signal,
      onRunning: live.onAgentRunning,
    })
    outcome =
      result.success && result.output
        ? { kind: 'answer', text: result.output }
        : { kind: 'failed', failure: agentFailure(result) }
  } else {
    const reply = await requestCompletion(config, route.completionUrl, chat, options)
    outcome = reply.ok ? { kind: 'answer', text: reply.content } : { kind: 'failed', failure: reply.failure }
  }
  // The user's own «لغو» says nothing about the provider.
  if (!(outcome.kind === 'failed' && outcome.failure.kind === 'cancelled'))
    noteAiOutcome(outcome.kind === 'failed' ? outcome.failure : null)
  return outcome
}

export interface CounselorOptions extends LiveRequestOptions {
  /** False: the provider gets the messages without the student's record (the local counsellor still reads it). */
  shareRecord?: boolean
}

export async function chatCounselor(
  messages: readonly CounselorMessage[],
  studentContext: StudentContext = EMPTY_STUDENT_CONTEXT,
  options: CounselorOptions = {},
): Promise<CounselorReply> {
  const { shareRecord = true, ...live } = options
  const sent = shareRecord ? studentContext : null
  let failure: AiFailure | undefined
  try {
    const config = await getStoredConfig()
    const outcome = await askProvider(
      config,
      counselorAgentTask(messages, sent),
      counselorChatMessages(messages, sent),
      { temperature: 0.7, max_tokens: 700 },
      live,
    )
    if (outcome.kind === 'answer' && outcome.text.trim()) {
      return { success: true, reply: outcome.text.trim(), isOffline: false }
    }
    if (outcome.kind === 'answer') failure = { kind: 'format' }
    if (outcome.kind === 'failed') {
      failure = outcome.failure
      if (isTransportFailure(failure))
        warn('Live AI chat error, switching to smart local counselor:', failure.kind)
    }
  } catch (error) {
    warn('Live AI chat error, switching to smart local counselor:', error)
    failure = { kind: 'network' }
  }
  const reply = generateSmartLocalCounselorReply(lastMessageText(messages), studentContext)
  return failure
    ? { success: true, reply, isOffline: true, failure }
    : { success: true, reply, isOffline: true }
}

export interface InterviewOptions extends LiveRequestOptions {
  /** What a good answer to the question covers, for the feedback given without a provider. */
  points?: readonly InterviewPoint[]
}

export async function chatInterview(
  company: string,
  jobTitle: string,
  answer: string,
  options: InterviewOptions = {},
): Promise<InterviewReply> {
  const { points = GENERAL_POINTS, ...live } = options
  let failure: AiFailure | undefined
  try {
    const config = await getStoredConfig()
    const prompt = interviewPrompt(company, jobTitle, answer)
    const outcome = await askProvider(
      config,
      prompt,
      [
        { role: 'system', content: 'You are a professional corporate job interviewer.' },
        { role: 'user', content: prompt },
      ],
      { temperature: 0.7 },
      live,
    )
    // A blank answer comes back empty (the screen then keeps what it shows); only a missing one falls back.
    if (outcome.kind === 'answer') return { reply: outcome.text.trim(), byProvider: true }
    if (outcome.kind === 'failed') {
      failure = outcome.failure
      if (isTransportFailure(failure)) warn('AI Interview chat fallback:', failure.kind)
    }
  } catch (error) {
    warn('AI Interview chat fallback:', error)
    failure = { kind: 'network' }
  }
  const reply = localInterviewFeedback(answer, points)
  return failure ? { reply, local: true, failure } : { reply, local: true }
}
