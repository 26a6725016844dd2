import { describe, expect, it } from 'vitest'
import { calculateKonkurChances, launchKonkurProfile } from './konkur'

const codes = (profile: unknown, province?: string) =>
  calculateKonkurChances(profile, province).map((c) => c.code)
const MEDICAL = ['۱۰۴۱۲', '۱۰۴۵۶', '۱۰۴۸۰']
const PARAMEDICAL = ['۱۱۲۰۴', '۱۱۲۳۰']
const ENGINEERING = ['۲۰۱۰۱', '۲۰۱۱۵']
const HUMANITIES = ['۳۰۱۰۱', '۳۰۱۰۵']

describe('calculateKonkurChances picks the table', () => {
  it.each([
    ['the launch profile: combined 9000 (60٪ of 8900 + 40٪ of 9150)', launchKonkurProfile(), PARAMEDICAL],
    ['rank 1500', { group: 'تجربی', rank: 1500, recordsScore: 8000, konkurScore: 8000 }, MEDICAL],
    [
      'rank 1501, combined 9600',
      { group: 'تجربی', rank: 1501, recordsScore: 9600, konkurScore: 9600 },
      MEDICAL,
    ],
    [
      '9599.8 rounds up to 9600',
      { group: 'تجربی', rank: 1501, recordsScore: 9599, konkurScore: 9601 },
      MEDICAL,
    ],
    [
      '9598.8 stays below',
      { group: 'تجربی', rank: 1501, recordsScore: 9598, konkurScore: 9600 },
      PARAMEDICAL,
    ],
    ['no group is experimental sciences', { rank: 100 }, MEDICAL],
    ['an empty profile: rank 2500, scores 8800 and 9100', {}, PARAMEDICAL],
    ['ریاضی', { group: 'ریاضی' }, ENGINEERING],
    ['انسانی', { group: 'انسانی' }, HUMANITIES],
    ['هنر', { group: 'هنر' }, HUMANITIES],
    ['زبان', { group: 'زبان' }, HUMANITIES],
    [
      'records_score is read before recordsScore',
      { rank: 3000, records_score: 9600, recordsScore: 1, konkurScore: 9600 },
      MEDICAL,
    ],
    [
      'konkur_score is read before konkurScore',
      { rank: 3000, recordsScore: 9600, konkur_score: 9600, konkurScore: 1 },
      MEDICAL,
    ],
    ['numeric texts with Persian digits', { rank: '۱۲۰۰' }, MEDICAL],
  ])('%s', (_name, profile, expected) => {
    expect(codes(profile)).toEqual(expected)
  })

  it.each([
    [1000, 88],
    [1001, 72],
    [0, 72],
    ['', 72],
    [undefined, 72],
  ])('mathematics with rank %s: first row %i%%', (rank, chance) => {
    const [first, second] = calculateKonkurChances({ group: 'ریاضی', rank })
    expect(first.chancePercent).toBe(chance)
    expect(second.chancePercent).toBe(94)
  })
})

describe('calculateKonkurChances rows', () => {
  it('names the province argument in the rows that carry it', () => {
    const rows = calculateKonkurChances({ rank: 1000 }, 'کرمان', 'بم')
    expect(rows.map((r) => r.universityName)).toEqual([
      'دانشگاه علوم پزشکی تهران / شهید بهشتی',
      'دانشگاه علوم پزشکی کرمان',
      'دانشگاه علوم پزشکی اصفهان / شیراز',
    ])
    expect(rows.map((r) => r.priorityOrder)).toEqual([1, 2, 3])
  })

  it.each([undefined, ''])('a missing province (%s) is Tehran', (province) => {
    expect(calculateKonkurChances({ group: 'انسانی' }, province)[1].universityName).toBe(
      'دانشگاه دولتی تهران',
    )
  })

  it('builds the launch rows in full', () => {
    expect(calculateKonkurChances(launchKonkurProfile(), 'تهران', 'تهران')[1]).toEqual({
      priorityOrder: 2,
      code: '۱۱۲۳۰',
      majorName: 'کارشناسی داروسازی / پرستاری',
      universityName: 'دانشگاه علوم پزشکی تهران',
      courseType: 'روزانه / پردیس خودگردان',
      categoryTier: 'منطقی و مطمئن',
      chancePercent: 92,
      confidenceBadge: '✅ شانس قبولی بسیار بالا',
      migrationScore: 95,
      financialScore: 'شهریه‌پرداز یا دولتی',
      rationale: 'تقاضای جهانی برای پرستاری و بیوتکنولوژی سلامت فوق‌العاده بالاست.',
    })
  })

  it('does not let a caller change the tables', () => {
    calculateKonkurChances({ group: 'ریاضی', rank: 5000 })[0].majorName = 'x'
    expect(calculateKonkurChances({ group: 'ریاضی', rank: 1 })[0]).toMatchObject({
      majorName: 'مهندسی کامپیوتر و هوش مصنوعی',
      chancePercent: 88,
    })
  })
})
