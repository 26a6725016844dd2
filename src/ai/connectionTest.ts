/*
 * Sends one small request with the given or stored configuration and turns the outcome into a
 * result the dialog can show. `testConnection` checks the key, resolves the route, and then either
 * pings the chat address or hands over to `testBrowserUseConnection`, which creates a run without
 * following it. Refusals and thrown errors become an `AiFailure` first, so nearly all wording
 * comes from `describeFailure`. A 200 is not enough for success: the chat reply must hold text and
 * the agent's reply a run id.
 */
import { httpRequest, webTimeLimit, type HttpReply } from '@/platform/http'
import { now } from '@/platform/clock'
import { getStoredConfig } from './aiConfig'
import { RUN_WITHOUT_ID_TEXT, createRun } from './browserAgent'
import { completionContent } from './completions'
import { describeFailure, failureOfError, failureOfReply, type AiFailure } from './failures'
import { firstText } from './replyFields'
import { recordOrNull } from '@/lib/loose'
import { BROWSER_USE_KEY_PREFIX, DEFAULT_BROWSER_AGENT_MODEL, DEFAULT_CHAT_MODEL } from './providers'
import { resolveRoute } from './routing'
import type { AiConfig, ConnectionTestResult } from './types'

// The settings dialog's connection test: one small request that tells the user what is wrong, in Persian.

function failed(failure: AiFailure, status?: number): ConnectionTestResult {
  // An empty `detail` and an undefined `status` are left out of the result, so callers can test
  // for their presence.
  const text = describeFailure(failure)
  return {
    success: false,
    message: text.message,
    ...(text.detail ? { detail: text.detail } : {}),
    ...(status !== undefined ? { status } : {}),
  }
}

/**
 * The current time is passed along because a `Retry-After` header may hold a date, which becomes a
 * wait only relative to now.
 */
function failedReply(reply: HttpReply): ConnectionTestResult {
  // The 401 text carries its own code; every other refusal reports its status too.
  return failed(failureOfReply(reply, now()), reply.status === 401 ? undefined : reply.status)
}

export async function testBrowserUseConnection(
  apiKey: string,
  model: string = DEFAULT_BROWSER_AGENT_MODEL,
): Promise<ConnectionTestResult> {
  const key = (apiKey ?? '').trim()
  if (!key) {
    return {
      success: false,
      message: `کلید API سرویس Browser-Use وارد نشده است. (کلید این سرویس با ${BROWSER_USE_KEY_PREFIX} شروع می‌شود.)`,
    }
  }
  // The parameter default covers undefined only; an empty model from the settings needs this
  // fallback.
  const sentModel = model || DEFAULT_BROWSER_AGENT_MODEL
  let reply: HttpReply
  try {
    // This starts a real run on the service, and nothing here waits for it or stops it.
    reply = await createRun(key, 'بررسی آنلاین اتصال Navexa به سرور', sentModel)
  } catch (error) {
    return failed(failureOfError(error, webTimeLimit()))
  }
  if (reply.ok) {
    const runId = firstText(recordOrNull(reply.data), 'id', 'runId')
    // A service that makes no run cannot answer the counsellor either.
    if (!runId) return { success: false, message: RUN_WITHOUT_ID_TEXT }
    return {
      success: true,
      message: '✓ اتصال به هوش مصنوعی Browser-Use Cloud با موفقیت برقرار شد!',
      model: sentModel,
      runId,
    }
  }
  // Both codes get one text about the key, so the status is added to tell them apart.
  if (reply.status === 401 || reply.status === 403) {
    return {
      success: false,
      status: reply.status,
      message: 'خطای احراز هویت (کد ۴۰۱/۴۰۳): کلید API سرویس Browser-Use نامعتبر یا منقضی شده است.',
    }
  }
  return { ...failedReply(reply), status: reply.status }
}

export async function testConnection(config?: AiConfig): Promise<ConnectionTestResult> {
  const { apiKey, baseUrl, model, provider } = config ?? (await getStoredConfig())
  const key = (apiKey ?? '').trim()
  if (!key) return { success: false, message: 'کلید API وارد نشده است. لطفاً کلید API را وارد فرمایید.' }
  // The key plays no part in the choice of route.
  const route = resolveRoute({ provider, baseUrl })
  if (route.kind === 'refused') return { success: false, message: route.message }
  // A blank key has already returned above, so the message naming the prefix appears only when
  // `testBrowserUseConnection` is called directly.
  if (route.kind === 'agent') return testBrowserUseConnection(apiKey, model)
  let reply: HttpReply
  try {
    reply = await httpRequest({
      url: route.completionUrl,
      method: 'POST',
      headers: { Authorization: `Bearer ${key}` },
      body: {
        model: model || DEFAULT_CHAT_MODEL,
        messages: [
          { role: 'system', content: 'You are a test ping bot. Reply only with: OK' },
          { role: 'user', content: 'ping' },
        ],
        max_tokens: 5,
        temperature: 0.1,
      },
    })
  } catch (error) {
    // Covers a lost connection and a timeout alike; the limit is passed so the message can name
    // the seconds.
    return failed(failureOfError(error, webTimeLimit()))
  }
  if (!reply.ok) return failedReply(reply)
  // A page that answers 200 (a login wall, a wrong path served as HTML) is not a working provider.
  const content = completionContent(reply)
  // Null means the body is no chat completion; an empty string is a valid one without text and is
  // handled next.
  if (content === null) return failed({ kind: 'format' })
  // A provider that answers nothing would answer the student nothing too.
  if (content.trim() === '') return failed({ kind: 'empty' })
  // `model` is returned as configured, so it stays empty when the default was sent.
  return { success: true, message: '✓ اتصال به هوش مصنوعی با موفقیت برقرار شد!', model }
}
