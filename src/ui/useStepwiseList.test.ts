/*
 * Follows a list of string rows through a composable that exposes a growing prefix of it, starting
 * at 6 items and adding up to 25 per frame. Checks made directly after a change pin down what the
 * same task builds, and vi.waitFor polls for what later frames add.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { useStepwiseList } from './useStepwiseList'

/**
 * Both ends are included: rows(26, 31) gives six strings.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `r${from + i}`)

function setup(initial: string[]) {
  const list = ref<readonly string[]>(initial)
  const built = effectScope().run(() => useStepwiseList(list, (r) => r, 6, 25))!
  return { list, built }
}

describe('a long list built in steps', () => {
  it('builds a few items at once and the rest in later tasks', async () => {
    const { built } = setup(rows(1, 25))
    expect(built.value).toHaveLength(6)
    await vi.waitFor(() => expect(built.value).toEqual(rows(1, 25)))
  })

  it('growing the list keeps what is built in the tap and adds the rest after it', async () => {
    const { list, built } = setup(rows(1, 25))
    await vi.waitFor(() => expect(built.value).toHaveLength(25))
    list.value = rows(1, 105)
    expect(built.value).toHaveLength(25)
    // The count goes 25, 50, 75, 100, 105.
    await vi.waitFor(() => expect(built.value).toEqual(rows(1, 105)))
  })

  it('a list whose first items change starts again from a few items', async () => {
    const { list, built } = setup(rows(1, 25))
    await vi.waitFor(() => expect(built.value).toHaveLength(25))
    // The length stays 25 but the keys differ, so the count falls back to 6.
    list.value = rows(26, 50)
    expect(built.value).toEqual(rows(26, 31))
    await vi.waitFor(() => expect(built.value).toEqual(rows(26, 50)))
  })

  it('a shorter list is taken at once', async () => {
    const { list, built } = setup(rows(1, 25))
    await vi.waitFor(() => expect(built.value).toHaveLength(25))
    // Three keys against 25 shown ones count as a changed start, giving min(3, 6) = 3 at once.
    list.value = rows(1, 3)
    expect(built.value).toEqual(rows(1, 3))
  })
})
