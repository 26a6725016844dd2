import { describe, expect, it, vi } from 'vitest'
import { afterNextPaint, telHref } from './page'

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

describe('work put after the next paint', () => {
  it('runs after a frame, in a task of its own, and not at all once cancelled', async () => {
    const ran: string[] = []
    afterNextPaint(() => ran.push('kept'))
    const cancel = afterNextPaint(() => ran.push('cancelled'))
    cancel()
    expect(ran).toEqual([])
    await vi.waitFor(() => expect(ran).toEqual(['kept']))
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(ran).toEqual(['kept'])
  })

  it('a cancel that comes after the frame but before its task still holds', async () => {
    const ran: string[] = []
    const cancel = afterNextPaint(() => ran.push('late'))
    // A frame callback asked for after ours: by then ours has run and handed its task on.
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)))
    cancel()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(ran).toEqual([])
  })
})
