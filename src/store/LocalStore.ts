import { readJson, writeAll, writeJson } from './keyValue'
import { StorageKeys } from './StorageKeys'
import { faDate } from '@/platform/format'
import { now, nowIso } from '@/platform/clock'
import { STUDENT_ROLE } from '@/content/profileIds'
import { DEFAULT_PROFILE } from '@/content/profileDefaults'
import { gamingRecord } from './gamingRecord'
import { planRecords, type BookedAmounts } from './planRecords'
import type {
  SavedAssessment,
  StoredAssessment,
  StoredGrades,
  StoredUserProfile,
  UserProfile,
} from './records'
import { readRoomRecords, readSavedAssessment, readUserProfile } from './recordReaders'
import { listOf, listOrNull } from '@/lib/loose'
import { HISTORY_LIMIT, ROOM_MESSAGE_LIMIT } from './limits'

// Synchronous whole-record reads and writes; no cache, so every read sees the last write. The gaming record and
// the plan's records live in modules of their own and are reached through LocalStore all the same.

export { defaultGamingProfile, levelForXp } from './gamingRecord'
export type { BookedAmounts, RewardBooker } from './planRecords'

function defaultUserProfile(): UserProfile {
  return { ...DEFAULT_PROFILE, roleType: STUDENT_ROLE, avatar: '🧭', createdAt: nowIso() }
}

export { ROOM_MESSAGE_LIMIT }

/** The device refused a save of several records; none of them changed. */
export class SaveRefused extends Error {
  constructor() {
    super('The device refused the save; every record stays as it was.')
  }
}

export const LocalStore = {
  ...gamingRecord,
  ...planRecords,

  getUserProfile(): StoredUserProfile {
    return readJson(
      StorageKeys.USER_PROFILE,
      readUserProfile,
      'Error reading user profile:',
      defaultUserProfile,
    )
  },

  saveUserProfile(fields: Partial<UserProfile>): StoredUserProfile {
    const record = { ...LocalStore.getUserProfile(), ...fields }
    writeJson(StorageKeys.USER_PROFILE, record)
    return record
  },

  /**
   * Saves a finished assessment as one write of every record it touches: the latest report, the history, the
   * reward (its amounts come from the rewards table) and, when given, the profile. Each
   * is built from what the store holds now. Throws SaveRefused when the device refuses any of them: then none
   * has changed.
   */
  saveAssessment<R, A>(
    report: R,
    answers?: A[],
    grades?: StoredGrades,
    profile?: Partial<UserProfile>,
    reward: BookedAmounts = { coins: 0, xp: 0 },
  ): SavedAssessment<R, A> {
    const at = now()
    const record: SavedAssessment<R, A> = {
      id: at,
      date: faDate(at),
      timestamp: new Date(at).toISOString(),
      report,
      answers: answers ?? [],
      grades: grades ?? {},
    }
    const history = [record, ...LocalStore.getAssessmentsHistory()].slice(0, HISTORY_LIMIT)
    const writes = new Map<string, string>([
      [StorageKeys.LATEST_ASSESSMENT, JSON.stringify(record)],
      [StorageKeys.ASSESSMENTS_HISTORY, JSON.stringify(history)],
    ])
    if (reward.coins !== 0 || reward.xp !== 0)
      writes.set(StorageKeys.GAMING_PROFILE, JSON.stringify(gamingRecord.rewarded(reward.coins, reward.xp)))
    if (profile)
      writes.set(StorageKeys.USER_PROFILE, JSON.stringify({ ...LocalStore.getUserProfile(), ...profile }))
    if (!writeAll(writes)) throw new SaveRefused()
    return record
  },

  getLatestAssessment(): StoredAssessment | null {
    return readJson<StoredAssessment | null>(
      StorageKeys.LATEST_ASSESSMENT,
      readSavedAssessment,
      'Error reading latest assessment:',
      () => null,
    )
  },

  /** The history's entries as stored, so a save keeps every one; `getSavedAssessments` reads them. */
  getAssessmentsHistory(): unknown[] {
    return readJson(StorageKeys.ASSESSMENTS_HISTORY, listOrNull, 'Error reading history:', () => [])
  },

  /** The saved assessments of the history, newest first; entries of a damaged list that are none are skipped. */
  getSavedAssessments(): StoredAssessment[] {
    return listOf(LocalStore.getAssessmentsHistory(), readSavedAssessment)
  },

  /** The room's readable entries: a list that is not one reads as empty, entries that are not records are skipped. */
  getLocalChatMessages(roomId: string): Record<string, unknown>[] {
    return readJson(
      StorageKeys.PEER_MESSAGES_PREFIX + roomId,
      readRoomRecords,
      'Error reading chat messages:',
      () => [],
    )
  },

  /** Appends a message; a room keeps its latest messages only, so a long-used room cannot fill the device. */
  saveLocalChatMessage(roomId: string, message: Record<string, unknown>): Record<string, unknown>[] {
    const list = [...LocalStore.getLocalChatMessages(roomId), message].slice(-ROOM_MESSAGE_LIMIT)
    writeJson(StorageKeys.PEER_MESSAGES_PREFIX + roomId, list)
    return list
  },

  saveLocalChatMessages<M extends object>(roomId: string, list: M[]): M[] {
    const kept = list.slice(-ROOM_MESSAGE_LIMIT)
    writeJson(StorageKeys.PEER_MESSAGES_PREFIX + roomId, kept)
    return kept
  },
}
