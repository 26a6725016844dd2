import { defineStore } from 'pinia'
import { persianLetters } from '@/lib/persianInput'
import { computed, ref } from 'vue'
import { LocalStore } from '@/store/LocalStore'
import { underRecordsLock } from '@/store/recordsLock'
import { generateBlueprint, type BlueprintTask } from '@/engine/blueprint'
import { useBalanceStore } from '@/student/useBalanceStore'
import { togglePlanTask } from '@/student/rewards'
import { now } from '@/platform/clock'
import { localDateKey, planDayAt } from './plan/planCalendar'
import {
  bookedTotals,
  doneCount,
  filterTasks,
  freshTaskId,
  ownTask,
  planTaskOf,
  progressPercent,
  rebuiltPlan,
  type PhaseFilter,
} from './plan/planTasks'

const REBUILD_MS = 600
/** Asks a provider for the eight tasks' texts; null when it has none to give. */
export type Personaliser = (
  topics: readonly { day: number; title: string }[],
) => Promise<readonly { title: string; description: string }[] | null>

export const REBUILD_NOTE_AI = '✨ متن مأموریت‌ها را سرویس هوش مصنوعی شما برای مقطع و نقاط قوت‌تان نوشت.'
export const REBUILD_NOTE_LOCAL = 'پاسخی از سرویس هوش مصنوعی نرسید؛ برنامه با مأموریت‌های پایه ساخته شد.'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

// The 30-day plan: the stored list with its start date (a plan is generated and stored at the first start),
// its ticks, the student's own tasks and the rebuild.
export const usePlanStore = defineStore('plan', () => {
  const tasks = ref<BlueprintTask[]>([])
  const startDate = ref(localDateKey(now()))
  const phaseFilter = ref<PhaseFilter>('all')
  const newTaskText = ref('')
  const rebuilding = ref(false)
  const confirmingRebuild = ref(false)
  const rebuildNote = ref('')

  const done = computed(() => doneCount(tasks.value))
  const progress = computed(() => progressPercent(tasks.value))
  const booked = computed(() => bookedTotals(tasks.value))
  const shownTasks = computed(() => filterTasks(tasks.value, phaseFilter.value))
  const canAdd = computed(() => newTaskText.value.trim() !== '')

  function today(): number {
    return planDayAt(startDate.value, now())
  }

  function storeStart(): void {
    startDate.value = localDateKey(now())
    LocalStore.saveBlueprintStart(startDate.value)
  }

  function loadAtStartup(profile: { fullName?: string }): void {
    const stored = LocalStore.getBlueprintTasks()
    if (stored && stored.length > 0) {
      tasks.value = stored.map(planTaskOf)
      const start = LocalStore.getBlueprintStart()
      if (start) startDate.value = start
      else storeStart()
      return
    }
    tasks.value = generateBlueprint(profile).tasks
    LocalStore.saveBlueprintTasks(tasks.value)
    storeStart()
  }

  function book(coins: number, xp: number) {
    const grant = useBalanceStore().grant(coins, xp)
    return grant.booked ? { coins: grant.coins, xp: grant.xp } : null
  }

  /** The stored plan again, as another tab may have changed it. */
  function reload(): void {
    const stored = LocalStore.getBlueprintTasks()
    if (stored && stored.length > 0) tasks.value = stored.map(planTaskOf)
    const start = LocalStore.getBlueprintStart()
    if (start) startDate.value = start
  }

  /**
   * Ticks or unticks under the records' lock (the plan and the balance change together); the stored plan
   * decides what was booked, and the list shown is the stored one.
   */
  async function toggleTask(id: number): Promise<void> {
    const task = tasks.value.find((t) => t.id === id)
    if (!task) return
    const next = !task.is_completed
    await underRecordsLock(() => {
      const stored = togglePlanTask(id, next, book)
      if (stored.some((t) => t.id === id)) tasks.value = stored.map(planTaskOf)
      else task.is_completed = next
    })
  }

  function setFilter(filter: PhaseFilter): void {
    phaseFilter.value = filter
  }

  /** Added to the stored list as it is now, so a tick or a task of another tab is never written over. True
   * when the text made a task. */
  function addTask(): boolean {
    const current = LocalStore.getBlueprintTasks()?.map(planTaskOf) ?? tasks.value
    const task = ownTask(persianLetters(newTaskText.value), current, freshTaskId(current, now()))
    if (!task) return false
    const written = LocalStore.updateBlueprintTasks((stored) => [...stored, { ...task }])
    tasks.value = written ? written.map(planTaskOf) : [...current, task]
    newTaskText.value = ''
    return true
  }

  function askRebuild(): void {
    if (rebuilding.value) return
    confirmingRebuild.value = true
  }

  function cancelRebuild(): void {
    confirmingRebuild.value = false
  }

  /**
   * Fresh generated tasks from today (their texts from the provider when one is given and answers); the
   * student's own tasks stay, and every tick's booking is taken back.
   */
  async function rebuild(profile: { fullName?: string }, personalise?: Personaliser): Promise<void> {
    if (rebuilding.value) return
    confirmingRebuild.value = false
    rebuilding.value = true
    rebuildNote.value = ''
    const generated = generateBlueprint(profile).tasks
    const [texts] = await Promise.all([
      personalise ? personalise(generated).catch(() => null) : Promise.resolve(null),
      wait(REBUILD_MS),
    ])
    if (texts && texts.length === generated.length) {
      generated.forEach((task, i) => Object.assign(task, texts[i]))
      rebuildNote.value = REBUILD_NOTE_AI
    } else if (personalise) rebuildNote.value = REBUILD_NOTE_LOCAL
    // The bookings taken back are the stored plan's, which another tab may have ticked further; the plan and
    // the balance change under the records' lock.
    await underRecordsLock(() => {
      const current = LocalStore.getBlueprintTasks()?.map(planTaskOf) ?? tasks.value
      for (const task of current) {
        if (task.is_completed && task.bookedReward) book(-task.bookedReward.coins, -task.bookedReward.xp)
      }
      tasks.value = rebuiltPlan(current, generated)
      LocalStore.saveBlueprintTasks(tasks.value)
      storeStart()
    })
    rebuilding.value = false
  }

  return {
    tasks,
    startDate,
    phaseFilter,
    newTaskText,
    rebuilding,
    confirmingRebuild,
    rebuildNote,
    done,
    progress,
    booked,
    shownTasks,
    canAdd,
    today,
    loadAtStartup,
    reload,
    toggleTask,
    setFilter,
    addTask,
    askRebuild,
    cancelRebuild,
    rebuild,
  }
})
