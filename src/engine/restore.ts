// How a saved report's test results flow back into the values the screens show.
import {
  canonicalGardnerDims,
  displayHollandCode,
  dominantMeasured,
  NOT_MEASURED,
  readFlat,
  readMeasured,
  type PsychometricProfile,
} from '@/engine/psychometrics'
import type { HollandDimensions } from '@/engine/evaluators'
import { barOnSubscales } from '@/content/barOnSubscales'
import { recordOrNull } from '@/lib/loose'

const HOLLAND_LETTERS = ['R', 'I', 'A', 'S', 'E', 'C'] as const

function finite(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined
}

const ADAPT_NAME = barOnSubscales.find((s) => s.key === 'adapt')?.name ?? ''
const STRESS_NAME = barOnSubscales.find((s) => s.key === 'stress')?.name ?? ''

/**
 * The profile after restoring `report`: the Holland dimensions and code, the Gardner matrix and
 * dominant intelligence, and the overall EQ with its adaptability and stress subscales, each taken
 * only when the report carries it. A letter the stored dimensions lack is kept as 0, which the
 * screens show as the type's default.
 */
export function restoredProfile(base: PsychometricProfile, report: unknown): PsychometricProfile {
  const next: PsychometricProfile = {
    ...base,
    hollandDims: { ...base.hollandDims },
    gardnerDims: canonicalGardnerDims(base.gardnerDims),
  }
  const source = recordOrNull(report)
  if (!source) return next
  // Saved with the report; an older report without them counts as all measured, not flat.
  next.measured = readMeasured(source.measured)
  next.flat = readFlat(source.flat)
  next.sample = false

  const holland = recordOrNull(source.hollandResult)
  const dimensions = recordOrNull(holland?.dimensions)
  if (holland && dimensions) {
    const dims = {} as HollandDimensions
    for (const letter of HOLLAND_LETTERS) dims[letter] = finite(dimensions[letter]) ?? 0
    next.hollandDims = dims
  }
  next.hollandCode =
    holland && dimensions ? displayHollandCode(next) : (textOf(holland?.code) ?? next.hollandCode)

  const gardner = recordOrNull(source.gardnerResult)
  const matrix = recordOrNull(gardner?.matrix)
  if (gardner && matrix) {
    const dims: Record<string, number> = {}
    for (const [name, score] of Object.entries(matrix)) {
      const n = finite(score)
      if (n !== undefined) dims[name] = n
    }
    // One entry per intelligence, whatever names the saved matrix used.
    next.gardnerDims = canonicalGardnerDims(dims)
  }
  next.gardnerDominant =
    gardner && matrix
      ? (dominantMeasured(next)?.name ?? NOT_MEASURED)
      : (textOf(gardner?.dominantIntelligence) ?? next.gardnerDominant)

  const eq = recordOrNull(source.eqResult)
  if (eq) {
    const subscales = recordOrNull(eq.subscales) ?? {}
    next.eqScore = finite(eq.overallScore) ?? next.eqScore
    next.eqAdapt = finite(subscales[ADAPT_NAME]) ?? next.eqAdapt
    next.eqStress = finite(subscales[STRESS_NAME]) ?? next.eqStress
  }
  return next
}
