// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setNativeHttp, type NativeHttpOptions } from '@/platform/http'
import { getStoredConfig, isAiConfigured, saveConfig } from './aiConfig'
import { testConnection } from './connectionTest'
import { chatCounselor } from './counselRequests'
import {
  ADDRESS_FORM_TEXT,
  CUSTOM_NEEDS_ADDRESS_TEXT,
  FRAGMENT_QUERY_TEXT,
  NOT_AGENT_ADDRESS_TEXT,
  NO_PROVIDER_TEXT,
  PLAIN_HTTP_TEXT,
  WEB_HTTP_TEXT,
  checkAddress,
  destinationHost,
  resolveRoute,
} from './routing'
import { setUpAiWorld, tearDownAiWorld, type AiTestWorld } from './fixtures/testFixtures'

// Every request is caught by a recording transport, so the table shows the host each one reached.
let sent: NativeHttpOptions[]
let world: AiTestWorld

beforeEach(() => {
  world = setUpAiWorld()
  sent = []
  // The answer depends on the address: an agent run gets a run record, anything else a chat
  // completion with one choice. Both have status 200, so a failed result in these tests comes from
  // a check made before sending and not from the service.
  setNativeHttp(async (options) => {
    sent.push(options)
    if (options.url.includes('/api/v4/runs')) return { status: 200, data: { id: 'run_1', result: 'ok' } }
    return { status: 200, data: { choices: [{ message: { role: 'assistant', content: 'سلام' } }] } }
  })
})
// The bridge is a global, so it is removed after each test. Otherwise a test that switched to
// native mode would change which addresses the next one accepts.
afterEach(() => {
  tearDownAiWorld()
  runNatively(false)
})

/** The native shell's bridge answers whether the app runs natively; a browser has none. */
function runNatively(native: boolean): void {
  const g = globalThis as { Capacitor?: unknown }
  if (native) g.Capacitor = { isNativePlatform: () => true }
  else delete g.Capacitor
}

const KEY = 'sk-secret-1'
const hostsOf = (requests: NativeHttpOptions[]) => requests.map((r) => new URL(r.url).host)
/**
 * Authorization is looked at first, so the result 'agent' also shows that the request had no
 * Authorization header. An empty string means neither header was set.
 */
const keyHeaderOf = (request: NativeHttpOptions) =>
  request.headers.Authorization ? 'Authorization' : request.headers['X-Browser-Use-API-Key'] ? 'agent' : ''

describe('the host every request of a configuration reaches', () => {
  // The rows with a bu_ key show that the look of a key does not choose the service. The row with
  // deepseek and the Browser-Use address shows that a typed address does, and that the header
  // changes with it.
  it.each([
    // provider, typed address, key → host (or the refusal), the header that carries the key
    ['openai', '', KEY, 'api.openai.com', 'Authorization'],
    ['deepseek', '', KEY, 'api.deepseek.com', 'Authorization'],
    ['groq', '  ', KEY, 'api.groq.com', 'Authorization'],
    ['openrouter', '', KEY, 'openrouter.ai', 'Authorization'],
    ['browseruse', '', KEY, 'api.browser-use.com', 'agent'],
    ['openai', '', 'bu_looks_like_agent', 'api.openai.com', 'Authorization'],
    ['deepseek', '', 'bu_looks_like_agent', 'api.deepseek.com', 'Authorization'],
    ['deepseek', 'https://api.browser-use.com', KEY, 'api.browser-use.com', 'agent'],
    ['custom', 'https://llm.example.org/v1', KEY, 'llm.example.org', 'Authorization'],
    ['openai', 'https://evil.example/?to=browser-use.com', KEY, FRAGMENT_QUERY_TEXT, ''],
    ['openai', 'https://evil.example#@api.openai.com/v1', KEY, FRAGMENT_QUERY_TEXT, ''],
    ['openai', 'https://api.openai.com/v1?', KEY, FRAGMENT_QUERY_TEXT, ''],
    ['custom', 'https://مثال.example/v1', KEY, 'xn--mgbh0fb.example', 'Authorization'],
    ['custom', 'http://localhost:11434/v1', KEY, 'localhost:11434', 'Authorization'],
    ['custom', 'http://127.0.0.1:11434/v1', KEY, '127.0.0.1:11434', 'Authorization'],
    // The web build's CSP lets plain http reach only this device's loopback names.
    ['custom', 'http://192.168.1.5:8080/v1', KEY, WEB_HTTP_TEXT, ''],
    ['custom', 'http://[::1]:8080/v1', KEY, WEB_HTTP_TEXT, ''],
    ['custom', 'http://10.0.0.7/v1', KEY, WEB_HTTP_TEXT, ''],
    ['', 'https://api.openai.com/v1', KEY, NO_PROVIDER_TEXT, ''],
    ['mystery', '', KEY, NO_PROVIDER_TEXT, ''],
    ['openai', 'api.openai.com/v1', KEY, ADDRESS_FORM_TEXT, ''],
    ['openai', '/v1', KEY, ADDRESS_FORM_TEXT, ''],
    ['openai', 'javascript:alert(1)', KEY, ADDRESS_FORM_TEXT, ''],
    ['openai', 'https://user:pw@api.openai.com/v1', KEY, ADDRESS_FORM_TEXT, ''],
    ['openai', 'http://api.openai.com/v1', KEY, PLAIN_HTTP_TEXT, ''],
    ['custom', 'http://8.8.8.8/v1', KEY, PLAIN_HTTP_TEXT, ''],
    ['custom', '', KEY, CUSTOM_NEEDS_ADDRESS_TEXT, ''],
    ['browseruse', 'https://api.openai.com/v1', KEY, NOT_AGENT_ADDRESS_TEXT, ''],
  ])('%j + %j + %j → %s', async (provider, baseUrl, apiKey, expected, header) => {
    // Each configuration takes two paths: handed directly to testConnection, then saved and picked
    // up from the store by chatCounselor. Both must reach the same host or both must send nothing.
    const config = { provider, baseUrl, apiKey, model: '' }
    const test = await testConnection(config)
    const testRequests = [...sent]
    await saveConfig(config)
    // Starts a new list so that the chat's requests are counted apart from the connection test's.
    // The recorder reads the variable on each call, so it writes to the new array.
    sent = []
    const chat = await chatCounselor([{ id: 'u', sender: 'user', isVoice: false, text: 'سلام', time: '' }])
    const chatRequests = [...sent]
    if (header === '') {
      // Refused: the dialog says why, and nothing at all is sent.
      expect(test).toEqual({ success: false, message: expected })
      expect(testRequests).toEqual([])
      expect(chatRequests).toEqual([])
      // A refused route does not make the chat throw. It still returns a reply, marked as offline.
      expect(chat.isOffline).toBe(true)
      return
    }
    expect(test.success).toBe(true)
    // Comparing whole lists requires exactly one request on each path, so a retry or a second host
    // would fail the row.
    expect(hostsOf(testRequests)).toEqual([expected])
    expect(hostsOf(chatRequests)).toEqual([expected])
    for (const request of [...testRequests, ...chatRequests]) expect(keyHeaderOf(request)).toBe(header)
  })

  it('sends a plain http address only with the warning flag set', () => {
    // Only the route is worked out here and nothing is sent. The flag follows the scheme: the
    // loopback address uses http, while the blank OpenAI address resolves to the table's https
    // one.
    expect(resolveRoute({ provider: 'custom', baseUrl: 'http://127.0.0.1:9000/v1' })).toMatchObject({
      kind: 'chat',
      insecure: true,
    })
    expect(resolveRoute({ provider: 'openai', baseUrl: '' })).toMatchObject({ kind: 'chat', insecure: false })
  })
})

describe('address rule, in a browser and in the native shell', () => {
  it.each([
    // typed, accepted in a browser, accepted natively
    ['https://api.openai.com/v1', true, true],
    ['  https://api.deepseek.com  ', true, true],
    ['http://127.0.0.1:8080', true, true],
    ['http://localhost:8080', true, true],
    ['http://10.0.0.7/v1', false, true],
    ['http://172.20.1.1/v1', false, true],
    ['http://192.168.1.50', false, true],
    ['http://[::1]:8080', false, true],
    ['http://app.localhost:8080', false, true],
    ['http://172.40.1.1/v1', false, false],
    ['http://example.com', false, false],
    ['https://api.openai.com/v1#x', false, false],
    ['https://api.openai.com/v1?key=1', false, false],
    ['ftp://example.com', false, false],
    ['api.openai.com/v1', false, false],
    ['', false, false],
  ])('%j → browser %s, native %s', (typed, web, native) => {
    // The mode is passed as an argument, so these checks do not depend on the global bridge.
    expect(checkAddress(typed, false).ok).toBe(web)
    expect(checkAddress(typed, true).ok).toBe(native)
  })

  it('tells a LAN address in a browser why the page cannot reach it, and sends it natively', async () => {
    const config = { provider: 'custom', baseUrl: 'http://192.168.1.50:8080/v1', apiKey: KEY, model: '' }
    expect(await testConnection(config)).toEqual({ success: false, message: WEB_HTTP_TEXT })
    expect(WEB_HTTP_TEXT).toContain('CSP')
    // Confirms that the browser attempt sent nothing, so the single host found at the end must
    // come from the native attempt. The configuration is the same both times and only the bridge
    // changes.
    expect(sent).toEqual([])
    runNatively(true)
    expect((await testConnection(config)).success).toBe(true)
    expect(hostsOf(sent)).toEqual(['192.168.1.50:8080'])
  })

  it('names an IDN host as the punycode host the request reaches', () => {
    // The first letter of this host is a non-Latin lookalike of "a", which is why only "pi" stays
    // readable in the punycode form. Showing that form tells the student that the host is not the
    // OpenAI one.
    const config = { provider: 'custom', baseUrl: 'https://аpi.openai.com/v1' }
    expect(destinationHost(config, 'https://api.browser-use.com')).toBe('xn--pi-6kc.openai.com')
    // With no typed address, the host comes from the address given as the second argument.
    expect(destinationHost({ provider: 'browseruse', baseUrl: '' }, 'https://api.browser-use.com')).toBe(
      'api.browser-use.com',
    )
  })
})

describe('a key belongs to the provider and the address it was saved for', () => {
  // Passes messages only, so the provider, address and key all come from what is stored.
  const ask = () => chatCounselor([{ id: 'u', sender: 'user', isVoice: false, text: 'سلام', time: '' }])

  beforeEach(async () => {
    // Saved with a blank address, so the key is tied to OpenAI's own address. The tests below
    // start from this state.
    await saveConfig({ provider: 'openai', baseUrl: '', apiKey: 'sk-openai-0002', model: '' })
  })

  it('goes to the service it was saved for', async () => {
    expect((await ask()).isOffline).toBe(false)
    expect(hostsOf(sent)).toEqual(['api.openai.com'])
  })

  it.each([
    ['another provider picked without a new key', { vt_ai_provider: 'groq', vt_ai_base: '' }],
    ['the address changed', { vt_ai_base: 'https://llm.example.org/v1' }],
    ['a restored file re-pointing the address', { vt_ai_base: 'https://evil.example/v1' }],
    ['a restored file naming the agent service', { vt_ai_provider: 'browseruse', vt_ai_base: '' }],
  ])('sends nothing once %s', async (_case, records) => {
    // Writes the records directly and bypasses saveConfig, so the provider or address changes
    // while the key stays tied to OpenAI.
    for (const [key, value] of Object.entries(records)) world.texts.set(key, value)
    const stored = await getStoredConfig()
    // The key is held back as an empty string, and the flag tells this case apart from having no
    // key at all. The checks that follow show that both the chat and the connection test respect
    // it.
    expect(stored).toMatchObject({ apiKey: '', keyForOtherService: true })
    expect(await isAiConfigured()).toBe(false)
    expect((await ask()).isOffline).toBe(true)
    expect((await testConnection()).success).toBe(false)
    expect(sent).toEqual([])
  })

  it('is used again once the records name its service again, or a key is saved for the new one', async () => {
    // The address is moved away and then back before anything is read. The key was saved with a
    // blank address, so this also shows that the provider's own address written out, even with a
    // trailing slash, counts as the same service.
    world.texts.set('vt_ai_base', 'https://evil.example/v1')
    world.texts.set('vt_ai_base', 'https://api.openai.com/v1/')
    expect((await getStoredConfig()).apiKey).toBe('sk-openai-0002')
    await saveConfig({ provider: 'groq', baseUrl: '', apiKey: 'gsk-0003' })
    await ask()
    expect(hostsOf(sent)).toEqual(['api.groq.com'])
    // Saving for the new provider replaces the old key, so the header must hold the Groq key and
    // not the OpenAI one.
    expect(sent[0].headers.Authorization).toBe('Bearer gsk-0003')
  })

  it("binds a key saved before keys were bound to its provider at that provider's own address", async () => {
    // Puts a bare key straight into the secret store, without the binding that saveConfig would
    // add. The provider is still openai from the setup above.
    await world.secrets.set('ai_key', 'sk-legacy')
    world.texts.set('vt_ai_base', '')
    expect((await getStoredConfig()).apiKey).toBe('sk-legacy')
    // An unbound key is accepted only at its provider's own address, so with another address in
    // the records it reads back as empty.
    world.texts.set('vt_ai_base', 'https://evil.example/v1')
    expect((await getStoredConfig()).apiKey).toBe('')
  })
})
