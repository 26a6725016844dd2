import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { BreakdownFilter } from './breakdown'

// The breakdown's filter, kept while the user moves between sections.
export const useBreakdownStore = defineStore('breakdown', () => {
  const breakdownFilter = ref<BreakdownFilter>('all')

  function setBreakdownFilter(filter: BreakdownFilter): void {
    breakdownFilter.value = filter
  }

  return { breakdownFilter, setBreakdownFilter }
})
