import { generateAssessmentReport, readCurrentAnalysis, type AssessmentReport } from '@/engine'
import { warn } from '@/platform/diagnostics'
import { webTimeLimit } from '@/platform/http'
import { getStoredConfig } from './aiConfig'
import { agentTimeLimitMs } from './browserAgent'
import { askProvider } from './counselRequests'
import { recordOrNull } from '@/lib/loose'
import { analysisPrompt } from './prompts'
import { resolveRoute } from './routing'
import { REPLY_LIMIT_BYTES } from './replyBounds'
import type { AiConfig } from './types'

// The analysis at the end of an assessment: always the local report first, then, with a provider, its
// answer laid over it. Any failure leaves the local report as it is.

/**
 * Shallow merge: each top-level member of the provider's object replaces or joins the report's; the overview
 * members are read into their types here, where the reply enters.
 */
export function mergeProviderAnswer(
  report: AssessmentReport,
  answer: Record<string, unknown>,
): AssessmentReport {
  return { ...report, ...readCurrentAnalysis({ ...report, ...answer }) }
}

/** The JSON object inside a browser-agent answer (from its first "{" to its last "}"), or null. */
export function objectInText(output: string): Record<string, unknown> | null {
  const start = output.indexOf('{')
  const end = output.lastIndexOf('}')
  if (start < 0 || end < start) return null
  try {
    return recordOrNull(JSON.parse(output.slice(start, end + 1)))
  } catch {
    return null
  }
}

export function overlayAgentOutput(report: AssessmentReport, output: string): AssessmentReport {
  const parsed = objectInText(output)
  if (parsed) return { ...mergeProviderAnswer(report, parsed), liveAiOutput: output }
  const opening = output.slice(0, 300)
  return {
    ...report,
    individual_summary: output,
    aiGrade9Verdict: opening,
    aiKonkurVerdict: opening,
    liveAiOutput: output,
  }
}

type ReportInputs = Parameters<typeof generateAssessmentReport>

export interface AnalysisOptions {
  /** Resolves when the user goes on without the provider (or its wait ran out): the local report wins. */
  skip?: Promise<unknown>
  /** Called once a live request is under way, with the longest it may take. */
  onLiveWait?: (limitMs: number) => void
  /** Called when a configured provider gave nothing usable, so the report is the local one. */
  onLocalOnly?: () => void
}

/** The longest the analysis waits for the provider on a route. */
export function liveWaitLimitMs(kind: 'agent' | 'chat'): number {
  if (kind === 'chat') return webTimeLimit()
  return agentTimeLimitMs() + AGENT_REQUEST_ALLOWANCE_MS
}
// The creation request and the last poll's own time on top of the pauses.
const AGENT_REQUEST_ALLOWANCE_MS = 12000

/** The provider's report over the local one, or null when it gave nothing usable. */
async function liveReport(
  report: AssessmentReport,
  config: AiConfig,
  prompt: string,
  signal: AbortSignal,
): Promise<AssessmentReport | null> {
  const outcome = await askProvider(
    config,
    prompt,
    [
      { role: 'system', content: 'You are an Iranian educational consultant. Return valid JSON only.' },
      { role: 'user', content: prompt },
    ],
    { response_format: { type: 'json_object' } },
    { signal },
  )
  if (outcome.kind !== 'answer' || !outcome.text) return null
  // The report is saved in the history: an answer past the bound would crowd the device's store.
  if (new TextEncoder().encode(outcome.text).length > REPLY_LIMIT_BYTES) {
    throw new RangeError('the provider answered more than the report can keep')
  }
  if (resolveRoute(config).kind === 'agent') return overlayAgentOutput(report, outcome.text)
  const answer = recordOrNull(JSON.parse(outcome.text))
  if (!answer) throw new TypeError('the provider answered JSON that is not an object')
  return mergeProviderAnswer(report, answer)
}

export async function analyzeAssessment(
  profile?: ReportInputs[0],
  scores?: ReportInputs[1],
  grades?: ReportInputs[2],
  konkurProfile?: ReportInputs[3],
  options: AnalysisOptions = {},
): Promise<AssessmentReport> {
  const report = generateAssessmentReport(profile, scores, grades, konkurProfile)
  const localOnly = () => {
    options.onLocalOnly?.()
    return report
  }
  // Going on without the provider also stops a browser-agent run from being polled any longer.
  const stop = new AbortController()
  try {
    const config = await getStoredConfig()
    if (!config.apiKey.trim()) return report
    const route = resolveRoute(config)
    const prompt = analysisPrompt(recordOrNull(profile), scores, grades, konkurProfile)
    const live = liveReport(report, config, prompt, stop.signal)
    if (route.kind === 'refused' || !options.skip) return (await live) ?? localOnly()
    options.onLiveWait?.(liveWaitLimitMs(route.kind))
    // A late answer is dropped; a failure, early or late, is logged once and leaves the local report.
    const settled = live.then(
      (answer) => answer ?? localOnly(),
      (error: unknown) => {
        warn('Direct AI analysis fallback:', error)
        return localOnly()
      },
    )
    const skipped = options.skip.then(() => {
      stop.abort()
      return report
    })
    return await Promise.race([settled, skipped])
  } catch (error) {
    warn('Direct AI analysis fallback:', error)
    return localOnly()
  }
}
