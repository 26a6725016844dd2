// Rows the admission section shows: the generated choices, or a long enough list held from the analysis.
import { numberField, readFields, textField, type FieldCheck } from '@/lib/loose'
import { buildAdmissionList, type AdmissionChoice } from './admission'

type Figure = 'priorityOrder' | 'passionMatchPercent' | 'migrationScore'
type HeldText =
  | 'code'
  | 'majorName'
  | 'universityName'
  | 'courseType'
  | 'categoryTier'
  | 'chanceType'
  | 'fitText'
  | 'incomePotential'
  | 'studyDuration'
  | 'careerOutlook'
  | 'whyThisPriority'
type HeldFields = Partial<Pick<AdmissionChoice, HeldText>> & { [F in Figure]?: string | number }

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
      fitText: shownText,
      passionMatchPercent: figure,
      incomePotential: shownText,
      migrationScore: figure,
      studyDuration: shownText,
      careerOutlook: shownText,
      whyThisPriority: shownText,
    }) ?? {}
  )
}

/** Rows the shown list needs before a list held from the analysis replaces the generated one. */
export const HELD_LIST_MIN_ROWS = 20

/**
 * The list the admission section shows: the list held from the analysis when it has at least
 * twenty rows, as it is; otherwise the generated choices.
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
