/*
 * Pins how the readers choose between a field's two spellings and what they take as missing. The
 * readers keep no state, so the rows are independent of one another. The fallbacks 9 and 'd'
 * differ from every value the rows store, so getting them back proves that the default applied.
 */
import { describe, expect, it } from 'vitest'
import { readNumber, readText, roundHalfUp, toNumber } from './loose'

describe('loose record readers', () => {
  it.each([
    ['snake_case first', { records_score: 1, recordsScore: 2 }, 1],
    ['camelCase when snake_case is missing', { recordsScore: 2 }, 2],
    ['zero counts as missing', { records_score: 0, recordsScore: 2 }, 2],
    ['an empty text counts as missing', { records_score: '', recordsScore: '' }, 9],
    ['a text that is no number counts as missing', { records_score: 'abc' }, 9],
    ['Persian digits are read', { records_score: '۸۹۰۰' }, 8900],
    ['not a record', 'records_score', 9],
  ])('numbers: %s', (_name, record, expected) => {
    expect(readNumber(record, 'recordsScore', 9)).toBe(expected)
  })

  it.each([
    ['snake_case first', { education_level: 'a', educationLevel: 'b' }, 'a'],
    ['blank text counts as missing', { education_level: '  ', educationLevel: 'b' }, 'b'],
    ['null', { education_level: null }, 'd'],
    ['an object is no text', { education_level: { x: 1 } }, 'd'],
  ])('texts: %s', (_name, record, expected) => {
    expect(readText(record, 'educationLevel', 'd')).toBe(expected)
  })

  // The negative half is the telling row: floor(-2.5 + 0.5) is -2, where rounding away from zero
  // would give -3.
  it.each([
    [2.5, 3],
    [2.4999, 2],
    [-2.5, -2],
    [9599.5, 9600],
  ])('rounds %d half up to %d', (value, expected) => {
    expect(roundHalfUp(value)).toBe(expected)
  })

  it('yields NaN for what is not a number', () => {
    // Infinity is a number by type but still becomes NaN, so presentNumber need only test for NaN
    // and zero.
    expect(toNumber(Infinity)).toBeNaN()
    expect(toNumber(true)).toBeNaN()
    expect(toNumber(' 12.5 ')).toBe(12.5)
  })
})
