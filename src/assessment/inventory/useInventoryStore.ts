import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { inventoryAnswers, inventoryModuleTitles, inventoryStems } from '@/content/inventoryItems'
import { GRADE_7_8 } from '@/content/profileIds'
import { inventoryOrder, type InventoryModuleId } from '@/engine/inventory'
import type { QuestionItem } from '@/content/types'
import { loadInventoryRecord, updateInventoryRecord, type InventoryRecord } from '@/student/inventoryRecord'
import { INVENTORY_REWARDS, saveRewardedAssessment } from '@/student/rewards'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useBalanceStore } from '@/student/useBalanceStore'
import { useProfileStore } from '@/student/useProfileStore'
import { useShellStore } from '@/shell/useShellStore'
import { warn } from '@/platform/diagnostics'
import { useRecordNoticesStore } from '@/shell/useRecordNoticesStore'
import { REPORT_NOT_SAVED } from '@/assessment/runSave'

/** The module's items as the testing stage's questions: five answers, the stem in the student's register. */
function moduleQuestions(module: InventoryModuleId, familiar: boolean): QuestionItem[] {
  const stem = inventoryStems[module][familiar ? 'tu' : 'shoma']
  return inventoryOrder(module).map((item, i) => ({
    id: i + 1,
    category: module,
    dimension: stem,
    testTag: item.id,
    text: item.text,
    options: inventoryAnswers[module].map((label, position) => ({ label, score: position })),
  }))
}

// The full inventory: three modules taken in any order, each answer stored as it is given, so a module
// goes on where it stopped after a restart.
export const useInventoryStore = defineStore('inventory', () => {
  const record = ref<InventoryRecord>(loadInventoryRecord())
  const active = ref<InventoryModuleId | null>(null)
  const index = ref(0)
  const saveFailed = ref(false)

  const familiar = computed(() => useProfileStore().currentProfile.educationLevel === GRADE_7_8)
  const questions = computed(() => (active.value ? moduleQuestions(active.value, familiar.value) : []))
  const currentQuestion = computed(() => questions.value[index.value])
  const progress = computed(() =>
    questions.value.length ? Math.round((index.value / questions.value.length) * 100) : 0,
  )
  const title = computed(() => (active.value ? inventoryModuleTitles[active.value] : ''))

  function answeredCount(module: InventoryModuleId): number {
    const ids = new Set(inventoryOrder(module).map((i) => i.id))
    return Object.keys(record.value.answers[module]).filter((id) => ids.has(id)).length
  }

  /** An edit of the stored record (not of this tab's copy); a refused write keeps the edit on screen. */
  function change(edit: (stored: InventoryRecord) => void): void {
    const stored = updateInventoryRecord(edit)
    saveFailed.value = stored === null
    if (stored) record.value = stored
    else edit(record.value)
  }

  /** Opens a module at its first unanswered item; a finished module starts again from a blank sheet. */
  function start(module: InventoryModuleId): void {
    if (record.value.completed[module])
      change((stored) => {
        stored.answers[module] = {}
        delete stored.completed[module]
      })
    active.value = module
    const items = inventoryOrder(module)
    const first = items.findIndex((i) => record.value.answers[module][i.id] === undefined)
    index.value = first < 0 ? 0 : first
  }

  function answer(position: number): void {
    const module = active.value
    const question = currentQuestion.value
    if (!module || !question) return
    change((stored) => void (stored.answers[module][question.testTag] = position))
    const items = inventoryOrder(module)
    const next = items.findIndex(
      (i, k) => k > index.value && record.value.answers[module][i.id] === undefined,
    )
    if (next >= 0) index.value = next
    else if (answeredCount(module) < items.length)
      index.value = items.findIndex((i) => record.value.answers[module][i.id] === undefined)
    else finish(module)
  }

  function back(): void {
    if (index.value > 0) index.value -= 1
  }

  function pause(): void {
    active.value = null
  }

  /** The module's result becomes its family's result, with a report in the history and its reward. */
  function finish(module: InventoryModuleId): void {
    const date = new Date().toISOString()
    change((stored) => void (stored.completed[module] = date))
    active.value = null
    const analysis = useAnalysisStore()
    analysis.applyInventoryModule(module, { ...record.value.answers[module] }, date)
    const answers = Object.entries(record.value.answers[module]).map(([id, value]) => ({ id, value }))
    const profile = useProfileStore()
    // The module's report, its history entry and its reward land together, or none does.
    const report = { ...analysis.currentAnalysis, inventoryModule: module }
    const save = (): boolean => {
      try {
        saveRewardedAssessment(report, answers, profile.grades, undefined, INVENTORY_REWARDS[module])
        useBalanceStore().refresh()
        return true
      } catch (error) {
        warn('Inventory module save note:', error)
        return false
      }
    }
    if (!save()) useRecordNoticesStore().showUnsaved(REPORT_NOT_SAVED, async () => save())
    useShellStore().markAssessmentCompleted()
  }

  return {
    record,
    active,
    index,
    saveFailed,
    questions,
    currentQuestion,
    progress,
    title,
    answeredCount,
    start,
    answer,
    back,
    pause,
    finish,
  }
})
