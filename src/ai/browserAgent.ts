import { httpRequest, type HttpReply } from '@/platform/http'
import { BROWSER_USE_ROOT, DEFAULT_BROWSER_AGENT_MODEL } from './providers'
import { failureMessage, firstText } from './replyFields'
import { recordOrNull } from '@/lib/loose'
import type { BrowserAgentResult } from './types'

// Runs one task on the browser-agent service: create the run, poll it a bounded number of times, and
// reduce whatever happens to one result. Runs left unfinished stay on the service; nothing tracks them.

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

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

async function pollRun(key: string, runId: string): Promise<BrowserAgentResult> {
  for (let poll = 0; poll < settings.maxPolls; poll++) {
    await pause(settings.pollIntervalMs)
    const reply = await httpRequest({
      url: `${settings.root}${RUNS_PATH}/${encodeURIComponent(runId)}`,
      method: 'GET',
      headers: { [KEY_HEADER]: key },
    })
    const run = reply.ok ? recordOrNull(reply.data) : null
    if (!run) continue
    if (run.status === 'completed') {
      return { success: true, output: firstText(run, 'result', 'output') || 'تسک با موفقیت اجرا شد.', runId }
    }
    if (run.status === 'failed' || run.status === 'cancelled') {
      return { success: false, message: firstText(run, 'error') || 'اجرای تسک با خطا متوقف شد.', runId }
    }
  }
  return {
    success: true,
    output: 'درخواست در حال پردازش توسط ربات Browser-Use است. پاسخ به محض تکمیل آماده خواهد شد.',
    runId,
  }
}

export async function runBrowserUseTask(
  task: string,
  key: string,
  model: string = DEFAULT_BROWSER_AGENT_MODEL,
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
    if (!runId) return { success: true, output: firstText(fields, 'output', 'result') || 'تسک ارسال شد.' }
    const early = firstText(fields, 'result', 'output')
    if (early) return { success: true, output: early, runId }
    return await pollRun(trimmedKey, runId)
  } catch (error) {
    return { success: false, message: `خطای ارتباطی با Browser-Use: ${failureMessage(error)}` }
  }
}
