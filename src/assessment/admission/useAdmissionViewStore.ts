import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { filterAdmissionList, type AdmissionBand } from './admissionFilters'

const PAGE = 25
const ALL_ROWS = 150
const RECOMPUTE_MS = 400
const RECOMPUTED_ADVICE = 'فهرست تخمینی کدرشته‌ها با رتبه و سهمیه فعلی فرم دوباره چیده شد.'

// The virtual admission section's band, search and paging, kept while the user moves between sections.
export const useAdmissionViewStore = defineStore('admissionView', () => {
  const analysis = useAnalysisStore()
  const admissionBand = ref<AdmissionBand>('all')
  const admissionSearch = ref('')
  const admissionPageSize = ref(PAGE)
  const konkurBusy = ref(false)

  const filteredAdmissionList = computed(() =>
    filterAdmissionList(analysis.admissionList, admissionBand.value, admissionSearch.value),
  )
  const visibleAdmissionList = computed(() => filteredAdmissionList.value.slice(0, admissionPageSize.value))
  const remainingChoices = computed(
    () => filteredAdmissionList.value.length - visibleAdmissionList.value.length,
  )

  function setAdmissionBand(band: AdmissionBand): void {
    admissionBand.value = band
  }

  function showMoreChoices(): void {
    admissionPageSize.value += PAGE
  }

  function showAllChoices(): void {
    admissionPageSize.value = ALL_ROWS
  }

  function recomputeKonkurChoices(): void {
    if (konkurBusy.value) return
    konkurBusy.value = true
    setTimeout(() => {
      analysis.recomputeKonkurChoices(RECOMPUTED_ADVICE)
      konkurBusy.value = false
      admissionPageSize.value = PAGE
    }, RECOMPUTE_MS)
  }

  return {
    admissionBand,
    admissionSearch,
    admissionPageSize,
    konkurBusy,
    filteredAdmissionList,
    visibleAdmissionList,
    remainingChoices,
    setAdmissionBand,
    showMoreChoices,
    showAllChoices,
    recomputeKonkurChoices,
  }
})
