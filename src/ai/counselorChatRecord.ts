import type { CounselorMessage } from './types'
import { listReader, oneOf, recordOrNull, textField } from '@/lib/loose'

// The stored counsellor chat, read message by message.

const SENDERS = ['user', 'bot'] as const
const LOCAL_MARKS = ['unavailable', 'key-refused', 'cancelled', 'local'] as const

/** A stored message needs its id, text and sender; one without a voice flag or time reads as typed, untimed. */
export function readCounselorMessage(value: unknown): CounselorMessage | null {
  const m = recordOrNull(value)
  const id = textField(m?.id)
  const text = textField(m?.text)
  const sender = oneOf(SENDERS)(m?.sender)
  if (id === undefined || text === undefined || sender === undefined) return null
  const localMark = oneOf(LOCAL_MARKS)(m?.localMark)
  return {
    id,
    sender,
    isVoice: m?.isVoice === true,
    text,
    time: textField(m?.time) ?? '',
    ...(localMark ? { localMark } : {}),
  }
}

export const readChat = listReader(readCounselorMessage)
