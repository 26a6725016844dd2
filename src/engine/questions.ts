// Question records, the bank chosen by the profile, and the normalisation of a loaded list.
import { middleSchoolQuestions } from '@/content/middleSchoolQuestions'
import { GRADE_10_11, GRADE_12_KONKUR, GRADE_7_8, GRADE_9, OLDER_LEVEL_IDS } from '@/content/profileIds'
import { grade10To11Questions } from '@/content/grade10To11Questions'
import { generalQuestions } from '@/content/generalQuestions'
import { fallbackQuestions } from '@/content/fallbackQuestions'
import { konkurQuestions, PROVINCE_TOKEN } from '@/content/konkurQuestions'
import { asList, asRecord, isRecord, readNumber, readText, textOr, type LooseRecord } from '@/lib/loose'
import { registerItemLookup } from './psychometricScoring'

export { DEFAULT_PROVINCE } from './defaults'
import { DEFAULT_PROVINCE } from './defaults'
import type { AnswerOption, QuestionItem } from '@/content/types'
export type {
  AnswerOption,
  EqKey,
  GardnerKey,
  HollandLetter,
  QuestionCategory,
  QuestionItem,
} from '@/content/types'
export const DEFAULT_KONKUR_GROUP = 'تجربی'
const DEFAULT_DIMENSION = 'استعدادیابی و رغبت‌سنجی'
const DEFAULT_TEST_TAG = 'Local-Engine'

function copyBank(bank: readonly QuestionItem[]): QuestionItem[] {
  return bank.map((item) => ({ ...item, options: item.options.map((option) => ({ ...option })) }))
}

/** The root's eight-item list for a testing stage entered before any successful start. */
export const fallbackQuestionBank: readonly QuestionItem[] = fallbackQuestions

/** The ten Konkur items; the group does not change the list, the province names the stay-home option. */
export function getKonkurQuestions(
  group: unknown = DEFAULT_KONKUR_GROUP,
  province: unknown = DEFAULT_PROVINCE,
): QuestionItem[] {
  void group
  const where = textOr(province, DEFAULT_PROVINCE)
  return copyBank(konkurQuestions).map((item) => ({
    ...item,
    options: item.options.map((option) => ({
      ...option,
      label: option.label.split(PROVINCE_TOKEN).join(where),
    })),
  }))
}

/** The bank for this profile: level and status decide; nothing is shuffled or filtered. */
export function getQuestionsByProfile(profile?: unknown): QuestionItem[] {
  const stated = readText(profile, 'educationLevel', GRADE_9)
  const level = OLDER_LEVEL_IDS.get(stated) ?? stated
  const status = readText(profile, 'statusType', '')
  const province = readText(profile, 'province', DEFAULT_PROVINCE)
  const group = readText(profile, 'konkurGroup', DEFAULT_KONKUR_GROUP)
  if (level === GRADE_12_KONKUR || status === 'posht_konkuri') {
    return getKonkurQuestions(group, province)
  }
  if (level === GRADE_7_8) return copyBank(middleSchoolQuestions)
  if (level === GRADE_10_11) return copyBank(grade10To11Questions)
  return copyBank(generalQuestions)
}

// An entry that is neither a text nor a record cannot be shown or answered, so it is left out;
// the others keep the score of their own position.
function normalizeOptions(value: unknown): AnswerOption[] {
  const options: AnswerOption[] = []
  asList(value).forEach((option, position) => {
    if (typeof option === 'string') options.push({ label: option, score: 4 - position })
    else if (isRecord(option)) options.push(option as unknown as AnswerOption)
  })
  return options
}

/**
 * The list that `startAssessment` loads: ids, category, badge and tag filled in, plain-text options
 * turned into scored options. Fields it does not know are copied unchanged.
 */
export function normalizeQuestions(list: unknown): QuestionItem[] {
  return asList(list).map((entry, position) => {
    const item: LooseRecord = asRecord(entry)
    return {
      ...item,
      id: readNumber(item, 'id', position + 1),
      category: readText(item, 'category', 'holland'),
      dimension: readText(item, 'dimension', DEFAULT_DIMENSION),
      testTag: readText(item, 'testTag', DEFAULT_TEST_TAG),
      text: typeof item.text === 'string' ? item.text : '',
      options: Array.isArray(item.options) ? normalizeOptions(item.options) : [],
    }
  })
}

/** What the testing stage shows: the loaded list, or the fallback bank while nothing is loaded. */
export function activeQuestionList(
  loaded: readonly QuestionItem[] | null | undefined,
): readonly QuestionItem[] {
  return loaded && loaded.length > 0 ? loaded : fallbackQuestionBank
}

let byText: Map<string, QuestionItem> | null = null

/** The built-in item with this question text (any bank), for scoring answers saved without their item. */
export function itemByText(text: string): QuestionItem | undefined {
  if (!byText) {
    byText = new Map()
    for (const bank of [
      konkurQuestions,
      middleSchoolQuestions,
      grade10To11Questions,
      generalQuestions,
      fallbackQuestions,
    ])
      for (const item of bank) if (!byText.has(item.text)) byText.set(item.text, item)
  }
  return text ? byText.get(text) : undefined
}

registerItemLookup(itemByText)
