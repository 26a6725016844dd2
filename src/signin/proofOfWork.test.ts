/*
 * Drives the challenge loop with scripted server replies and stub solvers in place of the worker,
 * then checks the progress label and the mounted form. Refusals come back as outcomes, so nothing
 * here expects a throw.
 */
import { expect, it, vi } from 'vitest'
import { fakeApi, setup } from './fixtures/otpLoginFixture'
import { requestCodeWithProof, type ProofSolver } from './proofOfWork'
import { preparingText, SIGNIN_TEXT } from './signinTexts'

/**
 * Needs four strings and a maxnumber above zero; otherwise the reply is read as carrying no
 * challenge and the loop never starts.
 */
const CHALLENGE = {
  algorithm: 'SHA-256',
  challenge: 'ab',
  maxnumber: 50_000,
  salt: 's?n=50000',
  signature: 'cd',
}
const ASKED = { status: 428, body: { delivered: false, reason: 'challenge_required', challenge: CHALLENGE } }
const SENT = { status: 200, body: { delivered: true, channel: 'sms' } }

it('solves the challenge the server asks for and asks again with the proof, telling how far it got', async () => {
  const api = fakeApi({ code: [ASKED, SENT] })
  const progress: (number | null)[] = []
  const solve: ProofSolver = async (challenge, onProgress) => {
    onProgress(0.5)
    return `proof-of-${challenge.signature}`
  }
  const outcome = await requestCodeWithProof('09121234567', (done) => progress.push(done), solve)
  expect(outcome).toEqual({ sent: true, delivered: true, channel: 'sms' })
  expect(api.posts('code').map((call) => call.body)).toEqual([
    { phoneNumber: '09121234567' },
    { phoneNumber: '09121234567', proof: 'proof-of-cd' },
  ])
  // The loop itself reports 0 before solving and null after it; only 0.5 comes from the solver.
  expect(progress).toEqual([0, 0.5, null])
})

// The last column counts requests: a null proof stops after the first, while a server that keeps
// asking gets the first plus two rounds, 3.
it.each([
  ['the proof cannot be worked out', async () => null, 1],
  ['the server keeps asking', async () => 'p', 3],
])('gives up with a refusal when %s', async (_name, solver: ProofSolver, posts) => {
  const api = fakeApi({ code: ASKED })
  const outcome = await requestCodeWithProof('09121234567', () => {}, solver)
  expect(outcome).toMatchObject({ sent: false, refusal: 'challenge_required' })
  expect(api.posts('code')).toHaveLength(posts)
})

it('the send button says «در حال آماده‌سازی…» with the share done, in Persian digits', async () => {
  // 0.456 is 45.6 percent, cut down to 45; a finished 1 is held at 99.
  expect(preparingText(0.456)).toBe('در حال آماده‌سازی… ۴۵٪')
  expect(preparingText(1)).toBe('در حال آماده‌سازی… ۹۹٪')
  // Without a worker (as here) the form refuses with the plain wait line and stays on the number.
  vi.stubGlobal('Worker', undefined)
  fakeApi({ code: ASKED })
  const form = setup()
  await form.send()
  expect(form.text('otp-error')).toContain(SIGNIN_TEXT.retryLater)
  expect(form.find('otp-step-phone').exists()).toBe(true)
})
