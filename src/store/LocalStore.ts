import { readJson, writeJson } from './keyValue'
import { StorageKeys } from './StorageKeys'
import { faDate } from '@/platform/format'
import { now, nowIso } from '@/platform/clock'
import { GRADE_9, STUDENT_ROLE } from '@/content/profileIds'
import { gamingRecord } from './gamingRecord'
import { planRecords } from './planRecords'
import type { SavedAssessment, StoredGrades, UserProfile } from './records'
import { isRecord } from '@/lib/loose'

// Synchronous whole-record reads and writes; no cache, so every read sees the last write. The gaming record and
// the plan's records live in modules of their own and are reached through LocalStore all the same.

export { SPIN_PRIZES, defaultGamingProfile, levelForXp } from './gamingRecord'
export { TASK_COINS, TASK_XP, type BookedAmounts, type RewardBooker } from './planRecords'

export function defaultUserProfile(): UserProfile {
  return {
    fullName: '',
    phoneNumber: '',
    roleType: STUDENT_ROLE,
    educationLevel: GRADE_9,
    academicDiscipline: 'engineering',
    province: 'تهران',
    city: 'تهران',
    settlementType: 'city',
    avatar: '🧭',
    createdAt: nowIso(),
  }
}

const HISTORY_LIMIT = 20
export const ROOM_MESSAGE_LIMIT = 200

export const LocalStore = {
  ...gamingRecord,
  ...planRecords,

  getUserProfile(): UserProfile {
    return readJson(StorageKeys.USER_PROFILE, 'object', 'Error reading user profile:', defaultUserProfile)
  },

  saveUserProfile(fields: Partial<UserProfile>): UserProfile {
    const record = { ...LocalStore.getUserProfile(), ...fields }
    writeJson(StorageKeys.USER_PROFILE, record)
    return record
  },

  saveAssessment<R, A>(report: R, answers?: A[], grades?: StoredGrades): SavedAssessment<R, A> {
    const at = now()
    const record: SavedAssessment<R, A> = {
      id: at,
      date: faDate(at),
      timestamp: new Date(at).toISOString(),
      report,
      answers: answers ?? [],
      grades: grades ?? {},
    }
    writeJson(StorageKeys.LATEST_ASSESSMENT, record)
    const history = [record, ...LocalStore.getAssessmentsHistory()].slice(0, HISTORY_LIMIT)
    writeJson(StorageKeys.ASSESSMENTS_HISTORY, history)
    LocalStore.addRewards(80, 250)
    return record
  },

  getLatestAssessment<R = Record<string, unknown>>(): SavedAssessment<R> | null {
    return readJson<SavedAssessment<R> | null>(
      StorageKeys.LATEST_ASSESSMENT,
      'object',
      'Error reading latest assessment:',
      () => null,
    )
  },

  getAssessmentsHistory<R = Record<string, unknown>>(): SavedAssessment<R>[] {
    return readJson<SavedAssessment<R>[]>(
      StorageKeys.ASSESSMENTS_HISTORY,
      'array',
      'Error reading history:',
      () => [],
    )
  },

  /** The room's readable entries: a list that is not one reads as empty, entries that are not records are skipped. */
  getLocalChatMessages<M = Record<string, unknown>>(roomId: string): M[] {
    const list = readJson<unknown[]>(
      StorageKeys.PEER_MESSAGES_PREFIX + roomId,
      'array',
      'Error reading chat messages:',
      () => [],
    )
    return list.filter(isRecord) as M[]
  },

  /** Appends a message; a room keeps its latest messages only, so a long-used room cannot fill the device. */
  saveLocalChatMessage<M>(roomId: string, message: M): M[] {
    const list = [...LocalStore.getLocalChatMessages<M>(roomId), message].slice(-ROOM_MESSAGE_LIMIT)
    writeJson(StorageKeys.PEER_MESSAGES_PREFIX + roomId, list)
    return list
  },

  saveLocalChatMessages<M>(roomId: string, list: M[]): M[] {
    const kept = list.slice(-ROOM_MESSAGE_LIMIT)
    writeJson(StorageKeys.PEER_MESSAGES_PREFIX + roomId, kept)
    return kept
  },
}
