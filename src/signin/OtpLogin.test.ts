import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setNativeHttp } from '@/platform/http'
import { setLogSink } from '@/platform/diagnostics'
import OtpLogin from './OtpLogin.vue'
import { SIGNIN_TEXT, useOtpLogin } from './useOtpLogin'
import { waitText } from './signinTexts'

const playTone = vi.hoisted(() => vi.fn())
vi.mock('@/shell/cues', () => ({ playTone }))

interface Call {
  url: string
  method: string
  body: Record<string, unknown> | null
}

type Reply = { status: number; body: unknown; headers?: Record<string, string> }
type Answer = Reply | 'network-error' | Promise<Reply>

/** The sign-in API as a fetch double: answers per path, records every call. */
function fakeApi(answers: { config?: Answer; code?: Answer | Answer[]; verify?: Answer | Answer[] } = {}) {
  const calls: Call[] = []
  const queues: Record<string, Answer[]> = {
    config: [answers.config ?? { status: 200, body: { sender: '3000505', testEntry: false } }],
    code: ([] as Answer[]).concat(answers.code ?? { status: 200, body: { delivered: true, channel: 'sms' } }),
    verify: ([] as Answer[]).concat(answers.verify ?? { status: 200, body: { ok: true } }),
  }
  const fetchMock = vi.fn(async (input: string, init: RequestInit = {}) => {
    const path = String(input).replace(/^.*\/api\/signin\//, '')
    calls.push({
      url: String(input),
      method: init.method ?? 'GET',
      body: init.body ? JSON.parse(String(init.body)) : null,
    })
    const queue = queues[path]
    const answer = queue.length > 1 ? queue.shift()! : queue[0]
    if (answer === 'network-error') throw new TypeError('Failed to fetch')
    const { status, body, headers = {} } = await answer
    return new Response(JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json', ...headers },
    })
  })
  vi.stubGlobal('fetch', fetchMock)
  return {
    calls,
    posts: (path: string) =>
      calls.filter((c) => c.url.endsWith(`/api/signin/${path}`) && c.method === 'POST'),
  }
}

let wrapper: VueWrapper | null = null

function setup(props: Record<string, string> = { initialName: ' سارا احمدی ', initialPhone: '09121234567' }) {
  wrapper = mount(OtpLogin, { props, attachTo: document.body })
  const w = wrapper
  const find = (name: string) => w.find(`[data-test="${name}"]`)
  return {
    wrapper: w,
    find,
    text: (name: string) => find(name).text(),
    async send() {
      await find('otp-send').trigger('click')
      await flushPromises()
    },
    async verify(code: string) {
      await find('otp-code').setValue(code)
      await find('otp-verify').trigger('click')
      await flushPromises()
    },
    events: () => w.emitted('login-success') ?? [],
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  setNativeHttp(null)
  setLogSink(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setNativeHttp(undefined)
  setLogSink(null)
})

describe('signing in', () => {
  it('sends a code, shows the notice, and 300 ms after a right code raises login-success', async () => {
    const api = fakeApi()
    const form = setup()
    await flushPromises()
    await form.send()

    expect(api.posts('code').map((c) => c.body)).toEqual([{ phoneNumber: '09121234567' }])
    expect(form.find('otp-step-code').exists()).toBe(true)
    expect(form.text('otp-sent-to')).toContain('۰۹۱۲۱۲۳۴۵۶۷')
    expect(form.text('otp-code-heading')).toBe('کد تأیید ارسال شد')
    expect(form.text('otp-notice-heading')).toContain('پیام متنی (سرشماره ۳۰۰۰۵۰۵)')
    expect(form.text('otp-notice-status')).toBe(SIGNIN_TEXT.delivered)
    expect(document.activeElement).toBe(form.find('otp-code').element)

    await form.verify('40517')
    expect(api.posts('verify').map((c) => c.body)).toEqual([{ phoneNumber: '09121234567', code: '40517' }])
    expect(form.text('otp-verify')).toBe('در حال بررسی کد…')
    expect(form.find('otp-verify').attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(299)
    expect(form.events()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(form.events()).toEqual([
      [{ fullName: 'سارا احمدی', phoneNumber: '09121234567', role: 'student_k12' }],
    ])
  })

  it('carries the chosen role, and a number typed with spaces is sent without them', async () => {
    const api = fakeApi()
    const form = setup({ initialName: 'رضا', initialPhone: '', initialRole: 'student_k12' })
    await form.find('otp-phone').setValue('0912 123 4567')
    await form.find('otp-role-university_student').trigger('click')
    expect(form.find('otp-role-university_student').attributes('aria-pressed')).toBe('true')
    await form.send()
    expect(api.posts('code')[0].body).toEqual({ phoneNumber: '09121234567' })
    await form.verify('40517')
    vi.advanceTimersByTime(300)
    expect(form.events()[0]).toEqual([
      { fullName: 'رضا', phoneNumber: '09121234567', role: 'university_student' },
    ])
  })

  it('reads a code with a leading zero without it, and Enter in the fields runs the steps', async () => {
    const api = fakeApi()
    const form = setup()
    await form.find('otp-phone').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    await form.find('otp-code').setValue('040517')
    await form.find('otp-code').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(api.posts('verify')[0].body).toEqual({ phoneNumber: '09121234567', code: '40517' })
  })

  it('shows the send button busy and disabled while the request is out', async () => {
    let answer!: (value: { status: number; body: unknown }) => void
    fakeApi({ code: new Promise((resolve) => (answer = resolve)) })
    const form = setup()
    await form.find('otp-send').trigger('click')
    expect(form.text('otp-send')).toContain('در حال ارسال به سامانه پیام متنی…')
    expect(form.find('otp-send').attributes('disabled')).toBeDefined()
    answer({ status: 200, body: { delivered: true } })
    await flushPromises()
    expect(form.find('otp-step-code').exists()).toBe(true)
  })
})

describe('validation', () => {
  it.each([
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧'],
    ['spaces and dashes', '0912-123 4567'],
    ['+98 and spaces', '+98 912 123 4567'],
    ['0098 and dashes', '0098-912-123-4567'],
    ['98 before the ten digits', '98 9121234567'],
    ['the ten digits after the shown +98', '9121234567'],
    ['Persian digits after +98', '+۹۸ ۹۱۲ ۱۲۳ ۴۵۶۷'],
  ])('accepts a number typed with %s and sends it as 09…', async (_name, typed) => {
    const api = fakeApi()
    const form = setup({ initialName: 'سارا', initialPhone: '' })
    await form.find('otp-phone').setValue(typed)
    await form.send()
    expect(form.find('otp-error').exists()).toBe(false)
    expect(api.posts('code').map((c) => c.body)).toEqual([{ phoneNumber: '09121234567' }])
  })

  it.each([
    ['0912 123 4567', '912 123 4567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '۹۱۲۱۲۳۴۵۶۷'],
    ['+98 912 123 4567', '912 123 4567'],
    ['0', '0'],
  ])('shows %s after the IR +98 label as %s, never with a national 0', async (typed, shown) => {
    fakeApi()
    const form = setup({ initialName: 'سارا', initialPhone: '' })
    await form.find('otp-phone').setValue(typed)
    expect((form.find('otp-phone').element as HTMLInputElement).value).toBe(shown)
    expect(form.find('otp-phone').attributes('maxlength')).toBe('24')
  })

  it.each([
    ['an empty name', '   ', '09121234567', SIGNIN_TEXT.nameMissing],
    ['a number one digit short', 'سارا', '0912123456', SIGNIN_TEXT.badNumber],
    ['a landline number', 'سارا', '02112345678', SIGNIN_TEXT.badNumber],
    ['another country code', 'سارا', '+1 912 123 4567', SIGNIN_TEXT.badNumber],
  ])('refuses %s without calling the server', async (_name, name, phone, message) => {
    const api = fakeApi()
    const form = setup({ initialName: name, initialPhone: phone })
    await form.send()
    expect(form.text('otp-error')).toBe(`⚠️ ${message}`)
    expect(form.find('otp-step-phone').exists()).toBe(true)
    expect(api.posts('code')).toHaveLength(0)
  })

  it.each([
    ['empty', ''],
    ['not digits', 'abcde'],
  ])('asks for the code when the code field is %s', async (_name, typed) => {
    const api = fakeApi()
    const form = setup()
    await form.send()
    await form.find('otp-code').setValue(typed)
    expect(form.find('otp-verify').attributes('disabled')).toBe(typed === '' ? '' : undefined)
    await form.find('otp-code').trigger('keydown', { key: 'Enter' })
    expect(form.text('otp-error')).toBe(`⚠️ ${SIGNIN_TEXT.codeMissing}`)
    expect(api.posts('verify')).toHaveLength(0)
  })
})

describe('the resend countdown', () => {
  it('counts down from 60 each second, then offers a resend that asks for a new code', async () => {
    const api = fakeApi()
    const form = setup()
    await form.send()
    expect(form.text('otp-countdown')).toBe('⏱️ ۶۰ ثانیه تا ارسال مجدد پیامک')
    expect(form.find('otp-resend').exists()).toBe(false)
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(form.text('otp-countdown')).toContain('۱ ثانیه')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(form.find('otp-countdown').exists()).toBe(false)

    await form.find('otp-resend').trigger('click')
    await flushPromises()
    expect(api.posts('code')).toHaveLength(2)
    expect(form.text('otp-countdown')).toContain('۶۰ ثانیه')
  })

  it('keeps running while the number is edited', async () => {
    fakeApi()
    const form = setup()
    await form.send()
    await form.find('otp-edit').trigger('click')
    expect(form.find('otp-step-phone').exists()).toBe(true)
    expect((form.find('otp-phone').element as HTMLInputElement).value).toBe('9121234567')
    vi.advanceTimersByTime(60_000)
    await form.send()
    expect(form.text('otp-countdown')).toContain('۶۰ ثانیه')
  })

  it('stops when the form is left', async () => {
    fakeApi()
    const form = setup()
    await form.send()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    form.wrapper.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('going back to the code step', () => {
  it('is offered while the code is valid and the number unchanged, with the countdown still running', async () => {
    const api = fakeApi()
    const form = setup()
    await form.send()
    vi.advanceTimersByTime(10_000)
    await form.find('otp-edit').trigger('click')
    expect(form.find('otp-back-to-code').exists()).toBe(true)

    await form.find('otp-phone').setValue('09351112233')
    expect(form.find('otp-back-to-code').exists()).toBe(false)
    await form.find('otp-phone').setValue('0912 123 4567')
    await form.find('otp-back-to-code').trigger('click')
    await flushPromises()
    expect(form.find('otp-step-code').exists()).toBe(true)
    expect(form.text('otp-countdown')).toContain('۵۰ ثانیه')
    expect(document.activeElement).toBe(form.find('otp-code').element)
    expect(api.posts('code')).toHaveLength(1)
  })

  it('is no longer offered once the code has expired', async () => {
    fakeApi()
    const form = setup()
    await form.send()
    await form.find('otp-edit').trigger('click')
    vi.advanceTimersByTime(120_000)
    await flushPromises()
    expect(form.find('otp-back-to-code').exists()).toBe(false)
  })
})

describe('refusals from the server', () => {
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
    expect(form.find('otp-verify').attributes('disabled')).toBeUndefined()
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
    await form.send()
    await form.find('otp-name').setValue('سارا')
    await form.send()
    await form.verify('11111')
    await form.verify('40517')
    vi.advanceTimersByTime(300)
    expect(form.events()).toHaveLength(1)
    expect(playTone).not.toHaveBeenCalled()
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
    expect(form.find('otp-error').exists()).toBe(false)
    vi.advanceTimersByTime(300)
    expect(form.events()).toHaveLength(1)
  })

  it.each([
    ['the gateway did not deliver', { status: 200, body: { delivered: false, channel: 'sms' } }],
    ['the server cannot be reached', 'network-error' as const],
  ])('when %s, the code step opens and the notice says the SMS was not sent', async (_name, answer) => {
    fakeApi({ code: answer })
    const form = setup()
    await form.send()
    expect(form.find('otp-step-code').exists()).toBe(true)
    expect(form.text('otp-notice-status')).toBe(SIGNIN_TEXT.notDelivered)
    expect(form.text('otp-code-heading')).toBe('ورود کد تأیید')
    expect(form.text('otp-countdown')).toContain('۶۰ ثانیه')
  })

  it('a code printed to the development console is not announced as an SMS', async () => {
    fakeApi({ code: { status: 200, body: { delivered: true, channel: 'console' } } })
    const form = setup()
    await form.send()
    expect(form.text('otp-notice-status')).toBe(SIGNIN_TEXT.console)
    expect(form.text('otp-notice-status')).not.toContain('پیامک با موفقیت')
    expect(form.text('otp-code-heading')).toBe('ورود کد تأیید')
  })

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
    expect(api.posts('verify')[0].body).toEqual({ phoneNumber: '09121234567', code: '40517' })
  })
})

describe('the notice and quick entry', () => {
  it('the notice closes with its button', async () => {
    fakeApi()
    const form = setup()
    await form.send()
    await form.find('otp-notice').find('button').trigger('click')
    await flushPromises()
    expect(form.find('otp-notice').exists()).toBe(false)
  })

  it('quick entry is offered only when the server has test entry on, and signs in without a code', async () => {
    const api = fakeApi({ config: { status: 200, body: { sender: '3000505', testEntry: true } } })
    const form = setup()
    await flushPromises()
    await form.send()
    await form.find('otp-quick').trigger('click')
    expect(form.events()).toEqual([
      [{ fullName: 'سارا احمدی', phoneNumber: '09121234567', role: 'student_k12' }],
    ])
    expect(api.posts('verify')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('quick entry fills in a name and a number when they are empty', async () => {
    fakeApi({ config: { status: 200, body: { sender: '', testEntry: true } } })
    const users: unknown[] = []
    const scope = effectScope()
    const login = scope.run(() =>
      useOtpLogin(
        { initialName: ' ', initialPhone: '', initialRole: 'university_student' },
        { onSuccess: (user) => users.push(user), focusCode: () => {} },
      ),
    )!
    await flushPromises()
    login.quickEntry()
    scope.stop()
    expect(users).toEqual([
      { fullName: 'کاربر Navexa', phoneNumber: '09120000000', role: 'university_student' },
    ])
  })

  it.each([
    ['off', { status: 200, body: { sender: '3000505', testEntry: false } }],
    ['unreadable', 'network-error' as const],
  ])('no quick entry when the setting is %s', async (_name, config) => {
    fakeApi({ config })
    const form = setup()
    await flushPromises()
    await form.send()
    expect(form.find('otp-quick').exists()).toBe(false)
  })
})
