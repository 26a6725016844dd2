import { defineStore, storeToRefs } from 'pinia'
import { computed, reactive, ref, watch } from 'vue'
import { getClinicPrescription } from '@/engine/clinic'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useProfileStore } from '@/student/useProfileStore'
import { MYTH_CARDS } from '@/content/mythCards'
import { STRESS_VERDICTS } from '@/content/stressVerdicts'
import { FALLBACK_CLINIC_QUOTE, INITIAL_CLINIC_QUOTE, INITIAL_CLINIC_STEPS } from '@/content/clinicAdvice'
import {
  cognitiveLoad as loadOf,
  INITIAL_STRESS_INPUTS,
  isAlarm,
  sliderValue,
  stressVerdict,
  type StressInputs,
} from './stressMeter'

const PRESCRIPTION_MS = 400

// The clinic's values for the whole run: the meter, the belief cards, and the quote and steps, which keep the
// last value set (first ones, a grade-9 analysis's, or the prescription's). Nothing is stored.
export const useClinicStore = defineStore('clinic', () => {
  const analysis = useAnalysisStore()
  const { clinicAdvice } = storeToRefs(analysis)

  const inputs = reactive<StressInputs>({ ...INITIAL_STRESS_INPUTS })
  const cognitiveLoad = computed(() => loadOf(inputs))
  const verdict = computed(() => stressVerdict(cognitiveLoad.value))
  const verdictText = computed(() => STRESS_VERDICTS[verdict.value])
  const alarmed = computed(() => isAlarm(cognitiveLoad.value))

  const expanded = ref<boolean[]>(MYTH_CARDS.map((_, i) => i === 0))

  const quote = ref(clinicAdvice.value?.quote ?? INITIAL_CLINIC_QUOTE)
  const steps = ref<string[]>([...(clinicAdvice.value?.steps ?? INITIAL_CLINIC_STEPS)])
  const prescriptionBusy = ref(false)

  // A grade-9 analysis that finishes later replaces whatever was shown.
  watch(clinicAdvice, (advice) => {
    if (!advice) return
    quote.value = advice.quote
    steps.value = [...advice.steps]
  })

  function setInput(key: keyof StressInputs, value: unknown): void {
    inputs[key] = sliderValue(value)
  }

  function toggleCard(index: number): void {
    if (index < 0 || index >= expanded.value.length) return
    expanded.value[index] = !expanded.value[index]
  }

  function requestPrescription(): void {
    if (prescriptionBusy.value) return
    prescriptionBusy.value = true
    // Through the store, so the prescription's arrival has its cue.
    setTimeout(() => useClinicStore().showPrescription(), PRESCRIPTION_MS)
  }

  function showPrescription(): void {
    const result = getClinicPrescription('final_exam', useProfileStore().currentProfile.educationLevel)
    if (result.steps.length > 0) {
      quote.value = result.quote || FALLBACK_CLINIC_QUOTE
      steps.value = [...result.steps]
    }
    prescriptionBusy.value = false
  }

  return {
    inputs,
    cognitiveLoad,
    verdict,
    verdictText,
    alarmed,
    expanded,
    quote,
    steps,
    prescriptionBusy,
    setInput,
    toggleCard,
    requestPrescription,
    showPrescription,
  }
})
