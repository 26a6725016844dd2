/*
 * Checks that two tabs sharing one localStorage stay in step. Storage events sent by hand stand
 * for another tab's writes, and the stores must then show the new records. Other cases leave the
 * event out, so this tab holds stale data when it writes, and what the other tab stored must
 * survive. Features are installed before each case because they register the hooks and followers
 * that do the reloading, and the listener is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { setTextStore } from '@/platform/storage'
import { followOtherTabs, stopFollowingOtherTabs } from './tabSync'
import { featureHooks } from './featureHooks'
import { installFeatures } from '@/features'
import { useBalanceStore } from '@/student/useBalanceStore'
import { useResumeRecordStore } from '@/student/useResumeRecordStore'
import { useActivityStore } from './useActivityStore'
import { usePlanStore } from '@/wellbeing/usePlanStore'
import { useProfileStore } from '@/student/useProfileStore'

// Two tabs share one device store: "the other tab" writes localStorage and the browser tells this one.
function otherTabWrites(key: string, value: unknown): void {
  localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))
  // A browser sends storage events only to the other tabs, never to the one that wrote, so setItem
  // alone would not reach the listener here.
  window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }))
}

/**
 * The listener does not hand back the promises of its reloads. A few timer turns let chained
 * asynchronous steps finish, and the tick lets Vue apply the changes.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

beforeEach(() => {
  setTextStore(null)
  localStorage.clear()
  setActivePinia(createPinia())
  installFeatures()
  followOtherTabs()
})
// The listener is kept in a module variable, not in Pinia, so a new Pinia does not remove it.
// While it is set, followOtherTabs() adds nothing.
afterEach(() => stopFollowingOtherTabs())

describe('another tab’s writes', () => {
  it('show in the balances, the log, the resume and the plan without a reload', async () => {
    const balances = useBalanceStore()
    const resume = useResumeRecordStore()
    const plan = usePlanStore()
    plan.loadAtStartup({})
    expect(featureHooks.refreshBalances).toBeTypeOf('function')

    otherTabWrites('vt_gaming_profile', { coins: 115, xp: 245 })
    otherTabWrites('vt_user_profile', { fullName: 'سارا رضایی' })
    otherTabWrites('vt_activity_logs', [{ id: 5, title: 'از زبانه دیگر' }])
    otherTabWrites('vt_resume', { record: { summary: 'خلاصه زبانه دیگر' }, edited: ['summary'], pending: {} })
    // Ticks the second task and leaves the others as they are, so tasks[1] must be ticked after
    // the reload.
    const ticked = plan.tasks.map((t, i) => ({ ...t, is_completed: i === 1 || t.is_completed }))
    otherTabWrites('vt_blueprint_tasks', ticked)
    await settle()

    expect(balances.coins).toBe(115)
    expect(useProfileStore().currentProfile.fullName).toBe('سارا رضایی')
    expect(useActivityStore().activityLog.map((e) => e.title)).toEqual(['از زبانه دیگر'])
    expect(resume.resumeRecord.summary).toBe('خلاصه زبانه دیگر')
    expect(plan.tasks[1].is_completed).toBe(true)
  })

  it('are never written over by this tab’s next write of another field or task', async () => {
    const resume = useResumeRecordStore()
    const plan = usePlanStore()
    plan.loadAtStartup({})
    // The other tab's writes, before this tab heard of them.
    const stored = JSON.parse(localStorage.getItem('vt_blueprint_tasks')!) as { is_completed: boolean }[]
    const open = stored.findIndex((t) => !t.is_completed)
    stored[open].is_completed = true
    // Written without an event: this tab's stores still hold the old plan and resume when they
    // save below.
    localStorage.setItem('vt_blueprint_tasks', JSON.stringify(stored))
    localStorage.setItem(
      'vt_resume',
      JSON.stringify({ record: { summary: 'الف' }, edited: ['summary'], pending: {} }),
    )

    plan.newTaskText = 'تمرین روزانه'
    plan.addTask()
    resume.editField('targetTitle', 'برنامه‌نویس')

    const tasks = JSON.parse(localStorage.getItem('vt_blueprint_tasks')!) as { is_completed: boolean }[]
    expect(tasks[open].is_completed).toBe(true)
    // The new task is added to the stored list, so the other tab's tick stays and the length grows
    // by exactly one.
    expect(tasks).toHaveLength(stored.length + 1)
    // The resume merges by field: the other tab's summary stays beside the new title, and both are
    // listed as edited.
    expect(JSON.parse(localStorage.getItem('vt_resume')!)).toMatchObject({
      record: { summary: 'الف', targetTitle: 'برنامه‌نویس' },
      edited: ['summary', 'targetTitle'],
    })
  })

  it('a tick of a task the other tab already ticked books nothing again', async () => {
    const balances = useBalanceStore()
    const plan = usePlanStore()
    plan.loadAtStartup({})
    const index = plan.tasks.findIndex((t) => !t.is_completed)
    const id = plan.tasks[index].id
    await plan.toggleTask(id)
    // A fresh balance is 100 coins, so anything above it is the reward for the tick.
    expect(balances.coins).toBeGreaterThan(100)
    const coins = balances.coins
    // The other tab shows the plan from before the tick and ticks the same task.
    setActivePinia(createPinia())
    const stale = usePlanStore()
    // Rebuilds the view from before the tick in a second set of stores, while localStorage already
    // holds the task as done.
    stale.tasks = plan.tasks.map((t) => (t.id === id ? { ...t, is_completed: false } : t))
    await stale.toggleTask(id)
    // The stored state decides, not the stale one on screen: no second reward is booked and the
    // task ends up ticked.
    expect(useBalanceStore().coins).toBe(coins)
    expect(stale.tasks[index].is_completed).toBe(true)
  })
})
