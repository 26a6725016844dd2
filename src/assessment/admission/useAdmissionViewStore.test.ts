import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAdmissionViewStore } from './useAdmissionViewStore'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useProfileStore } from '@/student/useProfileStore'
import { calculateKonkurChances, type KonkurChance } from '@/engine'

vi.mock('@/ui/cues')

// A candidate whose list fills all three bands (25 + 50 + 30 rows): mathematics, rank 3,200, Fars.
beforeEach(() => {
  setActivePinia(createPinia())
  const profile = useProfileStore()
  profile.konkurProfile.group = 'ریاضی'
  profile.konkurProfile.rank = 3200
  profile.currentProfile.province = 'فارس'
})

afterEach(() => {
  vi.useRealTimers()
})

const shown = () => useAdmissionViewStore().visibleAdmissionList.length
const matched = () => useAdmissionViewStore().filteredAdmissionList.length

describe('paging', () => {
  it('shows 25 of the 105 rows, then 25 more per tap until all are shown', () => {
    const view = useAdmissionViewStore()
    expect([shown(), view.remainingChoices]).toEqual([25, 80])
    view.showMoreChoices()
    view.showMoreChoices()
    view.showMoreChoices()
    expect([shown(), view.remainingChoices]).toEqual([100, 5])
    view.showMoreChoices()
    expect([shown(), view.remainingChoices]).toEqual([105, 0])
  })

  it('shows every row in one tap', () => {
    const view = useAdmissionViewStore()
    view.showAllChoices()
    expect(view.admissionPageSize).toBe(150)
    expect(shown()).toBe(105)
  })
})

describe('bands and search', () => {
  it.each([
    ['all', 105],
    ['optimistic', 25],
    ['realistic', 50],
    ['guaranteed', 30],
  ] as const)('band %s matches %i rows and shows at most 25', (band, count) => {
    const view = useAdmissionViewStore()
    view.setAdmissionBand(band)
    expect(matched()).toBe(count)
    expect(shown()).toBe(25)
  })

  it('does not reset the page size when the band or the search changes', () => {
    const view = useAdmissionViewStore()
    view.showMoreChoices()
    view.setAdmissionBand('guaranteed')
    expect(shown()).toBe(30)
    view.admissionSearch = 'پزشکی'
    expect(view.admissionPageSize).toBe(50)
  })

  it('finds a row by its code, in list order', () => {
    const view = useAdmissionViewStore()
    view.admissionSearch = '20102'
    expect(view.filteredAdmissionList.map((r) => r.priorityOrder)).toEqual([1])
  })

  it('keeps only rows naming the searched city', () => {
    const view = useAdmissionViewStore()
    view.admissionSearch = ' شیراز '
    expect(matched()).toBeGreaterThan(0)
    expect(view.filteredAdmissionList.every((r) => JSON.stringify(r).includes('شیراز'))).toBe(true)
  })

  it('a search of spaces removes no row', () => {
    const view = useAdmissionViewStore()
    view.admissionSearch = '   '
    expect(matched()).toBe(105)
  })

  it('a held row without a tier passes only the all band', () => {
    const held: KonkurChance[] = Array.from({ length: 20 }, (_, i) => ({
      ...calculateKonkurChances()[0],
      priorityOrder: i + 1,
      categoryTier: i === 0 ? '' : 'منطقی و مطمئن',
    }))
    useAnalysisStore().konkurChoiceList = held
    const view = useAdmissionViewStore()
    view.setAdmissionBand('realistic')
    expect(matched()).toBe(19)
    view.setAdmissionBand('all')
    expect(matched()).toBe(20)
  })
})

describe('recomputeKonkurChoices', () => {
  it('is busy for 400 ms, then sets the chances, the advice and the page size back to 25', () => {
    vi.useFakeTimers()
    const view = useAdmissionViewStore()
    const analysis = useAnalysisStore()
    useProfileStore().currentProfile.province = 'کرمان'
    useProfileStore().konkurProfile.rank = 1200
    view.showAllChoices()
    view.recomputeKonkurChoices()
    expect(view.konkurBusy).toBe(true)
    vi.advanceTimersByTime(400)
    expect(view.konkurBusy).toBe(false)
    expect(view.admissionPageSize).toBe(25)
    expect(analysis.konkurChoiceList).toEqual(
      calculateKonkurChances({ group: 'ریاضی', rank: 1200, quota: 'منطقه ۲' }, 'کرمان'),
    )
    expect(analysis.konkurAdvice).toBe('فهرست تخمینی کدرشته‌ها با رتبه و سهمیه فعلی فرم دوباره چیده شد.')
    // Three rows are too few to replace the generated list.
    expect(analysis.admissionList.length).toBeGreaterThan(3)
  })
})
