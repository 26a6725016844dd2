import type { GardnerKey } from './types'

interface GardnerIntelligence {
  /** Key of the answer options and of score maps. */
  key: GardnerKey
  /** Short Persian key of the psychometric profile's map, also read as input. */
  shortName: string
  /** Name in the evaluated matrix and as the dominant intelligence. */
  matrixName: string
  defaultScore: number
}

// Matrix order; on a tie the earlier intelligence is dominant.
export const gardnerIntelligences: readonly GardnerIntelligence[] = [
  { key: 'logic', shortName: 'منطقی-ریاضی', matrixName: 'منطقی-ریاضی', defaultScore: 94 },
  { key: 'spatial', shortName: 'فضایی و دیداری', matrixName: 'فضایی و دیداری', defaultScore: 86 },
  { key: 'linguistic', shortName: 'زبانی و ادبی', matrixName: 'زبانی و ادبی', defaultScore: 74 },
  { key: 'interpersonal', shortName: 'بین‌فردی', matrixName: 'بین‌فردی و اجتماعی', defaultScore: 78 },
  { key: 'intrapersonal', shortName: 'درون‌فردی', matrixName: 'درون‌فردی و خودآگاهی', defaultScore: 84 },
  { key: 'natural', shortName: 'طبیعت‌گرا', matrixName: 'طبیعت‌گرا و زیستی', defaultScore: 68 },
  { key: 'bodily', shortName: 'بدنی', matrixName: 'بدنی و جنبشی', defaultScore: 65 },
  { key: 'musical', shortName: 'موسیقایی', matrixName: 'موسیقایی', defaultScore: 58 },
]
