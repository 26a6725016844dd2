// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { blueprintPrompt, parseBlueprintTexts, requestBlueprintTexts } from './blueprintTexts'
import { saveConfig } from './aiConfig'
import { setUpAiWorld, tearDownAiWorld } from './fixtures/testFixtures'
import { startFakeAiProvider, type FakeAiProvider } from '../../e2e/fakes/aiProvider'

/**
 * One server serves the whole file; its recorded requests are emptied before each test, so
 * `requests[0]` is the current test's own.
 */
let provider: FakeAiProvider

beforeAll(async () => {
  provider = await startFakeAiProvider()
})
afterAll(async () => {
  await provider.close()
})
beforeEach(() => {
  setUpAiWorld()
  provider.requests.length = 0
})
afterEach(tearDownAiWorld)

/**
 * The days run 1, 5, 9 and so on in steps of four up to 29, which is why the prompt is later
 * searched for day 29 with topic 8.
 */
const topics = Array.from({ length: 8 }, (_, i) => ({ day: i * 4 + 1, title: `موضوع ${i + 1}` }))
const facts = { levelText: 'پایه نهم (انتخاب رشته)', strengths: ['استدلال منطقی'], weakSubjects: ['ریاضی'] }
/**
 * Titles carry outer spaces and a line break on purpose, so that the tidying has something to do.
 */
const answer = (n: number) =>
  JSON.stringify({
    tasks: Array.from({ length: n }, (_, i) => ({ title: ` عنوان\n${i} `, description: `توضیح ${i}` })),
  })

describe('parsing the provider answer', () => {
  it('takes exactly the asked number of titled and described tasks, tidied, in Persian digits', () => {
    // The line break becomes a single space, the outer spaces go, and the Latin 0 turns into its
    // Persian digit.
    expect(parseBlueprintTexts(answer(8), 8)?.[0]).toEqual({ title: 'عنوان ۰', description: 'توضیح ۰' })
    expect(parseBlueprintTexts('بفرمایید: ' + answer(8) + ' موفق باشید', 8)).toHaveLength(8)
  })

  // The count must match exactly, and one bad task refuses the whole answer. The blank title is
  // added to seven good tasks, so that list has the right length of eight and fails on the title
  // alone.
  it.each([
    ['seven tasks', answer(7)],
    [
      'an empty title',
      JSON.stringify({ tasks: [...JSON.parse(answer(7)).tasks, { title: ' ', description: 'x' }] }),
    ],
    ['no tasks list', '{"plan": []}'],
    ['no JSON at all', 'متاسفم'],
  ])('refuses %s', (_name, content) => {
    expect(parseBlueprintTexts(content, 8)).toBeNull()
  })

  it('cuts over-long texts', () => {
    const long = JSON.stringify({
      tasks: Array.from({ length: 8 }, () => ({ title: 'ب'.repeat(500), description: 'پ'.repeat(900) })),
    })
    const [first] = parseBlueprintTexts(long, 8)!
    // Long texts are shortened instead of refused: titles from 500 to 160 characters, descriptions
    // from 900 to 400.
    expect([first.title.length, first.description.length]).toEqual([160, 400])
  })
})

describe('asking the provider', () => {
  it('without a key nothing is sent', async () => {
    expect(await requestBlueprintTexts(facts, topics)).toBeNull()
    expect(provider.requests).toHaveLength(0)
  })

  it('sends the level, strengths, weak subjects and the eight topics, and returns the checked texts', async () => {
    await saveConfig({
      apiKey: 'sk-plan',
      baseUrl: provider.baseUrl,
      model: 'fake-model',
      provider: 'openai',
    })
    provider.respondWith({ kind: 'success', content: answer(8) })
    const texts = await requestBlueprintTexts(facts, topics)
    expect(texts).toHaveLength(8)
    const body = provider.requests[0].body as { messages: { content: string }[] }
    expect(provider.requests[0].headers.authorization).toBe('Bearer sk-plan')
    // The facts travel in the second message, compared here with the prompt built from the same
    // inputs.
    expect(body.messages[1].content).toBe(blueprintPrompt(facts, topics))
    // The day number is in Latin digits in the prompt, unlike the Persian digits of the parsed
    // texts.
    for (const fact of ['پایه نهم (انتخاب رشته)', 'استدلال منطقی', 'ریاضی', 'روز 29: موضوع 8'])
      expect(body.messages[1].content).toContain(fact)
  })

  // One case fails at the request and the other after a successful reply, with three tasks where
  // eight were asked for. The caller gets the same null for both.
  it.each([
    ['a refused key', { kind: 'unauthorized' } as const],
    ['an answer of the wrong shape', { kind: 'success', content: answer(3) } as const],
  ])('%s gives null, so the local tasks stand', async (_name, behaviour) => {
    await saveConfig({
      apiKey: 'sk-plan',
      baseUrl: provider.baseUrl,
      model: 'fake-model',
      provider: 'openai',
    })
    provider.respondWith(behaviour)
    expect(await requestBlueprintTexts(facts, topics)).toBeNull()
  })
})
