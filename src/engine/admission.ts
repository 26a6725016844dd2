// The choice list: the candidate's plausible programmes in three bands by the estimated chance
// (optimistic, realistic, safer), each band ordered by chance, then interest fit, then distance from home.
// Deterministic: the same inputs always give the same rows.
import {
  admissionTiers,
  BAND_BOUNDS,
  BAND_CODE_BASES,
  BAND_SIZES,
  DISTANCE_WORDS,
  ROW_REASONS,
} from '@/content/admissionTexts'
import { PLAUSIBLE_MIN_CHANCE } from '@/content/admissionFigures'
import { artMajors } from '@/content/artMajors'
import { experimentalMajors } from '@/content/experimentalMajors'
import { humanitiesMajors } from '@/content/humanitiesMajors'
import { languageMajors } from '@/content/languageMajors'
import { mathematicsMajors } from '@/content/mathematicsMajors'
import { readNumber, readText } from '@/lib/loose'
import { DEFAULT_PROVINCE } from './defaults'
import { chanceText } from './admissionEstimate'
import { estimatedRows, type AdmissionCandidate, type EstimatedRow } from './admissionRows'
import { fitOrder, fitText, type FitLevel } from './fit'
import { readPsychometricProfile } from './psychometrics'
import { studentCodeRank } from './studentCode'
import type { MajorTemplate } from '@/content/types'
export type { AdmissionGroup, MajorTemplate } from '@/content/types'

export type BandIndex = 0 | 1 | 2

/** A row of the choice list (a list held from the analysis is read into the same shape: readHeldRow). */
export type AdmissionChoice = {
  /** 1 … n, the row's place on the form. */
  priorityOrder: number
  /** The band's base + priorityOrder + 1, Latin digits. */
  code: string
  majorName: string
  universityName: string
  courseType: string
  categoryTier: string
  /** «تخمین: ۴۰ تا ۶۰٪» */
  chanceType: string
  /** The estimated chance in percent; 0 to 0 for a held row, which carries no estimate. */
  chanceLow: number
  chanceHigh: number
  /** Estimated last admitted rank in the candidate's quota. */
  estimatedRankLow: number
  estimatedRankHigh: number
  interestFit: FitLevel | null
  /** «تناسب با علایق شما: …» or the invitation to the full inventory. */
  fitText: string
  /** 0 home province, 1 neighbour, 2 elsewhere. */
  distance: number
  studyDuration: string
  careerOutlook: string
  whyThisPriority: string
  /** Only with a source. */
  incomePotential?: string
  migrationScore?: string
  figureSource?: string
}

const EXPERIMENTAL_GROUP = 'تجربی'
const GROUP_MAJORS: Readonly<Record<string, readonly MajorTemplate[]>> = {
  [EXPERIMENTAL_GROUP]: experimentalMajors,
  ریاضی: mathematicsMajors,
  انسانی: humanitiesMajors,
  هنر: artMajors,
  زبان: languageMajors,
}

/** The group's majors; an unknown group reads as humanities. */
export function majorsOfGroup(group: string): readonly MajorTemplate[] {
  return GROUP_MAJORS[group] ?? humanitiesMajors
}

function knownGroup(group: string): string {
  return GROUP_MAJORS[group] ? group : 'انسانی'
}

export function bandOf(chance: number): BandIndex {
  return chance < BAND_BOUNDS[0] ? 0 : chance <= BAND_BOUNDS[1] ? 1 : 2
}

/** Where in its band a row sits best: a quarter, the middle, and just past the safer bound. */
const BAND_TARGETS: readonly [number, number, number] = [-0.674, 0.126, 1.036]

/**
 * The band's rows, taken a major at a time in turn (best fit first) so that one major does not fill
 * the band; within a major the rows nearest the band's target come first, then the nearer campuses.
 * Distant provincial campuses only fill what the nearer and national ones leave short.
 */
function pickBand(rows: EstimatedRow[], band: BandIndex, size: number): EstimatedRow[] {
  const first = takeInTurn(
    rows.filter((r) => r.preferred),
    band,
    size,
  )
  const rest = takeInTurn(
    rows.filter((r) => !r.preferred),
    band,
    size - first.length,
  )
  return [...first, ...rest].sort(
    (a, b) =>
      a.chance.low - b.chance.low ||
      fitOrder(b.fit) - fitOrder(a.fit) ||
      a.distance - b.distance ||
      a.chance.z - b.chance.z,
  )
}

function takeInTurn(rows: EstimatedRow[], band: BandIndex, size: number): EstimatedRow[] {
  const closeness = (r: EstimatedRow) => Math.round(Math.abs(r.chance.z - BAND_TARGETS[band]) * 4)
  const byMajor = new Map<string, EstimatedRow[]>()
  for (const row of rows) byMajor.set(row.major.name, [...(byMajor.get(row.major.name) ?? []), row])
  const queues = [...byMajor.values()].map((list) =>
    list.sort((a, b) => closeness(a) - closeness(b) || a.distance - b.distance || a.chance.z - b.chance.z),
  )
  queues.sort((a, b) => fitOrder(b[0].fit) - fitOrder(a[0].fit) || closeness(a[0]) - closeness(b[0]))
  const picked: EstimatedRow[] = []
  for (let round = 0; picked.length < size; round++) {
    const before = picked.length
    for (const q of queues) if (q[round] && picked.length < size) picked.push(q[round])
    if (picked.length === before) break
  }
  return picked
}

function sourcedFigures(major: MajorTemplate): Partial<AdmissionChoice> {
  const { incomePotential: income, migrationScore: migration } = major
  if (!income && !migration) return {}
  return {
    ...(income && { incomePotential: income.value }),
    ...(migration && { migrationScore: migration.value }),
    figureSource: [income?.source, migration?.source].filter(Boolean).join('؛ '),
  }
}

function reasonFor(row: EstimatedRow, rank: number): string {
  const { low, high } = row.estimate
  const template = rank < low ? ROW_REASONS.better : rank > high ? ROW_REASONS.beyond : ROW_REASONS.within
  const values: Record<string, string> = {
    rank: String(rank),
    low: String(low),
    high: String(high),
    where: DISTANCE_WORDS[row.distance],
  }
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole)
}

/** The candidate's figures from the loose records the screens hold. */
export function admissionCandidate(
  konkurProfile?: unknown,
  psychometricProfile?: unknown,
  profile?: unknown,
): AdmissionCandidate {
  return {
    group: knownGroup(readText(konkurProfile, 'group', EXPERIMENTAL_GROUP)),
    rank: readNumber(konkurProfile, 'rank', 2450),
    quota: readText(konkurProfile, 'quota', 'منطقه ۲'),
    province: readText(profile, 'province', DEFAULT_PROVINCE),
    code:
      psychometricProfile === undefined
        ? null
        : studentCodeRank(readPsychometricProfile(psychometricProfile)),
  }
}

/** The candidate's bands, each at most its size, with no major, campus and course type twice. */
export function admissionBands(
  candidate: AdmissionCandidate,
): [EstimatedRow[], EstimatedRow[], EstimatedRow[]] {
  const plausible = estimatedRows(candidate, majorsOfGroup(candidate.group)).filter(
    (r) => r.chance.point >= PLAUSIBLE_MIN_CHANCE,
  )
  const split: [EstimatedRow[], EstimatedRow[], EstimatedRow[]] = [[], [], []]
  for (const row of plausible) split[bandOf(row.chance.point)].push(row)
  return [0, 1, 2].map((b) => pickBand(split[b], b as BandIndex, BAND_SIZES[b])) as [
    EstimatedRow[],
    EstimatedRow[],
    EstimatedRow[],
  ]
}

/** The choice list for this candidate, in form order. */
export function buildAdmissionList(
  konkurProfile?: unknown,
  psychometricProfile?: unknown,
  profile?: unknown,
): AdmissionChoice[] {
  const candidate = admissionCandidate(konkurProfile, psychometricProfile, profile)
  const bases = BAND_CODE_BASES[candidate.group] ?? BAND_CODE_BASES['انسانی']
  const rows: AdmissionChoice[] = []
  admissionBands(candidate).forEach((band, b) => {
    for (const row of band) {
      const priorityOrder = rows.length + 1
      rows.push({
        priorityOrder,
        code: String(bases[b] + priorityOrder + 1),
        majorName: row.major.name,
        universityName: row.campus.name,
        courseType: row.courseType,
        categoryTier: admissionTiers[b],
        chanceType: chanceText(row.chance),
        chanceLow: row.chance.low,
        chanceHigh: row.chance.high,
        estimatedRankLow: row.estimate.low,
        estimatedRankHigh: row.estimate.high,
        interestFit: row.fit,
        fitText: fitText(row.fit, candidate.code !== null),
        distance: row.distance,
        studyDuration: row.major.studyDuration,
        careerOutlook: row.major.careerOutlook,
        whyThisPriority: reasonFor(row, candidate.rank),
        ...sourcedFigures(row.major),
      })
    }
  })
  return rows
}
