/*
 * Checks the choice list against the real content tables, without stubs. Most cases build a list
 * from a group, rank, quota and province, then test properties that must hold for it, such as band
 * bounds, order and wording, instead of comparing fixed rows. Later blocks check that the chances
 * calculator agrees with that list, and when a held list replaces the generated one. No state
 * passes between tests, but many expectations rest on the majors and figures in the tables, so
 * editing those can move them.
 */
import { describe, expect, it } from 'vitest'
import {
  admissionBands,
  admissionCandidate,
  buildAdmissionList,
  majorsOfGroup,
  type AdmissionChoice,
} from './admission'
import { computeAdmissionList, HELD_LIST_MIN_ROWS, readHeldRow } from './admissionHeld'
import { estimateLastRank, quotaFactor } from './admissionEstimate'
import { calculateKonkurChances, launchKonkurProfile } from './konkur'
import { allMeasured, launchPsychometricProfile } from './psychometrics'
import { generateAssessmentReport } from './report'
import { computeBranchingTracks } from './branching'

const GROUPS = ['تجربی', 'ریاضی', 'انسانی', 'هنر', 'زبان'] as const
const PROVINCES = ['تهران', 'فارس', 'سیستان و بلوچستان', 'گیلان', 'خراسان شمالی'] as const
const RANKS = [1, 20_000, 300_000] as const
/**
 * Matched as substrings, so even a denial such as «غیرقطعی» is rejected for containing «قطعی». The
 * hundred-percent claim is listed in both Persian and Latin digits because the two are different
 * strings.
 */
const FORBIDDEN = ['تضمینی', 'قطعی', '۱۰۰٪', '100%', 'بدون ریسک', 'استخدام قطعی']
/**
 * 5 groups × 5 provinces × 3 ranks give 75 cases; as const keeps each one a tuple, so it.each can
 * spread it into typed arguments.
 */
const CASES = GROUPS.flatMap((group) =>
  PROVINCES.flatMap((province) => RANKS.map((rank) => [group, province, rank] as const)),
)

/**
 * With psychometrics left out, admissionCandidate sets the code to null and the list is built
 * without an interest code. Group names must match the keys in admission.ts exactly, since an
 * unknown group silently reads as humanities.
 */
const list = (group: string, rank: number, province = 'فارس', quota = 'منطقه ۲', psychometrics?: unknown) =>
  buildAdmissionList({ group, rank, quota }, psychometrics, { province })
/**
 * What makes two rows the same programme. The row's code can't serve here: it is derived from the
 * row's place, so a repeated programme would still get a new one.
 */
const key = (r: { majorName: string; universityName: string; courseType: string }) =>
  `${r.majorName}|${r.universityName}|${r.courseType}`

describe('the bands for each candidate', () => {
  it.each(CASES)(
    '%s, %s, rank %i: no row twice, each band in its bounds and within its size',
    (group, province, rank) => {
      const rows = list(group, rank, province)
      expect(new Set(rows.map(key)).size).toBe(rows.length)
      // Built again because list rows carry only the low and high chance, while the bands are
      // split on chance.point. The quota must equal the default in list, or the length check at
      // the end would compare two different candidates.
      const bands = admissionBands(
        admissionCandidate({ group, rank, quota: 'منطقه ۲' }, undefined, { province }),
      )
      const [optimistic, realistic, safer] = bands
      expect(optimistic.length).toBeLessThanOrEqual(25)
      expect(realistic.length).toBeLessThanOrEqual(50)
      expect(safer.length).toBeLessThanOrEqual(30)
      for (const r of optimistic) expect(r.chance.point).toBeLessThan(35)
      // Both edges belong to this band: bandOf uses < for the lower bound and <= for the upper, so
      // exactly 35 and exactly 75 are realistic.
      for (const r of realistic) expect(r.chance.point).toBeGreaterThanOrEqual(35)
      for (const r of realistic) expect(r.chance.point).toBeLessThanOrEqual(75)
      for (const r of safer) expect(r.chance.point).toBeGreaterThan(75)
      expect(rows).toHaveLength(optimistic.length + realistic.length + safer.length)
    },
  )

  it.each(GROUPS)('%s: ranks 1, 20,000 and 300,000 give different lists', (group) => {
    const [a, b, c] = RANKS.map((rank) => list(group, rank).map(key).join())
    expect(new Set([a, b, c]).size).toBe(3)
  })

  it('keeps the full counts where enough rows exist: mathematics, rank 3,200, Fars', () => {
    const rows = list('ریاضی', 3200)
    // A list row keeps no band index, so the first word of its tier text stands for the band.
    // Comparing all 105 words in sequence checks the band order as well as the counts.
    expect(rows.map((r) => r.categoryTier.split(' ')[0])).toEqual([
      ...Array<string>(25).fill('خوش‌بینانه'),
      ...Array<string>(50).fill('منطقی'),
      ...Array<string>(30).fill('سنگر'),
    ])
  })

  it('orders each band by chance, then by distance from home', () => {
    const rows = list('تجربی', 95_000)
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [rows[i - 1], rows[i]]
      // The sort runs within one band, so neighbours on either side of a band border have no order
      // to keep.
      if (a.categoryTier !== b.categoryTier) continue
      expect(a.chanceLow).toBeLessThanOrEqual(b.chanceLow)
      // pickBand compares interest fit before distance. This list is built without a psychometric
      // profile; with one, a better-fitting row could rightly come before a nearer one.
      if (a.chanceLow === b.chanceLow) expect(a.distance).toBeLessThanOrEqual(b.distance)
    }
  })

  it('a rank-95,000 candidate in Fars is offered no medicine, dentistry or pharmacy, and reaches other course types', () => {
    const rows = list('تجربی', 95_000)
    expect(rows[0].majorName).not.toBe('دکترای حرفه‌ای پزشکی')
    expect(rows.filter((r) => r.majorName.startsWith('دکترای حرفه‌ای'))).toEqual([])
    expect(new Set(rows.map((r) => r.courseType)).size).toBeGreaterThan(1)
  })

  it('rank 3,200 sees top medicine only as a long shot', () => {
    const medicine = list('تجربی', 3200).filter(
      (r) => r.universityName === 'دانشگاه علوم پزشکی تهران' && r.majorName === 'دکترای حرفه‌ای پزشکی',
    )
    // The programme may also be missing from the list; what matters is that it never appears in a
    // likelier band.
    for (const r of medicine) expect(r.categoryTier).toMatch(/^خوش‌بینانه/)
  })
})

describe('art and languages', () => {
  it.each(['هنر', 'زبان'])('the %s list holds only its own majors', (group) => {
    const own = new Set(majorsOfGroup(group).map((m) => m.name))
    for (const rank of RANKS) for (const r of list(group, rank)) expect(own.has(r.majorName)).toBe(true)
    // An empty list would pass the loop above without checking a row.
    expect(list(group, 20_000).length).toBeGreaterThan(0)
  })

  it('humanities majors stay in the humanities list', () => {
    const law = 'حقوق و علوم قضایی'
    expect(list('انسانی', 20_000).some((r) => r.majorName === law)).toBe(true)
    // Guards the fallback in admission.ts: if art or languages lost its entry in the majors table,
    // it would read as humanities and offer law. The test above would not notice, since
    // majorsOfGroup falls back in the same way.
    for (const g of ['هنر', 'زبان']) expect(list(g, 20_000).some((r) => r.majorName === law)).toBe(false)
  })
})

describe('quota region and quota', () => {
  // Everything but the quota is held constant, so a difference between two centres comes from the
  // quota alone.
  const input = { anchorRank: 1000, campusFactor: 2, courseFactor: 1, distance: 0 as const, medical: false }
  const centre = (quota: string) => estimateLastRank({ ...input, quota, candidates: 560_000 }).centre

  it('moves the estimated last rank with the quota’s seats: region 3 < region 1 < region 2, 5 % < 25 %', () => {
    // Region 2 is the reference: the majors' anchor ranks are estimated for that quota, so its
    // factor must leave them unchanged.
    expect(quotaFactor('منطقه ۲')).toBe(1)
    expect(centre('منطقه ۳')).toBeLessThan(centre('منطقه ۱'))
    expect(centre('منطقه ۱')).toBeLessThan(centre('منطقه ۲'))
    expect(centre('ایثارگران ۵٪')).toBeLessThan(centre('ایثارگران ۲۵٪'))
  })

  it('gives different lists for region 1 and the 25 % quota at the same rank', () => {
    const a = list('تجربی', 20_000, 'فارس', 'منطقه ۱').map(key)
    const b = list('تجربی', 20_000, 'فارس', 'ایثارگران ۲۵٪').map(key)
    expect(a).not.toEqual(b)
  })

  it('puts home campuses first and keeps distant ones to the national universities', () => {
    const rows = list('ریاضی', 20_000, 'گیلان')
    expect(rows.some((r) => r.universityName === 'دانشگاه گیلان')).toBe(true)
    // Such campuses are not barred outright. pickBand turns to rows that aren't preferred once the
    // preferred ones leave a band short, so this rests on there being enough of the latter at this
    // rank.
    expect(rows.some((r) => r.universityName === 'دانشگاه سیستان و بلوچستان')).toBe(false)
  })
})

describe('fit in the list', () => {
  // The launch profile by itself reads as unmeasured, as the next test shows, so the sample and
  // measured fields are replaced along with the scores.
  const artistic = {
    ...launchPsychometricProfile(),
    sample: false,
    hollandDims: { R: 10, I: 20, A: 100, S: 80, E: 60, C: 0 },
    measured: allMeasured(),
  }

  it('reads the measured code, and says so when nothing was measured', () => {
    const measured = list('زبان', 20_000, 'فارس', 'منطقه ۲', artistic)
    expect(measured.some((r) => r.fitText === 'تناسب با علایق شما: زیاد')).toBe(true)
    for (const r of list('زبان', 20_000, 'فارس', 'منطقه ۲', launchPsychometricProfile()))
      expect(r.fitText).toBe('تناسب: سنجیده نشد — آزمون جامع را بدهید')
    // Measured, but with no score above 40: the text must then say that no interest stands out
    // yet, not that nothing was measured.
    const flatLow = { ...artistic, hollandDims: { R: 0, I: 20, A: 40, S: 10, E: 0, C: 0 } }
    for (const r of list('زبان', 20_000, 'فارس', 'منطقه ۲', flatLow))
      expect(r.fitText).toBe('تناسب: هنوز علاقه‌ای برجسته نشد — آزمون جامع را بدهید')
  })
})

describe('honest texts', () => {
  // Collects the strings at any depth, since Object.values walks arrays and records alike;
  // numbers, null and undefined yield nothing. For example, { a: 'x', b: [1, 'y'] } gives ['x',
  // 'y'].
  const texts = (value: unknown): string[] =>
    typeof value === 'string'
      ? [value]
      : value && typeof value === 'object'
        ? Object.values(value).flatMap(texts)
        : []

  it('no generated text holds a promise word', () => {
    const all = CASES.flatMap(([group, province, rank]) => [
      ...list(group, rank, province),
      ...calculateKonkurChances({ group, rank }, province),
    ])
    const words = all.flatMap(texts)
    // Comparing the matches with an empty array, instead of counting them, makes a failure print
    // the offending texts.
    for (const word of FORBIDDEN) expect(words.filter((t) => t.includes(word))).toEqual([])
  })

  it('no career, pathway or grade-9 sheet text promises an income, a job or a certainty', () => {
    const levels = ['grade_7_8', 'grade_9', 'grade_10_11', 'grade_12_konkur']
    const reports = [
      ...levels.map((level) => generateAssessmentReport({ education_level: level })),
      generateAssessmentReport({ role_type: 'university_student' }),
    ]
    const words = [...reports.flatMap((r) => texts(r.target_careers)), ...texts(computeBranchingTracks({}))]
    for (const word of [...FORBIDDEN, 'تضمین', 'اثبات می‌کند', 'فرمول رسمی', 'ارشد', 'سقف درآمد'])
      expect(words.filter((t) => t.includes(word))).toEqual([])
  })

  it('shows income and migration figures only with a source', () => {
    for (const r of list('تجربی', 20_000)) {
      // sourcedFigures adds these keys only for a major that has a figure. Once an experimental
      // major shown at this rank gains one, this expectation has to change.
      expect(r.incomePotential).toBeUndefined()
      expect(r.migrationScore).toBeUndefined()
    }
  })
})

describe('the chances calculator reads the same estimate', () => {
  it.each([
    [1, 1],
    [20_000, 3],
  ])('rank %i: the first row of each band that holds any (%i)', (rank, count) => {
    const rows = calculateKonkurChances({ group: 'تجربی', rank }, 'فارس')
    const shown = list('تجربی', rank)
    expect(rows).toHaveLength(count)
    // Rows come band by band, so a row opens a band when its tier differs from the one before:
    // tiers A, A, B, C keep rows 0, 2 and 3. The i === 0 test comes first so that index -1 is
    // never read.
    expect(rows.map((r) => r.majorName)).toEqual(
      shown.filter((r, i) => i === 0 || r.categoryTier !== shown[i - 1].categoryTier).map((r) => r.majorName),
    )
    for (const r of rows) expect(r.confidenceBadge).toMatch(/^تخمین: /)
  })

  it('follows the rank past the old threshold: rank 500,000 is not offered physiotherapy at 82 %', () => {
    const rows = calculateKonkurChances({ group: 'تجربی', rank: 500_000 }, 'تهران')
    expect(rows.some((r) => r.majorName.includes('فیزیوتراپی'))).toBe(false)
  })
})

describe('computeAdmissionList', () => {
  const psychometrics = launchPsychometricProfile()
  // Computed instead of written as a number, so the cases below test which list is chosen and
  // don't break when the content tables grow.
  const generated = buildAdmissionList(launchKonkurProfile(), psychometrics, {}).length
  const held = (rows: number) =>
    Array.from({ length: rows }, (_, i) => ({ priorityOrder: i + 1, majorName: `m${i}` }))

  // Pins the threshold from both sides: 19 held rows still give the generated list, 20 are shown
  // as they are. The calculator's few rows fall below it, so they never pass for a full list.
  it.each([
    ['the calculator’s rows', calculateKonkurChances(launchKonkurProfile()), generated],
    ['19 held rows', held(19), generated],
    ['no held list', undefined, generated],
    ['20 held rows', held(HELD_LIST_MIN_ROWS), 20],
  ])('%s → %i rows', (_name, rows, count) => {
    expect(computeAdmissionList(rows, launchKonkurProfile(), psychometrics, {})).toHaveLength(count)
  })

  it('shows a long held list in its own order and words, instead of the generated one', () => {
    const rows = held(20)
    const shown = computeAdmissionList(rows, launchKonkurProfile(), psychometrics, {})
    expect(shown.map((r) => [r.priorityOrder, r.majorName])).toEqual(
      rows.map((r) => [r.priorityOrder, r.majorName]),
    )
  })

  // What a held row lacks, or holds as something else, is empty; it carries no estimate.
  const EMPTY = readHeldRow({})

  it('reads an empty held row as a generated row’s fields: empty texts, no estimate, first place', () => {
    // Taken out first because its empty value is null, which the filter for '' and 0 would report
    // as filled.
    const { interestFit, ...rest } = EMPTY
    expect(interestFit).toBeNull()
    expect(Object.entries(rest).filter(([, v]) => v !== '' && v !== 0)).toEqual([['priorityOrder', 1]])
    const sourced = ['incomePotential', 'migrationScore', 'figureSource']
    const generatedFields = Object.keys(buildAdmissionList(launchKonkurProfile(), psychometrics, {})[0]!)
    // Keeps the two row builders in step: a field added to generated rows but not to readHeldRow
    // fails here. The sourced fields are left out because a generated row has them only when its
    // major does.
    expect(Object.keys(EMPTY).sort()).toEqual(generatedFields.filter((k) => !sourced.includes(k)).sort())
  })

  // Each case gives the raw row, its zero-based index and just the fields that differ from an
  // empty row. A missing or unreadable order becomes index + 1, so index 4 gives 5. A chanceLow of
  // 40 is dropped although the field exists, because held rows carry no estimate.
  it.each<[string, unknown, number, Partial<AdmissionChoice>]>([
    [
      'an order in Persian digits reads as its number; a migration figure stays text',
      { priorityOrder: '۱۲', migrationScore: '۸۰٪' },
      0,
      { priorityOrder: 12, migrationScore: '۸۰٪' },
    ],
    ['an order that is no number is the row’s place', { priorityOrder: 'اول' }, 4, { priorityOrder: 5 }],
    [
      'a number where text belongs reads as its text',
      { code: 11204, majorName: 'پزشکی', migrationScore: 80 },
      0,
      { code: '11204', majorName: 'پزشکی', migrationScore: '80' },
    ],
    [
      'fields of another kind count as absent; unknown fields are left out',
      { majorName: { fa: 'x' }, categoryTier: null, chancePercent: 80, chanceLow: 40 },
      0,
      {},
    ],
    ['an entry that is no record is a row of defaults', 'ردیف', 2, { priorityOrder: 3 }],
  ])('a held row: %s', (_name, row, index, expected) => {
    // toStrictEqual also fails on a key present with the value undefined, which toEqual would let
    // through.
    expect(readHeldRow(row, index)).toStrictEqual({ ...EMPTY, ...expected })
  })

  it('reads a choice it made again as the same row', () => {
    const rows = computeAdmissionList(held(20), launchKonkurProfile(), psychometrics, {})
    // Feeds the result back in: 20 rows still meet the minimum, so they are read as held again,
    // and reading must change nothing the second time.
    expect(computeAdmissionList(rows, launchKonkurProfile(), psychometrics, {})).toStrictEqual(rows)
  })

  it('is deterministic', () => {
    expect(list('انسانی', 12_345)).toEqual(list('انسانی', 12_345))
  })
})
