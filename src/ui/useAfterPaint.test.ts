/*
 * Checks how a delayed copy follows its source ref, with real waiting instead of fake timers. The
 * composable is created inside an effect scope, so its dispose hook has something to attach to and
 * a test can end it by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { useAfterPaint } from './useAfterPaint'

function setup(immediate?: (next: string) => boolean) {
  const source = ref('a')
  const scope = effectScope()
  const copy = scope.run(() => useAfterPaint(source, immediate))!
  return { source, copy, scope }
}

describe('a value taken after the next paint', () => {
  it('keeps the old value through the change and takes only the latest of fast changes', async () => {
    const { source, copy } = setup()
    source.value = 'b'
    source.value = 'c'
    // The watcher runs synchronously, so the callback for 'b' is already cancelled here and only
    // the later one is pending.
    expect(copy.value).toBe('a')
    await vi.waitFor(() => expect(copy.value).toBe('c'))
  })

  it('takes the values it is told to at once, dropping a change still on its way', async () => {
    const { source, copy } = setup((next) => next === 'now')
    source.value = 'later'
    source.value = 'now'
    expect(copy.value).toBe('now')
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(copy.value).toBe('now')
  })

  it('takes nothing once its scope has ended', async () => {
    const { source, copy, scope } = setup()
    source.value = 'b'
    scope.stop()
    // Gives a callback that survived the stop time to run; it would copy 'b' and fail the check
    // below.
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(copy.value).toBe('a')
  })
})
