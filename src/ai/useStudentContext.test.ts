/*
 * Checks that the student context recomputes when the plan changes: null until the plan has
 * loaded, then done and total counts that follow a ticked task. Plan, profile and context share
 * the Pinia instance and localStorage reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import { featureHooks } from '@/shell/featureHooks'
import { installPlanViews } from '@/wellbeing/plan/installPlanViews'
import { usePlanStore } from '@/wellbeing/usePlanStore'
import { useProfileStore } from '@/student/useProfileStore'
import { useStudentContext } from './useStudentContext'

vi.mock('@/ui/cues')

beforeEach(() => {
  localStorage.clear()
  setActivePinia(cuedPinia())
})

describe("the counsellor's plan facts", () => {
  it('are none before the plan has loaded, then follow its ticks', async () => {
    installPlanViews()
    // Outside a component the computed has no owner, so this scope holds it until stop() disposes
    // of it.
    const scope = effectScope()
    const context = scope.run(() => useStudentContext())!
    expect(context.value.plan).toBeNull()
    await featureHooks.loadPlanAtStartup(useProfileStore().currentProfile)
    // Read from the loaded store, so the assertions hold for any plan length above zero.
    const total = usePlanStore().tasks.length
    expect(total).toBeGreaterThan(0)
    expect(context.value.plan).toEqual({ done: 0, total })
    await usePlanStore().toggleTask(usePlanStore().tasks.find((t) => !t.is_completed)!.id)
    await nextTick()
    expect(context.value.plan).toEqual({ done: 1, total })
    scope.stop()
  })
})
