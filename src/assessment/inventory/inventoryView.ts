// What the inventory section shows of a finished module: each scale's figure, the shape in words, the notices.
import { inventoryModuleTitles } from '@/content/inventoryItems'
import { inventoryOrder, type InventoryAnswers, type InventoryModuleId } from '@/engine/inventory'
import { MODULE_FAMILY, withInventoryModule } from '@/engine/inventoryProfile'
import {
  launchPsychometricProfile,
  PROFILE_EQ_KEYS,
  GARDNER_KEYS,
  HOLLAND_LETTERS,
} from '@/engine/psychometrics'
import {
  LOW_CONFIDENCE_LINE,
  NOTHING_STOOD_OUT,
  NO_INTELLIGENCE_STOOD_OUT,
  NO_SKILL_STOOD_OUT,
  TIE_MARGIN,
  formatHollandCodeRank,
  profileShape,
  shapeWords,
  standingOut,
} from '@/engine/resultTelling'
import { hollandRankOf, measuredScore, type ScaleFamily } from '@/engine/scales'
import { scaleName, scaleScore, sourceLine, type ShownScore } from '@/assessment/report/resultSource'

interface ModuleScaleView {
  key: string
  name: string
  score: ShownScore
}

export interface ModuleResultView {
  module: InventoryModuleId
  title: string
  source: string
  /** The code (interests) or the scales that stand out, tied ones together; or that none stood out. */
  headline: string
  scales: ModuleScaleView[]
  shape: string
  lowConfidence: boolean
}

const KEYS: Record<ScaleFamily, readonly string[]> = {
  holland: HOLLAND_LETTERS,
  gardner: GARDNER_KEYS,
  eq: PROFILE_EQ_KEYS,
}
const NONE_STOOD_OUT: Record<ScaleFamily, string> = {
  holland: NOTHING_STOOD_OUT,
  gardner: NO_INTELLIGENCE_STOOD_OUT,
  eq: NO_SKILL_STOOD_OUT,
}

export function moduleResultView(
  module: InventoryModuleId,
  answers: InventoryAnswers,
  date: string,
): ModuleResultView {
  const family = MODULE_FAMILY[module]
  const profile = withInventoryModule(launchPsychometricProfile(), module, answers, date)
  const keys = KEYS[family]
  const scored = keys
    .map((key) => ({ key, score: measuredScore(profile, family, key as never) }))
    .filter((s): s is { key: string; score: number } => s.score !== null)
  let headline: string
  if (family === 'holland') {
    const rank = hollandRankOf(profile)
    headline = rank.length ? `کد رغبت: ${formatHollandCodeRank(rank)}` : NONE_STOOD_OUT.holland
  } else {
    const top = standingOut(scored, TIE_MARGIN.full)
    headline =
      top.length && top.length <= 3
        ? `برجسته‌تر: ${top.map((s) => scaleName(family, s.key)).join('، ')}`
        : NONE_STOOD_OUT[family]
  }
  return {
    module,
    title: inventoryModuleTitles[module],
    source: sourceLine(profile, family),
    headline,
    scales: keys.map((key) => ({
      key,
      name: scaleName(family, key),
      score: scaleScore(profile, family, key as never),
    })),
    shape: shapeWords(
      profileShape(
        scored.map((s) => s.score),
        TIE_MARGIN.full,
      ),
      TIE_MARGIN.full,
      family === 'holland',
    ),
    lowConfidence: profile.sources?.[family]?.lowConfidence === true,
  }
}

export const LOW_CONFIDENCE = LOW_CONFIDENCE_LINE

/** Items in the module, as shown (repeats included). */
export function moduleLength(module: InventoryModuleId): number {
  return inventoryOrder(module).length
}
