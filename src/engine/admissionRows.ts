// Every programme row a candidate could put on the form: each major of the group at each campus that
// teaches it, in each course type the campus runs, with its estimate for this candidate.
import { provinceCampuses, stateCampuses, type Campus } from '@/content/admissionCampuses'
import { MEDICAL_FIELDS, majorFieldGroups } from '@/content/admissionFaculties'
import {
  CAMPUS_COURSE_MAX_FACTOR,
  CANDIDATES_BY_GROUP,
  COURSE_TYPES,
  NATIONAL_CAMPUS_MAX_FACTOR,
  OPEN_COURSE_POOL_SHARES,
} from '@/content/admissionFigures'
import { majorInterestCodes } from '@/content/interestCodes'
import { provinceBorders } from '@/content/provinceNeighbours'
import type { MajorTemplate } from '@/content/types'
import {
  chanceOf,
  estimateLastRank,
  quotaPool,
  type ChanceEstimate,
  type Distance,
  type RankEstimate,
} from './admissionEstimate'
import { interestFit, type FitLevel, type HollandCodeRank } from './fit'

export interface AdmissionCandidate {
  /** Exam group as the form names it («تجربی» …). */
  group: string
  /** Rank within the quota. */
  rank: number
  quota: string
  province: string
  /** The measured code, or null when the interests were not measured. */
  code: HollandCodeRank | null
}

export interface EstimatedRow {
  major: MajorTemplate
  campus: Campus
  courseType: string
  distance: Distance
  /** Home, a neighbour or a university that draws from the whole country; others only fill a short band. */
  preferred: boolean
  estimate: RankEstimate
  chance: ChanceEstimate
  fit: FitLevel | null
}

/** The provinces that share a border with this one. */
function neighboursOf(province: string): Set<string> {
  const out = new Set(provinceBorders[province] ?? [])
  for (const [other, borders] of Object.entries(provinceBorders))
    if (borders.includes(province)) out.add(other)
  return out
}

function courseTypes(campus: Campus): { name: string; factor: number }[] {
  switch (campus.kind) {
    case 'teacher':
    case 'judicial':
      return [COURSE_TYPES.service]
    case 'payamNoor':
      return [COURSE_TYPES.payamNoor]
    case 'nonProfit':
      return [COURSE_TYPES.nonProfit]
    default:
      return campus.factor <= CAMPUS_COURSE_MAX_FACTOR
        ? [COURSE_TYPES.daytime, COURSE_TYPES.evening, COURSE_TYPES.campus]
        : [COURSE_TYPES.daytime, COURSE_TYPES.evening]
  }
}

/** The campuses this candidate's list may name, each with its distance from home. */
function campusesFor(province: string): { campus: Campus; distance: Distance; preferred: boolean }[] {
  const neighbours = neighboursOf(province)
  const distance = (p: string): Distance => (p === province ? 0 : neighbours.has(p) ? 1 : 2)
  const out: { campus: Campus; distance: Distance; preferred: boolean }[] = []
  for (const campus of stateCampuses) {
    const d = distance(campus.province)
    // Distant campuses come first only where they draw candidates from the whole country.
    out.push({ campus, distance: d, preferred: d < 2 || campus.factor <= NATIONAL_CAMPUS_MAX_FACTOR })
  }
  for (const p of [province, ...neighbours]) {
    for (const campus of provinceCampuses(p)) {
      // Teacher training admits from its own province only.
      if (campus.kind !== 'teacher' || p === province)
        out.push({ campus, distance: distance(p), preferred: true })
    }
  }
  return out
}

/** Every row of the candidate's group with its estimate, plausible or not. */
export function estimatedRows(
  candidate: AdmissionCandidate,
  majors: readonly MajorTemplate[],
): EstimatedRow[] {
  const candidates = CANDIDATES_BY_GROUP[candidate.group] ?? CANDIDATES_BY_GROUP['انسانی']
  const rank = Math.min(candidate.rank, quotaPool(candidates, candidate.quota))
  const rows: EstimatedRow[] = []
  const campuses = campusesFor(candidate.province)
  for (const major of majors) {
    const field = majorFieldGroups[major.name]
    const code = majorInterestCodes[major.name]?.[0] ?? ''
    const fit = interestFit(candidate.code, code)
    for (const { campus, distance, preferred } of campuses) {
      if (!field || !campus.fields.includes(field)) continue
      for (const course of courseTypes(campus)) {
        const estimate = estimateLastRank({
          anchorRank: major.anchorRank,
          campusFactor: campus.factor,
          courseFactor: course.factor,
          poolFloor: OPEN_COURSE_POOL_SHARES[course.name],
          distance,
          medical: MEDICAL_FIELDS.includes(field),
          quota: candidate.quota,
          candidates,
        })
        rows.push({
          major,
          campus,
          courseType: course.name,
          distance,
          preferred,
          estimate,
          chance: chanceOf(rank, estimate),
          fit,
        })
      }
    }
  }
  return rows
}
