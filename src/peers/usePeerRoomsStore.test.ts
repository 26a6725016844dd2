/*
 * Drives the peer rooms store through its public actions and compares the messages on screen with
 * those in storage, which differ on purpose. A room shows seed messages until it is opened; seeds
 * are never stored, while sent messages, replies and the greeting are. Replies come from timers,
 * so the cases advance a fake clock, which also fixes the ids. The province is set before each
 * case because it is part of the key a room is stored under.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePeerRoomsStore } from './usePeerRoomsStore'
import { useProfileStore } from '@/student/useProfileStore'
import { useBalanceStore } from '@/student/useBalanceStore'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { LocalStore } from '@/store/LocalStore'
import { setRandom } from '@/platform/random'
import { futureSelfReplies } from '@/content/peerRooms'

vi.mock('@/ui/cues')
const T0 = new Date(2026, 11, 23, 12, 0, 0).getTime()
const stored = (room: string) => LocalStore.getLocalChatMessages(room)

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  useProfileStore().currentProfile.province = 'فارس'
})
afterEach(() => {
  vi.useRealTimers()
  setRandom(null)
})

describe('seed messages and the first tab press', () => {
  it('shows seeds until the tab is pressed, then the stored greeting, stored once', () => {
    const rooms = usePeerRoomsStore()
    expect(rooms.messages.map((m) => m.id)).toEqual([101, 102])
    rooms.openRoom('holland_twins')
    // Opening replaces both seeds with what is stored, and an empty room gets its greeting at that
    // moment.
    expect(rooms.messages).toHaveLength(1)
    expect(rooms.messages[0]).toMatchObject({ id: 1, sender_id: 101, created_at: '۱۱:۰۰' })
    expect(stored('holland_twins_فارس')).toHaveLength(1)
    rooms.openRoom('holland_twins')
    // The second press finds the greeting stored, so it adds none.
    expect(stored('holland_twins_فارس')).toHaveLength(1)
  })

  it('a message sent in a room never opened joins the seeds on screen but is stored alone', () => {
    const rooms = usePeerRoomsStore()
    rooms.send('سلام')
    expect(rooms.messages.map((m) => m.id)).toEqual([101, 102, T0])
    expect(stored('holland_twins_فارس')).toEqual([expect.objectContaining({ id: T0, message: 'سلام' })])
    // Lets the peer's delay run out, so the reply is in storage before the room is opened.
    vi.advanceTimersByTime(2500)
    rooms.openRoom('holland_twins')
    // The stored message and its reply, with no greeting.
    expect(rooms.messages.map((m) => m.id)).toEqual([T0, T0 + 2500])
  })

  it('a province change moves the user to other stored rooms', () => {
    const rooms = usePeerRoomsStore()
    rooms.openRoom('local_peers')
    rooms.send('از فارس')
    useProfileStore().currentProfile.province = 'گیلان'
    rooms.openRoom('local_peers')
    // Only the new province's greeting: the room under the former province is a separate record.
    expect(rooms.messages).toHaveLength(1)
    // The greeting and the sent message; the reply is still waiting on its timer.
    expect(stored('local_peers_فارس')).toHaveLength(2)
  })
})

describe('sending', () => {
  it('a blank input sends nothing and books nothing', () => {
    const rooms = usePeerRoomsStore()
    rooms.input = '   '
    rooms.send()
    // Just the two seeds, so the blank text was not added.
    expect(rooms.messages).toHaveLength(2)
    expect(useBalanceStore().coins).toBe(100)
  })

  it('five sends book 25 coins and 75 XP, shown as stored', () => {
    const rooms = usePeerRoomsStore()
    for (let i = 0; i < 5; i++) rooms.send(`پیام ${i}`)
    // Each send books 5 coins and 15 XP: 100 + 5 × 5 = 125 coins, and 150 + 5 × 15 = 225 XP.
    expect([useBalanceStore().coins, useBalanceStore().xp]).toEqual([125, 225])
    expect(LocalStore.getGamingProfile()).toMatchObject({ coins: 125, xp: 225 })
  })

  it('a peer reply lands in the room of sending even after switching rooms', () => {
    const rooms = usePeerRoomsStore()
    rooms.openRoom('holland_twins')
    rooms.input = 'سلام'
    rooms.send()
    expect(rooms.input).toBe('')
    // The switch happens while the reply is pending; it must still go to the room it was sent
    // from.
    rooms.openRoom('local_peers')
    vi.advanceTimersByTime(2500)
    // `PeerRooms` hands the reply over with `sender_id`; on screen the same 101 stands in
    // `sender_tg_id`.
    expect(rooms.rooms.holland_twins.at(-1)).toMatchObject({ sender_tg_id: 101, id: T0 + 2500 })
    // The open room holds only its own greeting.
    expect(rooms.rooms.local_peers).toHaveLength(1)
    // Greeting, sent message and reply.
    expect(stored('holland_twins_فارس')).toHaveLength(3)
  })

  it('the future self types for 1.8 s, then answers naming the dominant intelligence when drawn', () => {
    // With 0.5 the answer drawn is the one at index 1, the same index the expected text is taken
    // from.
    setRandom(() => 0.5)
    const profile = useAnalysisStore().psychometricProfile
    profile.sample = false
    // The score below counts only for a dimension listed here as measured; the next case leaves
    // the list empty and gets the answer for null.
    profile.measured = { holland: [], gardner: ['interpersonal'], eq: [] }
    profile.gardnerDims = { 'بین‌فردی و اجتماعی': 90 }
    const rooms = usePeerRoomsStore()
    rooms.openRoom('future_self')
    rooms.send('آینده‌ام چطور است؟')
    expect(rooms.futureTyping).toBe(true)
    vi.advanceTimersByTime(1799)
    // The greeting and the question, one millisecond before the answer is due.
    expect(rooms.messages).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(rooms.futureTyping).toBe(false)
    expect(rooms.messages.at(-1)).toMatchObject({
      sender_tg_id: 99999,
      message: futureSelfReplies('بین‌فردی و اجتماعی')[1],
      reactions: { '❤️': 1, '✨': 2 },
    })
    // The answer's id is its time plus one: T0 + 1800 for the delay, and 1 more.
    expect(stored('future_self_فارس').map((m) => m.id)).toEqual([1, T0, T0 + 1800 + 1])
  })

  it('names no intelligence when the assessment measured none', () => {
    setRandom(() => 0.5)
    const profile = useAnalysisStore().psychometricProfile
    profile.sample = false
    profile.measured = { holland: ['I'], gardner: [], eq: [] }
    const rooms = usePeerRoomsStore()
    rooms.openRoom('future_self')
    rooms.send('هوشم چیست؟')
    vi.advanceTimersByTime(1800)
    expect(rooms.messages.at(-1)?.message).toBe(futureSelfReplies(null)[1])
    // One measured letter, then a "؟" for each of the two places without one.
    expect(rooms.hollandCode).toBe('I ؟ ؟')
  })
})

describe('reactions', () => {
  it('a reaction on a seed changes the screen only; on a stored message it is stored too', () => {
    const rooms = usePeerRoomsStore()
    rooms.react(101, '🧠')
    // The seed starts with three of these reactions, so one more makes four.
    expect(rooms.messages[0].reactions['🧠']).toBe(4)
    // Seeds are not in storage, so there is no record for the reaction to change.
    expect(stored('holland_twins_فارس')).toEqual([])
    rooms.openRoom('holland_twins')
    rooms.react(1, '💡')
    expect(rooms.messages[0].reactions).toEqual({ '🔥': 1, '🧠': 1, '💡': 1 })
    expect(stored('holland_twins_فارس')[0]).toMatchObject({ reactions: { '💡': 1 } })
    // No message has this id; the call only has to pass without throwing.
    rooms.react(12345, '💡')
  })
})

describe('radar', () => {
  it('a scan shows the radar list and is busy for 600 ms', () => {
    const rooms = usePeerRoomsStore()
    // The list shown before any scan; the scan swaps it at once for the radar's own, while the
    // busy mark lasts 600 ms longer.
    expect(rooms.candidates.map((c) => c.id)).toEqual([901, 902, 903])
    rooms.scan()
    expect(rooms.radarBusy).toBe(true)
    expect(rooms.candidates.map((c) => c.id)).toEqual([101, 102, 103])
    vi.advanceTimersByTime(600)
    expect(rooms.radarBusy).toBe(false)
  })
})
