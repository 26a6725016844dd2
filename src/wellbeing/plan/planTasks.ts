// The plan's derived figures and list changes: pure, so the rules are tested without a screen or a store.
import type { BlueprintTask } from '@/engine/blueprint'
import { blueprintTasks } from '@/content/blueprintTasks'
import type { BlueprintTaskRecord } from '@/store/records'
import { numberField, readFields, textField } from '@/lib/loose'

type PlanFields = Omit<BlueprintTask, 'id' | 'is_completed' | 'bookedReward'>

export type PhaseFilter = 'all' | 'فاز ۱' | 'فاز ۲' | 'فاز ۳' | 'فاز ۴'

const OWN_TASK_DESCRIPTION = 'مأموریت مطالعاتی و مهارتی شخصی اضافه‌شده توسط شما.'
const OWN_TASK_TIP = 'استمرار روزانه را حفظ کنید.'
const OWN_TASK_BADGE = 'هدف شخصی'

const ADDED_PHASES: readonly [number, string][] = [
  [7, 'فاز ۱: خودشناسی و نقشه شناختی'],
  [14, 'فاز ۲: مهار استرس و عادات مطالعه'],
  [21, 'فاز ۳: تسلط مهارتی و آزمون عملی'],
  [30, 'فاز ۴: شبیه‌سازی سرنوشت‌ساز و تثبیت'],
]

/**
 * A stored task with the plan's fields: a text an older or damaged record lacks reads as empty, a missing day
 * as the plan's first; the tick, the booking and fields of other versions stay as stored.
 */
export function planTaskOf(record: BlueprintTaskRecord): BlueprintTask {
  const fields = readFields<PlanFields>(record, {
    day: numberField,
    phase: textField,
    title: textField,
    description: textField,
    proTip: textField,
    recommendedFor: textField,
  })
  const { day = 1, phase = '', title = '', description = '' } = fields ?? {}
  const { id, is_completed, bookedReward } = record
  return {
    ...fields,
    id,
    is_completed,
    ...(bookedReward ? { bookedReward } : {}),
    day,
    phase,
    title,
    description,
  }
}

export function doneCount(tasks: readonly BlueprintTask[]): number {
  return tasks.filter((t) => t.is_completed).length
}

/** The share ticked as a whole percent, halves up; an empty plan is 0. */
export function progressPercent(tasks: readonly BlueprintTask[]): number {
  if (tasks.length === 0) return 0
  return Math.round((doneCount(tasks) / tasks.length) * 100)
}

/** What the ticked tasks actually booked: a task ticked when the plan was made has booked nothing. */
export function bookedTotals(tasks: readonly BlueprintTask[]): { coins: number; xp: number } {
  let coins = 0
  let xp = 0
  for (const task of tasks) {
    if (!task.is_completed || !task.bookedReward) continue
    coins += task.bookedReward.coins
    xp += task.bookedReward.xp
  }
  return { coins, xp }
}

/** Generated and added tasks word their phases differently; both begin with "فاز" and the phase digit. */
export function filterTasks(tasks: readonly BlueprintTask[], filter: PhaseFilter): BlueprintTask[] {
  if (filter === 'all') return [...tasks]
  return tasks.filter((t) => t.phase.includes(filter))
}

export function addedTaskDay(taskCount: number): number {
  return Math.min(30, taskCount * 2 + 1)
}

export function addedTaskPhase(day: number): string {
  return (ADDED_PHASES.find(([last]) => day <= last) ?? ADDED_PHASES[ADDED_PHASES.length - 1])[1]
}

/** A task the student wrote, placed after the plan's current tasks; none for blank text. */
export function ownTask(text: string, plan: readonly BlueprintTask[], id: number): BlueprintTask | null {
  const title = text.trim()
  if (!title) return null
  const day = addedTaskDay(plan.length)
  return {
    id,
    day,
    phase: addedTaskPhase(day),
    title,
    description: OWN_TASK_DESCRIPTION,
    proTip: OWN_TASK_TIP,
    recommendedFor: OWN_TASK_BADGE,
    is_completed: false,
  }
}

const generatedIds = new Set(blueprintTasks.map((t) => t.id))

function isOwnTask(task: BlueprintTask): boolean {
  return !generatedIds.has(task.id)
}

/** A new id for an added task: the current time, moved on past any id the plan already uses. */
export function freshTaskId(plan: readonly BlueprintTask[], at: number): number {
  let id = Math.floor(at)
  while (plan.some((t) => t.id === id) || generatedIds.has(id)) id++
  return id
}

/** The freshly generated tasks, then the student's own tasks unticked; nothing of the old bookings stays. */
export function rebuiltPlan(
  current: readonly BlueprintTask[],
  generated: readonly BlueprintTask[],
): BlueprintTask[] {
  const own = current.filter(isOwnTask).map((task) => {
    const copy: BlueprintTask = { ...task, is_completed: false }
    delete copy.bookedReward
    return copy
  })
  return [...generated.map((t) => ({ ...t })), ...own]
}
