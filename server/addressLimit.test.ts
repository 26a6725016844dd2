// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FixedWindowCounter } from './addressLimit.js'

function counter(max: number, windowMs: number, capacity?: number) {
  const clock = { now: 1_000_000 }
  return { clock, counter: new FixedWindowCounter(max, windowMs, () => clock.now, capacity) }
}

describe('per-address fixed windows', () => {
  it('allow max requests per window, then answer the time until the window ends', () => {
    const { clock, counter: limit } = counter(3, 60_000)
    expect([limit.hit('a'), limit.hit('a'), limit.hit('a')]).toEqual([0, 0, 0])
    clock.now += 15_000
    expect(limit.hit('a')).toBe(45_000)
    expect(limit.hit('b')).toBe(0)
    clock.now += 44_999
    expect(limit.hit('a')).toBe(1)
    // The window started with the first request, so it ends a minute after it.
    clock.now += 1
    expect([limit.hit('a'), limit.hit('a'), limit.hit('a'), limit.hit('a')]).toEqual([0, 0, 0, 60_000])
  })

  it('forget ended windows a generation later, and past their capacity the older generation', () => {
    const { clock, counter: limit } = counter(1, 60_000, 3)
    limit.hit('a')
    clock.now += 30_000
    limit.hit('b')
    clock.now += 30_000
    // A window's length since the first: a and b move to the older generation, c starts the newer.
    limit.hit('c')
    expect(limit.size).toBe(3)
    // b's window is still running (it started 30 s ago); a's has ended.
    expect([limit.hit('b'), limit.hit('a')]).toEqual([30_000, 0])
    limit.hit('d')
    // The newer generation is full (c, a, d): the older one (with b) is forgotten.
    limit.hit('e')
    expect([limit.hit('b'), limit.hit('d')]).toEqual([0, 60_000])
    clock.now += 120_000
    limit.hit('f')
    expect(limit.size).toBe(1)
  })
})
