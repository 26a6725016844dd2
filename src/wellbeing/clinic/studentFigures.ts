// The student's own figures that the first parent script cites, each left out when the test did not
// measure it.
import type { PsychometricProfile } from '@/assessment/engine'
import { gardnerIntelligences } from '@/content/gardnerIntelligences'

/** Which scales the answers measured; a profile without this record counts as all measured. */
interface MeasuredScales {
  holland?: readonly string[]
  gardner?: readonly string[]
}

export interface StudentFigures {
  /** Logical-mathematical score in percent, or null when it was not measured. */
  logic: number | null
  /** The measured letters of the Holland code in rank order, or null when none was measured. */
  hollandCode: string | null
}

const LOGIC = gardnerIntelligences.find((g) => g.key === 'logic')!

export function studentFigures(profile: PsychometricProfile & { measured?: MeasuredScales }): StudentFigures {
  const measured = profile.measured
  const logicMeasured = !measured?.gardner || measured.gardner.includes(LOGIC.key)
  const raw = profile.gardnerDims[LOGIC.shortName] ?? profile.gardnerDims[LOGIC.matrixName]
  const logic = logicMeasured && typeof raw === 'number' && Number.isFinite(raw) ? raw : null

  const letters = [...(profile.hollandCode ?? '')].filter(
    (letter) => /^[RIASEC]$/.test(letter) && (!measured?.holland || measured.holland.includes(letter)),
  )
  return { logic, hollandCode: letters.length > 0 ? letters.join('') : null }
}
