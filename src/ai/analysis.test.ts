// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { generateAssessmentReport } from '@/engine'
import { analyzeAssessment, overlayAgentOutput } from './analysis'
import { saveConfig } from './aiConfig'
import { configureBrowserAgent } from './browserAgent'
import { analysisPrompt } from './prompts'
import { setUpAiWorld, tearDownAiWorld, type AiTestWorld } from './fixtures/testFixtures'
import { startFakeAiProvider, type FakeAiProvider } from '../../e2e/fakes/aiProvider'
import { startFakeBrowserAgent, type FakeBrowserAgent } from '../../e2e/fakes/browserAgent'

/**
 * Both fake servers are started once and shared by all tests in the file; the world of stored
 * texts, secrets and log lines is set up anew for each test.
 */
let provider: FakeAiProvider
let agent: FakeBrowserAgent
let world: AiTestWorld

beforeAll(async () => {
  provider = await startFakeAiProvider()
  agent = await startFakeBrowserAgent({ queuedPolls: 0 })
})
afterAll(async () => {
  await provider.close()
  await agent.close()
})
// The servers outlive a test, so their recorded requests are cleared here; otherwise `requests[0]`
// could belong to an earlier test. The 5 ms poll interval lets a run that uses up all its 12 polls
// end in a fraction of a second.
beforeEach(() => {
  world = setUpAiWorld()
  configureBrowserAgent({ root: agent.origin, pollIntervalMs: 5 })
  provider.requests.length = 0
  agent.reset()
})
afterEach(tearDownAiWorld)

const profile = { fullName: 'نگار', educationLevel: 'grade_12_konkur', roleType: 'student_k12' }
const scores = { holland: { R: 60, I: 90 }, gardner: {}, eq: { adapt: 70, stress: 40 } }
const grades = { math: 18, science: 19 }
const konkur = { rank: 1200 }
/**
 * Computed afresh at each call, so comparing with it relies on the engine giving equal reports for
 * equal inputs.
 */
const local = () => generateAssessmentReport(profile, scores, grades, konkur)
const analyze = () => analyzeAssessment(profile, scores, grades, konkur)

const useChatProvider = () =>
  saveConfig({ apiKey: 'sk-live', baseUrl: provider.baseUrl, model: 'gpt-4o-mini', provider: 'openai' })

describe('without a provider', () => {
  it('returns exactly the local report and sends nothing', async () => {
    expect(await analyze()).toEqual(local())
    expect(provider.requests).toHaveLength(0)
  })
})

describe('chat-completion provider', () => {
  it('asks for a JSON object with no temperature or token limit and merges the answer over the report', async () => {
    await useChatProvider()
    const konkurChances = [{ title: 'پزشکی', chance: 'بالا' }]
    provider.respondWith({
      kind: 'success',
      content: JSON.stringify({
        individual_summary: 'خلاصه هوش مصنوعی',
        aiGrade9Verdict: 'ریاضی',
        konkurChances,
      }),
    })
    const report = await analyze()
    // The whole body is compared, so an added temperature or token limit would fail here.
    expect(provider.requests[0].body).toEqual({
      model: 'gpt-4o-mini',
      messages: [
        { role: 'system', content: 'You are an Iranian educational consultant. Return valid JSON only.' },
        { role: 'user', content: analysisPrompt(profile, scores, grades, konkur) },
      ],
      response_format: { type: 'json_object' },
    })
    // The merge is shallow: the three answered members replace the report's own, and the rest
    // stays local.
    expect(report).toEqual({
      ...local(),
      individual_summary: 'خلاصه هوش مصنوعی',
      aiGrade9Verdict: 'ریاضی',
      konkurChances,
    })
    // The raw answer is attached on the browser-agent route alone.
    expect(report.liveAiOutput).toBeUndefined()
  })

  // The two cases fail at different steps: prose makes `JSON.parse` throw, while a list parses and
  // is then rejected for not being an object. Both errors end in the same catch, hence a single
  // warning.
  it.each([
    ['prose instead of JSON', 'this is not json'],
    ['a JSON list', '["a", "b"]'],
  ])('keeps the local report with one warning for %s', async (_title, content) => {
    await useChatProvider()
    provider.respondWith({ kind: 'success', content })
    expect(await analyze()).toEqual(local())
    expect(world.logged.filter((l) => l.startsWith('Direct AI analysis fallback:'))).toHaveLength(1)
  })

  it('trims the base address and never doubles the completion path', async () => {
    // Saving trims the outer space; the trailing slash and the completion path are left for the
    // request side to deal with. The answer `{}` is a valid object that changes nothing, so the
    // test is about the path alone.
    await saveConfig({
      apiKey: 'sk-live',
      baseUrl: `${provider.baseUrl}/chat/completions/ `,
      provider: 'custom',
    })
    provider.respondWith({ kind: 'success', content: '{}' })
    await analyze()
    expect(provider.requests[0].path).toBe('/v1/chat/completions')
  })

  // Neither case throws: a failed request and an empty text both come back as null, which selects
  // the local report without reaching the code that warns.
  it('keeps the local report without a warning when the provider fails or says nothing', async () => {
    await useChatProvider()
    provider.respondWith({ kind: 'serverErrorHtml' })
    expect(await analyze()).toEqual(local())
    provider.respondWith({ kind: 'success', content: '' })
    expect(await analyze()).toEqual(local())
    expect(world.logged).toEqual([])
  })
})

describe('browser-agent answers', () => {
  it('parses the JSON between the first and last brace of a prose answer', () => {
    // Everything before the first brace and after the last one is dropped for parsing, yet
    // `liveAiOutput` keeps the full answer, prose included.
    const output = 'حتماً! این تحلیل است:\n{"individual_summary": "خلاصه", "strengths": ["الف"]}\nموفق باشید'
    expect(overlayAgentOutput(local(), output)).toEqual({
      ...local(),
      individual_summary: 'خلاصه',
      strengths: ['الف'],
      liveAiOutput: output,
    })
  })

  it('takes the whole answer as text when the span between the braces does not parse', () => {
    // The first pair of braces would parse by itself, but the span runs on to the last brace and
    // takes in the prose between, so parsing fails and the answer is treated as plain text.
    const output = 'تحلیل {"individual_summary": "خلاصه"} و نکته {:}'
    expect(overlayAgentOutput(local(), output)).toMatchObject({
      individual_summary: output,
      aiGrade9Verdict: output,
    })
  })

  it('fills the summary with a whole answer without braces and both verdicts with its first 300 characters', () => {
    // With 450 characters the cut shows: the summary keeps all 450 and each verdict gets the first
    // 300.
    const output = 'ت'.repeat(450)
    expect(overlayAgentOutput(local(), output)).toEqual({
      ...local(),
      individual_summary: output,
      aiGrade9Verdict: 'ت'.repeat(300),
      aiKonkurVerdict: 'ت'.repeat(300),
      liveAiOutput: output,
    })
  })

  it('sends the prompt to the agent and lays its answer over the report', async () => {
    agent.configure({ end: { status: 'completed', result: 'نتیجه: {"aiKonkurVerdict": "راهبرد"}' } })
    await saveConfig({ apiKey: 'bu_k', provider: 'browseruse' })
    const report = await analyze()
    // The agent takes one task text, so the system message of the chat route is not sent. No model
    // was saved, so the default one is named.
    expect(agent.requests[0].body).toEqual({
      task: analysisPrompt(profile, scores, grades, konkur),
      model: 'gpt-6-luna',
    })
    expect(report.aiKonkurVerdict).toBe('راهبرد')
    expect(report.liveAiOutput).toBe('نتیجه: {"aiKonkurVerdict": "راهبرد"}')
  })

  it('keeps the local report when the agent run fails', async () => {
    agent.configure({ end: { status: 'failed', error: 'x' } })
    await saveConfig({ apiKey: 'bu_k' })
    expect(await analyze()).toEqual(local())
  })
})

describe('a browser-agent run the analysis waits for', () => {
  // The default `skip` stays pending forever. Passing it still switches on the waiting path, with
  // its wait limit and its race, but leaves the outcome to the live request alone.
  const analyzeWaiting = (skip: Promise<void> = new Promise(() => {})) => {
    const told = { localOnly: 0, limits: [] as number[] }
    const report = analyzeAssessment(profile, scores, grades, konkur, {
      skip,
      onLiveWait: (ms) => told.limits.push(ms),
      onLocalOnly: () => told.localOnly++,
    })
    return { report, told }
  }

  // Runs after the outer hook, which has already set up the world that this configuration is saved
  // into.
  beforeEach(() => saveConfig({ apiKey: 'bu_k', provider: 'browseruse' }))

  it('polls a run that finishes late and uses its answer', async () => {
    agent.configure({
      queuedPolls: 9,
      end: { status: 'completed', result: '{"aiKonkurVerdict":"دیر رسید"}' },
    })
    const { report, told } = analyzeWaiting()
    expect((await report).aiKonkurVerdict).toBe('دیر رسید')
    // Nine polls find the run still queued and the tenth brings the answer, within the 12 allowed.
    expect(agent.polls.get('run_1')).toBe(10)
    // Twelve pauses of 5 ms make 60 ms, and the 12000 ms allowance for the requests themselves
    // brings the limit to 12060 ms.
    expect(told).toEqual({ localOnly: 0, limits: [5 * 12 + 12000] })
  })

  it('gives the local report, and says so, for a run that never finishes: no placeholder in it', async () => {
    // The run stays queued for good, so the poll count is what ends the wait: after 12 polls the
    // live side gives nothing usable and the local report is returned.
    agent.configure({ queuedPolls: Infinity })
    const { report, told } = analyzeWaiting()
    const result = await report
    expect(result).toEqual(local())
    expect(JSON.stringify(result)).not.toMatch(/در حال پردازش|آماده خواهد شد|تسک/)
    expect(agent.polls.get('run_1')).toBe(12)
    expect(told.localOnly).toBe(1)
  })

  it('stops polling once the wait is given up', async () => {
    // At 20 ms a poll, 12 polls need about 240 ms, so giving up after 50 ms falls in the middle of
    // the run.
    configureBrowserAgent({ root: agent.origin, pollIntervalMs: 20 })
    agent.configure({ queuedPolls: Infinity })
    // A promise's executor runs at once, so `release` is assigned before `analyzeWaiting` is even
    // called.
    let release!: () => void
    const { report } = analyzeWaiting(new Promise((resolve) => (release = resolve)))
    await new Promise((resolve) => setTimeout(resolve, 50))
    release()
    expect(await report).toEqual(local())
    // A poll already on its way may still land; none is sent after it.
    await new Promise((resolve) => setTimeout(resolve, 15))
    const polled = agent.polls.get('run_1') ?? 0
    // The pause spans about five poll intervals, long enough for continued polling to raise the
    // count.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(agent.polls.get('run_1') ?? 0).toBe(polled)
    // A count below 12 shows that polling was stopped and had not simply run out.
    expect(polled).toBeLessThan(12)
  })

  it('keeps the local report when the answer is past the bound a saved report can hold', async () => {
    // The bound is counted in UTF-8 bytes, not characters: each of these letters takes two, so
    // 40,000 of them come to 80,000 bytes before the JSON around them.
    agent.configure({
      queuedPolls: 0,
      end: { status: 'completed', result: `{"individual_summary":"${'ب'.repeat(40_000)}"}` },
    })
    const { report, told } = analyzeWaiting()
    expect(await report).toEqual(local())
    expect(told.localOnly).toBe(1)
  })

  it('counts a run created without an id as a failure', async () => {
    // The reply has status 200 and even some output, but without an id there is no run to poll, so
    // its text must not end up in the report.
    agent.configure({ creation: { kind: 'reply', status: 200, body: { output: 'تسک ارسال شد.' } } })
    const { report, told } = analyzeWaiting()
    expect(await report).toEqual(local())
    expect(told.localOnly).toBe(1)
    // One request means that the creation was not tried again.
    expect(agent.requests).toHaveLength(1)
  })
})

describe('prompt', () => {
  it('names the student and level, with the records as compact JSON and the answer template', () => {
    const prompt = analysisPrompt(profile, scores, grades, konkur)
    expect(prompt).toContain('نام: نگار\nمقطع: grade_12_konkur\nنمرات کلیدی: {"math":18,"science":19}')
    expect(prompt).toContain(`رغبت‌های تیپ شخصیتی: ${JSON.stringify(scores)}`)
    expect(prompt).toContain('پروفایل کنکور: {"rank":1200}\n\n')
    // The records are compact JSON, so the first brace followed by a line break opens the
    // template. Parsing from there to the end also requires that nothing follows the template in
    // the prompt.
    const template = JSON.parse(prompt.slice(prompt.indexOf('{\n')))
    expect(Object.keys(template)).toEqual([
      'individual_summary',
      'aiGrade9Verdict',
      'aiKonkurVerdict',
      'strengths',
      'weaknesses_to_improve',
    ])
  })

  it('uses the defaults for a profile without a name or level', () => {
    const prompt = analysisPrompt({}, {}, {}, {})
    expect(prompt).toContain('نام: دانش‌پژوه\nمقطع: پایه متوسطه')
  })
})

describe('going on without the provider', () => {
  it('tells the wait limit once the request is out, and gives the local report as soon as it is skipped', async () => {
    await useChatProvider()
    // The provider doesn't answer at all, so only the skip can end the wait before the time limit.
    provider.respondWith({ kind: 'never' })
    let release!: () => void
    const skip = new Promise<void>((resolve) => (release = resolve))
    const limits: number[] = []
    const result = analyzeAssessment(profile, scores, grades, konkur, {
      skip,
      // Releasing the skip from inside this callback shows the order: the live request is started
      // first, then the limit is told, and the skip is acted on after that.
      onLiveWait: (ms) => {
        limits.push(ms)
        release()
      },
    })
    expect(await result).toEqual(local())
    // The chat route uses the general web time limit, without the allowance added for agent runs.
    expect(limits).toEqual([35000])
  })

  it('keeps the provider answer when it comes before the skip', async () => {
    await useChatProvider()
    provider.respondWith({ kind: 'success', content: '{"individual_summary":"زنده"}' })
    // A skip that stays pending leaves the race to the provider's answer.
    const report = await analyzeAssessment(profile, scores, grades, konkur, { skip: new Promise(() => {}) })
    expect(report.individual_summary).toBe('زنده')
  })
})
