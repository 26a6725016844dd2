// How a family's scores are told: which scales stand out (close scores told as close), the measured
// Holland code as ranked groups of tied letters, and the profile's shape in words.
import type { HollandLetter } from '@/content/types'

/** Groups of tied letters, best first; only letters measured and at half their range or more; three at most. */
export type HollandCodeRank = HollandLetter[][]
type ResultTest = 'short' | 'full'

/**
 * Two scores closer than this (percent points) are told as equally strong. Full inventory: a fifth of
 * a scale's range (8 of 40 for interests); short test: one answer step of a four-point item (34).
 */
export const TIE_MARGIN: Record<ResultTest, number> = { short: 34, full: 20 }
/** A scale is named as a strength from half its range up. */
const QUALIFYING_PERCENT = 50
const RANK_ORDER: readonly HollandLetter[] = ['R', 'I', 'A', 'S', 'E', 'C']
const MISSING_PLACE = '؟'

export interface Scored<K> {
  key: K
  score: number
}

/** Highest first; a scale joins the group above it while it is within the margin of the group's best. */
function tiedGroups<K>(scores: readonly Scored<K>[], margin: number): Scored<K>[][] {
  const sorted = [...scores].sort((a, b) => b.score - a.score)
  const groups: Scored<K>[][] = []
  for (const s of sorted) {
    const group = groups[groups.length - 1]
    if (group && group[0].score - s.score < margin) group.push(s)
    else groups.push([s])
  }
  return groups
}

/** The measured scales at half their range or more, in tied groups. */
function qualifyingGroups<K>(scores: readonly Scored<K>[], margin: number): Scored<K>[][] {
  return tiedGroups(
    scores.filter((s) => Number.isFinite(s.score) && s.score >= QUALIFYING_PERCENT),
    margin,
  )
}

/** The scales that stand out: the best qualifying group (ties together), or none. */
export function standingOut<K>(scores: readonly Scored<K>[], margin: number): Scored<K>[] {
  return qualifyingGroups(scores, margin)[0] ?? []
}

/**
 * The measured code: letters whose type was measured (a number given) and reached half its range,
 * in tied groups, whole groups only, three letters at most. Ties list in R, I, A, S, E, C order.
 */
export function hollandCodeRank(
  scores: Partial<Record<HollandLetter, number | null>>,
  margin: number,
): HollandCodeRank {
  const list: Scored<HollandLetter>[] = []
  for (const key of RANK_ORDER) {
    const score = scores[key]
    if (typeof score === 'number') list.push({ key, score })
  }
  const rank: HollandCodeRank = []
  let letters = 0
  for (const group of qualifyingGroups(list, margin)) {
    if (letters + group.length > 3) break
    rank.push(group.map((s) => s.key))
    letters += group.length
  }
  return rank
}

/** "I/R S", with "؟" for each missing place of a three-letter code. */
export function formatHollandCodeRank(rank: HollandCodeRank): string {
  const letters = rank.reduce((n, g) => n + g.length, 0)
  const places = [
    ...rank.map((g) => g.join('/')),
    ...Array<string>(Math.max(0, 3 - letters)).fill(MISSING_PLACE),
  ]
  return places.join(' ')
}

interface ProfileShape {
  /** Highest minus lowest measured percent. */
  differentiation: number
  /** Mean of the measured percents. */
  elevation: number
  undifferentiated: boolean
}

/** The spread and level of three or more measured scales; null with fewer. */
export function profileShape(values: readonly number[], margin: number): ProfileShape | null {
  const finite = values.filter((v) => Number.isFinite(v))
  if (finite.length < 3) return null
  const differentiation = Math.max(...finite) - Math.min(...finite)
  const elevation = finite.reduce((a, b) => a + b, 0) / finite.length
  return { differentiation, elevation, undifferentiated: differentiation < margin }
}

export const UNDIFFERENTIATED = 'هنوز تفکیک‌نشده'
export const UNDIFFERENTIATED_LINE =
  'هنوز یک علاقه از بقیه جدا نشده است؛ این در نوجوانی طبیعی است و با تجربه‌های بیشتر روشن‌تر می‌شود.'
const UNDIFFERENTIATED_OTHER =
  'هنوز یکی از این توانایی‌ها از بقیه جدا نشده است؛ این در نوجوانی طبیعی است و با تجربه‌های بیشتر روشن‌تر می‌شود.'

/** The shape in words, no figures: how far the scales stand apart and how high they lie overall. */
export function shapeWords(shape: ProfileShape | null, margin: number, interests: boolean): string {
  if (!shape) return ''
  const level = shape.elevation >= 67 ? 'بالا' : shape.elevation >= 34 ? 'میانه' : 'پایین'
  if (shape.undifferentiated)
    return `${UNDIFFERENTIATED}: ${interests ? UNDIFFERENTIATED_LINE : UNDIFFERENTIATED_OTHER} سطح کلی پاسخ‌ها ${level} بود.`
  const spread = shape.differentiation >= 2 * margin ? 'روشن از هم جدا شده‌اند' : 'تا حدی از هم جدا شده‌اند'
  return `مقیاس‌های این بخش ${spread}؛ سطح کلی پاسخ‌ها ${level} بود.`
}

/** Said once on the report: there are no norms behind these figures. */
export const OWN_SCALES_LINE =
  'این ارقام مقیاس‌های خود شما را با هم مقایسه می‌کنند، نه شما را با دانش‌آموزان دیگر.'
export const LOW_CONFIDENCE_LINE = 'پاسخ‌ها ناهمخوان یا یکنواخت بود؛ این نتیجه را با احتیاط بخوانید'
export const NOTHING_STOOD_OUT = 'در این آزمون هنوز علاقه‌ای برجسته نشد'
export const NO_INTELLIGENCE_STOOD_OUT = 'در این آزمون هنوز هوشی برجسته نشد'
export const NO_SKILL_STOOD_OUT = 'در این آزمون هنوز مهارتی برجسته نشد'
