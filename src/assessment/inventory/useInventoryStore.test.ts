import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useInventoryStore } from './useInventoryStore'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useBalanceStore } from '@/student/useBalanceStore'
import { useProfileStore } from '@/student/useProfileStore'
import { LocalStore } from '@/store/LocalStore'
import { INVENTORY_REWARDS } from '@/student/rewards'
import { inventoryOrder } from '@/engine/inventory'
import { hollandCodeForDisplay } from '@/engine/scales'
import { buildAnswerRecord, getQuestionsByProfile } from '@/engine'

vi.mock('@/ui/cues')

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

/** Answers the open module: 4 for the listed scales, 0 for the others. */
function answerModule(high: string[], stopAfter = Infinity) {
  const inventory = useInventoryStore()
  let n = 0
  while (inventory.active && n < stopAfter) {
    const item = inventoryOrder(inventory.active)[inventory.index]
    inventory.answer(high.includes(item.scale) ? 4 : 0)
    n++
  }
}

describe('the full inventory', () => {
  it('stores each answer as given and goes on where it stopped after a restart', () => {
    const inventory = useInventoryStore()
    inventory.start('interests')
    answerModule(['A', 'S'], 20)
    expect(inventory.index).toBe(20)
    // A restart: new stores, the same device records.
    setActivePinia(createPinia())
    const again = useInventoryStore()
    expect(again.answeredCount('interests')).toBe(20)
    again.start('interests')
    expect(again.index).toBe(20)
    expect(again.currentQuestion?.options.map((o) => o.label)).toHaveLength(5)
  })

  it('an answer here keeps the answers another tab stored meanwhile', () => {
    const inventory = useInventoryStore()
    inventory.start('interests')
    answerModule(['A'], 2)
    // The other tab answers the emotional module into the same record.
    const stored = JSON.parse(localStorage.getItem('vt_inventory')!)
    const other = inventoryOrder('emotional')[0].id
    stored.answers.emotional = { [other]: 3 }
    localStorage.setItem('vt_inventory', JSON.stringify(stored))
    answerModule(['A'], 1)
    const after = JSON.parse(localStorage.getItem('vt_inventory')!)
    expect(after.answers.emotional).toEqual({ [other]: 3 })
    expect(Object.keys(after.answers.interests)).toHaveLength(3)
  })

  it("a finished module becomes its family's result with its date, one history entry and its reward once", () => {
    const before = useBalanceStore().xp
    useInventoryStore().start('interests')
    answerModule(['A', 'S'])
    const p = useAnalysisStore().psychometricProfile
    expect(hollandCodeForDisplay(p)).toBe('A/S ؟')
    expect(p.sources?.holland).toMatchObject({ test: 'full', sums: { A: [40, 40], R: [0, 40] } })
    const history = LocalStore.getSavedAssessments()
    expect(history).toHaveLength(1)
    expect(history[0].report).toMatchObject({ inventoryModule: 'interests' })
    expect(useBalanceStore().xp - before).toBe(INVENTORY_REWARDS.interests.xp)
  })

  it('a later short test wins only for the families it measured', async () => {
    useInventoryStore().start('emotional')
    answerModule(['mood', 'adapt'])
    const analysis = useAnalysisStore()
    expect(analysis.psychometricProfile.sources?.eq?.test).toBe('full')
    const bank = getQuestionsByProfile({ educationLevel: 'grade_12_konkur' })
    analysis.beginAnalysis(
      bank.map((q) => buildAnswerRecord(q, q.options[0])),
      bank,
    )
    // The Konkur bank measures no EQ scale: the inventory's EQ stays; its Holland result is the short test's.
    expect(analysis.psychometricProfile.sources?.eq?.test).toBe('full')
    expect(analysis.psychometricProfile.sources?.holland?.test).toBe('short')
  })

  it('tu at grades 7–8, shoma elsewhere', () => {
    const inventory = useInventoryStore()
    inventory.start('intelligences')
    expect(inventory.currentQuestion?.dimension).toContain('شما')
    useProfileStore().currentProfile.educationLevel = 'grade_7_8'
    expect(inventory.currentQuestion?.dimension).toContain('تو')
  })
})
