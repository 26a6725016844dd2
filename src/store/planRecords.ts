import { readJson, readText, updateJson, writeJson, writeText } from './keyValue'
import { StorageKeys } from './StorageKeys'
import { gamingRecord } from './gamingRecord'
import { readTaskRecords } from './recordReaders'
import type { BlueprintTaskFields, BlueprintTaskRecord } from './records'

// The study plan's stored tasks and first day, and the rewards a ticked task books. Read through LocalStore.

/** Books coins and XP and returns what was booked (negative when taken back), or none when nothing was. */
export type RewardBooker = (coins: number, xp: number) => BookedAmounts | null
export interface BookedAmounts {
  coins: number
  xp: number
}

function bookRewards(coins: number, xp: number): BookedAmounts | null {
  const before = gamingRecord.getGamingProfile()
  const after = gamingRecord.addRewards(coins, xp)
  return { coins: after.coins - (before.coins ?? 0), xp: after.xp - (before.xp ?? 0) }
}

function takeBack(reward: BookedAmounts | undefined, book: RewardBooker): BookedAmounts | null {
  if (!reward || (reward.coins === 0 && reward.xp === 0)) return null
  return book(-reward.coins, -reward.xp)
}

export const planRecords = {
  /** The stored plan's tasks; entries that are no task (without an id) are left out. */
  getBlueprintTasks(): BlueprintTaskRecord[] | null {
    return readJson<BlueprintTaskRecord[] | null>(
      StorageKeys.BLUEPRINT_TASKS,
      readTaskRecords,
      'Error reading blueprint tasks:',
      () => null,
    )
  },

  /** Returns whether the list reached the store. */
  saveBlueprintTasks<T extends BlueprintTaskFields>(tasks: readonly T[]): boolean {
    return writeJson(StorageKeys.BLUEPRINT_TASKS, tasks)
  },

  /** A change of the list as stored now (another tab may have changed it); the list written, or null. */
  updateBlueprintTasks(
    change: (tasks: BlueprintTaskRecord[]) => BlueprintTaskRecord[],
  ): BlueprintTaskRecord[] | null {
    return updateJson(StorageKeys.BLUEPRINT_TASKS, readTaskRecords, () => [], change)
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
   * Ticking books `reward` and records what was booked on the task; unticking takes back exactly
   * that record (the grant keeps balances at 0 or above). A task already in the asked state, or an id not
   * in the stored plan, changes and books nothing. When the list cannot be stored the booking is undone.
   */
  toggleBlueprintTask(
    id: number,
    completed: boolean,
    reward: BookedAmounts,
    book: RewardBooker = bookRewards,
  ): BlueprintTaskRecord[] {
    const tasks = planRecords.getBlueprintTasks() ?? []
    const task = tasks.find((t) => t.id === id)
    if (!task || task.is_completed === completed) return tasks
    const before = { ...task }
    const booked = completed ? book(reward.coins, reward.xp) : takeBack(task.bookedReward, book)
    task.is_completed = completed
    if (completed && booked && (booked.coins !== 0 || booked.xp !== 0)) task.bookedReward = booked
    else delete task.bookedReward
    if (!planRecords.saveBlueprintTasks(tasks)) {
      if (booked) book(-booked.coins, -booked.xp)
      Object.assign(task, before)
      if (!('bookedReward' in before)) delete task.bookedReward
    }
    return tasks
  },
}
