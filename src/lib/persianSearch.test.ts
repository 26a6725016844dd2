/*
 * Checks the search folding in two steps: first the exact key searchKey gives for a typed text,
 * then whether matchesSearch finds a query among fields through those keys. Keys hold no gaps,
 * which is why the expected strings run words together.
 */
import { describe, expect, it } from 'vitest'
import { matchesSearch, searchKey } from './persianSearch'

/**
 * Written as an escape because the character is invisible in an editor; fold removes it as part of
 * GAPS.
 */
const ZWNJ = '\u200c'

describe('searchKey folds what different keyboards type into one form', () => {
  it.each([
    ['Arabic yeh and kaf', 'رياضي كاربردي', 'ریاضیکاربردی'],
    ['Arabic alef maksura', 'مصطفى', 'مصطفی'],
    ['heh with yeh and teh marbuta', 'مدرسۀ مدرسة', 'مدرسهمدرسه'],
    ['alef forms', 'أإآا', 'اااا'],
    ['tashkil and tatweel', 'عِلـــمْ', 'علم'],
    ['half-space and space alike', `برنامه${ZWNJ}نویسی برنامه نویسی`, 'برنامهنویسیبرنامهنویسی'],
    ['Persian digits', '۱۰۱۰۲', '10102'],
    ['Arabic-Indic digits', '١٠١٠٢', '10102'],
    ['Latin case', 'Mind Mapping', 'mindmapping'],
    ['spaces only', '   ', ''],
  ])('%s', (_name, typed, folded) => {
    expect(searchKey(typed)).toBe(folded)
  })
})

describe('matchesSearch', () => {
  const title = `آموزش برنامه${ZWNJ}نویسی و تفکر الگوریتمی`

  it.each([
    ['with a space for the half-space', 'برنامه نویسی', true],
    ['without the half-space', 'برنامهنویسی', true],
    ['with the half-space', `برنامه${ZWNJ}نویسی`, true],
    ['from an Arabic layout', 'الگوريتمي', true],
    ['blank', ' \t ', true],
    ['an absent word', 'طراحی', false],
  ])('a query typed %s', (_name, query, found) => {
    expect(matchesSearch(query, [title])).toBe(found)
  })

  it('finds a code typed in Persian digits, and skips absent fields', () => {
    // The number 10102 is turned into a string before folding, and the query folds to the same
    // five Western digits.
    expect(matchesSearch('۱۰۱۰۲', [undefined, null, 10102])).toBe(true)
    expect(matchesSearch('x', [undefined, null])).toBe(false)
  })
})
