/*
 * Compares faNumber and faPercent with fa-IR Intl formatters built here: on chosen values, on the
 * whole range 0 to 999, and on values that are not finite.
 */
import { describe, expect, it } from 'vitest'
import { faNumber, faPercent } from './format'

// Small whole numbers take a short path around Intl; it must write exactly what Intl writes.
describe('Persian number texts', () => {
  const intlNumber = new Intl.NumberFormat('fa-IR')
  const intlPercent = new Intl.NumberFormat('fa-IR', { style: 'percent' })

  it.each([0, 7, 10, 45, 100, 999, 1000, 1234.5, 20000, -3, 0.5, 12.25])('%s as a number', (value) => {
    expect(faNumber(value)).toBe(intlNumber.format(value))
  })

  // faPercent takes a percentage while Intl's percent style takes a fraction, so 45 is checked
  // against the format of 0.45.
  it.each([0, 5, 45, 100, 250, 999, 1000, 12.5, -3])('%s as a percentage', (value) => {
    expect(faPercent(value)).toBe(intlPercent.format(value / 100))
  })

  it('agrees with Intl on every whole number of the short path', () => {
    for (let n = 0; n < 1000; n++) {
      expect(faNumber(n)).toBe(intlNumber.format(n))
      expect(faPercent(n)).toBe(intlPercent.format(n / 100))
    }
  })

  // Both functions return String(value) early here, so faPercent adds no percent sign.
  it.each([NaN, Infinity])('leaves %s as it is', (value) => {
    expect(faNumber(value)).toBe(String(value))
    expect(faPercent(value)).toBe(String(value))
  })
})
