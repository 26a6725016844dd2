import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { lifeStages } from '@/content/lifeStages'
import { applyChoice, initialMeters, type LifeMeters } from './lifeMeters'

const ADVANCE_MS = 3200

// The life simulation's run: kept while the app runs (leaving the section keeps it), never stored.
export const useLifeSimStore = defineStore('lifeSim', () => {
  const stageIndex = ref(0)
  const feedback = ref('')
  const meters = ref<LifeMeters>(initialMeters())
  /** The choice taken on the current stage; further taps are ignored until the move (or the reset). */
  const chosen = ref<number | null>(null)
  let pendingMove: ReturnType<typeof setTimeout> | null = null

  const stage = computed(() => lifeStages[stageIndex.value])
  const isLastStage = computed(() => stageIndex.value === lifeStages.length - 1)

  function choose(index: number): void {
    const choice = stage.value.choices[index]
    if (!choice || chosen.value !== null) return
    chosen.value = index
    feedback.value = choice.feedback
    meters.value = applyChoice(meters.value, choice)
    if (isLastStage.value) return
    pendingMove = setTimeout(() => {
      pendingMove = null
      stageIndex.value++
      feedback.value = ''
      chosen.value = null
    }, ADVANCE_MS)
  }

  function reset(): void {
    if (pendingMove !== null) clearTimeout(pendingMove)
    pendingMove = null
    stageIndex.value = 0
    feedback.value = ''
    chosen.value = null
    meters.value = initialMeters()
  }

  return { stageIndex, feedback, meters, chosen, stage, isLastStage, choose, reset }
})
