// The four meters of the life simulation: net worth has no bounds, the three scores stay within 10–100.
import type { LifeChoice } from '@/content/lifeStages'

export interface LifeMeters {
  /** Million toman. */
  netWorth: number
  peaceScore: number
  prestigeScore: number
  energyScore: number
}

const SCORE_FLOOR = 10
const SCORE_CEILING = 100
/** Net worth that fills its bar. */
const FULL_NET_WORTH = 600

export function initialMeters(): LifeMeters {
  return { netWorth: 120, peaceScore: 85, prestigeScore: 78, energyScore: 90 }
}

function clampScore(value: number): number {
  return Math.min(SCORE_CEILING, Math.max(SCORE_FLOOR, value))
}

export function applyChoice(meters: LifeMeters, choice: LifeChoice): LifeMeters {
  return {
    netWorth: meters.netWorth + choice.wealthVal,
    peaceScore: clampScore(meters.peaceScore + choice.peaceVal),
    prestigeScore: clampScore(meters.prestigeScore + choice.prestigeVal),
    energyScore: clampScore(meters.energyScore + choice.energyVal),
  }
}

/** The net-worth bar's length in percent: full at 600 and beyond, empty at 0 or below. */
export function netWorthBar(netWorth: number): number {
  return Math.max(0, Math.min(100, (netWorth / FULL_NET_WORTH) * 100))
}

/** The year part of a stage title, before "•". */
export function stageYear(epochTitle: string): string {
  return epochTitle.split('•')[0].trim()
}
