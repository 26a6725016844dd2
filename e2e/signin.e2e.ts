/*
 * Signs a new user in with a phone number, a role and the SMS code that the fake gateway received,
 * then checks what the device stores and that a reload goes to the menu. The steps depend on each
 * other: one code is sent, a second send is refused, and the first code is then tried wrongly
 * before it is entered correctly.
 */
import { test, expect, screenshot } from './support/stack'
import { waitForCode } from './fakes/smsGateway'

// Focus is only given to the active page; with several workers, make this test's page the active one.
test.beforeEach(async ({ page }) => {
  await page.bringToFront()
})

test.describe('sign-in by mobile number and SMS code', () => {
  test('a new user signs in with the code the gateway received, and a restart lands on the menu', async ({
    page,
    stack,
  }) => {
    const phone = '09351112233'
    await page.goto(stack.url)
    await page.getByTestId('splash-enter').click()
    await expect(page.getByTestId('otp-step-phone')).toBeVisible()
    await page.getByTestId('otp-name').fill('علی رضایی')
    // Typed on a Persian keyboard, with the country code and spaces.
    await page.getByTestId('otp-phone').pressSequentially('+۹۸ ۹۳۵ ۱۱۱ ۲۲۳۳')
    // The field drops the country code and keeps the other ten digits with their spaces; the code
    // step then shows the number with a leading zero.
    await expect(page.getByTestId('otp-phone')).toHaveValue('۹۳۵ ۱۱۱ ۲۲۳۳')
    await page.getByTestId('otp-role-university_student').click()
    await screenshot(page, 'signin-phone')
    await page.getByTestId('otp-send').click()
    await expect(page.getByTestId('otp-step-code')).toBeVisible()
    await expect(page.getByTestId('otp-code')).toBeFocused()
    await expect(page.getByTestId('otp-sent-to')).toContainText('۰۹۳۵۱۱۱۲۲۳۳')
    await expect(page.getByTestId('otp-notice-status')).toContainText('پیامک با موفقیت')
    // A second send within the minute is refused with the wait; the way back to the code step stays.
    await page.getByTestId('otp-edit').click()
    await page.getByTestId('otp-send').click()
    // The remaining seconds depend on how fast the test got here, so any number in Persian digits
    // is accepted.
    await expect(page.getByTestId('otp-error')).toContainText(/حدود [۰-۹]+ ثانیه دیگر دوباره تلاش کنید\./)
    await expect(page.getByTestId('otp-notice')).toHaveCount(0)
    await screenshot(page, 'signin-refused-with-wait')
    await page.getByTestId('otp-back-to-code').click()
    await expect(page.getByTestId('otp-code')).toBeFocused()

    // The refused send must leave this code usable, as it is the one accepted below.
    const code = await waitForCode(stack.sms.url, phone)
    expect(code).toMatch(/^\d{5}$/)
    const sms = stack.sms.requests.at(-1)!
    expect(sms.path).toBe('/webservice/url/send.php')

    // A wrong code first.
    const wrong = code === '11111' ? '22222' : '11111'
    // The wrong value always differs from the real one: a code of 11111 is tried as 22222. Two
    // tries remain, so the right code can still follow.
    await page.getByTestId('otp-code').fill(wrong)
    await page.getByTestId('otp-verify').click()
    await expect(page.getByTestId('otp-error')).toHaveText(
      '⚠️ کد وارد شده صحیح نمی‌باشد. لطفاً مجدداً بررسی فرمایید. ۲ تلاش دیگر برای این کد باقی است.',
    )

    await page.getByTestId('otp-code').fill(code!)
    await page.getByTestId('otp-code').press('Enter')
    await expect(page.getByTestId('app-menu')).toBeVisible()
    await expect(page.getByTestId('header-name')).toHaveText('علی رضایی')
    // The phone is stored as a bare string and the other two as JSON. Although typed in Persian
    // digits, it must be stored in Latin ones with the leading zero.
    const stored = await page.evaluate(() => ({
      auth: localStorage.getItem('vt_auth_user'),
      phone: localStorage.getItem('vt_user_phone'),
      profile: localStorage.getItem('vt_user_profile'),
    }))
    expect(JSON.parse(stored.auth!)).toEqual({
      fullName: 'علی رضایی',
      phoneNumber: phone,
      role: 'university_student',
    })
    expect(stored.phone).toBe(phone)
    // The profile may hold further fields, whereas the auth record above must match exactly.
    expect(JSON.parse(stored.profile!)).toMatchObject({
      fullName: 'علی رضایی',
      roleType: 'university_student',
    })

    // localStorage survives the reload, so the menu must appear without another code.
    await page.reload()
    await page.getByTestId('splash-enter').click()
    await expect(page.getByTestId('app-menu')).toBeVisible()
  })
})
