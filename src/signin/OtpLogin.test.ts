/*
 * Walks the sign-in form through its normal course: a name and number are checked, a code is
 * requested, the code is verified, and login-success carries the user out. Input is cleaned before
 * it is sent, so the tests compare request bodies with one plain form of the number and code.
 * Local validation comes before any request, and a failed check leaves the server uncalled. The
 * resend countdown runs alongside the steps and must leave no timer behind. Quick entry skips
 * verification and depends on a setting from the server. Fake timers must be running, because time
 * is advanced by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { SIGNIN_TEXT, useOtpLogin } from './useOtpLogin'
import { fakeApi, forgetForm, setup } from './fixtures/otpLoginFixture'

vi.mock('@/ui/cues', () => ({ playTone: vi.fn() }))

describe('signing in', () => {
  it('sends a code, shows the notice, and 300 ms after a right code raises login-success', async () => {
    const api = fakeApi()
    const form = setup()
    await flushPromises()
    await form.send()

    expect(api.posts('code').map((c) => c.body)).toEqual([{ phoneNumber: '09121234567' }])
    expect(form.find('otp-step-code').exists()).toBe(true)
    // The page shows the number in Persian digits, while the request body above carries ASCII
    // ones.
    expect(form.text('otp-sent-to')).toContain('۰۹۱۲۱۲۳۴۵۶۷')
    expect(form.text('otp-code-heading')).toBe('کد تأیید ارسال شد')
    expect(form.text('otp-notice-heading')).toContain('پیام متنی (سرشماره ۳۰۰۰۵۰۵)')
    expect(form.text('otp-notice-status')).toBe(SIGNIN_TEXT.delivered.replace('✓ ', ''))
    expect(document.activeElement).toBe(form.find('otp-code').element)

    await form.verify('40517')
    expect(api.posts('verify').map((c) => c.body)).toEqual([{ phoneNumber: '09121234567', code: '40517' }])
    // The verify answer has already arrived, yet the button stays busy and disabled through the
    // 300 ms before the event, so the same code cannot be submitted twice from it.
    expect(form.text('otp-verify')).toBe('در حال بررسی کد…')
    expect(form.find('otp-verify').attributes('disabled')).toBeDefined()
    // 299 ms gives no event and one more gives it, which pins the delay at exactly 300 ms.
    vi.advanceTimersByTime(299)
    expect(form.events()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // The outer array lists the emitted events and each inner one holds the arguments of a single
    // event, so this also proves that the event was raised once.
    expect(form.events()).toEqual([
      [{ fullName: 'سارا احمدی', phoneNumber: '09121234567', role: 'student_k12' }],
    ])
  })

  it('carries the chosen role, and a number typed with spaces is sent without them', async () => {
    const api = fakeApi()
    const form = setup({ initialName: 'رضا', initialPhone: '', initialRole: 'student_k12' })
    await form.find('otp-phone').setValue('0912 123 4567')
    // The form starts with the other role, so the role in the event can only come from this click.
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
    // The zero in front is dropped: 040517 goes out as 40517. A code is therefore not sent digit
    // for digit as it was typed.
    await form.find('otp-code').setValue('040517')
    await form.find('otp-code').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(api.posts('verify')[0].body).toEqual({ phoneNumber: '09121234567', code: '40517' })
  })

  it('shows the send button busy and disabled while the request is out', async () => {
    let answer!: (value: { status: number; body: unknown }) => void
    // The promise stays pending until the test calls answer, which holds the form in its sending
    // state. The executor runs at once, so answer is assigned before it is used below, and the
    // definite assignment mark on its declaration tells TypeScript so.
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
  // Each spelling is reduced to the ten digits after the country code and given one leading 0. For
  // example, 0098-912-123-4567 loses its dashes and 0098, leaving 9121234567, and is sent as
  // 09121234567.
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

  // The label already shows +98, so a typed country code or national 0 is removed from the field,
  // while the user's spacing is kept. A lone 0 stays, because nothing follows it yet.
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
    // The limit must exceed the eleven digits of the number, or a pasted spelling with a country
    // code and separators would be cut before it is cleaned.
    expect(form.find('otp-phone').attributes('maxlength')).toBe('24')
  })

  // A name of spaces alone counts as empty. The number must be a complete Iranian mobile number:
  // ten digits starting with 09, a landline prefix and a +1 number all get the same message.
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
    // A present boolean attribute reads as an empty string and an absent one as undefined: the
    // button is disabled for an empty field but enabled for letters.
    expect(form.find('otp-verify').attributes('disabled')).toBe(typed === '' ? '' : undefined)
    // Enter does not go through the button, so its disabled state cannot stop an empty code; the
    // verify step has to check the code itself.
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
    // 60 - 59 leaves one second, the last moment at which the countdown is still shown and the
    // resend is not.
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
    // The whole wait passes on the number step. The next send then starts a new countdown at 60,
    // not one left at zero.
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
    forgetForm()
    // Zero is expected after both the unmount and forgetForm; the test does not claim that the
    // unmount alone ends the countdown.
    expect(vi.getTimerCount()).toBe(0)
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
    // The setting that turns test entry on is loaded asynchronously, so it has to settle before
    // the button can be expected.
    await flushPromises()
    await form.send()
    await form.find('otp-quick').trigger('click')
    // No time is advanced before this check: quick entry raises the event at once, without the 300
    // ms that follow a verified code.
    expect(form.events()).toEqual([
      [{ fullName: 'سارا احمدی', phoneNumber: '09121234567', role: 'student_k12' }],
    ])
    expect(api.posts('verify')).toHaveLength(0)
    // The countdown started by the send must be stopped too, although the code was never used.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('quick entry fills in a name and a number when they are empty', async () => {
    fakeApi({ config: { status: 200, body: { sender: '', testEntry: true } } })
    const users: unknown[] = []
    // The composable runs here without a component, so the scope takes the component's place as
    // owner of its effects, and stopping it ends them.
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
    // The blank name and number are replaced by fixed defaults, while the chosen role is kept.
    expect(users).toEqual([
      { fullName: 'کاربر Navexa', phoneNumber: '09120000000', role: 'university_student' },
    ])
  })

  // A setting that cannot be loaded counts as off, so a failed request never opens the entry
  // without a code.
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
