import { warn } from '@/platform/diagnostics'
import { getStoredConfig } from './aiConfig'
import { runBrowserUseTask } from './browserAgent'
import { requestCompletion, type ChatMessage } from './completions'
import { noteAiOutcome } from './aiStatus'
import type { AiFailure } from './failures'
import { generateSmartLocalCounselorReply } from './localCounselor'
import {
  FIXED_INTERVIEW_EVALUATION,
  counselorAgentTask,
  counselorChatMessages,
  interviewPrompt,
  lastMessageText,
} from './prompts'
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

/** Sends one prompt on the configured route: the browser agent's task, or a chat completion. */
export async function askProvider(
  config: AiConfig,
  agentTask: string,
  chat: ChatMessage[],
  options: Record<string, unknown>,
): Promise<LiveOutcome> {
  if (!config.apiKey.trim()) return { kind: 'none' }
  const route = resolveRoute(config)
  let outcome: LiveOutcome
  if (route.kind === 'refused') {
    outcome = { kind: 'failed', failure: { kind: 'route', message: route.message } }
  } else if (route.kind === 'agent') {
    const result = await runBrowserUseTask(agentTask, config.apiKey, config.model)
    outcome =
      result.success && result.output
        ? { kind: 'answer', text: result.output }
        : {
            kind: 'failed',
            failure: result.status
              ? { kind: 'status', status: result.status, retryAfterSeconds: null, detail: '' }
              : { kind: 'agent', message: result.message ?? '' },
          }
  } else {
    const reply = await requestCompletion(config, route.completionUrl, chat, options)
    outcome = reply.ok ? { kind: 'answer', text: reply.content } : { kind: 'failed', failure: reply.failure }
  }
  noteAiOutcome(outcome.kind === 'failed' ? outcome.failure : null)
  return outcome
}

export async function chatCounselor(
  messages: readonly CounselorMessage[],
  studentContext: StudentContext = EMPTY_STUDENT_CONTEXT,
): Promise<CounselorReply> {
  let failure: AiFailure | undefined
  try {
    const config = await getStoredConfig()
    const outcome = await askProvider(
      config,
      counselorAgentTask(messages, studentContext),
      counselorChatMessages(messages, studentContext),
      { temperature: 0.7, max_tokens: 700 },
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

export async function chatInterview(
  company: string,
  jobTitle: string,
  answer: string,
): Promise<InterviewReply> {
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
  return failure ? { reply: FIXED_INTERVIEW_EVALUATION, failure } : { reply: FIXED_INTERVIEW_EVALUATION }
}
