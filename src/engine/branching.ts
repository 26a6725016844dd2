// The grade-9 track sheet: 35 academic points from the Khordad grades plus a fixed counselling share.
// The report's copy and the screens' copy differ in defaults, rounding, listed tracks and texts.
import {
  branchReasonClauses,
  branchTalentScales,
  branchTrackContent,
  type BranchTrackContent,
  type BranchTrackId,
  type BranchTrackTexts,
} from '@/content/branchingTracks'
import { asRecord, roundHalfUp, toNumber } from '@/lib/loose'
import { launchPsychometricProfile, type PsychometricProfile } from './psychometrics'
import { isFlat, measuredScore } from './scales'
import type { BranchKonkurStats } from '@/content/types'
export type { BranchKonkurStats } from '@/content/types'

/** Final grades out of 20. */
export interface Grades {
  gpa: number
  math: number
  science: number
  literature: number
}

export type BranchPriority = 'الف' | 'ب'

export interface BranchTrack {
  /** Track cards only. */
  id?: BranchTrackId
  name: string
  priority: BranchPriority
  badgeTitle: string
  category: string
  /** Out of 35, one decimal. */
  academic35Score: number
  counseling65Score: number
  /** min(100, academic + counselling), whole. */
  totalScore100: number
  matchPercentage: number
  futureOutlook: string
  incomeTier: string
  analysisReason: string
  /** Track cards only. */
  qualificationScore?: number
  /** Track cards only. */
  konkurPerspective?: string
  /** Track cards only. */
  konkurStats?: BranchKonkurStats
  /** Track cards only: mean of the track's measured scales, null when none was measured. */
  talentMatch?: number | null
}

export interface Grade9Branching {
  /** Always the mathematics track's name. */
  topRecommendedBranch: string
  priorities: BranchTrack[]
}

const LAUNCH_GRADES: Grades = { gpa: 19.5, math: 20, science: 19.5, literature: 19 }
const DEFAULT_MATH = 18
const DEFAULT_SCIENCE = 18
const DEFAULT_LITERATURE = 17

/** An entered grade, 0 included; only an empty field (or one that is no number) takes the default. */
function gradeOf(grades: unknown, key: string, fallback: number): number {
  const value = asRecord(grades)[key]
  if (value === '' || value === null || value === undefined) return fallback
  const n = toNumber(value)
  return Number.isFinite(n) ? n : fallback
}

/** A fresh copy of the grades at launch. */
export function launchGrades(): Grades {
  return { ...LAUNCH_GRADES }
}

interface TrackGrades {
  m: number
  s: number
  l: number
}

// Written exactly as the official sheet computes them; the double results decide the rounding.
const ACADEMIC: Record<BranchTrackId, (g: TrackGrades) => number> = {
  mathematics: ({ m, s }) => ((3 * m + 2 * s) / 100) * 35,
  experimental: ({ m, s }) => ((3 * s + 2 * m) / 100) * 35,
  humanities: ({ l }) => ((3 * l + 2 * 18) / 100) * 35,
  technical: ({ m, s }) => ((2 * m + 2 * s + 19) / 100) * 35,
}

const FIRST_PRIORITY: Record<BranchTrackId, (g: TrackGrades) => boolean> = {
  mathematics: ({ m, s }) => m >= 15 && s >= 14,
  experimental: ({ m, s }) => s >= 15 && m >= 14,
  humanities: ({ l }) => l >= 14,
  technical: () => true,
}

function fillGrades(
  template: string,
  { m, s, l }: TrackGrades,
  clauses: Record<string, string> = {},
): string {
  const values: Record<string, string> = { m: String(m), s: String(s), l: String(l), ...clauses }
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole)
}

/** The reason clauses that the student's own measured scores back; the rest stay out. */
function reasonClauses(profile: PsychometricProfile): Record<string, string> {
  const logic = isFlat(profile, 'gardner') ? null : measuredScore(profile, 'gardner', 'logic')
  const investigative = isFlat(profile, 'holland') ? null : measuredScore(profile, 'holland', 'I')
  const realistic = isFlat(profile, 'holland') ? null : measuredScore(profile, 'holland', 'R')
  return {
    logic: logic !== null && logic >= 67 ? branchReasonClauses.logic.replace('{n}', String(logic)) : '',
    investigative: investigative !== null && investigative >= 67 ? branchReasonClauses.investigative : '',
    realistic:
      realistic !== null && realistic >= 67
        ? branchReasonClauses.realistic
        : branchReasonClauses.realisticUnmeasured,
  }
}

/** The track's talent match: the mean of its measured scales, or null when the answers measured none. */
export function trackTalentMatch(id: BranchTrackId, profile: PsychometricProfile): number | null {
  const scales = branchTalentScales[id]
  const values = [
    ...scales.holland.map((l) => measuredScore(profile, 'holland', l)),
    ...scales.gardner.map((k) => measuredScore(profile, 'gardner', k)),
  ].filter((v): v is number => v !== null)
  return values.length ? roundHalfUp(values.reduce((a, b) => a + b, 0) / values.length) : null
}

function buildTrack(
  content: BranchTrackContent,
  texts: BranchTrackTexts,
  grades: TrackGrades,
  academic: number,
  matchPercentage: number,
  clauses: Record<string, string> = {},
): BranchTrack {
  return {
    name: content.name,
    priority: FIRST_PRIORITY[content.id](grades) ? 'الف' : 'ب',
    badgeTitle: texts.badgeTitle,
    category: texts.category,
    academic35Score: academic,
    counseling65Score: content.counseling65Score,
    totalScore100: Math.min(100, roundHalfUp(academic + content.counseling65Score)),
    matchPercentage,
    futureOutlook: texts.futureOutlook,
    incomeTier: texts.incomeTier,
    analysisReason: fillGrades(texts.analysisReason, grades, clauses),
  }
}

/** The report's grade reading: only an absent grade takes its default; 0 or empty counts as 0. */
function reportGrade(grades: Record<string, unknown>, key: keyof Grades, fallback: number): number {
  const value = grades[key]
  if (value === undefined || value === null) return fallback
  const n = typeof value === 'string' && value.trim() === '' ? 0 : toNumber(value)
  return Number.isNaN(n) ? 0 : n
}

/**
 * The report's track sheet: all four tracks, academic share rounded half up to one decimal.
 * The Holland and Gardner arguments are accepted for the caller's convenience and change nothing.
 */
export function calculateGrade9Branching(
  grades?: unknown,
  hollandScores?: unknown,
  gardnerMatrix?: unknown,
): Grade9Branching {
  void hollandScores
  void gardnerMatrix
  const record = asRecord(grades)
  const g: TrackGrades = {
    m: reportGrade(record, 'math', DEFAULT_MATH),
    s: reportGrade(record, 'science', DEFAULT_SCIENCE),
    l: reportGrade(record, 'literature', DEFAULT_LITERATURE),
  }
  const priorities = branchTrackContent.map((content) =>
    buildTrack(
      content,
      content.report,
      g,
      roundHalfUp(ACADEMIC[content.id](g) * 10) / 10,
      content.reportMatchPercentage,
    ),
  )
  return { topRecommendedBranch: priorities[0].name, priorities }
}

/**
 * The track cards that follow the current grades. The academic share is the double formatted to
 * one decimal (0.99 × 35 shows 34.6). Mathematics and experimental sciences appear only when
 * their first-priority condition holds; humanities and the technical school always appear.
 */
export function computeBranchingTracks(
  grades?: unknown,
  profile: PsychometricProfile = launchPsychometricProfile(),
): BranchTrack[] {
  const clauses = reasonClauses(profile)
  const g: TrackGrades = {
    m: gradeOf(grades, 'math', DEFAULT_MATH),
    s: gradeOf(grades, 'science', DEFAULT_SCIENCE),
    l: gradeOf(grades, 'literature', DEFAULT_LITERATURE),
  }
  const tracks: BranchTrack[] = []
  for (const content of branchTrackContent) {
    const listedAlways = content.id === 'humanities' || content.id === 'technical'
    if (!listedAlways && !FIRST_PRIORITY[content.id](g)) continue
    const academic = Number(ACADEMIC[content.id](g).toFixed(1))
    tracks.push({
      id: content.id,
      ...buildTrack(content, content.shown, g, academic, content.shownMatchPercentage, clauses),
      talentMatch: trackTalentMatch(content.id, profile),
      qualificationScore: content.qualificationScore,
      konkurPerspective: content.shown.konkurPerspective,
      konkurStats: {
        ...content.shown.konkurStats,
        topUniversities: [...content.shown.konkurStats.topUniversities],
      },
    })
  }
  return tracks
}
