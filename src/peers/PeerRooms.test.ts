/*
 * Exercises the simulated peers' rooms on real `localStorage` with a frozen clock. Some cases
 * plant raw JSON under the room's key to get damaged or older data, others go through `PeerRooms`,
 * and `stored` then shows what was really written. Reply ids, greeting times and the reply delay
 * all follow the fake clock, and the drawn reply follows the replaced random source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PeerRooms, messageBody, messageSender, roomId } from './PeerRooms'
import { LocalStore, ROOM_MESSAGE_LIMIT } from '@/store/LocalStore'
import { setRandom } from '@/platform/random'
import { PEER_REPLIES } from '@/content/peerRooms'

/**
 * Noon local time on 23 December, as months count from zero; the greeting, timed an hour earlier,
 * therefore reads ۱۱:۰۰.
 */
const T0 = new Date(2026, 11, 23, 12, 0, 0).getTime()
const KEY = 'vt_peer_messages_holland_twins_فارس'
/**
 * A key never written reads as null, which keeps "nothing stored" apart from a stored empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => {
  vi.useRealTimers()
  setRandom(null)
})

describe('rooms are keyed by kind and province', () => {
  it.each([
    ['holland_twins', 'فارس', 'holland_twins_فارس'],
    ['local_peers', 'تهران', 'local_peers_تهران'],
    ['future_self', 'خراسان رضوی', 'future_self_خراسان رضوی'],
  ] as const)('%s in %s', (kind, province, id) => {
    expect(roomId(kind, province)).toBe(id)
  })
})

describe('getRoomMessages', () => {
  it('creates the greeting once, an hour before now, in the rooms form', () => {
    const first = PeerRooms.getRoomMessages('holland_twins_فارس')
    expect(first).toEqual([
      expect.objectContaining({
        id: 1,
        sender_id: 101,
        avatar: '⚡',
        created_at: '۱۱:۰۰',
        reactions: { '🔥': 1, '🧠': 1 },
      }),
    ])
    expect(stored()).toEqual(first)
    // The second read finds the greeting already stored, so the room is no longer empty and no
    // other is added.
    expect(PeerRooms.getRoomMessages('holland_twins_فارس')).toHaveLength(1)
  })

  it('reads a damaged list as its readable entries, and a non-list as empty', () => {
    // Of the five entries only the first is an object with fields; the string, the number, the
    // null and the nested array are dropped.
    localStorage.setItem(KEY, JSON.stringify([{ id: 5, text: 'سلام' }, 'junk', 7, null, [1]]))
    expect(PeerRooms.getRoomMessages('holland_twins_فارس')).toEqual([{ id: 5, text: 'سلام' }])
    localStorage.setItem(KEY, JSON.stringify({ id: 5 }))
    // A non-list counts as an empty room, so the greeting is what comes back.
    expect(PeerRooms.getRoomMessages('holland_twins_فارس')[0]).toMatchObject({ id: 1, sender_id: 101 })
  })
})

describe('both message forms', () => {
  it.each([
    ['screen form', { message: 'الف', sender_tg_id: 10001 }, 'الف', 10001],
    ['rooms form', { text: 'ب', sender_id: 101 }, 'ب', 101],
    [
      'both present: the screen form wins',
      { message: 'الف', text: 'ب', sender_tg_id: 1, sender_id: 2 },
      'الف',
      1,
    ],
    ['neither', {}, '', undefined],
  ])('%s', (_n, m, body, sender) => {
    expect(messageBody(m)).toBe(body)
    expect(messageSender(m)).toBe(sender)
  })
})

describe('simulatePeerReply', () => {
  it('stores a canned reply after 2.5 s and only then hands it over', () => {
    // With 0.5 the pick is floor(0.5 × length), which is index 1 for a list of two or three
    // replies.
    setRandom(() => 0.5)
    const got = vi.fn()
    PeerRooms.simulatePeerReply('holland_twins_فارس', got)
    // One millisecond short of the delay: neither the callback nor storage may have seen the
    // reply.
    vi.advanceTimersByTime(2499)
    expect(got).not.toHaveBeenCalled()
    expect(stored()).toBeNull()
    vi.advanceTimersByTime(1)
    const reply = got.mock.calls[0][0]
    // The id is the time at which the timer fired, not the time of the call.
    expect(reply).toMatchObject({ id: T0 + 2500, sender_id: 101, text: PEER_REPLIES[1], reactions: {} })
    // The reply stands alone, since a greeting is made by reading the room and not by replying in
    // it.
    expect(stored()).toEqual([reply])
  })
})

describe('reactToMessage', () => {
  it('counts a reaction on a stored message, creating the map, and ignores unknown ids', () => {
    localStorage.setItem(
      KEY,
      JSON.stringify([
        { id: 7, message: 'x' },
        { id: 8, text: 'y', reactions: { '🔥': 2 } },
      ]),
    )
    PeerRooms.reactToMessage('holland_twins_فارس', 7, '❤️')
    PeerRooms.reactToMessage('holland_twins_فارس', 8, '🔥')
    // An unknown id returns the room's two messages as they are; the check below shows that
    // nothing was counted for it.
    expect(PeerRooms.reactToMessage('holland_twins_فارس', 99, '❤️')).toHaveLength(2)
    expect(stored()).toEqual([
      { id: 7, message: 'x', reactions: { '❤️': 1 } },
      { id: 8, text: 'y', reactions: { '🔥': 3 } },
    ])
  })
})

describe('a room keeps its latest messages only', () => {
  it('drops the oldest when a new one is stored past the limit', () => {
    // Ids run from 0 to the limit less one, so one more message pushes out id 0 and leaves id 1
    // first.
    const full = Array.from({ length: ROOM_MESSAGE_LIMIT }, (_, i) => ({ id: i, text: String(i) }))
    localStorage.setItem(KEY, JSON.stringify(full))
    const list = LocalStore.saveLocalChatMessage('holland_twins_فارس', { id: 999, text: 'تازه' })
    expect(list).toHaveLength(ROOM_MESSAGE_LIMIT)
    expect(list[0].id).toBe(1)
    expect(list.at(-1)).toEqual({ id: 999, text: 'تازه' })
    expect(stored()).toHaveLength(ROOM_MESSAGE_LIMIT)
  })
})
