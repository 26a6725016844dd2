import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { copyText } from '@/platform/clipboard'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { parentScripts } from './parentScripts'
import { studentFigures } from './studentFigures'

const COPIED_MS = 2500

// The parent scripts block: the chosen tab and what the last copy did.
export const useParentScriptsStore = defineStore('parentScripts', () => {
  const analysis = useAnalysisStore()
  const scripts = computed(() => parentScripts(studentFigures(analysis.psychometricProfile)))
  const selectedTab = ref(0)
  const copied = ref(false)
  /** The clipboard refused: the view selects the text in place and says so. */
  const copyRefused = ref(false)
  const shown = computed(() => scripts.value[selectedTab.value] ?? scripts.value[0]!)

  function selectTab(index: number): void {
    selectedTab.value = index
    copyRefused.value = false
  }

  /** True when the clipboard took the shown script. Each success starts its own timer; the first to end clears. */
  async function copyScript(): Promise<boolean> {
    const ok = await copyText(shown.value.suggestedScript)
    copyRefused.value = !ok
    if (!ok) return false
    copied.value = true
    setTimeout(() => {
      copied.value = false
    }, COPIED_MS)
    return true
  }

  return { scripts, selectedTab, copied, copyRefused, shown, selectTab, copyScript }
})
