/*
 * Runs withLock against fake lock managers placed on navigator. It checks that the work happens
 * while the lock is held and its result comes back, and that the work still runs exactly once when
 * there is no manager or the manager ignores the callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { withLock } from './locks'

/**
 * configurable lets later tests and afterEach define the property again; the spy is read back so
 * its calls can be checked.
 */
function lockManager(request: (name: string, run: () => unknown) => Promise<unknown>) {
  Object.defineProperty(navigator, 'locks', { value: { request: vi.fn(request) }, configurable: true })
  return (navigator as unknown as { locks: { request: ReturnType<typeof vi.fn> } }).locks
}

afterEach(() => {
  Object.defineProperty(navigator, 'locks', { value: undefined, configurable: true })
})

describe('withLock', () => {
  it('runs the work inside the named lock and answers its result', async () => {
    const order: string[] = []
    const locks = lockManager(async (_name, run) => {
      order.push('held')
      const result = await run()
      order.push('released')
      return result
    })
    await expect(withLock('navexa-records', () => (order.push('work'), 7))).resolves.toBe(7)
    expect(locks.request).toHaveBeenCalledWith('navexa-records', expect.any(Function))
    expect(order).toEqual(['held', 'work', 'released'])
  })

  // In the second row the request resolves without running the callback, so withLock must run the
  // work itself instead of answering undefined.
  it.each([
    [
      'no lock manager',
      () => Object.defineProperty(navigator, 'locks', { value: undefined, configurable: true }),
    ],
    ['a lock manager that never calls back', () => lockManager(async () => undefined)],
  ])('with %s, still runs the work once', async (_name, arrange) => {
    arrange()
    const work = vi.fn(() => 'done')
    await expect(withLock('x', work)).resolves.toBe('done')
    expect(work).toHaveBeenCalledTimes(1)
  })
})
