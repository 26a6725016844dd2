// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { completeRun, savedRun } from './fixtures/assessmentRunFixture'
import { useAiWaitStore } from '@/ai/useAiWaitStore'
import { saveConfig } from '@/ai/aiConfig'
import { configureBrowserAgent } from '@/ai/browserAgent'
import { setUpAiWorld, tearDownAiWorld } from '@/ai/fixtures/testFixtures'
import { startFakeBrowserAgent, type FakeBrowserAgent } from '../../e2e/fakes/browserAgent'

// A whole run with a browser-agent provider: what reaches the saved report when the run ends late or never.

vi.mock('@/ui/cues')

let agent: FakeBrowserAgent

beforeAll(async () => {
  agent = await startFakeBrowserAgent()
})
afterAll(() => agent.close())
beforeEach(async () => {
  setActivePinia(createPinia())
  setUpAiWorld()
  configureBrowserAgent({ root: agent.origin, pollIntervalMs: 5 })
  agent.reset()
  await saveConfig({ provider: 'browseruse', baseUrl: '', apiKey: 'bu_run_key' })
})
afterEach(tearDownAiWorld)

const PLACEHOLDERS = /در حال پردازش|آماده خواهد شد|تسک ارسال شد|تسک با موفقیت اجرا شد/

describe('a run analysed by the browser agent', () => {
  it('saves the late answer of a run polled until it finished', async () => {
    agent.configure({
      queuedPolls: 6,
      end: { status: 'completed', result: '{"individual_summary":"تحلیل دیررس سرویس"}' },
    })
    await completeRun('grade_12_konkur')
    expect(savedRun()?.report.individual_summary).toBe('تحلیل دیررس سرویس')
    expect(useAiWaitStore().note).toBe('')
  })

  it.each([
    ['a run that never finishes', { queuedPolls: Infinity }],
    ['a run created without an id', { creation: { kind: 'reply', status: 200, body: {} } }],
  ] as const)('saves the local report for %s, no placeholder in it, and says so', async (_case, options) => {
    agent.configure(options)
    await completeRun('grade_12_konkur')
    const saved = JSON.stringify(savedRun()?.report)
    expect(saved).not.toMatch(PLACEHOLDERS)
    expect(savedRun()?.report.liveAiOutput).toBeUndefined()
    expect(useAiWaitStore().note).toContain('کارنامه با تحلیل محلی همین دستگاه ساخته شد')
  })
})
