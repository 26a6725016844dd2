/*
 * Checks the admission list's presentation helpers as plain functions, without mounting a view:
 * summary tiles, advice sentence, row accents and cards, search, and card keys. Rows start from an
 * empty held row and override only the fields a case is about, so what stays unset exercises the
 * defaults.
 */
import { describe, expect, it } from 'vitest'
import {
  admissionAdviceText,
  admissionRowKeys,
  admissionTiles,
  filterAdmissionList,
  rowAccent,
} from './admissionFilters'
import { admissionCardView } from './admissionCard'
import { readHeldRow, type AdmissionChoice } from '@/engine'

/** A row of the list with the given fields; the rest as a held row leaves them. */
const choice = (fields: Partial<AdmissionChoice>): AdmissionChoice => ({ ...readHeldRow({}), ...fields })

describe('admissionTiles', () => {
  it('formats the rank and the combined score for fa-IR, with the launch defaults for empty fields', () => {
    // An empty string, zero and undefined all count as not entered here: the rank falls back to
    // 2,450 and the combined score to 9,000, while the count and the code come from the other two
    // arguments.
    const tiles = admissionTiles({ rank: '', recordsScore: 0, konkurScore: undefined }, 105, 'IRS')
    expect(tiles.map((t) => t.value)).toEqual(['۲٬۴۵۰', '۹٬۰۰۰', '۱۰۵ کدرشته', 'IRS'])
  })

  it('weights the school records by their share (60٪) and rounds half up', () => {
    // 0.6 × 9599 + 0.4 × 9601 = 5759.4 + 3840.4 = 9599.8, shown as 9,600; cutting off the fraction
    // would give 9,599.
    expect(admissionTiles({ rank: 800, recordsScore: 9599, konkurScore: 9601 }, 20, 'IRC')[1].value).toBe(
      '۹٬۶۰۰',
    )
  })
})

describe('admissionAdviceText', () => {
  // Builds a list with o, r and g rows in the three bands, in that order. Passing false for
  // estimated sets both chance bounds to 0, which is how these tests represent a list without
  // estimates.
  const rows = (o: number, r: number, g: number, estimated = true) =>
    [
      ...Array<string>(o).fill('خوش‌بینانه و رویایی'),
      ...Array<string>(r).fill('منطقی و محتمل'),
      ...Array<string>(g).fill('سنگر امن'),
    ].map((categoryTier) =>
      choice({ categoryTier, chanceLow: estimated ? 5 : 0, chanceHigh: estimated ? 20 : 0 }),
    )

  it('prefers the stored advice, else names the rank as entered, the dominant intelligence and each band’s count', () => {
    expect(admissionAdviceText('پیام', 1, 'x', [])).toBe('پیام')
    // The total in the sentence is the sum of the bands, 25 + 50 + 30 = 105.
    const text = admissionAdviceText('', 2450, 'منطقی-ریاضی', rows(25, 50, 30))
    expect(text).toBe(
      'با توجه به رتبه در سهمیه ۲٬۴۵۰ و برتری هوش منطقی-ریاضی، ۱۰۵ کدرشته به ترتیب شانس تخمینی چیده شده است: ۲۵ خوش‌بینانه (شانس کمتر از ۳۵٪)، ۵۰ منطقی و محتمل (۳۵ تا ۷۵٪) و ۳۰ سنگر امن (بیش از ۷۵٪).',
    )
    // No dominant intelligence was measured: none is named.
    expect(
      admissionAdviceText('', 2450, null, rows(1, 1, 1)).startsWith(
        'با توجه به رتبه در سهمیه ۲٬۴۵۰، ۳ کدرشته',
      ),
    ).toBe(true)
  })

  it('says why a band is short, only for an estimated list', () => {
    // Both calls have two empty bands and 30 safe rows; only the chance bounds differ, so they
    // alone decide whether the explanation appears.
    expect(admissionAdviceText('', 1, null, rows(0, 0, 30))).toContain('ردیف محتمل دیگری')
    expect(admissionAdviceText('', 1, null, rows(0, 0, 30, false))).not.toContain('ردیف محتمل دیگری')
  })
})

describe('choice cards', () => {
  // The tiers carry their chance range in brackets, unlike the bare labels used for the advice,
  // and a row without a tier still gets an accent: safe.
  it.each([
    ['خوش‌بینانه و رویایی (شانس تخمینی کمتر از ۳۵٪)', 'optimistic'],
    ['منطقی و محتمل (شانس تخمینی ۳۵ تا ۷۵٪)', 'realistic'],
    ['سنگر امن (شانس تخمینی بیش از ۷۵٪)', 'safe'],
    [undefined, 'safe'],
  ])('tier %s has the %s accent', (categoryTier, accent) => {
    expect(rowAccent(readHeldRow({ categoryTier }))).toBe(accent)
  })

  it('shows a held row without chance, fit or duration with its defaults, and no unsourced income or migration', () => {
    // Income and migration are set but figureSource is not, so both facts are dropped. The rank
    // bounds are not positive figures either, which leaves the default duration as the only fact.
    const card = admissionCardView(
      readHeldRow({
        priorityOrder: 3,
        majorName: 'رشته حقوق',
        code: '۳۰۱۰۱',
        migrationScore: 78,
        incomePotential: 'عالی',
      }),
    )
    expect(card.order).toBe('۳')
    expect(card.chanceType).toBe('')
    expect(card.fit).toBe('تناسب: سنجیده نشد — آزمون جامع را بدهید')
    expect(card.facts.map((f) => f.value)).toEqual(['۴ سال کارشناسی'])
    expect(card.whyThisPriority).toBe('')
  })

  it('shows the estimated last rank, and income and migration only with their source', () => {
    // The comparison below is ordered: rank range, duration, income, migration. The range needs
    // both bounds as positive numbers, and the duration still falls back to its default because
    // the row sets none.
    const card = admissionCardView(
      choice({
        estimatedRankLow: 2880,
        estimatedRankHigh: 4500,
        incomePotential: 'x',
        migrationScore: '۱۰٪',
        figureSource: 'منبع آزمایشی',
        fitText: 'تناسب با علایق شما: زیاد',
      }),
    )
    expect(card.fit).toBe('تناسب با علایق شما: زیاد')
    expect(card.facts.map((f) => `${f.label} ${f.value}`)).toEqual([
      'آخرین رتبه پذیرفته‌شده (تخمین): ۲٬۸۸۰ تا ۴٬۵۰۰',
      'طول دوره تحصیل: ۴ سال کارشناسی',
      'پتانسیل درآمدی: x (منبع: منبع آزمایشی)',
      'نرخ مهاجرت تحصیلی: ۱۰٪ (منبع: منبع آزمایشی)',
    ])
  })
})

describe('admission search through the Persian normaliser', () => {
  const rows = [
    { majorName: 'دبیری ریاضی و فیزیک', universityName: 'دانشگاه فرهنگیان', code: '10102' },
    { majorName: 'مهندسی کامپیوتر', universityName: 'دانشگاه صنعتی شریف', code: '10110' },
    { majorName: 'علوم داده', courseType: 'روزانه', careerOutlook: 'کار در شرکت‌های فناوری' },
  ].map(choice)
  // The band is fixed to 'all', so the search text alone decides which rows remain.
  const found = (search: string) => filterAdmissionList(rows, 'all', search).map((r) => r.majorName)

  // The first four searches are spelled differently from the stored text, so a plain substring
  // match would miss them. The half-space case is found through careerOutlook, and a search of
  // only spaces keeps the whole list in order.
  it.each([
    ['Arabic yeh', 'رياضي', ['دبیری ریاضی و فیزیک']],
    ['Arabic kaf', 'كامپيوتر', ['مهندسی کامپیوتر']],
    ['a space for the half-space', 'شرکت های', ['علوم داده']],
    ['Persian digits of a code', '۱۰۱۱۰', ['مهندسی کامپیوتر']],
    ['spaces only', '   ', rows.map((r) => r.majorName)],
  ])('%s', (_name, search, majors) => {
    expect(found(search)).toEqual(majors)
  })
})

describe('card keys', () => {
  const row = (code: string, majorName = 'پزشکی') =>
    choice({ code, majorName, universityName: 'شیراز', courseType: 'روزانه' })

  it('a row keeps its key wherever a filter puts it, so its card is reused', () => {
    // Row b is at index 1 in the full list and index 0 when filtered, so a key built from the
    // position would change and its card would be rebuilt.
    const a = row('1101')
    const b = row('1102', 'داروسازی')
    expect(admissionRowKeys([a, b])[1]).toBe(admissionRowKeys([b])[0])
  })

  it('rows that repeat an identity still get distinct keys', () => {
    // Keys made from the identity alone would collapse to one here; Vue needs sibling keys to be
    // unique.
    const keys = admissionRowKeys([row('1101'), row('1101'), row('1101')])
    expect(new Set(keys).size).toBe(3)
  })
})
