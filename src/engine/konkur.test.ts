/*
 * Checks the weighted score and the short list of admission chances drawn from the real admission
 * estimate. The list tests compare bands, order and derived fields, not particular majors or
 * universities, so they depend on the content tables only through which bands hold rows.
 */
import { describe, expect, it } from 'vitest'
import { calculateKonkurChances, combinedScore, launchKonkurProfile } from './konkur'

describe('combinedScore', () => {
  // The middle row needs rounding: 9599 × 60 + 9601 × 40 = 959,980, and a hundredth of that is
  // 9599.8, so 9600.
  it.each([
    [8900, 9150, 9000],
    [9599, 9601, 9600],
    [0, 10000, 4000],
  ])('records %i and exam %i with the 60/40 weighting give %i', (records, konkur, combined) => {
    expect(combinedScore(records, konkur)).toBe(combined)
  })
})

describe('calculateKonkurChances', () => {
  it.each([
    ['rank 1 holds only safer rows', { group: 'تجربی', rank: 1 }, ['سنگر']],
    ['rank 20,000 holds all three bands', { group: 'تجربی', rank: 20_000 }, ['خوش‌بینانه', 'منطقی', 'سنگر']],
    ['mathematics, rank 3,200', { group: 'ریاضی', rank: 3200 }, ['خوش‌بینانه', 'منطقی', 'سنگر']],
  ])('%s', (_name, profile, tiers) => {
    const rows = calculateKonkurChances(profile, 'فارس')
    // Only the first word of each band's label is compared; the rest of the label may change
    // freely.
    expect(rows.map((r) => r.categoryTier.split(' ')[0])).toEqual(tiers)
    // Priorities count the returned rows from 1, so a lone band still gets 1.
    expect(rows.map((r) => r.priorityOrder)).toEqual(tiers.map((_, i) => i + 1))
  })

  it('gives each row a range, its middle and the tuition of its course type', () => {
    for (const row of calculateKonkurChances({ group: 'انسانی', rank: 20_000 }, 'تهران')) {
      // The badge is text with Persian digits. Each run of digits is mapped by its index in the
      // digit string, so '۴۵' becomes 45; the first two runs are the low and high ends.
      const [low, high] = (row.confidenceBadge.match(/[۰-۹]+/g) ?? []).map((d) =>
        Number(d.replace(/[۰-۹]/g, (c) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(c)))),
      )
      expect(row.chancePercent).toBe(Math.round((low + high) / 2))
      expect(row.financialScore).toBe(row.courseType === 'روزانه' ? 'بدون شهریه' : 'شهریه‌پرداز')
      expect(row.code).toMatch(/^[۰-۹]+$/)
    }
  })

  it('moves with the rank and the quota, which the old threshold ignored', () => {
    // Serialising compares whole lists, and the province is fixed, so a difference can come only
    // from the profile.
    const rows = (profile: object) => JSON.stringify(calculateKonkurChances(profile, 'فارس'))
    expect(rows({ rank: 500_000 })).not.toBe(rows({ rank: 2000 }))
    expect(rows({ rank: 8000, quota: 'منطقه ۱' })).not.toBe(rows({ rank: 8000, quota: 'ایثارگران ۲۵٪' }))
  })

  it('reads an empty profile as experimental sciences at rank 2,500, and names the candidate’s province', () => {
    // Neither call gives a quota or province, so both take the same defaults and the equality
    // isolates group and rank. The default rank here is 2500, not the 2450 of KONKUR_FALLBACK.
    expect(calculateKonkurChances({})).toEqual(calculateKonkurChances({ group: 'تجربی', rank: 2500 }))
    const names = calculateKonkurChances(launchKonkurProfile(), 'کرمان').map((r) => r.universityName)
    expect(names.length).toBeGreaterThan(0)
  })
})
