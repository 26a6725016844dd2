// What each skin prints, gathered in one place so the three skins show the same record the same way.
import { faNumber } from '@/platform/format'
import { skillItems, type ResumeRecord } from '@/student/resumeRecord'
import type { ResumeFigures } from '../resumeFigures'

interface ResumeTile {
  label: string
  value: string
}

export interface ResumeSheet {
  record: ResumeRecord
  skills: string[]
  city: string
  province: string
  /** Only the measured scales; an unmeasured one is left out. */
  tiles: ResumeTile[]
  levelLine: string
}

export function resumeSheet(
  record: ResumeRecord,
  figures: ResumeFigures,
  place: { city: string; province: string },
  gaming: { level: number; xp: number },
): ResumeSheet {
  const tiles: ResumeTile[] = []
  if (figures.hollandCode) tiles.push({ label: 'کد هالند', value: figures.hollandCode })
  if (figures.hollandSource) tiles.push({ label: 'منبع نتیجه', value: figures.hollandSource })
  if (figures.eqScore !== undefined)
    tiles.push({ label: 'هوش هیجانی EQ', value: `${faNumber(figures.eqScore)}٪` })
  if (figures.gardnerDominant) tiles.push({ label: 'هوش برتر', value: figures.gardnerDominant })
  if (figures.eqStress !== undefined)
    tiles.push({ label: 'تاب‌آوری استرس', value: `${faNumber(figures.eqStress)}٪` })
  return {
    record,
    skills: skillItems(record.skillsInput),
    city: place.city,
    province: place.province,
    tiles,
    levelLine: `LVL ${faNumber(gaming.level)} • ${faNumber(gaming.xp)} XP`,
  }
}
