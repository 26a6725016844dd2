// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { Writable } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.js'
import { readConfig } from './config.js'
import { iranMobileFromMessenger } from './telegramSignin.js'
import { TEST_BOT_TOKEN, signedContact, signedInitData } from '../e2e/fakes/telegramSigning.js'

/**
 * Fixtures shared by the sign-in tests. Each test starts its own server, posts launch data and a
 * contact signed on the spot, then checks the status, the body and sometimes the captured log.
 * Both proofs normally carry USER.id, because verifiedNumber compares the two ids.
 */
const USER = { id: 5512, first_name: 'مریم', last_name: 'کاظمی' }
const NUMBER = '989121234567'
/**
 * The server accepts proofs up to 86,400 s old. This makes one 86,460 s old, so the extra minute
 * puts it past the limit.
 */
const DAY_AND_A_BIT = 86_400_000 + 60_000

let app: FastifyInstance | null = null
let logs = ''
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * Must run before post(), which reads the shared app. Call it once per test, since afterEach
 * closes only the latest instance. The default token replaces undefined only, so an explicit null
 * reaches buildServer as null. Entries in env override the base settings.
 */
async function server(token: string | null = TEST_BOT_TOKEN, env: Record<string, string> = {}) {
  logs = ''
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logs += String(chunk)
      // A Writable holds back the next chunk until this callback runs; without it, logs would stop
      // growing after the first write.
      done()
    },
  })
  app = await buildServer({
    config: readConfig({ SIGNIN_SECRET: 'test-secret', ...env }),
    staticRoot: '/nonexistent',
    telegramBotToken: token,
    logger: { level: 'info', stream },
    print: () => {},
  })
  return app
}

/**
 * The body is typed unknown so that tests can also send shapes the schema rejects.
 */
const post = (body: unknown) =>
  app!.inject({ method: 'POST', url: '/api/signin/telegram', payload: body as Record<string, unknown> })

describe('sign-in with the messenger’s verified contact', () => {
  it('takes launch data and a contact signed with the bot token, and answers with the number as the app keeps it', async () => {
    await server()
    const answer = await post({
      initData: signedInitData(USER),
      contact: signedContact({ user_id: USER.id, phone_number: NUMBER, first_name: 'مریم' }),
    })
    // 989121234567 loses its 98 and gains a leading 0, giving 09121234567.
    expect(answer.statusCode).toBe(200)
    expect(answer.json()).toEqual({ ok: true, phoneNumber: '09121234567' })
    expect(logs).not.toContain('refused')
    expect((await app!.inject({ url: '/api/signin/telegram' })).statusCode).toBe(200)
  })

  // A function, so the age is counted from the moment a test runs and not from when the file is
  // loaded.
  const old = () => new Date(Date.now() - DAY_AND_A_BIT)
  // Swaps the first hex digit of the hash for a different one: a becomes b, anything else becomes
  // a. The value stays well formed, so only the signature check can fail.
  const forged = (text: string) =>
    text.replace(/hash=([0-9a-f])/, (_m, c: string) => `hash=${c === 'a' ? 'b' : 'a'}`)
  // Each row spoils one thing and leaves the rest valid, so the reason shows which check stopped
  // it. Both signatures and ages are checked first, then the contact's fields, the user ids and
  // the number. The row without fields is therefore correctly signed and fails only when the
  // contact is read. The landline starts with 98, but its next digit is 2 where a mobile needs 9.
  it.each([
    [
      'a forged launch hash',
      () => forged(signedInitData(USER)),
      () => signedContact({ user_id: USER.id, phone_number: NUMBER }),
      401,
      'bad_signature',
    ],
    [
      'a forged contact hash',
      () => signedInitData(USER),
      () => forged(signedContact({ user_id: USER.id, phone_number: NUMBER })),
      401,
      'bad_signature',
    ],
    [
      'a contact signed with another token',
      () => signedInitData(USER),
      () => signedContact({ user_id: USER.id, phone_number: NUMBER }, new Date(), '42:other'),
      401,
      'bad_signature',
    ],
    [
      'a contact with a number put in after signing',
      () => signedInitData(USER),
      () => signedContact({ user_id: USER.id, phone_number: NUMBER }).replace('9121234567', '9350000000'),
      401,
      'bad_signature',
    ],
    [
      'stale launch data',
      () => signedInitData(USER, old()),
      () => signedContact({ user_id: USER.id, phone_number: NUMBER }),
      401,
      'stale',
    ],
    [
      'a stale contact',
      () => signedInitData(USER),
      () => signedContact({ user_id: USER.id, phone_number: NUMBER }, old()),
      401,
      'stale',
    ],
    [
      'another user’s contact',
      () => signedInitData(USER),
      () => signedContact({ user_id: 777, phone_number: NUMBER }),
      403,
      'user_mismatch',
    ],
    [
      'a foreign number',
      () => signedInitData(USER),
      () => signedContact({ user_id: USER.id, phone_number: '4915112345678' }),
      403,
      'foreign_number',
    ],
    [
      'an Iranian landline',
      () => signedInitData(USER),
      () => signedContact({ user_id: USER.id, phone_number: '982188776655' }),
      403,
      'foreign_number',
    ],
    [
      'a contact without its fields',
      () => signedInitData(USER),
      () => signedContact({} as never),
      400,
      'invalid_input',
    ],
  ])('refuses %s, with a refusal line in the log', async (_case, initData, contact, status, reason) => {
    await server()
    // The proofs are signed here, inside the test, so their default dates are fresh.
    const answer = await post({ initData: initData(), contact: contact() })
    expect([answer.statusCode, answer.json()]).toEqual([status, { ok: false, reason }])
    expect(logs).toContain('"msg":"refused"')
    expect(logs).not.toContain(TEST_BOT_TOKEN)
  })

  it('refuses extra fields and missing ones', async () => {
    await server()
    const contact = signedContact({ user_id: USER.id, phone_number: NUMBER })
    // Fastify's default validator options strip unknown fields instead of refusing them, so this
    // 400 depends on the server's validator setup as well as on additionalProperties: false.
    expect(
      (await post({ initData: signedInitData(USER), contact, phoneNumber: '09121234567' })).statusCode,
    ).toBe(400)
    expect((await post({ contact })).statusCode).toBe(400)
  })

  it.each([null, ''])('without a bot token (%j) the route is not there', async (token) => {
    await server(token)
    const answer = await post({
      initData: signedInitData(USER),
      contact: signedContact({ user_id: USER.id, phone_number: NUMBER }),
    })
    expect([answer.statusCode, answer.json()]).toEqual([404, { ok: false, reason: 'not_found' }])
    // The GET probe goes too, because telegramSigninRoutes returns before registering either
    // route.
    expect((await app!.inject({ url: '/api/signin/telegram' })).statusCode).toBe(404)
  })

  it('counts against the same per-address limit as the code checks', async () => {
    await server(TEST_BOT_TOKEN, { SIGNIN_IP_VERIFIES_PER_10MIN: '2' })
    // One body is reused, so only the number of calls differs between the 200s and the 429.
    // Injected requests share one default address, and accepted calls count as well.
    const body = {
      initData: signedInitData(USER),
      contact: signedContact({ user_id: USER.id, phone_number: NUMBER }),
    }
    expect((await post(body)).statusCode).toBe(200)
    expect((await post(body)).statusCode).toBe(200)
    const third = await post(body)
    expect([third.statusCode, third.json()]).toEqual([429, { ok: false, reason: 'rate_limited' }])
  })

  // After an optional + and 98, exactly ten digits starting with 9 must follow. 98912123456 has
  // only nine there, and the local 0912 form lacks the 98, so both give null.
  it.each([
    ['989121234567', '09121234567'],
    ['+989351112233', '09351112233'],
    ['09121234567', null],
    ['98912123456', null],
    ['19121234567', null],
  ])('reads the messenger’s number %s as %s', (number, kept) => {
    expect(iranMobileFromMessenger(number)).toBe(kept)
  })
})

describe('calls from the native shell’s own origin', () => {
  it.each(['capacitor://localhost', 'https://localhost'])('answers the preflight of %s', async (origin) => {
    await server()
    const answer = await app!.inject({
      method: 'OPTIONS',
      url: '/api/signin/code',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    })
    expect(answer.statusCode).toBe(204)
    expect(answer.headers['access-control-allow-origin']).toBe(origin)
    expect(answer.headers['access-control-allow-headers']).toBe('content-type')
    // A browser checks the allow-origin header on the actual response as well as on the preflight.
    const config = await app!.inject({ url: '/api/signin/config', headers: { origin } })
    expect(config.headers['access-control-allow-origin']).toBe(origin)
  })

  it.each(['https://evil.example', 'http://localhost', 'null'])('gives %s no access', async (origin) => {
    await server()
    const answer = await app!.inject({
      method: 'OPTIONS',
      url: '/api/signin/code',
      headers: { origin, 'access-control-request-method': 'POST' },
    })
    expect(answer.statusCode).toBe(404)
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
    // Only the missing header is checked here: without it, a browser keeps the response from the
    // calling page.
    const config = await app!.inject({ url: '/api/signin/config', headers: { origin } })
    expect(config.headers['access-control-allow-origin']).toBeUndefined()
  })
})
