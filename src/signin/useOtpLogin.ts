import { computed, nextTick, onScopeDispose, ref } from 'vue'
import type { AuthUser } from '@/store/records'
import type { Role } from '@/content/profileIds'
import { takeSigninConfig, verifySigninCode } from './api'
import { requestCodeWithProof } from './proofOfWork'
import { afterCountryCode, normalizeMobile, readCode } from './phoneNumber'
import { refusalText, SIGNIN_TEXT, preparingText } from './signinTexts'
import { isOffline } from '@/platform/network'
import { persianLetters } from '@/lib/persianInput'

type SigninField = 'name' | 'phone' | 'code'
export { SIGNIN_TEXT } from './signinTexts'
export { readCode } from './phoneNumber'

type SigninStep = 'phone' | 'otp'

const QUICK_PHONE = '09120000000'
const RESEND_SECONDS = 60
const SUCCESS_DELAY_MS = 300
/** How long the server accepts a code; the SMS says "اعتبار: ۲ دقیقه". */
const CODE_VALID_MS = 120_000

interface OtpLoginInit {
  initialPhone: string
  initialName: string
  initialRole: Role
}

interface OtpLoginHooks {
  onSuccess(user: AuthUser): void
  /** Called once the code step is on screen. */
  focusCode(): void
}

export function useOtpLogin(init: OtpLoginInit, hooks: OtpLoginHooks) {
  const step = ref<SigninStep>('phone')
  const name = ref(init.initialName)
  const typedPhone = ref(afterCountryCode(init.initialPhone))
  const role = ref<Role>(init.initialRole)
  const codeField = ref('')
  const countdown = ref(RESEND_SECONDS)
  const busy = ref(false)
  const error = ref('')
  // The field the current refusal is about: it is marked invalid and described by the message.
  const errorField = ref<SigninField>('phone')
  const noticeShown = ref(false)
  const noticeStatus = ref('')
  const sender = ref('')
  const testEntry = ref(false)
  /** The number the pending code went to, while that code is still accepted. */
  const pendingFor = ref<string | null>(null)
  /** The last send went out as an SMS (not only to a development console, not failed). */
  const smsDelivered = ref(false)
  /** How far the proof of work the server asked for has got (0–1), while it runs. */
  const preparing = ref<number | null>(null)
  const sendBusyLabel = computed(() =>
    preparing.value === null ? SIGNIN_TEXT.sending : preparingText(preparing.value),
  )

  let ticker: ReturnType<typeof setInterval> | null = null
  let successTimer: ReturnType<typeof setTimeout> | null = null
  let expiryTimer: ReturnType<typeof setTimeout> | null = null

  void takeSigninConfig().then((config) => {
    sender.value = config.sender
    testEntry.value = config.testEntry
  })

  /** The field after its "IR +98" label never starts with a national 0 or a second country code. */
  const phone = computed({
    get: () => typedPhone.value,
    set: (text: string) => {
      typedPhone.value = afterCountryCode(text)
    },
  })
  const number = computed(() => normalizeMobile(typedPhone.value))
  const canReturnToCode = computed(
    () => step.value === 'phone' && pendingFor.value !== null && number.value === pendingFor.value,
  )

  function refuse(text: string, field: SigninField): void {
    error.value = text
    errorField.value = field
    // A refusal stands alone: an earlier "sent" notice would contradict it.
    noticeShown.value = false
  }

  /** A field's ties to the refusal about it: invalid, and described by the message after its own hints. */
  function refusalAttrs(field: SigninField, ...hints: string[]) {
    const refused = error.value !== '' && errorField.value === field
    return {
      'aria-invalid': refused ? ('true' as const) : undefined,
      'aria-describedby': [...hints, ...(refused ? ['otp-error'] : [])].join(' ') || undefined,
    }
  }

  function stopCountdown(): void {
    if (ticker !== null) clearInterval(ticker)
    ticker = null
  }

  function startResendCountdown(): void {
    countdown.value = RESEND_SECONDS
    stopCountdown()
    ticker = setInterval(() => {
      if (countdown.value > 0) countdown.value -= 1
      if (countdown.value <= 0) stopCountdown()
    }, 1000)
  }

  function forgetPendingCode(): void {
    if (expiryTimer !== null) clearTimeout(expiryTimer)
    expiryTimer = null
    pendingFor.value = null
  }

  function rememberPendingCode(to: string): void {
    forgetPendingCode()
    pendingFor.value = to
    expiryTimer = setTimeout(forgetPendingCode, CODE_VALID_MS)
  }

  async function showCodeStep(): Promise<void> {
    step.value = 'otp'
    await nextTick()
    hooks.focusCode()
  }

  async function requestCode(): Promise<void> {
    if (busy.value) return
    error.value = ''
    if (name.value.trim() === '') return refuse(SIGNIN_TEXT.nameMissing, 'name')
    const to = number.value
    if (to === null) return refuse(SIGNIN_TEXT.badNumber, 'phone')

    // Offline, no code can have gone out: say so, with no countdown and no "SMS failed".
    if (isOffline()) return refuse(SIGNIN_TEXT.unreachable, 'phone')
    busy.value = true
    const outcome = await requestCodeWithProof(to, (done) => (preparing.value = done))
    busy.value = false
    if (!outcome.sent) return refuse(refusalText(outcome.refusal, outcome.retryAfterSeconds), 'phone')
    if (!outcome.delivered && isOffline()) return refuse(SIGNIN_TEXT.unreachable, 'phone')

    rememberPendingCode(to)
    smsDelivered.value = outcome.delivered && outcome.channel === 'sms'
    startResendCountdown()
    if (!outcome.delivered) noticeStatus.value = SIGNIN_TEXT.notDelivered
    else noticeStatus.value = outcome.channel === 'console' ? SIGNIN_TEXT.console : SIGNIN_TEXT.delivered
    noticeShown.value = true
    await showCodeStep()
  }

  async function verifyCode(): Promise<void> {
    if (busy.value) return
    error.value = ''
    const code = readCode(codeField.value)
    if (code === '') return refuse(SIGNIN_TEXT.codeMissing, 'code')
    const to = pendingFor.value ?? number.value
    if (to === null) return refuse(SIGNIN_TEXT.badNumber, 'code')

    busy.value = true
    const outcome = await verifySigninCode(to, code)
    if (!outcome.ok) {
      busy.value = false
      if (outcome.refusal === 'expired' || outcome.refusal === 'too_many_attempts') forgetPendingCode()
      refuse(refusalText(outcome.refusal, outcome.retryAfterSeconds, outcome.attemptsLeft), 'code')
      // The busy button held the focus and is replaced: the field, now described by the refusal, takes it.
      await nextTick()
      hooks.focusCode()
      return
    }
    stopCountdown()
    forgetPendingCode()
    successTimer = setTimeout(() => {
      successTimer = null
      busy.value = false
      hooks.onSuccess({ fullName: persianLetters(name.value.trim()), phoneNumber: to, role: role.value })
    }, SUCCESS_DELAY_MS)
  }

  function quickEntry(): void {
    if (!testEntry.value) return
    stopCountdown()
    forgetPendingCode()
    hooks.onSuccess({
      fullName: persianLetters(name.value.trim()) || SIGNIN_TEXT.quickName,
      phoneNumber: number.value ?? QUICK_PHONE,
      role: role.value,
    })
  }

  /** Back to the number; the countdown and the pending code stay. */
  function editNumber(): void {
    error.value = ''
    step.value = 'phone'
  }

  /** Back to the code step while the pending code is still good for the number in the field. */
  async function returnToCode(): Promise<void> {
    if (!canReturnToCode.value) return
    error.value = ''
    await showCodeStep()
  }

  onScopeDispose(() => {
    stopCountdown()
    forgetPendingCode()
    if (successTimer !== null) clearTimeout(successTimer)
  })

  return {
    step,
    name,
    phone,
    /** The number as the server knows it ("09…"), or null while the field holds none. */
    number,
    role,
    codeField,
    countdown,
    busy,
    error,
    errorField,
    refusalAttrs,
    noticeShown,
    noticeStatus,
    sender,
    testEntry,
    canReturnToCode,
    smsDelivered,
    sendBusyLabel,
    requestCode,
    verifyCode,
    startResendCountdown,
    quickEntry,
    editNumber,
    returnToCode,
    closeNotice: () => {
      noticeShown.value = false
    },
  }
}
