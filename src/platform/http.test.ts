// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { httpRequest, mergeHeaders, setNativeHttp, setWebTimeLimit, type NativeHttpOptions } from './http'
import { setLogSink } from './diagnostics'
import { startFakeAiProvider, type FakeAiProvider } from '../../e2e/fakes/aiProvider'

/**
 * Assigned in beforeAll, so its addresses can be read only inside the tests, not in the it.each
 * tables, which are built earlier.
 */
let provider: FakeAiProvider

beforeAll(async () => {
  provider = await startFakeAiProvider()
})
afterAll(() => provider.close())
// The transport override and the time limit are module variables in http.ts and would carry over
// into the next test. Emptying the request list lets each test read requests[0] as its own first
// request.
afterEach(() => {
  setNativeHttp(undefined)
  setWebTimeLimit(null)
  setLogSink(null)
  provider.respondWith({ kind: 'success', content: 'OK' })
  provider.requests.length = 0
})

describe('header merge', () => {
  // Names are compared in lower case but kept as the caller spelled them: 'content-type' displaces
  // the default 'Content-Type', so the result holds one content type, not two.
  it.each([
    [{}, { 'Content-Type': 'application/json', Accept: 'application/json' }],
    [{ 'Content-Type': 'text/plain' }, { Accept: 'application/json', 'Content-Type': 'text/plain' }],
    [{ 'content-type': 'text/plain' }, { Accept: 'application/json', 'content-type': 'text/plain' }],
    [
      { Authorization: 'Bearer k' },
      { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer k' },
    ],
  ])('%j over the defaults gives %j', (caller, expected) => {
    expect(mergeHeaders(caller)).toEqual(expected)
  })
})

describe('web transport', () => {
  it('sends the merged headers and a record body as its JSON text', async () => {
    // null rules out the native transport whatever the platform check would say, so the request
    // goes through fetch.
    setNativeHttp(null)
    const reply = await httpRequest({
      url: `${provider.baseUrl}/chat/completions`,
      headers: { Authorization: 'Bearer secret', 'Content-Type': 'application/json; charset=utf-8' },
      body: { model: 'm', n: 1 },
    })
    const [request] = provider.requests
    expect(request.method).toBe('POST')
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(request.headers.accept).toBe('application/json')
    expect(request.headers.authorization).toBe('Bearer secret')
    expect(request.rawBody).toBe('{"model":"m","n":1}')
    expect(reply.ok).toBe(true)
    expect(reply.status).toBe(200)
    // json() hands back the very object in data, hence toBe. text() is that data serialised again,
    // not the body as it was received.
    expect(reply.json()).toBe(reply.data)
    expect(reply.text()).toBe(JSON.stringify(reply.data))
  })

  // undefined, null and '' all become no body, which the server records as an empty rawBody. The
  // GET row depends on this, since fetch rejects a GET that has a body. A non-empty text skips
  // JSON.stringify, so even invalid JSON goes out unchanged.
  it.each([
    ['a text body verbatim', 'POST', 'not { json', 'not { json'],
    ['no body for a GET without one', 'GET', undefined, ''],
    ['no body for an empty text', 'POST', '', ''],
    ['no body for null', 'POST', null, ''],
  ])('sends %s', async (_title, method, body, sent) => {
    setNativeHttp(null)
    await httpRequest({ url: `${provider.origin}/x`, method, body })
    expect(provider.requests[0].method).toBe(method)
    expect(provider.requests[0].rawBody).toBe(sent)
  })

  // JSON.parse throws on the page, so data stays null and text() serialises that null. On this
  // transport the caller gets the status but not the page's own text.
  it('reads an HTML error page as null data and the text "null"', async () => {
    setNativeHttp(null)
    provider.respondWith({ kind: 'serverErrorHtml' })
    const reply = await httpRequest({ url: `${provider.origin}/x`, body: {} })
    expect(reply).toMatchObject({ ok: false, status: 500, data: null })
    expect(reply.text()).toBe('null')
  })

  // fetch resolves for a 401 as for a 200; HttpFailure is kept for calls that brought no reply at
  // all.
  it('returns an error status as a reply, not a failure', async () => {
    setNativeHttp(null)
    provider.respondWith({ kind: 'unauthorized' })
    const reply = await httpRequest({ url: `${provider.origin}/x`, body: {} })
    expect(reply.ok).toBe(false)
    expect(reply.status).toBe(401)
  })

  it('fails when the server never answers within the time limit', async () => {
    setNativeHttp(null)
    // 150 ms replaces the default 35000 so the test ends soon. The expired signal rejects with a
    // TimeoutError, which is what turns the kind into 'timeout'.
    setWebTimeLimit(150)
    provider.respondWith({ kind: 'never' })
    await expect(httpRequest({ url: `${provider.origin}/x`, body: {} })).rejects.toMatchObject({
      name: 'HttpFailure',
      kind: 'timeout',
    })
  })

  it('fails when no connection can be made', async () => {
    setNativeHttp(null)
    // A server started and then closed leaves an address with no listener. The refused connection
    // is not a timeout error, so it is reported as 'network'.
    const closed = await startFakeAiProvider()
    await closed.close()
    await expect(httpRequest({ url: `${closed.origin}/x`, body: {} })).rejects.toMatchObject({
      name: 'HttpFailure',
      kind: 'network',
    })
  })

  it('hands back the reply headers by lower-case name', async () => {
    setNativeHttp(null)
    provider.respondWith({ kind: 'rateLimited', retryAfter: '12' })
    const reply = await httpRequest({ url: `${provider.origin}/x`, body: {} })
    expect(reply.headers['retry-after']).toBe('12')
    // The second half repeats the check on the native path, where the name arrives as
    // 'Retry-After' and has to be lowered. The different values, 12 and 7, show which transport
    // answered.
    setNativeHttp(async () => ({ status: 429, data: null, headers: { 'Retry-After': '7' } }))
    expect((await httpRequest({ url: `${provider.origin}/x` })).headers['retry-after']).toBe('7')
  })
})

describe('native transport', () => {
  // The body stays an object here, where the web path would turn it into JSON text. A native 401
  // counts as a result, so there is no fallback and the fake server sees no request.
  it('hands the body over as a value with both time limits and keeps an error status', async () => {
    const native = vi.fn(async (_options: NativeHttpOptions) => ({
      status: 401,
      data: { error: { message: 'no' } },
    }))
    setNativeHttp(native)
    const reply = await httpRequest({
      url: `${provider.origin}/x`,
      headers: { Authorization: 'Bearer k' },
      body: { a: 1 },
    })
    expect(native).toHaveBeenCalledWith({
      url: `${provider.origin}/x`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer k' },
      data: { a: 1 },
      connectTimeout: 25000,
      readTimeout: 35000,
    })
    expect(reply).toMatchObject({ ok: false, status: 401 })
    expect(provider.requests).toHaveLength(0)
  })

  // A string is returned as it stands, unlike on the web transport, where the same page would read
  // "null". A missing body is first made null, because JSON.stringify(undefined) gives undefined
  // and not a text.
  it.each([
    ['a page as its own text', '<html>502</html>', '<html>502</html>'],
    ['a JSON value as its JSON text', { id: 'r1' }, '{"id":"r1"}'],
    ['a missing body as "null"', undefined, 'null'],
  ])('gives text() of %s', async (_title, data, text) => {
    setNativeHttp(async () => ({ status: 502, data }))
    const reply = await httpRequest({ url: `${provider.origin}/x` })
    expect(reply.text()).toBe(text)
  })

  // Only a throw from the native call leads to the fallback. The 200 comes from the fake server's
  // default reply, and the single recorded request shows that fetch ran once.
  it('logs one warning on a native failure and returns the web reply', async () => {
    const lines: string[] = []
    setLogSink((level, line) => lines.push(`${level} ${line}`))
    setNativeHttp(async () => {
      throw new Error('Read timed out')
    })
    const reply = await httpRequest({ url: `${provider.origin}/x`, body: { q: 1 } })
    expect(reply.status).toBe(200)
    expect(provider.requests).toHaveLength(1)
    expect(lines).toEqual(['warn Native HTTP call failed, using web fallback: Error: Read timed out'])
  })
})
