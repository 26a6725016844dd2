import { describe, expect, it } from 'vitest'
import { telHref } from './page'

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
