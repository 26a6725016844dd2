/*
 * Lists the five emotional-intelligence subscales in a fixed order, each tied to an `EqKey` with a
 * Persian name and a default score, beside the wording of three result levels.
 */
import type { EqKey } from './types'

interface BarOnSubscale {
  key: EqKey
  name: string
  defaultScore: number
}

export const barOnSubscales: readonly BarOnSubscale[] = [
  { key: 'adapt', name: 'سازگاری و حل مسئله', defaultScore: 88 },
  { key: 'stress', name: 'تحمل استرس و فشار', defaultScore: 80 },
  { key: 'inter', name: 'مهارت‌های بین‌فردی', defaultScore: 82 },
  { key: 'intra', name: 'خودآگاهی هیجانی', defaultScore: 85 },
  { key: 'mood', name: 'خلق عمومی و انگیزه', defaultScore: 84 },
]

export const eqLevels = {
  high: 'تاب‌آور و ممتاز',
  good: 'مطلوب و پویا',
  low: 'نیازمند تمرین و تقویت',
} as const
