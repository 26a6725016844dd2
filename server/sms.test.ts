// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakeSmsGateway, type FakeSmsGateway } from '../e2e/fakes/smsGateway.js'
import { answerSaysFailed, consoleSender, gatewaySender, otpMessage, SMS_USER_AGENT } from './sms.js'
import type { SmsGatewaySettings } from './config.js'

let gateway: FakeSmsGateway
let settings: SmsGatewaySettings
let warnings: string[]

// The sender, user name and password hold spaces, +, @, & and =, characters that would change or
// split the query if they were sent raw.
beforeAll(async () => {
  gateway = await startFakeSmsGateway()
  settings = { baseUrl: gateway.url, username: 'navexa user', password: 'p@ss&w=rd+1', sender: '+98 3000' }
})
afterAll(() => gateway.close())
beforeEach(() => {
  gateway.setMode('ok')
  gateway.clear()
  warnings = []
})

/**
 * The logger looks warnings up at each call, so its lines land in the array that beforeEach made
 * for the current test.
 */
const send = (timeoutMs = 8000) => gatewaySender(settings, timeoutMs, (line) => warnings.push(line))

describe('the SMS request', () => {
  it('is one GET to the send path with the eight keys in order, percent-encoded', async () => {
    expect(await send()('09121234567', '40517')).toBe(true)
    expect(gateway.requests).toHaveLength(1)
    const [request] = gateway.requests
    expect(request.path).toBe('/webservice/url/send.php')
    expect(request.params).toEqual([
      ['method', 'sendsms'],
      ['format', 'json'],
      ['from', '+98 3000'],
      ['to', '09121234567'],
      ['text', 'کد ورود شما به Navexa:\n40517\nاعتبار: ۲ دقیقه'],
      ['type', '0'],
      ['username', 'navexa user'],
      ['password', 'p@ss&w=rd+1'],
    ])
    // Spaces, line feeds and the separators inside values are escaped, not sent raw.
    expect(request.rawQuery).toContain('from=%2B98%203000')
    // encodeURIComponent writes a space as %20; a query built with URLSearchParams would carry +
    // instead and fail here.
    expect(request.rawQuery).toContain('username=navexa%20user')
    expect(request.rawQuery).toContain('password=p%40ss%26w%3Drd%2B1')
    expect(request.rawQuery).toContain(`text=${encodeURIComponent(otpMessage('40517'))}`)
    expect(request.rawQuery).toContain('%0A40517%0A')
    expect(request.headers['user-agent']).toBe(SMS_USER_AGENT)
  })

  // The hanging gateway gets only 200 ms, so the abort comes soon instead of after the usual 8
  // seconds.
  it.each([
    ['a status other than 200', 'fail' as const, 8000],
    ['no answer within the time-out', 'hang' as const, 200],
    ['a 200 whose body says it failed', 'refuse' as const, 8000],
  ])(
    'is not delivered on %s, and the warning names neither code nor password',
    async (_name, mode, timeout) => {
      gateway.setMode(mode)
      expect(await send(timeout)('09121234567', '40517')).toBe(false)
      expect(warnings).toHaveLength(1)
      expect(warnings.join()).not.toMatch(/40517|p@ss|navexa user/)
    },
  )

  // Only a JSON object can count as a failure, by its error or status field. FAILED matches
  // because the pattern ignores case, while a null error is no error and plain text such as "sent"
  // stands as sent.
  it.each([
    ['{"status":"ok"}', false],
    ['{"status":"success","id":7}', false],
    ['sent', false],
    ['', false],
    ['{"status":"error","message":"x"}', true],
    ['{"status":"FAILED"}', true],
    ['{"status":false}', true],
    ['{"error":"invalid sender"}', true],
    ['{"status":"ok","error":null}', false],
  ])('reads the answer %s as failed: %s', (body, failed) => {
    expect(answerSaysFailed(body)).toBe(failed)
  })

  it('is not delivered when the gateway cannot be reached', async () => {
    // Starting a gateway and closing it again yields an address where nothing listens any more.
    const closed = await startFakeSmsGateway()
    await closed.close()
    const sender = gatewaySender({ ...settings, baseUrl: closed.url }, 8000, (line) => warnings.push(line))
    expect(await sender('09121234567', '40517')).toBe(false)
    // fetch rejects with a TypeError when it cannot connect; the warning gives that name and the
    // cause's code if there is one, not the message.
    expect(warnings[0]).toMatch(/^SMS send failed: TypeError/)
    // Looks for the percent-encoded form, since that is how the password stands in the request
    // address.
    expect(warnings[0]).not.toContain('p%40ss')
  })
})

it('without a gateway in development, prints the code and counts it delivered', async () => {
  const lines: string[] = []
  expect(await consoleSender((line) => lines.push(line))('09121234567', '40517')).toBe(true)
  expect(lines).toEqual([expect.stringContaining('09121234567: 40517')])
})
