import { LocalStore } from '@/store/LocalStore'
import { now } from '@/platform/clock'
import { random } from '@/platform/random'
import { faTime } from '@/platform/format'
import { isRecord, listOf, numberField, readFields, textField, type FieldCheck } from '@/lib/loose'
import {
  PEER_AVATAR,
  PEER_GREETING,
  PEER_REPLIES,
  RADAR_CANDIDATES,
  SIMULATED_PEER_ID,
  type PeerMessage,
  type RadarCandidate,
  type RoomKind,
} from '@/content/peerRooms'

// The simulated peers' rooms on the device: the radar list, the stored conversations and the canned replies.
// Nothing here reaches another person.

const PEER_REPLY_MS = 2500
const HOUR_MS = 3_600_000

export function roomId(kind: RoomKind, province: string): string {
  return `${kind}_${province}`
}

/** A room message as read back: a stored one may lack any field. */
export type RoomMessage = Partial<PeerMessage>

/** Reaction counts; an entry that is no number is dropped. */
const reactionsField: FieldCheck<Record<string, number>> = (v) => {
  if (!isRecord(v)) return undefined
  const counts: Record<string, number> = {}
  for (const [emoji, n] of Object.entries(v))
    if (typeof n === 'number' && Number.isFinite(n)) counts[emoji] = n
  return counts
}

function readRoomMessage(value: unknown): RoomMessage | null {
  return readFields<RoomMessage>(value, {
    id: numberField,
    sender_name: textField,
    sender_tg_id: numberField,
    sender_id: numberField,
    avatar: textField,
    message: textField,
    text: textField,
    created_at: textField,
    reactions: reactionsField,
  })
}

function storedRoom(id: string): RoomMessage[] {
  return listOf(LocalStore.getLocalChatMessages(id), readRoomMessage)
}

/** The body of either stored form. */
export function messageBody(m: RoomMessage): string {
  return m.message ?? m.text ?? ''
}

/** The sender id of either stored form. */
export function messageSender(m: RoomMessage): number | undefined {
  return m.sender_tg_id ?? m.sender_id
}

function pick<T>(list: readonly T[]): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))]
}

function peerMessage(id: number, text: string, at: number, reactions: Record<string, number>): PeerMessage {
  return {
    id,
    sender_id: SIMULATED_PEER_ID,
    sender_name: RADAR_CANDIDATES[0].name,
    avatar: PEER_AVATAR,
    text,
    created_at: faTime(at),
    reactions,
  }
}

export const PeerRooms = {
  getRadarCandidates(): RadarCandidate[] {
    return RADAR_CANDIDATES.map((c) => ({ ...c }))
  },

  /** The room as stored, without a greeting for an empty one. */
  storedRoomMessages(id: string): RoomMessage[] {
    return storedRoom(id)
  },

  /** The stored room; a room with nothing stored first gets the simulated peer's greeting, timed an hour ago. */
  getRoomMessages(id: string): RoomMessage[] {
    const stored = storedRoom(id)
    if (stored.length) return stored
    const greeting = peerMessage(1, PEER_GREETING, now() - HOUR_MS, { '🔥': 1, '🧠': 1 })
    LocalStore.saveLocalChatMessage(id, greeting)
    return [greeting]
  },

  /** Stores a canned reply after the peer's delay, then hands it over. Returns the timer so a caller may cancel it. */
  simulatePeerReply(id: string, onReply: (message: PeerMessage) => void): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      const at = now()
      const reply = peerMessage(at, pick(PEER_REPLIES), at, {})
      LocalStore.saveLocalChatMessage(id, reply)
      onReply(reply)
    }, PEER_REPLY_MS)
  },

  reactToMessage(id: string, messageId: RoomMessage['id'], emoji: string): RoomMessage[] {
    const list = storedRoom(id)
    const target = list.find((m) => m.id === messageId)
    if (!target) return list
    target.reactions = { ...target.reactions, [emoji]: (target.reactions?.[emoji] ?? 0) + 1 }
    return LocalStore.saveLocalChatMessages(id, list)
  },
}
