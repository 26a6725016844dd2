// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setNativeHttp, type NativeHttpOptions } from '@/platform/http'
import { saveConfig } from './aiConfig'
import { testConnection } from './connectionTest'
import { chatCounselor } from './counselRequests'
import {
  ADDRESS_FORM_TEXT,
  CUSTOM_NEEDS_ADDRESS_TEXT,
  NOT_AGENT_ADDRESS_TEXT,
  NO_PROVIDER_TEXT,
  PLAIN_HTTP_TEXT,
  checkAddress,
  resolveRoute,
} from './routing'
import { setUpAiWorld, tearDownAiWorld } from './testing/testFixtures'

// Every request is caught by a recording transport, so the table shows the host each one reached.
let sent: NativeHttpOptions[]

beforeEach(() => {
  setUpAiWorld()
  sent = []
  setNativeHttp(async (options) => {
    sent.push(options)
    if (options.url.includes('/api/v4/runs')) return { status: 200, data: { id: 'run_1', result: 'ok' } }
    return { status: 200, data: { choices: [{ message: { role: 'assistant', content: 'سلام' } }] } }
  })
})
afterEach(tearDownAiWorld)

const KEY = 'sk-secret-1'
const hostsOf = (requests: NativeHttpOptions[]) => requests.map((r) => new URL(r.url).host)
const keyHeaderOf = (request: NativeHttpOptions) =>
  request.headers.Authorization ? 'Authorization' : request.headers['X-Browser-Use-API-Key'] ? 'agent' : ''

describe('the host every request of a configuration reaches', () => {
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
    ['openai', 'https://evil.example/?to=browser-use.com', KEY, 'evil.example', 'Authorization'],
    ['custom', 'http://192.168.1.5:8080/v1', KEY, '192.168.1.5:8080', 'Authorization'],
    ['custom', 'http://localhost:11434/v1', KEY, 'localhost:11434', 'Authorization'],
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
    const config = { provider, baseUrl, apiKey, model: '' }
    const test = await testConnection(config)
    const testRequests = [...sent]
    await saveConfig(config)
    sent = []
    const chat = await chatCounselor([{ id: 'u', sender: 'user', isVoice: false, text: 'سلام', time: '' }])
    const chatRequests = [...sent]
    if (header === '') {
      // Refused: the dialog says why, and nothing at all is sent.
      expect(test).toEqual({ success: false, message: expected })
      expect(testRequests).toEqual([])
      expect(chatRequests).toEqual([])
      expect(chat.isOffline).toBe(true)
      return
    }
    expect(test.success).toBe(true)
    expect(hostsOf(testRequests)).toEqual([expected])
    expect(hostsOf(chatRequests)).toEqual([expected])
    for (const request of [...testRequests, ...chatRequests]) expect(keyHeaderOf(request)).toBe(header)
  })

  it('sends a plain http address only with the warning flag set', () => {
    expect(resolveRoute({ provider: 'custom', baseUrl: 'http://127.0.0.1:9000/v1' })).toMatchObject({
      kind: 'chat',
      insecure: true,
    })
    expect(resolveRoute({ provider: 'openai', baseUrl: '' })).toMatchObject({ kind: 'chat', insecure: false })
  })
})

describe('address rule', () => {
  it.each([
    ['https://api.openai.com/v1', true],
    ['  https://api.deepseek.com  ', true],
    ['http://127.0.0.1:8080', true],
    ['http://10.0.0.7/v1', true],
    ['http://172.20.1.1/v1', true],
    ['http://172.40.1.1/v1', false],
    ['http://[::1]:8080', true],
    ['http://example.com', false],
    ['ftp://example.com', false],
    ['api.openai.com/v1', false],
    ['', false],
  ])('%j → accepted %s', (typed, accepted) => {
    expect(checkAddress(typed).ok).toBe(accepted)
  })
})
