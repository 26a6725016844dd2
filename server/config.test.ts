// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultMaxConnections, openFileLimit } from './connections.js'
import { ConfigError, configWarnings, readConfig } from './config.js'

/**
 * A complete gateway, spread into the cases that need one so that the partial-configuration check
 * stays quiet. The path after the host is there to be dropped.
 */
const GATEWAY = {
  SMS_BASE_URL: 'https://sms.example.ir/ignored/path',
  SMS_USERNAME: 'user',
  SMS_PASSWORD: 'secret',
  SMS_SENDER: '3000505',
}

describe('readConfig', () => {
  // The explicit empty object keeps process.env out, so variables set on the machine cannot change
  // the result. toMatchObject leaves the other fields unchecked, such as maxConnections, which has
  // a computed default.
  it('has working defaults with an empty environment', () => {
    const config = readConfig({})
    expect(config).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      production: false,
      trustProxy: [],
      sms: null,
      smsTimeoutMs: 8000,
      smsDailyCap: 1000,
      reviewCode: null,
      testEntry: false,
      ipCodesPerHour: 60,
      ipVerifiesPer10Min: 200,
      redisUrl: null,
      redisPrefix: 'navexa:',
    })
    // 32 random bytes in hex make 64 characters. A second read must give another key, which rules
    // out a fixed fallback secret.
    expect(config.signinSecret).toMatch(/^[0-9a-f]{64}$/)
    expect(readConfig({}).signinSecret).not.toBe(config.signinSecret)
  })

  it('reads the review numbers as the server knows them, and the known share as 80 % of the cap', () => {
    const config = readConfig({
      SIGNIN_REVIEW_CODE: '24680135',
      SIGNIN_REVIEW_NUMBERS: '09120000001, +98 935 000 0002,۰۹۱۲۰۰۰۰۰۰۳',
      SMS_DAILY_CAP: '250',
    })
    // Entries are split at commas and trimmed, then the +98 form with spaces and the Persian
    // digits both come out in the "09…" form.
    expect(config.reviewNumbers).toEqual(['09120000001', '09350000002', '09120000003'])
    // No SMS_DAILY_CAP_KNOWN is given, so the share is floor(250 * 0.8) = 200.
    expect(config.smsDailyCapKnown).toBe(200)
  })

  // The expected values show the reserve: 1024 leaves 128 aside and gives 896, while 1048576
  // leaves 104857 aside, about a tenth. An unlimited soft limit gives the same 896 as 1024.
  it.each([
    [
      'a soft limit of 1024',
      'Max open files            1024                 4096                 files',
      896,
    ],
    [
      'a large soft limit',
      'Max open files            1048576              1048576              files',
      943719,
    ],
    ['an unlimited one', 'Max open files            unlimited            unlimited            files', 896],
  ])('takes MAX_CONNECTIONS from the open-file limit less a reserve: %s', (_name, line, max) => {
    expect(defaultMaxConnections(openFileLimit(`Limit  Soft Limit  Hard Limit  Units\n${line}\n`))).toBe(max)
  })

  // The sms object exists only when all four settings are present, and its baseUrl is url.origin,
  // so the path is lost.
  it('keeps only the origin of the gateway address', () => {
    expect(readConfig(GATEWAY).sms).toEqual({
      baseUrl: 'https://sms.example.ir',
      username: 'user',
      password: 'secret',
      sender: '3000505',
    })
  })

  // Each row holds a name, an environment and a pattern for the message. readConfig joins all
  // problems into one message, so rows add the companion settings that keep other checks quiet:
  // the bad review codes come with a valid number, and the plain-http gateway with the other three
  // settings.
  it.each([
    ['TRUST_PROXY=true', { TRUST_PROXY: 'true' }, /TRUST_PROXY/],
    ['a hop count inside an address list', { TRUST_PROXY: '10.0.0.1, 1' }, /TRUST_PROXY/],
    ['a proxy host name', { TRUST_PROXY: 'proxy.local' }, /TRUST_PROXY entry/],
    ['a plain-http gateway', { ...GATEWAY, SMS_BASE_URL: 'http://sms.example.ir' }, /https/],
    ['a port out of range', { PORT: '70000' }, /PORT/],
    ['a switch that is neither on nor off', { SIGNIN_TEST_ENTRY: 'maybe' }, /SIGNIN_TEST_ENTRY/],
    [
      'a review code with letters',
      { SIGNIN_REVIEW_CODE: 'abc12345', SIGNIN_REVIEW_NUMBERS: '09120000000' },
      /SIGNIN_REVIEW_CODE/,
    ],
    [
      'a review code of fewer than 8 digits',
      { SIGNIN_REVIEW_CODE: '1234567', SIGNIN_REVIEW_NUMBERS: '09120000000' },
      /SIGNIN_REVIEW_CODE must be 8/,
    ],
    [
      'a review code of zeros',
      { SIGNIN_REVIEW_CODE: '00000000', SIGNIN_REVIEW_NUMBERS: '09120000000' },
      /not starting with 0/,
    ],
    [
      'a review code with a leading zero',
      { SIGNIN_REVIEW_CODE: '012345678', SIGNIN_REVIEW_NUMBERS: '09120000000' },
      /not starting with 0/,
    ],
    ['a review code without review numbers', { SIGNIN_REVIEW_CODE: '24680135' }, /SIGNIN_REVIEW_NUMBERS/],
    [
      'a review number that is not a mobile number',
      { SIGNIN_REVIEW_CODE: '24680135', SIGNIN_REVIEW_NUMBERS: '0912, 09120000000' },
      /SIGNIN_REVIEW_NUMBERS entry "0912"/,
    ],
    ['review numbers without a code', { SIGNIN_REVIEW_NUMBERS: '09120000000' }, /without SIGNIN_REVIEW_CODE/],
    [
      'a known share above the cap',
      { SMS_DAILY_CAP: '100', SMS_DAILY_CAP_KNOWN: '101' },
      /SMS_DAILY_CAP_KNOWN/,
    ],
    ['REDIS_URL without SIGNIN_SECRET', { REDIS_URL: 'redis://127.0.0.1:6379' }, /SIGNIN_SECRET must be set/],
    ['a REDIS_URL that is not redis://', { REDIS_URL: 'http://x', SIGNIN_SECRET: 's' }, /REDIS_URL must be/],
    ['a REDIS_PREFIX with a space', { REDIS_PREFIX: 'a b' }, /REDIS_PREFIX/],
    ['a per-address limit of 0', { SIGNIN_IP_VERIFIES_PER_10MIN: '0' }, /SIGNIN_IP_VERIFIES_PER_10MIN/],
    [
      'a CSP entry that smuggles a directive',
      { CSP_CONNECT_EXTRA: 'https://a.example; script-src *' },
      /CSP_CONNECT_EXTRA/,
    ],
  ])('refuses %s', (_name, env, message) => {
    // toThrow takes either a class or a pattern, so the call runs twice: once for the error type,
    // once for the message.
    expect(() => readConfig(env)).toThrow(ConfigError)
    expect(() => readConfig(env)).toThrow(message)
  })

  // A value of digits alone becomes a hop count, so "0" gives the number 0 and not an empty list.
  // Other values stay a list of entries, even when there is just one.
  it.each([
    ['loopback', ['loopback']],
    ['10.0.0.1, 10.1.0.0/16', ['10.0.0.1', '10.1.0.0/16']],
    ['::1', ['::1']],
    ['2', 2],
    ['0', 0],
  ])('accepts TRUST_PROXY=%s', (value, expected) => {
    expect(readConfig({ TRUST_PROXY: value }).trustProxy).toEqual(expected)
  })

  // The refusal does not depend on NODE_ENV, so both modes run the same check.
  it.each([
    ['development', {}],
    ['production', { NODE_ENV: 'production' }],
  ])('refuses a partly configured gateway in %s, naming what is missing', (_mode, extra) => {
    const env = { ...extra, SMS_BASE_URL: 'https://sms.example.ir', SMS_PASSWORD: 'secret' }
    // The missing names appear in the order readConfig lists the four settings, whatever the order
    // in the environment.
    expect(() => readConfig(env)).toThrow(/set SMS_USERNAME, SMS_SENDER as well, or none of the four/)
    // The negated pattern would also pass if nothing were thrown; the line before proves that an
    // error is raised.
    expect(() => readConfig(env)).not.toThrow(/secret/)
  })

  it('never quotes REDIS_URL, which may carry a password', () => {
    // The address is valid but SIGNIN_SECRET is absent, so readConfig does throw, and the message
    // must leave the address out. The accepted config below still carries the whole URL.
    expect(() => readConfig({ REDIS_URL: 'redis://:hunter2@redis.internal:6379' })).not.toThrow(/hunter2/)
    expect(
      readConfig({ REDIS_URL: 'rediss://:pw@r:6380', SIGNIN_SECRET: 's', REDIS_PREFIX: 'app2:' }),
    ).toMatchObject({ redisUrl: 'rediss://:pw@r:6380', redisPrefix: 'app2:' })
  })

  // Plain http passes only because the host is loopback. The port is part of the origin, so it is
  // kept.
  it('allows a loopback http gateway for tests', () => {
    expect(readConfig({ ...GATEWAY, SMS_BASE_URL: 'http://127.0.0.1:4555' }).sms?.baseUrl).toBe(
      'http://127.0.0.1:4555',
    )
  })
})

describe('configWarnings', () => {
  it('says where codes go without a gateway', () => {
    // The gateway note is pushed first, so index 0 finds it even in production, where the missing
    // SIGNIN_SECRET adds a second note.
    expect(configWarnings(readConfig({}), {})[0]).toContain('printed to this console')
    const production = { NODE_ENV: 'production' }
    expect(configWarnings(readConfig(production), production)[0]).toContain('every sign-in code send fails')
  })
})
