// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FixedWindowCounter, REMEMBERED_ADDRESSES, type Window } from './addressLimit.js'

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

/** A Map that counts the work done on it: lookups, writes, and every entry an iteration walks. */
class CountingMap extends Map<string, Window> {
  static operations = 0
  override get(key: string) {
    CountingMap.operations++
    return super.get(key)
  }
  override set(key: string, value: Window) {
    CountingMap.operations++
    return super.set(key, value)
  }
  override delete(key: string) {
    CountingMap.operations++
    return super.delete(key)
  }
  override *entries(): MapIterator<[string, Window]> {
    for (const entry of super.entries()) {
      CountingMap.operations++
      yield entry
    }
  }
  override keys(): MapIterator<string> {
    CountingMap.operations += this.size
    return super.keys()
  }
  override [Symbol.iterator]() {
    return this.entries()
  }
}

describe('a hit at any number of addresses', () => {
  /** Map operations per hit while `addresses` distinct clients come round in turn, each hit a second apart. */
  function operationsPerHit(addresses: number, hits: number): number {
    const clock = { now: 1_000_000 }
    const limit = new FixedWindowCounter(
      60,
      3_600_000,
      () => clock.now,
      REMEMBERED_ADDRESSES,
      () => new CountingMap(),
    )
    // Once round first, so the counter holds what it would hold in service.
    for (let i = 0; i < Math.min(addresses, 1_000_000); i++)
      limit.hit(`10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`)
    CountingMap.operations = 0
    for (let n = 0; n < hits; n++) {
      const i = n % addresses
      clock.now += 1
      limit.hit(`10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`)
    }
    return CountingMap.operations / hits
  }

  it('costs the same few map operations from 1,000 to 1,000,000 addresses, past the capacity', () => {
    const few = operationsPerHit(1000, 1_000_000)
    const many = operationsPerHit(1_000_000, 1_000_000)
    expect(few).toBeLessThanOrEqual(3)
    expect(many).toBeLessThanOrEqual(3)
    expect(many / few).toBeLessThanOrEqual(3)
  }, 60_000)
})
