import { readJson, readText, writeJson, writeText } from './keyValue'
import { StorageKeys } from './StorageKeys'
import { faDate, faNumber } from '@/platform/format'
import { now, nowIso } from '@/platform/clock'
import { random } from '@/platform/random'
import { GRADE_9, STUDENT_ROLE } from '@/content/profileIds'
import type {
  BlueprintTaskRecord,
  DeductResult,
  GamingProfile,
  RewardResult,
  SavedAssessment,
  SpinPrize,
  SpinResult,
  StoredGrades,
  UserProfile,
} from './records'
import { isRecord } from '@/lib/loose'

// Synchronous whole-record reads and writes; no cache, so every read sees the last write.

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

export function defaultGamingProfile(): GamingProfile {
  return {
    coins: 100,
    xp: 150,
    level: 1,
    streakDays: 1,
    lastDailySpin: null,
    pvpWins: 0,
    pvpLosses: 0,
    avatarFrame: 'neon_cyan',
    guildName: 'جویندگان کهکشان',
    unlockedTitles: ['مسافر تازه'],
  }
}

export const SPIN_PRIZES: readonly SpinPrize[] = [
  { type: 'coins', amount: 50, label: '۵۰ سکه طلایی' },
  { type: 'coins', amount: 100, label: '۱۰۰ سکه طلایی' },
  { type: 'xp', amount: 150, label: '۱۵۰ امتیاز XP' },
  { type: 'coins', amount: 200, label: '۲۰۰ سکه طلایی (جایزه ویژه)' },
  { type: 'xp', amount: 300, label: '۳۰۰ امتیاز XP (جام کهکشانی)' },
]

const HISTORY_LIMIT = 20
export const ROOM_MESSAGE_LIMIT = 200
const SPIN_COOLDOWN_HOURS = 20
const XP_PER_LEVEL = 500

/** A stored count that an older record lacks (or holds as text) counts from zero. */
function count(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function levelForXp(xp: number): number {
  return Math.max(1, Math.floor(xp / XP_PER_LEVEL) + 1)
}

/** Books coins and XP and returns what was booked (negative when taken back), or none when nothing was. */
export type RewardBooker = (coins: number, xp: number) => BookedAmounts | null
export interface BookedAmounts {
  coins: number
  xp: number
}

export const TASK_COINS = 5
export const TASK_XP = 40

function bookRewards(coins: number, xp: number): BookedAmounts | null {
  const before = LocalStore.getGamingProfile()
  const after = LocalStore.addRewards(coins, xp)
  return { coins: after.coins - count(before.coins), xp: after.xp - count(before.xp) }
}

function takeBack(reward: unknown, book: RewardBooker): BookedAmounts | null {
  const r = reward as Partial<BookedAmounts> | undefined
  const coins = count(r?.coins)
  const xp = count(r?.xp)
  if (coins === 0 && xp === 0) return null
  return book(-coins, -xp)
}

export const LocalStore = {
  getUserProfile(): UserProfile {
    return readJson(StorageKeys.USER_PROFILE, 'object', 'Error reading user profile:', defaultUserProfile)
  },

  saveUserProfile(fields: Partial<UserProfile>): UserProfile {
    const record = { ...LocalStore.getUserProfile(), ...fields }
    writeJson(StorageKeys.USER_PROFILE, record)
    return record
  },

  getGamingProfile(): GamingProfile {
    return readJson(
      StorageKeys.GAMING_PROFILE,
      'object',
      'Error reading gaming profile:',
      defaultGamingProfile,
    )
  },

  saveGamingProfile(fields: Partial<GamingProfile>): GamingProfile {
    const record = { ...LocalStore.getGamingProfile(), ...fields }
    writeJson(StorageKeys.GAMING_PROFILE, record)
    return record
  },

  deductCoins(amount = 10): DeductResult {
    const coins = count(LocalStore.getGamingProfile().coins)
    if (coins < amount) return { success: false, remaining: coins, message: 'موجودی سکه کافی نیست.' }
    const saved = LocalStore.saveGamingProfile({ coins: coins - amount })
    return { success: true, remaining: saved.coins }
  },

  addRewards(coins = 0, xp = 0): RewardResult {
    const stored = LocalStore.getGamingProfile()
    const nextCoins = Math.max(0, count(stored.coins) + coins)
    const nextXp = Math.max(0, count(stored.xp) + xp)
    const level = levelForXp(nextXp)
    const hasLeveledUp = level > count(stored.level)
    LocalStore.saveGamingProfile({ coins: nextCoins, xp: nextXp, level })
    return { coins: nextCoins, xp: nextXp, level, hasLeveledUp }
  },

  spinWheel(): SpinResult {
    const stored = LocalStore.getGamingProfile()
    const at = now()
    if (stored.lastDailySpin) {
      const last = Date.parse(stored.lastDailySpin)
      const elapsedHours = (at - last) / 3_600_000
      if (Number.isFinite(elapsedHours) && elapsedHours < SPIN_COOLDOWN_HOURS) {
        const remainingHours = Math.ceil(SPIN_COOLDOWN_HOURS - elapsedHours)
        return {
          allowed: false,
          remainingHours,
          message: `گردونه تا ${faNumber(remainingHours)} ساعت آینده در حال شارژ مجدد است!`,
        }
      }
    }
    const reward = SPIN_PRIZES[Math.min(SPIN_PRIZES.length - 1, Math.floor(random() * SPIN_PRIZES.length))]
    const fields: Partial<GamingProfile> = {
      lastDailySpin: new Date(at).toISOString(),
      streakDays: (count(stored.streakDays) || 1) + 1,
    }
    if (reward.type === 'coins') fields.coins = count(stored.coins) + reward.amount
    else {
      // The level follows the XP on every grant, the wheel's included.
      fields.xp = count(stored.xp) + reward.amount
      fields.level = levelForXp(fields.xp)
    }
    const profile = LocalStore.saveGamingProfile(fields)
    return { allowed: true, reward, profile }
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

  getBlueprintTasks<T extends BlueprintTaskRecord = BlueprintTaskRecord>(): T[] | null {
    return readJson<T[] | null>(
      StorageKeys.BLUEPRINT_TASKS,
      'array',
      'Error reading blueprint tasks:',
      () => null,
    )
  },

  /** Returns whether the list reached the store. */
  saveBlueprintTasks<T extends BlueprintTaskRecord>(tasks: T[]): boolean {
    return writeJson(StorageKeys.BLUEPRINT_TASKS, tasks)
  },

  /** The plan's first day as a local calendar date "YYYY-MM-DD", or none for a plan stored without it. */
  getBlueprintStart(): string | null {
    const text = readText(StorageKeys.BLUEPRINT_START)
    return text && /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : null
  },

  saveBlueprintStart(date: string): boolean {
    return writeText(StorageKeys.BLUEPRINT_START, date)
  },

  /**
   * Ticking books +5 coins and +40 XP and records what was booked on the task; unticking takes back exactly
   * that record (the grant keeps balances at 0 or above). A task already in the asked state, or an id not
   * in the stored plan, changes and books nothing. When the list cannot be stored the booking is undone.
   */
  toggleBlueprintTask<T extends BlueprintTaskRecord>(
    id: number,
    completed: boolean,
    book: RewardBooker = bookRewards,
  ): T[] {
    const tasks = LocalStore.getBlueprintTasks<T>() ?? []
    const task = tasks.find((t) => t && t.id === id)
    if (!task || task.is_completed === completed) return tasks
    const before = { ...task }
    const booked = completed ? book(TASK_COINS, TASK_XP) : takeBack(task.bookedReward, book)
    task.is_completed = completed
    if (completed && booked && (booked.coins !== 0 || booked.xp !== 0)) task.bookedReward = booked
    else delete task.bookedReward
    if (!LocalStore.saveBlueprintTasks(tasks)) {
      if (booked) book(-booked.coins, -booked.xp)
      Object.assign(task, before)
      if (!('bookedReward' in before)) delete task.bookedReward
    }
    return tasks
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
