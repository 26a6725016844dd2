/*
 * Mounts the peer rooms view over stored conversations and checks what reaches the page, and when.
 * A room is drawn in stages: a first few messages, then the rest of one window, then earlier
 * windows on request. The cases therefore choose their wait with care: a single tick to see an
 * in-between state, and `vi.waitFor` or flushed promises to see the settled one. Messages are
 * numbered, so the text on the page tells which part of the room is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PeerRoomsView from './PeerRoomsView.vue'
import { usePeerRoomsStore } from './usePeerRoomsStore'
import { LocalStore } from '@/store/LocalStore'
import { useProfileStore } from '@/student/useProfileStore'
import { MESSAGE_FIRST, MESSAGE_WINDOW } from '@/ui/useMessageWindow'
import { faNumber } from '@/platform/format'

vi.mock('@/ui/cues')

const ROOM = 'holland_twins_فارس'
/**
 * Index 0 gives id 1 and "پیام 1", so the last of 200 messages reads "پیام 200".
 */
const message = (i: number) => ({
  id: i + 1,
  sender_name: `همتا ${i + 1}`,
  sender_id: 101,
  text: `پیام ${i + 1}`,
  created_at: '۱۰:۰۰',
  reactions: {},
})

/**
 * The order matters: the stores need the active Pinia, the room's id needs the province, and the
 * messages must be stored before `openRoom` reads them, or the room would get a greeting instead.
 */
function mountRoom(count: number) {
  setActivePinia(createPinia())
  useProfileStore().currentProfile.province = 'فارس'
  LocalStore.saveLocalChatMessages(
    ROOM,
    Array.from({ length: count }, (_, i) => message(i)),
  )
  const wrapper = mount(PeerRoomsView)
  usePeerRoomsStore().openRoom('holland_twins')
  return wrapper
}

const bodies = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-test="peer-message-body"]').map((b) => b.text())

beforeEach(() => localStorage.clear())

describe('a long room is built a window at a time', () => {
  it('puts only the latest messages in the page, with no reaction buttons until asked', async () => {
    const w = mountRoom(200)
    // One tick only, to catch the page before the rest of the window is added.
    await w.vm.$nextTick()
    // The opening builds what the box shows; the rest of the window follows after the first frame.
    expect(bodies(w)).toEqual(
      Array.from({ length: MESSAGE_FIRST }, (_, i) => `پیام ${201 - MESSAGE_FIRST + i}`),
    )
    await vi.waitFor(() => expect(w.findAll('[data-test="peer-message"]')).toHaveLength(MESSAGE_WINDOW))
    expect(bodies(w).at(-1)).toBe('پیام 200')
    // The opener `react-open` shares the prefix of the emoji buttons, so it is filtered out before
    // counting.
    expect(
      w.findAll('[data-test^="react-"]').filter((b) => b.attributes('data-test') !== 'react-open'),
    ).toHaveLength(0)
    expect(w.get('[data-test="earlier-messages"]').text()).toContain(faNumber(200 - MESSAGE_WINDOW))
  })

  it('brings the earlier messages in order, a window each time, until none are left', async () => {
    const w = mountRoom(200)
    await flushPromises()
    await w.get('[data-test="earlier-messages"]').trigger('click')
    await flushPromises()
    const shown = bodies(w)
    expect(shown).toHaveLength(2 * MESSAGE_WINDOW)
    expect(shown).toEqual(
      Array.from({ length: 2 * MESSAGE_WINDOW }, (_, i) => `پیام ${200 - 2 * MESSAGE_WINDOW + i + 1}`),
    )
    // The loop is meant to end by the `break`; the bound of 20 stops it if the button never goes
    // away.
    for (let i = 0; i < 20; i += 1) {
      // Looked up afresh on each pass, as the button leaves the page once nothing earlier remains.
      const more = w.find('[data-test="earlier-messages"]')
      if (!more.exists()) break
      await more.trigger('click')
      await flushPromises()
    }
    expect(bodies(w)).toHaveLength(200)
    expect(bodies(w)[0]).toBe('پیام 1')
    expect(w.find('[data-test="earlier-messages"]').exists()).toBe(false)
  })

  it('keeps its live region off while stored messages come in, so only new ones are announced', async () => {
    const w = mountRoom(200)
    await w.vm.$nextTick()
    // A function, because the attribute changes during the case and must be read anew each time.
    const live = () => w.get('[data-test="peer-messages"]').attributes('aria-live')
    expect(live()).toBe('off')
    await vi.waitFor(() => expect(live()).toBe('polite'))
    expect(bodies(w)).toHaveLength(MESSAGE_WINDOW)
    await w.get('[data-test="earlier-messages"]').trigger('click')
    // Checked right after the click: older messages are being added, and a live region left on
    // would have them read out as new.
    expect(live()).toBe('off')
    await vi.waitFor(() => expect(live()).toBe('polite'))
  })

  it('a short room shows every message and no earlier-messages button', async () => {
    const w = mountRoom(3)
    await flushPromises()
    expect(bodies(w)).toEqual(['پیام 1', 'پیام 2', 'پیام 3'])
    expect(w.find('[data-test="earlier-messages"]').exists()).toBe(false)
  })

  it('opening another room starts from its latest window again', async () => {
    const w = mountRoom(200)
    await flushPromises()
    await w.get('[data-test="earlier-messages"]').trigger('click')
    // The room whose messages are on the page, which can lag behind the room the store has open.
    const room = () => w.get('[data-test="peer-messages"]').attributes('data-room')
    usePeerRoomsStore().openRoom('local_peers')
    await vi.waitFor(() => expect(room()).toBe('local_peers'))
    usePeerRoomsStore().openRoom('holland_twins')
    await vi.waitFor(() => expect(room()).toBe('holland_twins'))
    // The reopened room may still be at its first few messages here, so only the upper bound is
    // certain; the full window is awaited next.
    expect(bodies(w).length).toBeLessThanOrEqual(MESSAGE_WINDOW)
    await vi.waitFor(() => expect(bodies(w)).toHaveLength(MESSAGE_WINDOW))
    // A pause in real time, to show that the count stays at one window and the wider view from
    // before does not return.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(bodies(w)).toHaveLength(MESSAGE_WINDOW)
    expect(bodies(w).at(-1)).toBe('پیام 200')
  })

  it("a tab's tap marks the tab in its own frame; the room's messages follow after it", async () => {
    const w = mountRoom(3)
    await flushPromises()
    // Stored before the room opens, so the list holds this message and no greeting; its own text
    // tells the two rooms apart.
    LocalStore.saveLocalChatMessages('local_peers_فارس', [{ ...message(0), text: 'پیام محلی' }])
    usePeerRoomsStore().openRoom('local_peers')
    await w.vm.$nextTick()
    expect(w.get('[data-test="room-tab-local_peers"]').attributes('aria-selected')).toBe('true')
    // After one tick the new tab is already selected while the former room's messages are still on
    // the page.
    expect(bodies(w)).toEqual(['پیام 1', 'پیام 2', 'پیام 3'])
    await vi.waitFor(() => expect(bodies(w)).toEqual(['پیام محلی']))
  })

  it('the reaction buttons open on demand and a pick books the reaction', async () => {
    const w = mountRoom(2)
    await flushPromises()
    const last = w.findAll('[data-test="peer-message"]').at(-1)!
    await last.get('[data-test="react-open"]').trigger('click')
    expect(last.get('[data-test="react-open"]').attributes('aria-expanded')).toBe('true')
    // Each button is named in words; its emoji is not read out.
    const names = last
      .findAll('[data-test^="react-"]')
      .filter((b) => b.attributes('data-test') !== 'react-open')
      .map((b) => b.attributes('aria-label'))
    expect(names).toEqual(['واکنش قلب', 'واکنش ایده', 'واکنش آتش', 'واکنش پسندیدم'])
    await last.get('[data-test="react-👍"]').trigger('click')
    // The last message on the page is the last in the store, so the pick must raise the count from
    // nothing to 1 there.
    expect(usePeerRoomsStore().messages.at(-1)?.reactions['👍']).toBe(1)
    // A pick also closes the buttons again.
    expect(last.find('[data-test="react-👍"]').exists()).toBe(false)
  })

  it('simulated peers show no similarity figure, and say they are simulated', async () => {
    const w = mountRoom(1)
    await flushPromises()
    const cards = w.findAll('[data-test="candidate"]')
    // Without this an empty list would pass, as the loop below would check nothing.
    expect(cards.length).toBeGreaterThan(0)
    for (const card of cards) {
      // Matches both the Persian and the Latin percent sign.
      expect(card.text()).not.toMatch(/[٪%]/)
      expect(card.find('[data-test="candidate-simulated"]').exists()).toBe(true)
    }
  })
})
