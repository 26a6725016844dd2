import { httpRequest, webTimeLimit, type HttpReply } from '@/platform/http'
import { now } from '@/platform/clock'
import { recordOrNull } from '@/lib/loose'
import { DEFAULT_CHAT_MODEL } from './providers'
import { failureOfError, failureOfReply, type AiFailure } from './failures'
import type { AiConfig } from './types'

// One chat-completion request as every caller sends it: bearer key, the address of its route, the model
// default, and what went wrong when it did.

export interface ChatMessage {
  role: 'system' | 'user' | 'assistant'
  content: string
}

type CompletionOutcome = { ok: true; content: string } | { ok: false; failure: AiFailure }

/** `choices[0].message.content` of a reply, or null when the body is not a chat completion. */
export function completionContent(reply: HttpReply): string | null {
  const choices = recordOrNull(reply.data)?.choices
  const first = Array.isArray(choices) ? recordOrNull(choices[0]) : null
  const content = recordOrNull(first?.message)?.content
  return typeof content === 'string' ? content : null
}

/** Sends to `url` (the route's completion address); never throws. */
export async function requestCompletion(
  config: AiConfig,
  url: string,
  messages: ChatMessage[],
  options: Record<string, unknown> = {},
): Promise<CompletionOutcome> {
  let reply: HttpReply
  try {
    reply = await httpRequest({
      url,
      method: 'POST',
      headers: { Authorization: `Bearer ${config.apiKey.trim()}` },
      body: { model: config.model || DEFAULT_CHAT_MODEL, messages, ...options },
    })
  } catch (error) {
    return { ok: false, failure: failureOfError(error, webTimeLimit()) }
  }
  if (!reply.ok) return { ok: false, failure: failureOfReply(reply, now()) }
  const content = completionContent(reply)
  return content === null ? { ok: false, failure: { kind: 'format' } } : { ok: true, content }
}
