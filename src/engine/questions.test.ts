/*
 * Checks which question bank a profile leads to, what codes its options carry, and how loose
 * question data is brought into that same shape. The expected codes are written as compact
 * strings, so a changed code, score or item order in a bank fails here. The last cases follow a
 * question to the screen list and then into an answer record, whose codes and score are what
 * scoring later reads. Most banks put one code on all the options of an item, while the Konkur
 * options differ in theirs.
 */
import { describe, expect, it } from 'vitest'
import { buildAnswerRecord } from './answers'
import {
  activeQuestionList,
  fallbackQuestionBank,
  getKonkurQuestions,
  getQuestionsByProfile,
  normalizeQuestions,
  type QuestionItem,
} from './questions'

const tags = (list: readonly QuestionItem[]) => list.map((q) => q.testTag)

describe('getQuestionsByProfile picks the bank by level and status', () => {
  // Each row gives a name, a profile, the tag of the first item and the bank's length. The length
  // matters for RIASEC-I, which also opens the fallback bank: 4 items mean the general bank, 8 the
  // fallback. The posht_konkuri status wins over a grade_9 level, and a level without its own bank
  // gets the general one. An empty snake_case level counts as absent, so a null check alone would
  // not be enough to reach the camelCase name.
  it.each([
    ['grade_12_konkur', { education_level: 'grade_12_konkur' }, 'Konkur-Q1-Clinical', 10],
    ['konkur', { educationLevel: 'konkur' }, 'Konkur-Q1-Clinical', 10],
    [
      'grade 9 with posht_konkuri status',
      { education_level: 'grade_9', status_type: 'posht_konkuri' },
      'Konkur-Q1-Clinical',
      10,
    ],
    ['camelCase status', { statusType: 'posht_konkuri' }, 'Konkur-Q1-Clinical', 10],
    ['grade_7_8', { education_level: 'grade_7_8' }, 'Grade7-8-Science', 4],
    ['middle_school', { education_level: 'middle_school' }, 'Grade7-8-Science', 4],
    ['grade_10_11', { education_level: 'grade_10_11' }, 'Grade10-11-Commitment', 3],
    ['grade_9', { education_level: 'grade_9' }, 'RIASEC-I', 4],
    ['a university level', { education_level: 'کاردانی / کارشناسی' }, 'RIASEC-I', 4],
    ['an empty level', { education_level: '' }, 'RIASEC-I', 4],
    ['no profile', undefined, 'RIASEC-I', 4],
    [
      'snake_case before camelCase',
      { education_level: 'grade_10_11', educationLevel: 'grade_7_8' },
      'Grade10-11-Commitment',
      3,
    ],
    [
      'empty snake_case falls to camelCase',
      { education_level: '', educationLevel: 'grade_7_8' },
      'Grade7-8-Science',
      4,
    ],
  ])('%s', (_name, profile, firstTag, count) => {
    const list = getQuestionsByProfile(profile)
    expect(list[0].testTag).toBe(firstTag)
    expect(list).toHaveLength(count)
  })

  it('gives the same Konkur items whatever the group', () => {
    const math = getQuestionsByProfile({ education_level: 'grade_12_konkur', konkur_group: 'ریاضی' })
    const bio = getQuestionsByProfile({ education_level: 'grade_12_konkur', konkur_group: 'تجربی' })
    expect(math).toEqual(bio)
  })

  // Both the nested label and the list itself are changed, so a shallow copy of a shared bank
  // would fail the label check.
  it('builds fresh records on every call', () => {
    const first = getQuestionsByProfile({})
    first[0].options[0].label = 'changed'
    first.pop()
    expect(getQuestionsByProfile({})[0].options[0].label).not.toBe('changed')
    expect(getQuestionsByProfile({})).toHaveLength(4)
  })
})

describe('single-code banks', () => {
  // Each expected string holds tag, category and code separated by spaces, so none of the three
  // may contain a space. Its place in the list also fixes the item's id, counted from 1.
  it.each([
    [
      'middle-school',
      getQuestionsByProfile({ education_level: 'grade_7_8' }),
      [
        'Grade7-8-Science holland I',
        'Grade7-8-Maker holland R',
        'Grade7-8-Logic gardner logic',
        'Grade7-8-Mood eq adapt',
      ],
    ],
    [
      'grade 10–11',
      getQuestionsByProfile({ education_level: 'grade_10_11' }),
      [
        'Grade10-11-Commitment holland I',
        'Grade10-11-FinalExamStress eq stress',
        'Grade10-11-DeepStudy gardner logic',
      ],
    ],
    [
      'general',
      getQuestionsByProfile({}),
      ['RIASEC-I holland I', 'RIASEC-R holland R', 'Gardner-Logic gardner logic', 'BarOn-Stress eq stress'],
    ],
    [
      'fallback',
      fallbackQuestionBank,
      [
        'RIASEC-I holland I',
        'RIASEC-R holland R',
        'RIASEC-A holland A',
        'RIASEC-S holland S',
        'Gardner-Logic gardner logic',
        'Gardner-Spatial gardner spatial',
        'BarOn-Stress eq stress',
        'BarOn-Adaptability eq adapt',
      ],
    ],
  ])('%s bank: tags, categories and one code on all four options, scored 4 to 1', (_name, bank, expected) => {
    expect(bank.map((q) => q.id)).toEqual(expected.map((_, i) => i + 1))
    bank.forEach((question, i) => {
      const [tag, category, code] = expected[i].split(' ')
      expect(question.testTag).toBe(tag)
      expect(question.category).toBe(category)
      expect(question.options.map((o) => o.score)).toEqual([4, 3, 2, 1])
      for (const option of question.options) {
        // The category doubles as the name of the option field that holds the code, which is why
        // it can index the option.
        expect(option[category as 'holland' | 'gardner' | 'eq']).toBe(code)
        // Empty and absent codes are filtered out, so a length of 1 proves that the option feeds
        // no second family.
        const codes = [option.holland, option.gardner, option.eq].filter(Boolean)
        expect(codes).toHaveLength(1)
        expect(option.label.trim()).not.toBe('')
      }
      expect(question.text.trim()).not.toBe('')
      expect(question.dimension.trim()).not.toBe('')
    })
  })

  // A tag does not tell which bank a question came from, and neither does an id: Gardner-Logic is
  // item 3 in the general bank and item 5 in the fallback.
  it('the general and fallback banks share four tags with different question texts', () => {
    const general = getQuestionsByProfile({})
    for (const question of general) {
      const twin = fallbackQuestionBank.find((q) => q.testTag === question.testTag)
      expect(twin).toBeDefined()
      expect(twin?.text).not.toBe(question.text)
    }
  })
})

describe('Konkur bank', () => {
  // holland, gardner and eq code ('-' when absent), then the option's preference key.
  const table: [string, string, string[]][] = [
    [
      'Konkur-Q1-Clinical',
      'holland',
      [
        'I natural - pref=medical_clinical',
        'I logic - pref=medical_para',
        'R spatial - pref=biotech_eng',
        'E logic - pref=tech_mgmt',
      ],
    ],
    [
      'Konkur-Q2-Tech',
      'holland',
      [
        'I logic - pref=computer_ai',
        'R spatial - pref=core_engineering',
        'E interpersonal - pref=industrial_fin',
        'S linguistic - pref=humanities_social',
      ],
    ],
    [
      'Konkur-Q3-Humanities',
      'holland',
      [
        'E linguistic - pref=law_management',
        'S interpersonal - pref=psychology_counseling',
        'S linguistic - pref=teaching_edu',
        'R logic - pref=stem_focus',
      ],
    ],
    [
      'Konkur-Q4-MajorVsUni',
      'gardner',
      [
        'I intrapersonal - strategy=major_first',
        'C logic - strategy=balanced_pole',
        'E interpersonal - strategy=uni_brand_first',
        'C intrapersonal - strategy=local_only',
      ],
    ],
    [
      'Konkur-Q5-IncomeHorizon',
      'eq',
      [
        'E - adapt income_horizon=fast_track',
        'I - stress income_horizon=medium_track',
        'I - stress income_horizon=long_clinical',
        'C - adapt income_horizon=guaranteed_gov',
      ],
    ],
    [
      'Konkur-Q6-Financial',
      'holland',
      [
        'E - - fin_mode=full_support',
        'C - - fin_mode=moderate_night_azad',
        'C - - fin_mode=daily_priority',
        'S - - fin_mode=strictly_free',
      ],
    ],
    [
      'Konkur-Q7-Migration',
      'gardner',
      [
        'I logic - migration=high_global',
        'S natural - migration=health_global',
        'E interpersonal - migration=domestic_business',
        'C intrapersonal - migration=stay_committed',
      ],
    ],
    ['Konkur-Q8-Dexterity', 'gardner', ['R spatial -', 'R bodily -', 'I logic -', 'E linguistic -']],
    ['Konkur-Q9-Stamina', 'eq', ['I - stress', 'C - adapt', 'A - stress', 'S - stress']],
    [
      'Konkur-Q10-Entrepreneurship',
      'holland',
      ['E interpersonal -', 'I intrapersonal -', 'I logic -', 'C logic -'],
    ],
  ]
  // Builds the notation of the table above. The three codes keep fixed places, with '-' for a
  // missing one, and preference keys follow only when set: "E - adapt income_horizon=fast_track"
  // has no gardner code, and "R spatial -" has neither an eq code nor a preference.
  const describeOption = (option: Record<string, unknown>) => {
    const extras = ['pref', 'strategy', 'income_horizon', 'fin_mode', 'migration']
      .filter((key) => option[key] !== undefined)
      .map((key) => `${key}=${String(option[key])}`)
    return [option.holland ?? '-', option.gardner ?? '-', option.eq ?? '-', ...extras].join(' ')
  }

  // The row's position plus 1 becomes the expected id, so the table must stay in bank order.
  it.each(table.map((row, i) => [i + 1, ...row] as const))(
    'item %i %s (%s)',
    (id, tag, category, options) => {
      const item = getKonkurQuestions()[id - 1]
      expect(item.id).toBe(id)
      expect(item.testTag).toBe(tag)
      expect(item.category).toBe(category)
      expect(item.options.map((o) => o.score)).toEqual([4, 3, 2, 1])
      // The spread gives a plain object that fits the helper's Record parameter.
      expect(item.options.map((o) => describeOption({ ...o }))).toEqual(options)
    },
  )

  // An empty province is treated like a missing one, and both show تهران. Item 4 is index 3, and
  // its stay-home option is the last of the four.
  it.each([
    ['اصفهان', 'اصفهان'],
    [undefined, 'تهران'],
    ['', 'تهران'],
  ])('the stay-home option of item 4 names the province %s', (province, shown) => {
    const labels = getKonkurQuestions('تجربی', province).flatMap((q) => q.options.map((o) => o.label))
    expect(getKonkurQuestions('تجربی', province)[3].options[3].label).toContain(`(${shown})`)
    // Exactly one label in the whole bank may name the province, and no brace may be left over
    // from an unfilled placeholder.
    expect(labels.filter((label) => label.includes(`(${shown})`))).toHaveLength(1)
    expect(labels.some((label) => label.includes('{'))).toBe(false)
  })

  // Goes through the profile instead of passing the province directly, so it fails if the bank
  // choice drops the field on the way.
  it('the profile’s province reaches the Konkur bank', () => {
    const list = getQuestionsByProfile({ education_level: 'grade_12_konkur', province: 'کرمان' })
    expect(list[3].options[3].label).toContain('(کرمان)')
  })
})

describe('normalizeQuestions', () => {
  // Only plain text gets a score from its position. The record stands second, where text would get
  // 3, but keeps its own 1; toBe also requires the very same object, not a copy.
  it('scores plain-text options 4, 3, 2 by position and keeps record options', () => {
    const record = { label: 'رکورد', score: 1, holland: 'A' as const }
    const [plain, mixed] = normalizeQuestions([
      { id: 1, text: 'a', options: ['x', 'y', 'z'] },
      { id: 2, text: 'b', options: ['x', record] },
    ])
    expect(plain.options).toEqual([
      { label: 'x', score: 4 },
      { label: 'y', score: 3 },
      { label: 'z', score: 2 },
    ])
    expect(mixed.options[1]).toBe(record)
  })

  // Five empty records push the sixth to index 5, so its id 0 becomes 6, while the given 9 in
  // seventh place is kept. Unknown fields such as extra pass through, and missing options become
  // an empty list.
  it('fills missing fields and renumbers a missing or zero id by position', () => {
    const list = normalizeQuestions([{}, {}, {}, {}, {}, { id: 0, text: 't', extra: 7 }, { id: 9 }])
    expect(list[5]).toEqual({
      id: 6,
      text: 't',
      extra: 7,
      category: 'holland',
      dimension: 'استعدادیابی و رغبت‌سنجی',
      testTag: 'Local-Engine',
      options: [],
    })
    expect(list[0].id).toBe(1)
    expect(list[6].id).toBe(9)
  })

  // Options that are not a list, here the text 'none', become an empty list instead of being split
  // or failing.
  it('keeps given category, dimension and tag, and yields an empty list for no input', () => {
    const [item] = normalizeQuestions([
      { id: 3, category: 'eq', dimension: 'd', testTag: 'T', options: 'none' },
    ])
    expect(item).toMatchObject({ id: 3, category: 'eq', dimension: 'd', testTag: 'T', options: [] })
    expect(normalizeQuestions([])).toEqual([])
    expect(normalizeQuestions(undefined)).toEqual([])
  })
})

describe('activeQuestionList', () => {
  // An empty list and null both count as nothing loaded, so the screen has questions in either
  // case.
  it('shows the eight fallback items while nothing is loaded, RIASEC-I first', () => {
    expect(tags(activeQuestionList([]))).toHaveLength(8)
    expect(activeQuestionList(null)[0].testTag).toBe('RIASEC-I')
  })

  // The loaded list comes back as the same object, not merged with the fallback or topped up to
  // its eight items, even though it holds only three.
  it('shows the loaded list once one is loaded', () => {
    const loaded = getQuestionsByProfile({ education_level: 'grade_10_11' })
    expect(activeQuestionList(loaded)).toBe(loaded)
  })
})

describe('buildAnswerRecord', () => {
  // The item_codes lists keep one entry per option in option order, with '' where a code is
  // absent, so index 0 in each describes the same option. They record what the unchosen options
  // offered, which the chosen codes alone cannot tell. The pref key of this option must not appear
  // in the record.
  it('copies the question and option and drops the Konkur-only keys', () => {
    const question = getKonkurQuestions()[0]
    expect(buildAnswerRecord(question, question.options[0])).toEqual({
      question_id: 1,
      question_text: question.text,
      dimension: question.dimension,
      category: 'holland',
      selected_option: question.options[0].label,
      score: 4,
      holland: 'I',
      gardner: 'natural',
      item_codes: {
        holland: ['I', 'I', 'R', 'E'],
        gardner: ['natural', 'logic', 'spatial', 'logic'],
        eq: ['', '', '', ''],
      },
    })
  })

  // A 0 is treated as missing, since real options score 1 to 4. The cast lets undefined past the
  // type check, as loose data could carry it. On a rating item the default 3 then counts as 67
  // percent.
  it.each([undefined, 0])('saves an option with score %s as 3', (score) => {
    const question = getQuestionsByProfile({})[0]
    const record = buildAnswerRecord(question, { label: 'x', score: score as unknown as number })
    expect(record.score).toBe(3)
  })
})
