/*
 * Checks the clinic store's quote and steps, its stress meter and its belief cards. The quote and
 * steps can come from three sources: the initial content, a grade-9 analysis held in another
 * store, and a prescription that arrives after a delay. Fake timers control that delay, and each
 * test gets a new Pinia, so no state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { grade9ClinicAdvice } from '@/student/analysisResults'
import { clinicPrescription } from '@/content/clinicPrescription'
import { INITIAL_CLINIC_QUOTE, INITIAL_CLINIC_STEPS } from '@/content/clinicAdvice'
import { useClinicStore } from './useClinicStore'
import { playTone } from '@/ui/cues'
import { heardCues } from '@/ui/fixtures/heardCues'

vi.mock('@/ui/cues', () => ({ playTone: vi.fn() }))

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(cuedPinia())
  // Clears the recorded calls, as cues from an earlier test would otherwise show up in the lists
  // compared below.
  vi.mocked(playTone).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('quote and steps', () => {
  it('start from the clinic’s own, or from a grade-9 analysis that came first', () => {
    expect(useClinicStore().quote).toBe(INITIAL_CLINIC_QUOTE)
    expect(useClinicStore().steps).toEqual(INITIAL_CLINIC_STEPS)
    // A second Pinia is needed because the first already holds a clinic store with the initial
    // content. The advice is set before the new clinic store is first used.
    setActivePinia(cuedPinia())
    useAnalysisStore().clinicAdvice = grade9ClinicAdvice()
    expect(useClinicStore().quote).toBe(grade9ClinicAdvice().quote)
    expect(useClinicStore().steps).toEqual(grade9ClinicAdvice().steps)
  })

  it('the prescription replaces them after 400 ms with the button busy, the same on a second press', async () => {
    const clinic = useClinicStore()
    clinic.requestPrescription()
    expect(clinic.prescriptionBusy).toBe(true)
    // This press comes while the first is still pending and is ignored, so only one tap is heard.
    clinic.requestPrescription()
    expect(heardCues()).toEqual(['tap'])
    // Stopping at 399 ms and then adding 1 ms pins the change to exactly 400 ms.
    vi.advanceTimersByTime(399)
    expect(clinic.quote).toBe(INITIAL_CLINIC_QUOTE)
    vi.advanceTimersByTime(1)
    expect(clinic.prescriptionBusy).toBe(false)
    expect(clinic.quote).toBe(clinicPrescription.quote)
    expect(clinic.steps).toEqual(clinicPrescription.steps)
    expect(heardCues()).toEqual(['tap', 'success'])
    // Once the first request has finished, a new press is allowed and ends with the same quote and
    // steps.
    clinic.requestPrescription()
    vi.advanceTimersByTime(400)
    expect(clinic.quote).toBe(clinicPrescription.quote)
    expect(clinic.steps).toEqual(clinicPrescription.steps)
  })

  it('a grade-9 analysis finishing after a prescription takes over', async () => {
    const clinic = useClinicStore()
    clinic.requestPrescription()
    vi.advanceTimersByTime(400)
    useAnalysisStore().clinicAdvice = grade9ClinicAdvice()
    // The asynchronous form also lets pending promise callbacks run before the quote is read.
    await vi.runAllTimersAsync()
    expect(clinic.quote).toBe(grade9ClinicAdvice().quote)
    expect(clinic.steps).toEqual(grade9ClinicAdvice().steps)
  })
})

describe('meter and belief cards', () => {
  it('a slider moves figure and verdict at once', () => {
    const clinic = useClinicStore()
    // The initial inputs 6, 7 and 5 sum to 18 of 30, which is 60 percent: below the alarm at 70
    // but above the middle threshold of 45.
    expect([clinic.cognitiveLoad, clinic.alarmed, clinic.verdict]).toEqual([60, false, 'middle'])
    // Passed as text to show that the store converts it; the full sum of 30 then gives 100.
    clinic.setInput('familyPressure', '10')
    clinic.setInput('regretFear', 10)
    clinic.setInput('physicalSymptoms', 10)
    expect([clinic.cognitiveLoad, clinic.alarmed, clinic.verdict]).toEqual([100, true, 'high'])
  })

  it('only the first card is open at first, and any number may be opened', () => {
    const clinic = useClinicStore()
    expect(clinic.expanded).toEqual([true, false, false, false])
    clinic.toggleCard(2)
    clinic.toggleCard(3)
    clinic.toggleCard(0)
    // There is no card at index 9, so this call must neither change a card nor lengthen the list.
    clinic.toggleCard(9)
    expect(clinic.expanded).toEqual([false, false, true, true])
  })
})
