import { defineStore } from 'pinia'
import { ref } from 'vue'
import { playTone } from '@/ui/cues'
import * as TONES from '@/ui/tones'
import type { BreakdownFilter } from './breakdown'

// The breakdown's filter, kept while the user moves between sections.
export const useBreakdownStore = defineStore('breakdown', () => {
  const breakdownFilter = ref<BreakdownFilter>('all')

  function setBreakdownFilter(filter: BreakdownFilter): void {
    breakdownFilter.value = filter
    playTone(TONES.tap)
  }

  return { breakdownFilter, setBreakdownFilter }
})
