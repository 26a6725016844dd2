import { describe, expect, it } from 'vitest'
import { telHref } from './page'
import { faDigits } from './format'

describe('tap-to-call address', () => {
  it.each([
    ['1480', 'tel:1480'],
    ['۱۲۳', 'tel:123'],
    ['+98 21 123', 'tel:+9821123'],
    ['115;ext=1', 'tel:1151'],
    ['1+2', 'tel:12'],
  ])('%s → %s', (number, href) => {
    expect(telHref(number)).toBe(href)
  })
})

describe('Persian digits without separators', () => {
  it.each([
    ['1480', '۱۴۸۰'],
    ['123 و 115', '۱۲۳ و ۱۱۵'],
  ])('%s → %s', (text, shown) => {
    expect(faDigits(text)).toBe(shown)
  })
})
