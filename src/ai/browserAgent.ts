import { httpRequest, type HttpReply } from '@/platform/http'
import { BROWSER_USE_ROOT, DEFAULT_BROWSER_AGENT_MODEL } from './providers'
import { failureMessage, firstText } from './replyFields'
import { recordOrNull } from '@/lib/loose'
import { faNumber } from '@/platform/format'
import type { BrowserAgentResult } from './types'

// Runs one task on the browser-agent service: create the run, poll it until it ends or its time runs out,
// and reduce whatever happens to one result. A run that is still going is never an answer: only a finished
// run's own text is; a run without an id, a run that finished without text and a run out of time fail.

export interface BrowserAgentSettings {
  root: string
  pollIntervalMs: number
  maxPolls: number
}

const DEFAULT_SETTINGS: BrowserAgentSettings = { root: BROWSER_USE_ROOT, pollIntervalMs: 4000, maxPolls: 12 }
let settings: BrowserAgentSettings = { ...DEFAULT_SETTINGS }

/** Tests point the runner at a fake service and shorten the pauses; null restores the defaults. */
export function configureBrowserAgent(next: Partial<BrowserAgentSettings> | null): void {
  settings = next ? { ...settings, ...next } : { ...DEFAULT_SETTINGS }
}

export function browserAgentSettings(): Readonly<BrowserAgentSettings> {
  return settings
}

export const RUNS_PATH = '/api/v4/runs'
export const KEY_HEADER = 'X-Browser-Use-API-Key'

/** The detail of an error reply: `detail`, else `message`, else the start of the body text. */
export function replyDetail(reply: HttpReply): string {
  return firstText(recordOrNull(reply.data), 'detail', 'message') || reply.text().slice(0, 150)
}

export function createRun(key: string, task: string, model: string): Promise<HttpReply> {
  return httpRequest({
    url: `${settings.root}${RUNS_PATH}`,
    method: 'POST',
    headers: { [KEY_HEADER]: key, 'Content-Type': 'application/json' },
    body: { task, model },
  })
}

/** The longest a run is waited for: every pause between polls. */
export function agentTimeLimitMs(): number {
  return settings.pollIntervalMs * settings.maxPolls
}

export interface AgentRunOptions {
  /** Aborting stops the polling at once (the user's «لغو»); the result is a failure marked cancelled. */
  signal?: AbortSignal
  /** Called once the run exists and is being waited for. */
  onRunning?: (runId: string) => void
}

export const RUN_WITHOUT_ID_TEXT = 'سرویس Browser-Use اجرایی نساخت (شناسه اجرا برنگشت).'
export const RUN_WITHOUT_ANSWER_TEXT = 'اجرای Browser-Use پایان یافت اما پاسخی نداد.'
export const RUN_CANCELLED_TEXT = 'درخواست به Browser-Use لغو شد.'

const cancelledResult = (runId?: string): BrowserAgentResult => ({
  success: false,
  cancelled: true,
  message: RUN_CANCELLED_TEXT,
  ...(runId ? { runId } : {}),
})

/** Waits `ms`, or less when the signal aborts; tells which happened. */
function pause(ms: number, signal?: AbortSignal): Promise<'waited' | 'aborted'> {
  if (signal?.aborted) return Promise.resolve('aborted')
  return new Promise((resolve) => {
    const onAbort = () => {
      clearTimeout(timer)
      resolve('aborted')
    }
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort)
      resolve('waited')
    }, ms)
    signal?.addEventListener('abort', onAbort, { once: true })
  })
}

async function pollRun(key: string, runId: string, signal?: AbortSignal): Promise<BrowserAgentResult> {
  for (let poll = 0; poll < settings.maxPolls; poll++) {
    if ((await pause(settings.pollIntervalMs, signal)) === 'aborted') return cancelledResult(runId)
    const reply = await httpRequest({
      url: `${settings.root}${RUNS_PATH}/${encodeURIComponent(runId)}`,
      method: 'GET',
      headers: { [KEY_HEADER]: key },
    })
    if (signal?.aborted) return cancelledResult(runId)
    const run = reply.ok ? recordOrNull(reply.data) : null
    if (!run) continue
    if (run.status === 'completed') {
      const output = firstText(run, 'result', 'output')
      return output.trim()
        ? { success: true, output, runId }
        : { success: false, message: RUN_WITHOUT_ANSWER_TEXT, runId }
    }
    if (run.status === 'failed' || run.status === 'cancelled') {
      return { success: false, message: firstText(run, 'error') || 'اجرای تسک با خطا متوقف شد.', runId }
    }
  }
  // Out of time: the run may still be going on the service, but the student gets no pretend answer.
  const seconds = Math.round(agentTimeLimitMs() / 1000)
  return {
    success: false,
    timedOut: true,
    message: `Browser-Use در ${faNumber(seconds)} ثانیه پاسخی آماده نکرد.`,
    runId,
  }
}

export async function runBrowserUseTask(
  task: string,
  key: string,
  model: string = DEFAULT_BROWSER_AGENT_MODEL,
  options: AgentRunOptions = {},
): Promise<BrowserAgentResult> {
  const trimmedKey = (key ?? '').trim()
  if (!trimmedKey) return { success: false, message: 'کلید API براوزر-یوز وارد نشده است.' }
  try {
    const created = await createRun(trimmedKey, task, model || DEFAULT_BROWSER_AGENT_MODEL)
    if (!created.ok) {
      return {
        success: false,
        status: created.status,
        message: `خطای سرور Browser-Use (کد ${created.status}): ${replyDetail(created)}`,
      }
    }
    const fields = recordOrNull(created.data)
    const runId = firstText(fields, 'id', 'runId')
    if (!runId) return { success: false, message: RUN_WITHOUT_ID_TEXT }
    const early = firstText(fields, 'result', 'output')
    if (early.trim()) return { success: true, output: early, runId }
    if (options.signal?.aborted) return cancelledResult(runId)
    options.onRunning?.(runId)
    return await pollRun(trimmedKey, runId, options.signal)
  } catch (error) {
    return { success: false, message: `خطای ارتباطی با Browser-Use: ${failureMessage(error)}` }
  }
}
