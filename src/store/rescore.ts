import type { Rescorer } from './migrations'

// The engine scores an old report's answers again; its banks load only when such a report is found.
export async function loadRescorer(): Promise<Rescorer> {
  // Loading the banks registers the lookup that scoring needs for answers saved without item codes.
  await import('@/engine/questions')
  const { scorePsychometrics } = await import('@/engine/psychometricScoring')
  return (report, answers) => {
    const scored = scorePsychometrics(answers)
    return { ...report, measured: scored.measured, flat: scored.flat }
  }
}
