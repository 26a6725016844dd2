/*
 * Drives the sign-in form through answers that stop or delay a sign-in, and checks which step,
 * error line and notice the user is left with. The scripted server is given one answer, or a list
 * used one after another, for the code request and for the verify request, and is set up before
 * the form sends. A refused verify leaves the form on the code step and a refused code request
 * leaves it on the number step, while a code that was merely not delivered still moves on. Time is
 * moved by hand, so fake timers must be running.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SIGNIN_TEXT } from './useOtpLogin'
import { fakeApi, setup } from './fixtures/otpLoginFixture'
import { heardCues } from '@/ui/fixtures/heardCues'

// Vitest hoists this call above the imports, so whatever loads the cues module gets the silent
// stub.
vi.mock('@/ui/cues', () => ({ playTone: vi.fn() }))

describe('going back to the code step', () => {
  it('is offered while the code is valid and the number unchanged, with the countdown still running', async () => {
    const api = fakeApi()
    const form = setup()
    await form.send()
    // Ten of the 60 seconds pass here, which is why the countdown must read 50 after the return
    // below: it neither paused nor restarted.
    vi.advanceTimersByTime(10_000)
    await form.find('otp-edit').trigger('click')
    expect(form.find('otp-back-to-code').exists()).toBe(true)

    await form.find('otp-phone').setValue('09351112233')
    expect(form.find('otp-back-to-code').exists()).toBe(false)
    // The same number with spaces brings the offer back, so the comparison is made on the cleaned
    // number and not on the typed text.
    await form.find('otp-phone').setValue('0912 123 4567')
    await form.find('otp-back-to-code').trigger('click')
    await flushPromises()
    expect(form.find('otp-step-code').exists()).toBe(true)
    expect(form.text('otp-countdown')).toContain('۵۰ ثانیه')
    expect(document.activeElement).toBe(form.find('otp-code').element)
    // Going back reuses the code already sent; a second request here would mean that the return
    // had asked for a new one.
    expect(api.posts('code')).toHaveLength(1)
  })

  it('is no longer offered once the code has expired', async () => {
    fakeApi()
    const form = setup()
    await form.send()
    await form.find('otp-edit').trigger('click')
    // Two minutes also outlast the 60 second resend wait. The test fixes that the way back is gone
    // by then, not the exact moment it goes.
    vi.advanceTimersByTime(120_000)
    await flushPromises()
    expect(form.find('otp-back-to-code').exists()).toBe(false)
  })
})

describe('refusals from the server', () => {
  // The error text follows the reason in the body, with extras when the server sends them:
  // attemptsLeft adds the tries left, and a Retry-After of 2700 seconds becomes 45 minutes (2700 /
  // 60). Without that header a rate limit gets the general retry text. An HTML error page carries
  // no reason, so it reads the same as no connection.
  it.each([
    ['a wrong code', { status: 401, body: { ok: false, reason: 'wrong_code' } }, SIGNIN_TEXT.wrongCode],
    ['an expired code', { status: 410, body: { ok: false, reason: 'expired' } }, SIGNIN_TEXT.expired],
    [
      'a dead code',
      { status: 403, body: { ok: false, reason: 'too_many_attempts' } },
      SIGNIN_TEXT.tooManyAttempts,
    ],
    [
      'a wrong code with tries left',
      { status: 401, body: { ok: false, reason: 'wrong_code', attemptsLeft: 2 } },
      `${SIGNIN_TEXT.wrongCode} ۲ تلاش دیگر برای این کد باقی است.`,
    ],
    [
      'a locked number',
      { status: 429, body: { ok: false, reason: 'locked' }, headers: { 'Retry-After': '2700' } },
      `${SIGNIN_TEXT.locked} حدود ۴۵ دقیقه دیگر دوباره تلاش کنید.`,
    ],
    [
      'a client over its limit',
      { status: 429, body: { ok: false, reason: 'rate_limited' } },
      `${SIGNIN_TEXT.rateLimited} ${SIGNIN_TEXT.retryLater}`,
    ],
    [
      'a store that is down',
      { status: 503, body: { ok: false, reason: 'store_unavailable' } },
      SIGNIN_TEXT.storeUnavailable,
    ],
    ['a proxy error page', { status: 502, body: '<html>Bad Gateway</html>' }, SIGNIN_TEXT.unreachable],
    ['no connection', 'network-error' as const, SIGNIN_TEXT.unreachable],
  ])('%s: the error line says so and the form stays on the code step', async (_name, answer, message) => {
    fakeApi({ verify: answer })
    const form = setup()
    await form.send()
    await form.verify('40517')
    expect(form.text('otp-error')).toBe(`⚠️ ${message}`)
    expect(form.find('otp-step-code').exists()).toBe(true)
    // An absent attribute reads as undefined, so this says the button is enabled and the user can
    // try again.
    expect(form.find('otp-verify').attributes('disabled')).toBeUndefined()
    // A right code raises its event after 300 ms; waiting a full second would expose a success
    // event that was merely late.
    vi.advanceTimersByTime(1000)
    expect(form.events()).toHaveLength(0)
  })

  it('the form plays no cue of its own: refusals, sends and the sign-in are silent until the root takes over', async () => {
    fakeApi({
      verify: [
        { status: 401, body: { ok: false, reason: 'wrong_code' } },
        { status: 200, body: { ok: true } },
      ],
    })
    const form = setup({ initialName: '', initialPhone: '09121234567' })
    // This send is stopped by the empty name; the one after the name is filled in opens the code
    // step. The silence is thus checked for a local refusal as well as for a server one.
    await form.send()
    await form.find('otp-name').setValue('سارا')
    await form.send()
    await form.verify('11111')
    await form.verify('40517')
    vi.advanceTimersByTime(300)
    expect(form.events()).toHaveLength(1)
    expect(heardCues()).toEqual([])
  })

  it('a wrong code, then the right one', async () => {
    fakeApi({
      verify: [
        { status: 401, body: { ok: false, reason: 'wrong_code' } },
        { status: 200, body: { ok: true } },
      ],
    })
    const form = setup()
    await form.send()
    await form.verify('11111')
    await form.verify('40517')
    // The second attempt must clear the error left by the first, before the success event is even
    // raised.
    expect(form.find('otp-error').exists()).toBe(false)
    vi.advanceTimersByTime(300)
    expect(form.events()).toHaveLength(1)
  })

  // Unlike the offline case, a failed delivery or an unreachable server does not hold the user on
  // the number step while the browser is online: the code step opens and the resend countdown
  // starts.
  it.each([
    ['the gateway did not deliver', { status: 200, body: { delivered: false, channel: 'sms' } }],
    ['the server cannot be reached', 'network-error' as const],
  ])('when %s, the code step opens and the notice says the SMS was not sent', async (_name, answer) => {
    fakeApi({ code: answer })
    const form = setup()
    await form.send()
    expect(form.find('otp-step-code').exists()).toBe(true)
    // The text constant begins with a mark that the status element does not contain, so it is cut
    // off before comparing.
    expect(form.text('otp-notice-status')).toBe(SIGNIN_TEXT.notDelivered.replace('✕ ', ''))
    expect(form.text('otp-code-heading')).toBe('ورود کد تأیید')
    expect(form.text('otp-countdown')).toContain('۶۰ ثانیه')
  })

  it('a code printed to the development console is not announced as an SMS', async () => {
    // delivered is true here, so the channel alone must keep the form from claiming that an SMS
    // was sent.
    fakeApi({ code: { status: 200, body: { delivered: true, channel: 'console' } } })
    const form = setup()
    await form.send()
    expect(form.text('otp-notice-status')).toBe(SIGNIN_TEXT.console)
    expect(form.text('otp-notice-status')).not.toContain('پیامک با موفقیت')
    expect(form.text('otp-code-heading')).toBe('ورود کد تأیید')
  })

  // The wait is rounded into a readable unit: 45 stays seconds, 2700 becomes 45 minutes and 10800
  // becomes 3 hours. 3600 is still written as 60 minutes, so hours begin somewhere above it. The
  // row without a header falls back to the general retry text.
  it.each([
    ['too_soon', 429, '45', SIGNIN_TEXT.tooSoon, 'حدود ۴۵ ثانیه دیگر دوباره تلاش کنید.'],
    ['send_limit', 429, '2700', SIGNIN_TEXT.sendLimit, 'حدود ۴۵ دقیقه دیگر دوباره تلاش کنید.'],
    ['daily_cap', 503, '10800', SIGNIN_TEXT.dailyCap, 'حدود ۳ ساعت دیگر دوباره تلاش کنید.'],
    ['locked', 429, '3600', SIGNIN_TEXT.locked, 'حدود ۶۰ دقیقه دیگر دوباره تلاش کنید.'],
    ['rate_limited', 429, null, SIGNIN_TEXT.rateLimited, SIGNIN_TEXT.retryLater],
  ])(
    'a code request refused as %s stays on the number and says how long to wait',
    async (reason, status, retryAfter, text, wait) => {
      fakeApi({
        code: {
          status,
          body: { delivered: false, reason },
          headers: retryAfter ? { 'Retry-After': retryAfter } : {},
        },
      })
      const form = setup()
      await form.send()
      expect(form.text('otp-error')).toBe(`⚠️ ${text} ${wait}`)
      expect(form.find('otp-step-phone').exists()).toBe(true)
      expect(form.find('otp-notice').exists()).toBe(false)
    },
  )

  it('a store that is down refuses the send in Persian', async () => {
    fakeApi({ code: { status: 503, body: { delivered: false, reason: 'store_unavailable' } } })
    const form = setup()
    await form.send()
    expect(form.text('otp-error')).toBe(`⚠️ ${SIGNIN_TEXT.storeUnavailable}`)
    expect(form.find('otp-step-phone').exists()).toBe(true)
  })

  it('a refusal after an earlier send takes the "sent" notice away', async () => {
    fakeApi({
      code: [
        { status: 200, body: { delivered: true, channel: 'sms' } },
        { status: 429, body: { delivered: false, reason: 'too_soon' }, headers: { 'Retry-After': '50' } },
      ],
    })
    const form = setup()
    await form.send()
    expect(form.find('otp-notice').exists()).toBe(true)
    // Editing returns to the number step, where the second send meets the 429; the notice from the
    // first send must not survive beside the new error.
    await form.find('otp-edit').trigger('click')
    await form.send()
    await flushPromises()
    expect(form.find('otp-notice').exists()).toBe(false)
    expect(form.text('otp-error')).toContain(SIGNIN_TEXT.tooSoon)
  })

  it.each([
    ['spaces', '40 517'],
    ['Persian digits and spaces', '۴۰ ۵۱۷'],
  ])('a code typed with %s is sent without them', async (_name, typed) => {
    const api = fakeApi()
    const form = setup()
    await form.send()
    await form.verify(typed)
    // Both spellings reach the server as the same five ASCII digits, so it never has to deal with
    // spaces or Persian digits from this field.
    expect(api.posts('verify')[0].body).toEqual({ phoneNumber: '09121234567', code: '40517' })
  })
})
