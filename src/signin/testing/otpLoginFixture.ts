// Shared by the sign-in form's tests: the sign-in API as a fetch double and a mounted form.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setNativeHttp } from '@/platform/http'
import { setLogSink } from '@/platform/diagnostics'
import OtpLogin from '../OtpLogin.vue'

interface Call {
  url: string
  method: string
  body: Record<string, unknown> | null
}

type Reply = { status: number; body: unknown; headers?: Record<string, string> }
/**
 * A promise lets a test hold a reply open and look at the form while it is busy.
 */
type Answer = Reply | 'network-error' | Promise<Reply>

/** The sign-in API as a fetch double: answers per path, records every call. */
export function fakeApi(
  answers: { config?: Answer; code?: Answer | Answer[]; verify?: Answer | Answer[] } = {},
) {
  const calls: Call[] = []
  // Concat accepts one answer or a list, so each path ends up with an array.
  const queues: Record<string, Answer[]> = {
    config: [answers.config ?? { status: 200, body: { sender: '3000505', testEntry: false } }],
    code: ([] as Answer[]).concat(answers.code ?? { status: 200, body: { delivered: true, channel: 'sms' } }),
    verify: ([] as Answer[]).concat(answers.verify ?? { status: 200, body: { ok: true } }),
  }
  const fetchMock = vi.fn(async (input: string, init: RequestInit = {}) => {
    // Drops any server base too, leaving config, code or verify; another path has no queue and the
    // call rejects.
    const path = String(input).replace(/^.*\/api\/signin\//, '')
    calls.push({
      url: String(input),
      method: init.method ?? 'GET',
      body: init.body ? JSON.parse(String(init.body)) : null,
    })
    const queue = queues[path]
    // The last answer is never removed, so it repeats: [ASKED, SENT] gives ASKED once, then SENT
    // for every later call.
    const answer = queue.length > 1 ? queue.shift()! : queue[0]
    // Rejects as a real fetch does when no reply arrives, unlike an error status, which still
    // resolves.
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
    // Filters when called, so it also sees requests made after fakeApi returned.
    posts: (path: string) =>
      calls.filter((c) => c.url.endsWith(`/api/signin/${path}`) && c.method === 'POST'),
  }
}

let wrapper: VueWrapper | null = null

/** The test unmounted the form itself. */
export function forgetForm(): void {
  // Clears the reference so the cleanup after the test does not unmount the form a second time.
  wrapper = null
}

export function setup(
  props: Record<string, string> = { initialName: ' سارا احمدی ', initialPhone: '09121234567' },
) {
  // Attached to the document because elements outside it cannot take focus.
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
    // Success is reported 300 ms after a right code and the clock is faked, so a test must advance
    // time before that success arrives.
    async verify(code: string) {
      await find('otp-code').setValue(code)
      await find('otp-verify').trigger('click')
      await flushPromises()
    },
    events: () => w.emitted('login-success') ?? [],
  }
}

beforeEach(() => {
  // Date is faked along with the timers so that both move together; functions not listed, such as
  // queueMicrotask, stay real and promises still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  setNativeHttp(null)
  setLogSink(() => {})
})
afterEach(() => {
  // Unmounting comes before the real timers return, so timers set on the fake clock are cleared on
  // it too.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setNativeHttp(undefined)
  setLogSink(null)
})
