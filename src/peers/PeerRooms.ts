import { LocalStore } from '@/store/LocalStore'
import { now } from '@/platform/clock'
import { random } from '@/platform/random'
import { faTime } from '@/platform/format'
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

export const PEER_REPLY_MS = 2500
const HOUR_MS = 3_600_000

export function roomId(kind: RoomKind, province: string): string {
  return `${kind}_${province}`
}

/** The body of either stored form. */
export function messageBody(m: Partial<PeerMessage>): string {
  const body = m.message ?? m.text
  return typeof body === 'string' ? body : ''
}

/** The sender id of either stored form. */
export function messageSender(m: Partial<PeerMessage>): number | undefined {
  const id = m.sender_tg_id ?? m.sender_id
  return typeof id === 'number' ? id : undefined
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

  /** The stored room; a room with nothing stored first gets the simulated peer's greeting, timed an hour ago. */
  getRoomMessages(id: string): PeerMessage[] {
    const stored = LocalStore.getLocalChatMessages<PeerMessage>(id)
    if (stored.length) return stored
    const greeting = peerMessage(1, PEER_GREETING, now() - HOUR_MS, { '🔥': 1, '🧠': 1 })
    return LocalStore.saveLocalChatMessage(id, greeting)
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

  reactToMessage(id: string, messageId: number, emoji: string): PeerMessage[] {
    const list = LocalStore.getLocalChatMessages<PeerMessage>(id)
    const target = list.find((m) => m.id === messageId)
    if (!target) return list
    const reactions = target.reactions && typeof target.reactions === 'object' ? target.reactions : {}
    reactions[emoji] = (Number(reactions[emoji]) || 0) + 1
    target.reactions = reactions
    return LocalStore.saveLocalChatMessages(id, list)
  },
}
