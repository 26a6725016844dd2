/*
 * Keeps one stored record of coins, XP, level and wheel spins, and changes it by reading it,
 * building a new object and writing that back whole. Level is derived from XP, so the paths that
 * grant XP here set both together. Nothing is cached between calls: each method starts from the
 * stored record. The methods call each other through gamingRecord and not through this, so they
 * also work when detached from the object.
 */
import { readJson, writeJson } from './keyValue'
import { StorageKeys } from './StorageKeys'
import { faNumber } from '@/platform/format'
import { now } from '@/platform/clock'
import { random } from '@/platform/random'
import { readGamingProfile } from './recordReaders'
import { figure } from './bounds'
import { SHORT_OF_BALANCE, STARTING_GUILD, STARTING_TITLE, WHEEL_CHARGING } from '@/content/gamingTexts'
import type {
  DeductResult,
  GamingProfile,
  RewardResult,
  SpinPrize,
  SpinResult,
  StoredGamingProfile,
} from './records'

// The gaming record: coins, XP, level, the daily wheel. Read through LocalStore.

const SPIN_COOLDOWN_HOURS = 20
/**
 * With 500 XP to a level, 0 to 499 XP is level 1, 500 is level 2, and 670 gives floor(1.34) + 1 =
 * 2.
 */
const XP_PER_LEVEL = 500

/**
 * Builds a new object on each call, so a caller that changes the list of titles does not alter the
 * defaults of the next one.
 */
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
    guildName: STARTING_GUILD,
    unlockedTitles: [STARTING_TITLE],
  }
}

export function levelForXp(xp: number): number {
  return Math.max(1, Math.floor(xp / XP_PER_LEVEL) + 1)
}

export const gamingRecord = {
  /** The stored record; a count an older record lacks counts from zero. */
  getGamingProfile(): StoredGamingProfile {
    return readJson(
      StorageKeys.GAMING_PROFILE,
      readGamingProfile,
      'Error reading gaming profile:',
      defaultGamingProfile,
    )
  },

  // Merges at the top level only: a list such as unlockedTitles is replaced, not extended. The
  // result is the merged object, not a fresh read.
  saveGamingProfile(fields: Partial<GamingProfile>): StoredGamingProfile {
    const record = { ...gamingRecord.getGamingProfile(), ...fields }
    writeJson(StorageKeys.GAMING_PROFILE, record)
    return record
  },

  // A balance equal to the amount is enough and leaves 0. When it falls short, nothing is written
  // and the unchanged balance is returned.
  deductCoins(amount: number): DeductResult {
    const coins = gamingRecord.getGamingProfile().coins ?? 0
    if (coins < amount) return { success: false, remaining: coins, message: SHORT_OF_BALANCE }
    const saved = gamingRecord.saveGamingProfile({ coins: coins - amount })
    return { success: true, remaining: saved.coins ?? 0 }
  },

  /** The stored record with coins and XP added (never below 0 nor above the bound), not yet written. */
  rewarded(coins = 0, xp = 0): StoredGamingProfile {
    const stored = gamingRecord.getGamingProfile()
    const nextXp = figure((stored.xp ?? 0) + xp)
    return { ...stored, coins: figure((stored.coins ?? 0) + coins), xp: nextXp, level: levelForXp(nextXp) }
  },

  // The old level is read before the write, since it is gone afterwards. With 670 XP at level 2, a
  // grant of 400 gives 1070 XP, level 3 and hasLeveledUp true.
  addRewards(coins = 0, xp = 0): RewardResult {
    const before = gamingRecord.getGamingProfile().level ?? 0
    const next = gamingRecord.rewarded(coins, xp)
    writeJson(StorageKeys.GAMING_PROFILE, next)
    const { coins: nextCoins = 0, xp: nextXp = 0, level = 1 } = next
    return { coins: nextCoins, xp: nextXp, level, hasLeveledUp: level > before }
  },

  /** Draws one of `prizes` with equal chance, once per cool-down. */
  spinWheel(prizes: readonly SpinPrize[]): SpinResult {
    const stored = gamingRecord.getGamingProfile()
    // One reading of the clock serves both the cool-down check and the new time stamp.
    const at = now()
    if (stored.lastDailySpin) {
      const last = Date.parse(stored.lastDailySpin)
      const elapsedHours = (at - last) / 3_600_000
      // A stored date that cannot be parsed makes the hours NaN, and the spin is then allowed
      // instead of being blocked for good.
      if (Number.isFinite(elapsedHours) && elapsedHours < SPIN_COOLDOWN_HOURS) {
        // Rounded up, so the wait is not understated: 12.5 hours after a spin, 7.5 remain and 8
        // are shown.
        const remainingHours = Math.ceil(SPIN_COOLDOWN_HOURS - elapsedHours)
        return {
          allowed: false,
          remainingHours,
          message: WHEEL_CHARGING.replace('{hours}', faNumber(remainingHours)),
        }
      }
    }
    // The list must not be empty, or there is no reward to read below. Math.min keeps the index on
    // the last prize even if the random value reaches 1.
    const reward = prizes[Math.min(prizes.length - 1, Math.floor(random() * prizes.length))]
    const fields: Partial<GamingProfile> = {
      lastDailySpin: new Date(at).toISOString(),
      streakDays: (stored.streakDays || 1) + 1,
    }
    if (reward.type === 'coins') fields.coins = (stored.coins ?? 0) + reward.amount
    else {
      // The level follows the XP on every grant, the wheel's included.
      fields.xp = (stored.xp ?? 0) + reward.amount
      fields.level = levelForXp(fields.xp)
    }
    // The prize and the time of the spin go into a single write, so one is not stored without the
    // other.
    const profile = gamingRecord.saveGamingProfile(fields)
    return { allowed: true, reward, profile }
  },
}
