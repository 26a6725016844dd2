// The full inventory: its items in presentation order, and the scoring of each module's answers.
import {
  emotionalRows,
  intelligenceRows,
  interestRows,
  repeatRows,
  type InventoryModuleId,
  type InventoryRow,
} from '@/content/inventoryItems'

export type { InventoryModuleId } from '@/content/inventoryItems'
export const INVENTORY_MODULES: readonly InventoryModuleId[] = ['interests', 'intelligences', 'emotional']

interface InventoryItem {
  /** Stable: answers are stored under it. */
  id: string
  module: InventoryModuleId
  scale: string
  reverse: boolean
  text: string
  /** The id of the item this one repeats in other words; a repeat is never scored. */
  repeatOf?: string
}

/** Answers as given, 0–4, by item id. */
export type InventoryAnswers = Record<string, number>

const ROWS: Record<InventoryModuleId, readonly InventoryRow<string>[]> = {
  interests: interestRows,
  intelligences: intelligenceRows,
  emotional: emotionalRows,
}

function tableItems(module: InventoryModuleId): InventoryItem[] {
  const seen = new Map<string, number>()
  return ROWS[module].map(([scale, direction, text]) => {
    const n = (seen.get(scale) ?? 0) + 1
    seen.set(scale, n)
    return { id: `${module}-${scale}-${n}`, module, scale, reverse: direction === -1, text }
  })
}

/** One item of each scale in turn, so no two items of a scale follow each other; repeats go in later. */
function ordered(module: InventoryModuleId): InventoryItem[] {
  const items = tableItems(module)
  const byScale = new Map<string, InventoryItem[]>()
  for (const item of items) byScale.set(item.scale, [...(byScale.get(item.scale) ?? []), item])
  const queues = [...byScale.values()]
  const out: InventoryItem[] = []
  while (queues.some((q) => q.length > 0)) for (const q of queues) if (q.length > 0) out.push(q.shift()!)
  for (const [k, repeat] of repeatRows.filter((r) => r.module === module).entries()) {
    const original = items.find((i) => i.id === repeat.of)
    if (!original) continue
    const item: InventoryItem = {
      ...original,
      id: `${repeat.of}-again`,
      text: repeat.text,
      repeatOf: repeat.of,
    }
    // Far from the original, between two items of other scales.
    let at = Math.floor(out.length * 0.7) + k * 3
    while (at < out.length && (out[at - 1]?.scale === item.scale || out[at]?.scale === item.scale)) at++
    out.splice(at, 0, item)
  }
  return out
}

const ORDER = new Map<InventoryModuleId, InventoryItem[]>()

/** The module's items as shown. */
export function inventoryOrder(module: InventoryModuleId): readonly InventoryItem[] {
  let list = ORDER.get(module)
  if (!list) ORDER.set(module, (list = ordered(module)))
  return list
}

interface InventoryScale {
  key: string
  /** Sum of the scored answers, 0–4 per item. */
  sum: number
  /** The sum the scale's items could reach: 4 per item of the scale. */
  max: number
  answered: number
  total: number
  /** 70 % or more of its items answered. */
  measured: boolean
  /** sum / (4 × answered) × 100, rounded; null when not measured. */
  percent: number | null
}

interface InventoryModuleScore {
  module: InventoryModuleId
  scales: InventoryScale[]
  answered: number
  total: number
  /** Two or more repeat pairs three points apart, or 80 % or more of the answers at one position. */
  lowConfidence: boolean
}

/** Share of a scale's items that must be answered before it counts as measured. */
const MIN_ANSWERED_SHARE = 0.7
const UNIFORM_SHARE = 0.8
const PAIR_GAP = 3
const PAIRS_FOR_DOUBT = 2

function answerOf(answers: InventoryAnswers, id: string): number | undefined {
  const v = answers[id]
  return Number.isInteger(v) && v >= 0 && v <= 4 ? v : undefined
}

/** How many repeat pairs, among those answered in any module, lie three points or more apart. */
function inconsistentPairs(answers: InventoryAnswers): number {
  let count = 0
  for (const repeat of repeatRows) {
    const a = answerOf(answers, repeat.of)
    const b = answerOf(answers, `${repeat.of}-again`)
    if (a !== undefined && b !== undefined && Math.abs(a - b) >= PAIR_GAP) count++
  }
  return count
}

/**
 * A module's scales from the answers as given: reverse items count 4 − answer; a scale's figure is
 * its sum (0–4 per item); with fewer than 70 % of its items answered it is not measured. Unanswered
 * items add nothing, so an incomplete scale's percent is of what was answered.
 */
export function scoreInventoryModule(
  module: InventoryModuleId,
  answers: InventoryAnswers,
): InventoryModuleScore {
  const items = inventoryOrder(module)
  const scales = new Map<string, InventoryScale>()
  const positions = [0, 0, 0, 0, 0]
  let answered = 0
  for (const item of items) {
    const given = answerOf(answers, item.id)
    if (given !== undefined) {
      positions[given]++
      answered++
    }
    if (item.repeatOf) continue
    const scale = scales.get(item.scale) ?? {
      key: item.scale,
      sum: 0,
      max: 0,
      answered: 0,
      total: 0,
      measured: false,
      percent: null,
    }
    scale.total++
    scale.max += 4
    if (given !== undefined) {
      scale.answered++
      scale.sum += item.reverse ? 4 - given : given
    }
    scales.set(item.scale, scale)
  }
  for (const scale of scales.values()) {
    scale.measured = scale.answered > 0 && scale.answered >= MIN_ANSWERED_SHARE * scale.total
    scale.percent = scale.measured ? Math.round((scale.sum / (4 * scale.answered)) * 100) : null
  }
  const uniform = answered > 0 && Math.max(...positions) >= UNIFORM_SHARE * answered
  return {
    module,
    scales: [...scales.values()],
    answered,
    total: items.length,
    lowConfidence: uniform || inconsistentPairs(answers) >= PAIRS_FOR_DOUBT,
  }
}
