// The answer log's record: what one tap on an option saves with the assessment.
import type { AnswerOption, EqKey, GardnerKey, HollandLetter, QuestionItem } from '@/content/types'

export interface AnswerRecord {
  question_id: number
  question_text: string
  dimension: string
  category: string
  selected_option: string
  /** The option's score, 3 when it has none. */
  score: number
  holland?: HollandLetter
  gardner?: GardnerKey
  eq?: EqKey
  /**
   * The codes every option of the item carried, per family, in option order ('' for none): scoring
   * tells a rating item (one code on every option) from a choice item by them.
   */
  item_codes?: { holland: string[]; gardner: string[]; eq: string[] }
  /** An item about circumstances (tuition, income, abroad…): kept as a preference, measures no scale. */
  circumstance?: true
}

const SCORE_WHEN_MISSING = 3

/** The record for answering `question` with `option`; the Konkur-only option keys are not kept. */
export function buildAnswerRecord(question: QuestionItem, option: AnswerOption): AnswerRecord {
  const record: AnswerRecord = {
    question_id: question.id,
    question_text: question.text,
    dimension: question.dimension,
    category: question.category,
    selected_option: option.label,
    score:
      typeof option.score === 'number' && Number.isFinite(option.score) && option.score !== 0
        ? option.score
        : SCORE_WHEN_MISSING,
  }
  const options = Array.isArray(question.options) ? question.options : []
  if (options.some((o) => o?.strategy || o?.income_horizon || o?.fin_mode || o?.migration)) {
    record.circumstance = true
    return record
  }
  if (option.holland) record.holland = option.holland
  if (option.gardner) record.gardner = option.gardner
  if (option.eq) record.eq = option.eq
  record.item_codes = {
    holland: options.map((o) => o?.holland ?? ''),
    gardner: options.map((o) => o?.gardner ?? ''),
    eq: options.map((o) => o?.eq ?? ''),
  }
  return record
}
