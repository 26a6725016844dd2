// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setNativeHttp, type NativeHttpOptions } from '@/platform/http'
import {
  RUN_WITHOUT_ANSWER_TEXT,
  RUN_WITHOUT_ID_TEXT,
  configureBrowserAgent,
  runBrowserUseTask,
} from './browserAgent'
import { setUpAiWorld, tearDownAiWorld } from './fixtures/testFixtures'
import { startFakeBrowserAgent, type FakeBrowserAgent } from '../../e2e/fakes/browserAgent'

/**
 * One fake service serves the whole suite, so nothing may rely on what an earlier test left in it.
 * Tests can expect `run_1` every time because `reset` runs before each of them.
 */
let agent: FakeBrowserAgent

beforeAll(async () => {
  // With two queued polls the run is still going at polls 1 and 2 and completed at poll 3, so a
  // test that changes nothing sees one POST and three GETs.
  agent = await startFakeBrowserAgent({ queuedPolls: 2, end: { status: 'completed', result: 'نتیجه' } })
})
afterAll(() => agent.close())
beforeEach(() => {
  setUpAiWorld()
  // The origin is known only once the server has started, so it is set here. The settings are
  // merged, so `maxPolls` keeps its default of 12 while the pause drops from 4000 ms to 5 ms.
  configureBrowserAgent({ root: agent.origin, pollIntervalMs: 5 })
  agent.reset()
})
afterEach(tearDownAiWorld)

describe('creating the run', () => {
  it('sends the task and model with the trimmed key, then polls the run until it completes', async () => {
    const result = await runBrowserUseTask('تسک', '  bu_key  ', 'model-x')
    expect(result).toEqual({ success: true, output: 'نتیجه', runId: 'run_1' })
    const [create, ...polls] = agent.requests
    expect(create).toMatchObject({
      method: 'POST',
      path: '/api/v4/runs',
      body: { task: 'تسک', model: 'model-x' },
    })
    // Node lowercases incoming header names, hence the lowercase lookup for a header sent as
    // `X-Browser-Use-API-Key`.
    expect(create.headers['x-browser-use-api-key']).toBe('bu_key')
    // Two queued polls plus the one that finds the run completed make three.
    expect(polls.map((p) => `${p.method} ${p.path}`)).toEqual(Array(3).fill('GET /api/v4/runs/run_1'))
    expect(polls[0].headers['x-browser-use-api-key']).toBe('bu_key')
  })

  it.each(['', '   '])('treats the key %j as missing and sends nothing', async (key) => {
    expect(await runBrowserUseTask('t', key)).toEqual({
      success: false,
      message: 'کلید API براوزر-یوز وارد نشده است.',
    })
    // The key is trimmed and checked before `createRun`, so a blank one costs no request.
    expect(agent.requests).toHaveLength(0)
  })

  it('sends the default model when none is given', async () => {
    // An empty string does not trigger the parameter's default, which covers only undefined; the
    // `||` at the `createRun` call picks the default model here.
    await runBrowserUseTask('t', 'bu_k', '')
    expect(agent.requests[0].body).toMatchObject({ model: 'gpt-6-luna' })
  })

  // The three rows follow the order in `replyDetail`: `detail` first, then `message`, then the
  // body text when neither field gives any.
  it.each([
    [
      'a refusal with its detail',
      { kind: 'unauthorized' },
      401,
      'خطای سرور Browser-Use (کد 401): Invalid API key',
    ],
    [
      'an HTML page as the text "null"',
      { kind: 'serverErrorHtml' },
      500,
      'خطای سرور Browser-Use (کد 500): null',
    ],
    [
      'a message when there is no detail',
      { kind: 'reply', status: 422, body: { message: 'bad task' } },
      422,
      'خطای سرور Browser-Use (کد 422): bad task',
    ],
  ] as const)('reports %s', async (_title, creation, status, message) => {
    agent.configure({ creation })
    // The exact comparison also shows that a refused creation carries the HTTP status but no
    // `runId`, since no run exists to name.
    expect(await runBrowserUseTask('t', 'bu_k')).toEqual({ success: false, status, message })
  })

  it.each([
    // A run without an id cannot be followed: whatever it says, it is not an answer.
    ['no id and no output', {}, { success: false, message: RUN_WITHOUT_ID_TEXT }],
    ['no id but an output', { result: 'r', output: 'o' }, { success: false, message: RUN_WITHOUT_ID_TEXT }],
    [
      'an id and both answers: result first',
      { id: 'r9', result: 'r', output: 'o' },
      { success: true, output: 'r', runId: 'r9' },
    ],
    ['a runId and an output', { runId: 'r8', output: 'o' }, { success: true, output: 'o', runId: 'r8' }],
  ])('answers at once for a creation reply with %s', async (_title, body, expected) => {
    agent.configure({ creation: { kind: 'reply', status: 201, body } })
    expect(await runBrowserUseTask('t', 'bu_k')).toEqual(expected)
    // A single request proves that an answer already in the creation reply ends the task before
    // any polling.
    expect(agent.requests).toHaveLength(1)
  })
})

describe('polling', () => {
  it('fails after twelve polls of a run that never finishes, with no placeholder answer', async () => {
    // An endless queue keeps the run unfinished, so only the `maxPolls` limit can end the loop.
    agent.configure({ queuedPolls: Infinity })
    const running: string[] = []
    // The empty model only fills the position before the options and falls back to the default.
    const result = await runBrowserUseTask('t', 'bu_k', '', { onRunning: (id) => running.push(id) })
    expect(result).toMatchObject({ success: false, timedOut: true, runId: 'run_1' })
    expect(result.output).toBeUndefined()
    // Only the wording is checked, because the seconds in the message come from the shortened
    // settings: 5 ms × 12 is 60 ms, which rounds to 0.
    expect(result.message).toContain('پاسخی آماده نکرد')
    expect(running).toEqual(['run_1'])
    expect(agent.polls.get('run_1')).toBe(12)
  })

  it('stops polling at once when the wait is cancelled', async () => {
    agent.configure({ queuedPolls: Infinity })
    const controller = new AbortController()
    const result = runBrowserUseTask('t', 'bu_k', '', {
      signal: controller.signal,
      // The timer starts once the run exists, so the abort lands while polling is under way. It
      // may fall in a pause or during a request; `pollRun` checks the signal after both, so the
      // result is the same.
      onRunning: () => setTimeout(() => controller.abort(), 12),
    })
    expect(await result).toMatchObject({ success: false, cancelled: true, runId: 'run_1' })
    const polls = agent.polls.get('run_1') ?? 0
    expect(polls).toBeLessThan(12)
    // Forty milliseconds would hold several 5 ms pauses, so a loop that was still alive would
    // raise the count compared below.
    await new Promise((resolve) => setTimeout(resolve, 40))
    expect(agent.polls.get('run_1') ?? 0).toBe(polls)
  })

  it('takes the output of a run that completes on the twelfth poll with an empty result', async () => {
    // Eleven queued polls put the completion on the twelfth, the last the loop allows. The empty
    // `result` must not hide the text in `output`.
    agent.configure({ queuedPolls: 11, end: { status: 'completed', result: '', output: 'خروجی' } })
    expect(await runBrowserUseTask('t', 'bu_k')).toEqual({ success: true, output: 'خروجی', runId: 'run_1' })
  })

  it('fails for a completed run without any answer, rather than saying it succeeded', async () => {
    agent.configure({ queuedPolls: 0, end: { status: 'completed' } })
    expect(await runBrowserUseTask('t', 'bu_k')).toEqual({
      success: false,
      message: RUN_WITHOUT_ANSWER_TEXT,
      runId: 'run_1',
    })
  })

  // The second row is the service's own `cancelled` status, not the user's abort, so its result
  // has no `cancelled` flag and uses the fallback text because no `error` was sent.
  it.each([
    [{ status: 'failed', error: 'page crashed' }, 'page crashed'],
    [{ status: 'cancelled' }, 'اجرای تسک با خطا متوقف شد.'],
  ] as const)('reports a run that ends %j', async (end, message) => {
    agent.configure({ queuedPolls: 1, end })
    expect(await runBrowserUseTask('t', 'bu_k')).toEqual({ success: false, message, runId: 'run_1' })
  })

  it('skips a poll answered with 500', async () => {
    // Poll 7 fails while the run is still queued and poll 8 completes it. A failed poll is not
    // retried separately; it uses up one of the twelve.
    agent.configure({ queuedPolls: 7, failingPolls: [7] })
    expect(await runBrowserUseTask('t', 'bu_k')).toMatchObject({ success: true, output: 'نتیجه' })
    expect(agent.polls.get('run_1')).toBe(8)
  })

  it('ends the task when a poll loses its connection', async () => {
    // Unlike a 500, a dropped connection makes the request throw. The error leaves `pollRun` and
    // is caught in `runBrowserUseTask`, so poll 7 is the last although five more were allowed.
    agent.configure({ queuedPolls: 10, droppedPolls: [7] })
    const result = await runBrowserUseTask('t', 'bu_k')
    expect(result.success).toBe(false)
    expect(result.message).toMatch(/^خطای ارتباطی با Browser-Use: .+/)
    expect(agent.polls.get('run_1')).toBe(7)
  })
})

describe('default timing', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('polls every 4000 ms and stops after 48 seconds', async () => {
    vi.useFakeTimers()
    // Undoes the 5 ms pause set before each test, so the real defaults are measured.
    configureBrowserAgent(null)
    const calls: Array<{ at: number; options: NativeHttpOptions }> = []
    const start = Date.now()
    // Replies come from this function instead of the fake server, so only the faked clock moves
    // time. The run never leaves `running`, which forces the full wait.
    setNativeHttp(async (options) => {
      calls.push({ at: Date.now() - start, options })
      return options.method === 'POST'
        ? { status: 200, data: { id: 'r1' } }
        : { status: 200, data: { status: 'running' } }
    })
    let settled = false
    const running = runBrowserUseTask('t', 'bu_k').finally(() => (settled = true))
    // Twelve pauses of 4000 ms make 48000 ms. One millisecond earlier, eleven polls are done and
    // the twelfth pause is still open.
    await vi.advanceTimersByTimeAsync(47999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await running).toMatchObject({ success: false, timedOut: true })
    // The creation goes out at 0, and the first poll follows a full pause instead of coming
    // straight after it, which gives thirteen calls in all.
    expect(calls.map((c) => c.at)).toEqual([
      0, 4000, 8000, 12000, 16000, 20000, 24000, 28000, 32000, 36000, 40000, 44000, 48000,
    ])
    expect(calls[1].options.url).toBe('https://api.browser-use.com/api/v4/runs/r1')
  })
})
