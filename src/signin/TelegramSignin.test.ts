/*
 * Mounts the Telegram sign-in offer against a fake messenger host and a fake HTTP layer, and
 * follows one press of its button. The host gives a contact or a refusal, a contact is posted
 * together with the host's initData, and the server's answer decides between login-success and a
 * refusal text. The host must be set before mounting, and the server answers queued before the
 * press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TelegramSignin from './TelegramSignin.vue'
import { setNativeHttp } from '@/platform/http'
import type { ContactAnswer, MessengerHost } from '@/platform/messengerHost'

/**
 * vi.mock is hoisted above ordinary declarations, so the holder its factory uses is hoisted as
 * well. The factory reads current on each call, which lets every test put in its own host.
 */
const host = vi.hoisted(() => ({ current: null as Partial<MessengerHost> | null }))
vi.mock('@/platform/messengerHost', () => ({ linkedMessengerHost: () => host.current }))

let answers: { status: number; body: unknown }[]
let posted: unknown[]

beforeEach(() => {
  answers = []
  posted = []
  setNativeHttp(async (options) => {
    if (options.method === 'POST') posted.push(options.data)
    // A GET gets a fixed answer and leaves the queue alone; each POST takes the next queued one. A
    // test that expects a POST must queue an answer first, or next is undefined and the fake
    // request fails.
    const next = options.method === 'GET' ? { status: 200, body: { ok: true } } : answers.shift()!
    return { status: next.status, data: next.body, headers: {}, url: options.url }
  })
})

afterEach(() => setNativeHttp(undefined))

function at(contact: ContactAnswer, name = 'مریم کاظمی') {
  host.current = { initData: 'user=…&hash=…', requestContact: async () => contact }
  return mount(TelegramSignin, { props: { name, role: 'university_student' } })
}

describe('sign-in with the messenger’s number', () => {
  it('sends both signed texts and signs in with the number the server answers', async () => {
    answers.push({ status: 200, body: { ok: true, phoneNumber: '09127778899' } })
    const form = at({ raw: 'contact=…&hash=…' })
    await flushPromises()
    await form.get('[data-test="telegram-signin-button"]').trigger('click')
    await flushPromises()
    expect(posted).toEqual([{ initData: 'user=…&hash=…', contact: 'contact=…&hash=…' }])
    // The number comes from the server's answer, while the name and role are the ones passed as
    // props.
    expect(form.emitted('login-success')).toEqual([
      [{ fullName: 'مریم کاظمی', phoneNumber: '09127778899', role: 'university_student' }],
    ])
  })

  it.each([
    [{ refused: 'cancelled' } as const, null, 'اجازه فرستادن شماره در تلگرام داده نشد؛ با پیامک وارد شوید.'],
    [{ raw: 'c' }, { status: 401, body: { ok: false, reason: 'stale' } }, 'اطلاعات ورود تلگرام کهنه است'],
    [
      { raw: 'c' },
      { status: 403, body: { ok: false, reason: 'user_mismatch' } },
      'تأیید شماره تلگرام انجام نشد',
    ],
    [{ raw: 'c' }, { status: 502, body: 'Bad Gateway' }, 'ارتباط با سرور برقرار نشد'],
  ])('a refusal (%j, %j) hides the offer and says why', async (contact, answer, text) => {
    // The cancelled row has no answer to queue, because the refusal comes from the messenger and
    // not from the server.
    if (answer) answers.push(answer)
    const form = at(contact)
    await flushPromises()
    await form.get('[data-test="telegram-signin-button"]').trigger('click')
    await flushPromises()
    expect(form.get('[data-test="telegram-signin-refusal"]').text()).toContain(text)
    // After a refusal the button is gone, so the same offer cannot be pressed again.
    expect(form.find('[data-test="telegram-signin-button"]').exists()).toBe(false)
    expect(form.emitted('login-success')).toBeUndefined()
  })

  it('asks for the name before it asks the messenger', async () => {
    const request = vi.fn()
    host.current = { initData: 'x', requestContact: request }
    const form = mount(TelegramSignin, { props: { name: '  ', role: 'student_k12' } })
    await flushPromises()
    await form.get('[data-test="telegram-signin-button"]').trigger('click')
    // The blank name must stop the flow before the messenger is asked; otherwise the user would
    // share a number for a sign-in that cannot go on.
    expect(request).not.toHaveBeenCalled()
    expect(form.get('[data-test="telegram-signin-refusal"]').text()).toBe(
      'لطفاً نام و نام خانوادگی خود را وارد فرمایید.',
    )
  })

  it('offers nothing outside the messenger', async () => {
    host.current = null
    const form = mount(TelegramSignin, { props: { name: 'x', role: 'student_k12' } })
    await flushPromises()
    expect(form.html()).not.toContain('telegram-signin')
  })
})
