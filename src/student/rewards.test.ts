import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import DuelCard from '@/game/arena/DuelCard.vue'
import PlanFigures from '@/wellbeing/plan/PlanFigures.vue'
import PlanTaskCard from '@/wellbeing/plan/PlanTaskCard.vue'
import { SHORT_OF_COINS } from '@/game/ArenaService'
import { faNumber } from '@/platform/format'
import { REWARDS, SPIN_PRIZES, WHEEL_PRIZES } from './rewards'

// Amounts no screen could spell by chance: every label below must follow the table, not a typed figure.
vi.mock('./rewards', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./rewards')>()
  return {
    ...actual,
    REWARDS: {
      ...actual.REWARDS,
      duelStake: { coins: 13, xp: 0 },
      duelWin: { coins: 27, xp: 91 },
      planTick: { coins: 7, xp: 43 },
    },
  }
})
vi.mock('@/ui/cues')

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

const fa = (n: number) => faNumber(n)

describe('labels that name an amount are built from the rewards table', () => {
  it('the duel card names the stake and the win as the table has them', () => {
    const text = mount(DuelCard).text()
    expect(text).toContain(`ورودی هر نبرد: ${fa(REWARDS.duelStake.coins)} سکه`)
    expect(text).toContain(`+${fa(REWARDS.duelWin.coins)} سکه و ${fa(REWARDS.duelWin.xp)} XP`)
    expect(text).toContain(`⚔️ شروع دوئل (${fa(REWARDS.duelStake.coins)} سکه)`)
    expect(SHORT_OF_COINS).toBe(`برای ورود به آرنا به ${fa(REWARDS.duelStake.coins)} سکه طلایی نیاز دارید.`)
  })

  it('the plan names what a tick pays, and a ticked task what its tick booked', () => {
    const figures = mount(PlanFigures, { props: { progress: 0, done: 0, total: 8, xp: 0, coins: 0 } }).text()
    expect(figures).toContain(`هر تسک +${fa(REWARDS.planTick.xp)} XP`)
    expect(figures).toContain(`هر تسک +${fa(REWARDS.planTick.coins)} سکه`)
    const task = { id: 1, day: 1, phase: 'فاز ۱', title: 't', description: 'd', is_completed: false }
    const status = (t: object) =>
      mount(PlanTaskCard, { props: { task: { ...task, ...t }, start: '2026-12-24', today: 1 } })
        .find('[data-test="plan-task-status"]')
        .text()
    expect(status({})).toBe(`+${fa(REWARDS.planTick.xp)} XP • +${fa(REWARDS.planTick.coins)} 🪙`)
    expect(status({ is_completed: true, bookedReward: { coins: 7, xp: 43 } })).toBe('تکمیل شد! (+۴۳ XP)')
    expect(status({ is_completed: true })).toBe('تکمیل شد!')
  })

  it('each wheel prize is announced with the amount it books', () => {
    expect(SPIN_PRIZES.map((p) => [p.type, p.amount])).toEqual(
      WHEEL_PRIZES.map(({ reward }) => (reward.coins > 0 ? ['coins', reward.coins] : ['xp', reward.xp])),
    )
    for (const prize of SPIN_PRIZES) expect(prize.label).toMatch(new RegExp(`^${fa(prize.amount)} `))
  })
})
