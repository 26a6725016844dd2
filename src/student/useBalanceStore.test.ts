/*
 * Checks that the balances on screen match the gaming record in storage after each grant, stake or
 * refused write. Storage and Pinia are reset before every test, so each starts from the default
 * 100 coins and 150 XP unless it writes its own record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useBalanceStore } from './useBalanceStore'
import { LocalStore } from '@/store/LocalStore'
import { setTextStore } from '@/platform/storage'

beforeEach(() => {
  // Drops the refusing store that one test installs, so the following tests write to localStorage
  // again.
  setTextStore(null)
  localStorage.clear()
  setActivePinia(createPinia())
})

/**
 * The level here is computed from XP, not read from the record, which is why a stored level 0
 * shows as 1 below.
 */
const shown = () => {
  const b = useBalanceStore()
  return [b.coins, b.xp, b.level, b.wins, b.losses]
}

describe('shown balances are the stored record', () => {
  it('a first start shows the default record', () => {
    expect(shown()).toEqual([100, 150, 1, 0, 0])
  })

  it.each([
    ['zeros', { coins: 0, xp: 0, level: 0, pvpWins: 0, pvpLosses: 0 }, [0, 0, 1, 0, 0]],
    ['absent and null fields count from 0', { coins: 20, pvpWins: null }, [20, 0, 1, 0, 0]],
    ['unreadable values', { coins: 'lots', xp: '1300' }, [0, 1300, 3, 0, 0]],
  ])('%s', (_name, record, expected) => {
    localStorage.setItem('vt_gaming_profile', JSON.stringify(record))
    useBalanceStore().refresh()
    expect(shown()).toEqual(expected)
  })

  it('a grant is booked, re-read and reported with the level from the XP formula', () => {
    const b = useBalanceStore()
    const result = b.grant(5, 400)
    expect(result).toEqual({ coins: 5, xp: 400, level: 2, hasLeveledUp: true, booked: true })
    expect(shown()).toEqual([105, 550, 2, 0, 0])
    expect(LocalStore.getGamingProfile()).toMatchObject({ coins: 105, xp: 550, level: 2 })
  })

  it('taking back never goes below 0', () => {
    const b = useBalanceStore()
    // Reports what was really taken: from 100 coins a claim of 500 yields -100, while XP goes from
    // 150 to 110.
    expect(b.grant(-500, -40)).toMatchObject({ coins: -100, xp: -40, booked: true })
    expect(shown()).toEqual([0, 110, 1, 0, 0])
  })

  it('a refused write books nothing and shows nothing as earned', () => {
    const b = useBalanceStore()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Reads still work but each write throws, so the re-read balances differ from the booked
    // result, and that difference is how grant detects the refusal.
    setTextStore({
      getItem: (k) => localStorage.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
    })
    expect(b.grant(25, 80)).toMatchObject({ coins: 0, xp: 0, booked: false })
    expect(shown()).toEqual([100, 150, 1, 0, 0])
    expect(b.spend(10)).toBe(false)
    expect(b.coins).toBe(100)
  })

  it('spend takes a stake only when the balance covers it', () => {
    const b = useBalanceStore()
    // A stake equal to the whole balance is allowed.
    expect(b.spend(100)).toBe(true)
    expect(b.coins).toBe(0)
    expect(b.spend(10)).toBe(false)
    expect(b.coins).toBe(0)
  })
})
