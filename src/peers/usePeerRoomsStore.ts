/*
 * Keeps the peer rooms' messages, radar candidates and input text in one Pinia store, and runs
 * what happens when a message is sent. The rooms start from seeded copies; opening a room or
 * scanning the radar replaces that content with what PeerRooms returns. A sent text goes on
 * screen, into LocalStore and to the balance store, and then a reply follows: from a timer in the
 * future-self room, from PeerRooms in the others. Stored rooms are addressed by an id built from
 * the room kind and the profile's current province.
 */
import { defineStore } from 'pinia'
import { persianLetters } from '@/lib/persianInput'
import { computed, ref } from 'vue'
import { useProfileStore } from '@/student/useProfileStore'
import { useShellStore } from '@/shell/useShellStore'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useBalanceStore } from '@/student/useBalanceStore'
import { LocalStore, ROOM_MESSAGE_LIMIT } from '@/store/LocalStore'
import { warn } from '@/platform/diagnostics'
import { now } from '@/platform/clock'
import { random } from '@/platform/random'
import {
  FUTURE_SELF_ID,
  FUTURE_SELF_NAME,
  SEED_MESSAGES,
  STARTING_CANDIDATES,
  futureSelfReplies,
  type PeerMessage,
  type RadarCandidate,
  type RoomKind,
  type StartingCandidate,
} from '@/content/peerRooms'
import { PeerRooms, roomId, type RoomMessage } from './PeerRooms'
import { displayHollandCode, measuredDominant } from './peerProfile'

export const RADAR_BUSY_MS = 600
export const FUTURE_REPLY_MS = 1800
const SCROLL_MS = 100

export type Candidate = StartingCandidate | RadarCandidate

/** A message on screen always holds its reaction counts (a stored one without them starts from none). */
type ShownMessage = RoomMessage & { reactions: Record<string, number> }

/**
 * The copy is shallow: a message that already has reactions shares that object with its source, so
 * counts must be replaced, not changed in place.
 */
const shown = (m: RoomMessage): ShownMessage => ({ ...m, reactions: m.reactions ?? {} })

/**
 * Copies each message and its reactions too, so a reaction added on screen never reaches the seed
 * constants.
 */
function seeds(): Record<RoomKind, ShownMessage[]> {
  const copy = (list: readonly PeerMessage[]) => list.map((m) => ({ ...m, reactions: { ...m.reactions } }))
  return {
    holland_twins: copy(SEED_MESSAGES.holland_twins),
    local_peers: copy(SEED_MESSAGES.local_peers),
    future_self: copy(SEED_MESSAGES.future_self),
  }
}

/**
 * The clamp covers a random() of exactly 1: with three entries, floor(1 * 3) is 3 and becomes 2,
 * the last index. The list must not be empty, or the result is undefined in spite of the type.
 */
function pick<T>(list: readonly T[]): T {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))]
}

// The peer rooms' screen state for the run of the app, and the send flow with its rewards.
export const usePeerRoomsStore = defineStore('peerRooms', () => {
  const profile = useProfileStore()

  const selectedRoom = ref<RoomKind>('holland_twins')
  const rooms = ref<Record<RoomKind, ShownMessage[]>>(seeds())
  const input = ref('')
  const radarBusy = ref(false)
  const futureTyping = ref(false)
  const candidates = ref<Candidate[]>(STARTING_CANDIDATES.map((c) => ({ ...c })))
  /** Bumped when the message list should scroll to its end; the view watches it. */
  const scrollRequest = ref(0)

  const province = computed(() => profile.currentProfile.province)
  // The analysis store is looked up when the value is read, not while this store is being set up.
  const hollandCode = computed(() => displayHollandCode(useAnalysisStore().psychometricProfile))
  const messages = computed(() => rooms.value[selectedRoom.value])
  const userId = computed(() => useShellStore().messengerUser.id)

  function scrollSoon(): void {
    // A counter needs no reset, unlike a flag: a later bump is again a change for the watcher. The
    // delay gives Vue time to render the new messages first.
    setTimeout(() => (scrollRequest.value += 1), SCROLL_MS)
  }

  function scan(): void {
    radarBusy.value = true
    try {
      // If this throws, the candidates already on screen stay. The busy flag is cleared by the
      // timer below the catch, so it ends after 600 ms on success and failure alike.
      candidates.value = PeerRooms.getRadarCandidates()
    } catch (error) {
      warn('Soulmates radar note:', error)
    }
    setTimeout(() => (radarBusy.value = false), RADAR_BUSY_MS)
  }

  /** Entering from the section bar scans; the menu shows the section as it is. */
  function enterFromSectionBar(): void {
    // Through the store, so the scan has its cue.
    usePeerRoomsStore().scan()
    scrollSoon()
  }

  function openRoom(kind: RoomKind): void {
    // Set before the read, so the screen still changes room when the read fails and then shows
    // what that room held before.
    selectedRoom.value = kind
    try {
      rooms.value[kind] = PeerRooms.getRoomMessages(roomId(kind, province.value)).map(shown)
    } catch (error) {
      warn('Chat fetch local note:', error)
    }
    scrollSoon()
  }

  /** The rooms opened in this run, read again as another tab wrote them. */
  function reloadRooms(): void {
    for (const kind of Object.keys(rooms.value) as RoomKind[]) {
      const stored = PeerRooms.storedRoomMessages(roomId(kind, province.value))
      // A room with nothing stored keeps what is on screen, such as its seeds, instead of going
      // blank.
      if (stored.length > 0) rooms.value[kind] = stored.map(shown)
    }
  }

  // Assigns a new array and cuts from the front, so in a full room each new message pushes out the
  // oldest one.
  function append(kind: RoomKind, message: ShownMessage): void {
    // The screen keeps no more than the room stores.
    rooms.value[kind] = [...(rooms.value[kind] ?? []), message].slice(-ROOM_MESSAGE_LIMIT)
  }

  function send(prompt?: string): void {
    // A given prompt replaces whatever was typed and then takes the same path as typed text.
    if (prompt !== undefined) input.value = prompt
    const text = persianLetters(input.value.trim())
    if (!text) return
    // Room and id are fixed here because the reply comes later: if the user changes room or
    // province meanwhile, it still lands in the room that was written to.
    const kind = selectedRoom.value
    const id = roomId(kind, province.value)
    const mine: PeerMessage = {
      id: now(),
      sender_name: profile.currentProfile.fullName || 'شما',
      sender_tg_id: userId.value,
      message: text,
      created_at: 'همین الان',
      reactions: {},
    }
    append(kind, mine)
    input.value = ''
    scrollSoon()
    LocalStore.saveLocalChatMessage(id, mine)
    useBalanceStore().earn('peerMessage')

    if (kind === 'future_self') {
      futureTyping.value = true
      // Called through the store so that Pinia's action subscribers see it; calling the inner
      // function directly would pass them by.
      setTimeout(() => usePeerRoomsStore().answerAsFutureSelf(id), FUTURE_REPLY_MS)
      return
    }
    PeerRooms.simulatePeerReply(id, (reply) => {
      // The reply names its sender and text differently, so both are copied into the fields that
      // on-screen messages use.
      append(kind, { ...reply, sender_tg_id: reply.sender_id, message: reply.text })
      scrollSoon()
    })
  }

  /** The future self's reply in its room (stored under `id`). */
  function answerAsFutureSelf(id: string): void {
    futureTyping.value = false
    const reply: PeerMessage = {
      id: now() + 1,
      sender_name: FUTURE_SELF_NAME,
      sender_tg_id: FUTURE_SELF_ID,
      message: pick(futureSelfReplies(measuredDominant(useAnalysisStore().psychometricProfile))),
      created_at: 'همین الان',
      reactions: { '❤️': 1, '✨': 2 },
    }
    append('future_self', reply)
    LocalStore.saveLocalChatMessage(id, reply)
    scrollSoon()
  }

  function react(messageId: RoomMessage['id'], emoji: string): void {
    const kind = selectedRoom.value
    const message = rooms.value[kind].find((m) => m.id === messageId)
    // An id that is not in the selected room ends here, before PeerRooms is told of a reaction.
    if (!message) return
    // Builds a new object, leaving one shared with the message's source untouched. A count of 1
    // becomes 2; an emoji not used yet starts at 1.
    message.reactions = { ...message.reactions, [emoji]: (message.reactions[emoji] ?? 0) + 1 }
    PeerRooms.reactToMessage(roomId(kind, province.value), messageId, emoji)
  }

  // answerAsFutureSelf has to be among these, since the timer in send reaches it through the
  // store.
  return {
    selectedRoom,
    rooms,
    input,
    radarBusy,
    futureTyping,
    candidates,
    scrollRequest,
    province,
    hollandCode,
    messages,
    userId,
    scan,
    enterFromSectionBar,
    reloadRooms,
    openRoom,
    send,
    react,
    answerAsFutureSelf,
  }
})
