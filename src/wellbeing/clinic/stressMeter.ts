// The stress meter's figure and verdict, from the three sliders.
import type { StressVerdict } from '@/content/stressVerdicts'

export interface StressInputs {
  familyPressure: number
  regretFear: number
  physicalSymptoms: number
}

export const INITIAL_STRESS_INPUTS: Readonly<StressInputs> = {
  familyPressure: 6,
  regretFear: 7,
  physicalSymptoms: 5,
}

/** The alarm colour starts below the high verdict, so 70–74 reads alarmed with the middle verdict. */
const ALARM_FROM = 70
const HIGH_FROM = 75
const MIDDLE_FROM = 45

/** A slider's value as a whole number 1–10, whatever the control handed over. */
export function sliderValue(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  if (!Number.isFinite(n)) return 1
  return Math.min(10, Math.max(1, Math.round(n)))
}

/** Percent of the highest possible sum, halves up; 10–100. */
export function cognitiveLoad(inputs: StressInputs): number {
  const sum =
    sliderValue(inputs.familyPressure) + sliderValue(inputs.regretFear) + sliderValue(inputs.physicalSymptoms)
  // Whole-number arithmetic: sum × 100 / 30 is never a half, so flooring after +15 over 30 rounds halves up.
  return Math.floor((sum * 100 + 15) / 30)
}

export function stressVerdict(load: number): StressVerdict {
  if (load >= HIGH_FROM) return 'high'
  if (load >= MIDDLE_FROM) return 'middle'
  return 'low'
}

export const isAlarm = (load: number): boolean => load >= ALARM_FROM
