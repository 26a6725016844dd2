import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { StoredGamingProfile } from '@/store/records'
import { levelForXp } from '@/store/LocalStore'
import { onAssessmentFinished } from './events'
import { REWARDS, book, readGaming, saveGaming, takeCoins, type RewardKind } from './rewards'

interface Grant {
  coins: number
  xp: number
  level: number
  hasLeveledUp: boolean
  /** False when the device refused the write: nothing was earned and nothing is shown as earned. */
  booked: boolean
}

// The balances on screen are the stored gaming profile, re-read after every change, so what the student
// sees is what a restart brings back. Every grant goes through here, by the rewards table. A count the record lacks counts from 0.
export const useBalanceStore = defineStore('balances', () => {
  const record = ref<StoredGamingProfile>(readGaming())

  const coins = computed(() => record.value.coins ?? 0)
  const xp = computed(() => record.value.xp ?? 0)
  const level = computed(() => levelForXp(xp.value))
  const wins = computed(() => record.value.pvpWins ?? 0)
  const losses = computed(() => record.value.pvpLosses ?? 0)

  function refresh(): void {
    record.value = readGaming()
  }

  /** Books coins and XP (negative amounts take back, never below 0) and shows the stored result. */
  function grant(addCoins = 0, addXp = 0): Grant {
    const beforeCoins = coins.value
    const beforeXp = xp.value
    const beforeLevel = level.value
    const result = book(addCoins, addXp)
    refresh()
    const booked = coins.value === result.coins && xp.value === result.xp
    return {
      coins: booked ? coins.value - beforeCoins : 0,
      xp: booked ? xp.value - beforeXp : 0,
      level: level.value,
      hasLeveledUp: booked && level.value > beforeLevel,
      booked,
    }
  }

  /** Books the table's grant of one kind. */
  function earn(kind: RewardKind): Grant {
    const { coins: addCoins, xp: addXp } = REWARDS[kind]
    return grant(addCoins, addXp)
  }

  /** Takes a stake; false (and nothing taken) when the balance is short or the write was refused. */
  function spend(amount: number): boolean {
    const result = takeCoins(amount)
    refresh()
    return result.success && coins.value === result.remaining
  }

  /** Adds one arena win or loss to the stored record; false when the write was refused. */
  function countDuel(won: boolean): boolean {
    const field = won ? 'pvpWins' : 'pvpLosses'
    const next = (readGaming()[field] ?? 0) + 1
    saveGaming({ [field]: next })
    refresh()
    return record.value[field] === next
  }

  return { record, coins, xp, level, wins, losses, refresh, grant, earn, spend, countDuel }
})

// A saved run booked its grant with the report; the balances show what was booked.
onAssessmentFinished(() => useBalanceStore().refresh())
