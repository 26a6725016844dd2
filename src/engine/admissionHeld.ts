// Rows the admission section shows: the generated choices, or a long enough list held from the analysis.
import { asRecord, numberField, textField, toNumber } from '@/lib/loose'
import { buildAdmissionList, type AdmissionChoice } from './admission'

type HeldText =
  | 'code'
  | 'majorName'
  | 'universityName'
  | 'courseType'
  | 'categoryTier'
  | 'chanceType'
  | 'fitText'
  | 'studyDuration'
  | 'careerOutlook'
  | 'whyThisPriority'
const HELD_TEXTS: readonly HeldText[] = [
  'code',
  'majorName',
  'universityName',
  'courseType',
  'categoryTier',
  'chanceType',
  'fitText',
  'studyDuration',
  'careerOutlook',
  'whyThisPriority',
]

/** A held row's text as the card shows it: a number there reads as its text; anything else is absent. */
function shownText(value: unknown): string | undefined {
  return textField(value) ?? numberField(value)?.toString()
}

/**
 * A row of a list held from the analysis, as a choice of the list. Such a row need not carry every field and
 * may give its figures as text: a field it lacks, or holds as something else, is empty, so the card shows its
 * default; it carries no estimate (its chances and ranks are 0), so no estimated figure is shown for it.
 * Its place is its own order where that reads as a number, else its place in the list.
 */
export function readHeldRow(row: unknown, index = 0): AdmissionChoice {
  const held = asRecord(row)
  const order = toNumber(held.priorityOrder)
  const migration = shownText(held.migrationScore)
  const choice: AdmissionChoice = {
    priorityOrder: Number.isFinite(order) && order > 0 ? order : index + 1,
    code: '',
    majorName: '',
    universityName: '',
    courseType: '',
    categoryTier: '',
    chanceType: '',
    chanceLow: 0,
    chanceHigh: 0,
    estimatedRankLow: 0,
    estimatedRankHigh: 0,
    interestFit: null,
    fitText: '',
    distance: 0,
    studyDuration: '',
    careerOutlook: '',
    whyThisPriority: '',
    ...(migration === undefined ? {} : { migrationScore: migration }),
  }
  for (const key of HELD_TEXTS) choice[key] = shownText(held[key]) ?? ''
  return choice
}

/** Rows the shown list needs before a list held from the analysis replaces the generated one. */
export const HELD_LIST_MIN_ROWS = 20

/**
 * The list the admission section shows: the list held from the analysis when it has at least
 * twenty rows; otherwise the generated choices.
 */
export function computeAdmissionList(
  konkurChoiceList: unknown,
  konkurProfile?: unknown,
  psychometricProfile?: unknown,
  profile?: unknown,
): AdmissionChoice[] {
  if (Array.isArray(konkurChoiceList) && konkurChoiceList.length >= HELD_LIST_MIN_ROWS) {
    // A row that is not a record is shown with every field at its default rather than breaking the list.
    return konkurChoiceList.map((row: unknown, i) => readHeldRow(row, i))
  }
  return buildAdmissionList(konkurProfile, psychometricProfile, profile)
}
