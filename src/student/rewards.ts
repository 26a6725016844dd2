import { faNumber } from '@/platform/format'
import { gamingRecord } from '@/store/gamingRecord'
import { LocalStore, type RewardBooker } from '@/store/LocalStore'
import type { InventoryModuleId } from '@/content/inventoryItems'
import type {
  BlueprintTaskRecord,
  DeductResult,
  GamingProfile,
  RewardResult,
  SavedAssessment,
  SpinPrize,
  SpinResult,
  StoredGamingProfile,
  StoredGrades,
  UserProfile,
} from '@/store/records'

// Every grant and stake of the app, in one table, and the only way to the gaming record's operations: a screen
// that names an amount builds its text from here, so what it promises is what is booked.

export interface Reward {
  coins: number
  xp: number
}

export const REWARDS = {
  /** Opening the testing stage. */
  testStart: { coins: 0, xp: 150 },
  /** Once per question of a run, however often it is answered again. */
  answer: { coins: 0, xp: 30 },
  savedAssessment: { coins: 80, xp: 250 },
  planTick: { coins: 5, xp: 40 },
  /** Taken when a duel starts. */
  duelStake: { coins: 10, xp: 0 },
  duelWin: { coins: 25, xp: 80 },
  /** Either loss (wrong, or right but slower); a duel has no draw: an equal time goes to the student. */
  duelLoss: { coins: 0, xp: 15 },
  peerMessage: { coins: 5, xp: 15 },
  /** Each module of the full inventory, once per finished module. */
  inventoryInterests: { coins: 60, xp: 200 },
  inventoryIntelligences: { coins: 50, xp: 180 },
  inventoryEmotional: { coins: 40, xp: 150 },
} as const satisfies Record<string, Reward>

export type RewardKind = keyof typeof REWARDS

/** The wheel's prizes, drawn with equal chance. */
export const WHEEL_PRIZES: readonly { reward: Reward; note?: string }[] = [
  { reward: { coins: 50, xp: 0 } },
  { reward: { coins: 100, xp: 0 } },
  { reward: { coins: 0, xp: 150 } },
  { reward: { coins: 200, xp: 0 }, note: 'جایزه ویژه' },
  { reward: { coins: 0, xp: 300 }, note: 'جام کهکشانی' },
]

export const coinsText = (coins: number): string => `${faNumber(coins)} سکه`
export const xpText = (xp: number): string => `${faNumber(xp)} XP`

function prizeOf({ reward, note }: (typeof WHEEL_PRIZES)[number]): SpinPrize {
  const base =
    reward.coins > 0
      ? { type: 'coins' as const, amount: reward.coins, label: `${coinsText(reward.coins)} طلایی` }
      : { type: 'xp' as const, amount: reward.xp, label: `${faNumber(reward.xp)} امتیاز XP` }
  return note ? { ...base, label: `${base.label} (${note})` } : base
}

export const SPIN_PRIZES: readonly SpinPrize[] = WHEEL_PRIZES.map(prizeOf)

export const readGaming = (): StoredGamingProfile => gamingRecord.getGamingProfile()
export const saveGaming = (fields: Partial<GamingProfile>): StoredGamingProfile =>
  gamingRecord.saveGamingProfile(fields)
/** Negative amounts take back, never below 0. */
export const book = (coins: number, xp: number): RewardResult => gamingRecord.addRewards(coins, xp)
export const takeCoins = (amount: number): DeductResult => gamingRecord.deductCoins(amount)
export const spinWheel = (): SpinResult => gamingRecord.spinWheel(SPIN_PRIZES)

/** The full inventory's modules and what finishing each books. */
export const INVENTORY_REWARDS: Readonly<Record<InventoryModuleId, Reward>> = {
  interests: REWARDS.inventoryInterests,
  intelligences: REWARDS.inventoryIntelligences,
  emotional: REWARDS.inventoryEmotional,
}

/**
 * Saves a finished report with its grant (the short test's, or a module's) and the profile in one write;
 * throws when the device refuses it, and then nothing has changed.
 */
export function saveRewardedAssessment<R, A>(
  report: R,
  answers: A[],
  grades: StoredGrades,
  profile?: Partial<UserProfile>,
  reward: Reward = REWARDS.savedAssessment,
): SavedAssessment<R, A> {
  return LocalStore.saveAssessment(report, answers, grades, profile, reward)
}

/** Ticks or unticks a plan task; a tick books the table's grant through `booker`. */
export function togglePlanTask(id: number, completed: boolean, booker: RewardBooker): BlueprintTaskRecord[] {
  return LocalStore.toggleBlueprintTask(id, completed, REWARDS.planTick, booker)
}
