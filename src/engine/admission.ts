// The virtual choice form: 105 programme choices in three bands (25 dream, 50 realistic, 30 safe).
// Deterministic: the same inputs always give the same rows.
import {
  admissionBandTexts,
  admissionTiers,
  REGIONAL_SUFFIX,
  type AdmissionBandText,
} from '@/content/admissionBandTexts'
import { admissionUniversities } from '@/content/admissionUniversities'
import {
  dedicatedUniversities,
  majorFieldGroups,
  universityFieldGroups,
  type FieldGroup,
} from '@/content/admissionFaculties'
import { experimentalMajors } from '@/content/experimentalMajors'
import { humanitiesMajors } from '@/content/humanitiesMajors'
import { mathematicsMajors } from '@/content/mathematicsMajors'
import {
  combinedScore,
  KONKUR_FALLBACK,
  EXPERIMENTAL_GROUP,
  MATHEMATICS_GROUP,
  RETAKE_STATUS,
} from './konkur'
import { numberField, readFields, readNumber, readText, textField, type FieldCheck } from '@/lib/loose'
import { dominantMeasured, readPsychometricProfile } from './psychometrics'
import { DEFAULT_PROVINCE } from './defaults'
import { BAND_RULES } from './admissionBands'
import type { AdmissionGroup, MajorTemplate } from '@/content/types'
export type { AdmissionGroup, MajorTemplate } from '@/content/types'

export type AdmissionChoice = {
  /** 1 … 105, the row's place on the form. */
  priorityOrder: number
  /** The band's base + priorityOrder + 1, Latin digits. */
  code: string
  majorName: string
  universityName: string
  courseType: string
  categoryTier: string
  chanceType: string
  passionMatchPercent: number
  incomePotential: string
  migrationScore: string
  studyDuration: string
  careerOutlook: string
  whyThisPriority: string
}

type Figure = 'priorityOrder' | 'passionMatchPercent' | 'migrationScore'
type HeldFields = Partial<Omit<AdmissionChoice, Figure>> & { [F in Figure]?: string | number }

/**
 * A row of the shown list: a generated choice, or a row of a long enough list held from the
 * analysis, which need not carry every field and may give its figures as text.
 */
export type AdmissionListRow = HeldFields & Record<string, unknown>

/** A held row's text as the card shows it: a number there reads as its text. */
const shownText: FieldCheck<string> = (v) => textField(v) ?? numberField(v)?.toString()
const figure: FieldCheck<string | number> = (v) => textField(v) ?? numberField(v)

/** A row of a held list: a field of another kind counts as absent, so the card shows its default. */
export function readHeldRow(row: unknown): AdmissionListRow {
  return (
    readFields<HeldFields>(row, {
      priorityOrder: figure,
      code: shownText,
      majorName: shownText,
      universityName: shownText,
      courseType: shownText,
      categoryTier: shownText,
      chanceType: shownText,
      passionMatchPercent: figure,
      incomePotential: shownText,
      migrationScore: figure,
      studyDuration: shownText,
      careerOutlook: shownText,
      whyThisPriority: shownText,
    }) ?? {}
  )
}

const MAJORS: Record<AdmissionGroup, readonly MajorTemplate[]> = {
  experimental: experimentalMajors,
  mathematics: mathematicsMajors,
  humanities: humanitiesMajors,
}

/** Rows the shown list needs before a list held from the analysis replaces the generated one. */
export const HELD_LIST_MIN_ROWS = 20

function groupOf(group: string): AdmissionGroup {
  if (group === EXPERIMENTAL_GROUP) return 'experimental'
  if (group === MATHEMATICS_GROUP) return 'mathematics'
  return 'humanities'
}

function fill(template: string, values: Readonly<Record<string, string>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole)
}

/** Whether the university (by its name as tabled) has a faculty for the field group. */
export function offersField(university: string, group: FieldGroup | undefined): boolean {
  if (!group) return true
  return universityFieldGroups[university]?.includes(group) ?? false
}

/** The first university from `start` on (cycling) that offers the group; else its own institution. */
function plausibleShared(templates: readonly string[], start: number, group?: FieldGroup): string {
  for (let step = 0; step < templates.length; step++) {
    const name = templates[(start + step) % templates.length]
    if (offersField(name, group)) return name
  }
  return (group && dedicatedUniversities[group]) ?? templates[start]
}

/** A band's own entry for the row when it offers the group, else the group's own institution. */
function plausibleOwn(
  own: readonly string[],
  i: number,
  group: FieldGroup | undefined,
  shared: readonly string[],
) {
  for (let step = 0; step < own.length; step++) {
    const name = own[(i + step) % own.length]
    if (offersField(name, group)) return name
  }
  const dedicated = group && dedicatedUniversities[group]
  return dedicated || plausibleShared(shared, 0, group)
}

/** The dominant intelligence the reasons may name: the sample's own, a measured one, or none. */
function dominantFor(psychometricProfile: unknown): string {
  const profile = readPsychometricProfile(psychometricProfile)
  if (profile.sample) return profile.gardnerDominant
  return dominantMeasured(profile)?.name ?? ''
}

/** The 105 choices for this candidate, in form order. */
export function buildAdmissionList(
  konkurProfile?: unknown,
  psychometricProfile?: unknown,
  profile?: unknown,
): AdmissionChoice[] {
  const province = readText(profile, 'province', DEFAULT_PROVINCE)
  const group = groupOf(readText(konkurProfile, 'group', EXPERIMENTAL_GROUP))
  const rank = readNumber(konkurProfile, 'rank', KONKUR_FALLBACK.rank)
  const records = readNumber(konkurProfile, 'recordsScore', KONKUR_FALLBACK.recordsScore)
  const konkur = readNumber(konkurProfile, 'konkurScore', KONKUR_FALLBACK.konkurScore)
  const retake = readText(konkurProfile, 'candidateStatus', '') === RETAKE_STATUS
  const values = {
    province,
    combined: String(combinedScore(records, konkur)),
    records: String(records),
    rank: String(rank),
  }
  const dominant = dominantFor(psychometricProfile)
  const majors = MAJORS[group]
  const rows: AdmissionChoice[] = []
  BAND_RULES[group].forEach((rule, band) => {
    const texts: AdmissionBandText = admissionBandTexts[group][band]
    const template =
      retake && texts.retakeReason
        ? texts.retakeReason
        : dominant && texts.dominantReason
          ? texts.dominantReason
          : texts.reason
    const reason = fill(template, { ...values, gardnerDominant: dominant })
    for (let i = 0; i < rule.size; i++) {
      const major = majors[rule.majorRow(i, majors.length)]
      const field = majorFieldGroups[major.name]
      const chosen = rule.universityIndex
        ? plausibleShared(admissionUniversities, rule.universityIndex(i, admissionUniversities.length), field)
        : plausibleOwn(texts.universities ?? [], i, field, admissionUniversities)
      let universityName = fill(chosen, values)
      if (rule.regionalSuffix && !universityName.includes(province)) universityName += REGIONAL_SUFFIX
      const priorityOrder = rows.length + 1
      rows.push({
        priorityOrder,
        code: String(rule.codeBase + priorityOrder + 1),
        majorName: major.name,
        universityName,
        courseType: texts.courseTypes[i % texts.courseTypes.length],
        categoryTier: admissionTiers[band],
        chanceType: texts.chanceType,
        passionMatchPercent: rule.passionMatch(major.match),
        incomePotential: major.incomePotential,
        migrationScore: major.migrationScore,
        studyDuration: major.studyDuration,
        careerOutlook: major.careerOutlook,
        whyThisPriority: reason,
      })
    }
  })
  return rows
}

/**
 * The list the admission section shows: the list held from the analysis when it has at least
 * twenty rows, as it is; otherwise the generated 105 choices.
 */
export function computeAdmissionList(
  konkurChoiceList: unknown,
  konkurProfile?: unknown,
  psychometricProfile?: unknown,
  profile?: unknown,
): AdmissionListRow[] {
  if (Array.isArray(konkurChoiceList) && konkurChoiceList.length >= HELD_LIST_MIN_ROWS) {
    // A row that is not a record is shown with every field at its default rather than breaking the list.
    return konkurChoiceList.map(readHeldRow)
  }
  return buildAdmissionList(konkurProfile, psychometricProfile, profile)
}
