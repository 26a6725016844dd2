/*
 * Checks that a code request made while the browser reports itself offline ends in the connection
 * error, with neither the code step nor a countdown, whichever answer the request would get.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, setup } from './fixtures/otpLoginFixture'
import { SIGNIN_TEXT } from './useOtpLogin'

vi.mock('@/ui/cues', () => ({ playTone: vi.fn() }))

afterEach(() => vi.unstubAllGlobals())

function goOffline(): void {
  // onLine is a getter on navigator, so the spy replaces the read instead of assigning a value.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
}

describe('a code request while the device is offline', () => {
  it.each([
    ['the request is never sent', 'network-error' as const],
    [
      'the browser says offline although an answer came',
      { status: 200, body: { delivered: false, channel: 'sms' } },
    ],
  ])(
    'says the connection is missing, not that the SMS failed, and starts no countdown: %s',
    async (_name, answer) => {
      const api = fakeApi({ code: answer })
      goOffline()
      const form = setup()
      await form.send()
      expect(form.text('otp-error')).toBe(`⚠️ ${SIGNIN_TEXT.unreachable}`)
      expect(form.wrapper.text()).not.toContain('پیامک انجام نشد')
      expect(form.find('otp-step-code').exists()).toBe(false)
      expect(form.find('otp-countdown').exists()).toBe(false)
      // Zero or one request passes: the form may skip the call or try it, as long as it reports
      // the missing connection.
      expect(api.posts('code').length).toBeLessThanOrEqual(1)
    },
  )
})
