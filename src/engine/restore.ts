// How a saved report's test results flow back into the values the screens show.
import {
  canonicalGardnerDims,
  NOT_MEASURED,
  gardnerName,
  noneMeasured,
  readFlat,
  readMeasured,
  readPsychometricProfile,
  type PsychometricProfile,
} from '@/engine/psychometrics'
import { displayHollandCode, dominantMeasured } from '@/engine/profileRank'
import type { HollandDimensions } from '@/engine/evaluators'
import { barOnSubscales } from '@/content/barOnSubscales'
import { recordOrNull } from '@/lib/loose'
import { scorePsychometrics } from './psychometricScoring'
import { NO_INTELLIGENCE_STOOD_OUT } from './resultTelling'

const HOLLAND_LETTERS = ['R', 'I', 'A', 'S', 'E', 'C'] as const

/** A stored percent; anything outside 0–100 is refused, never shown ("۲۵۰٪"). */
function finite(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 && n <= 100 ? n : undefined
}

/** Shown over a report saved before the measured scales were kept. */
export const LEGACY_REPORT_NOTE = 'این کارنامه پیش از سنجش دقیق ذخیره شده است'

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
export function restoredProfile(
  base: PsychometricProfile,
  report: unknown,
  answers?: unknown,
): PsychometricProfile {
  const next: PsychometricProfile = {
    ...base,
    hollandDims: { ...base.hollandDims },
    gardnerDims: canonicalGardnerDims(base.gardnerDims),
  }
  const source = recordOrNull(report)
  if (!source) return next
  next.sample = false
  if (source.measured === undefined) {
    // Saved before the measured sets were kept: scored again from its answers, else nothing counts.
    if (Array.isArray(answers) && answers.length > 0) return scorePsychometrics(answers, base)
    next.measured = noneMeasured()
    next.flat = readFlat(undefined)
    const legacy = { test: 'short' as const, date: '', legacy: true }
    next.sources = { holland: legacy, gardner: legacy, eq: legacy }
    next.hollandCode = displayHollandCode(next)
    next.gardnerDominant = NOT_MEASURED
    return next
  }
  next.measured = readMeasured(source.measured)
  next.flat = readFlat(source.flat)
  const sources = readPsychometricProfile({ sources: source.sources }).sources
  if (sources) next.sources = sources

  const holland = recordOrNull(source.hollandResult)
  const dimensions = recordOrNull(holland?.dimensions)
  if (holland && dimensions) {
    const dims = {} as HollandDimensions
    for (const letter of HOLLAND_LETTERS) {
      const n = finite(dimensions[letter])
      dims[letter] = n ?? 0
      if (n === undefined) next.measured.holland = next.measured.holland.filter((l) => l !== letter)
    }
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
      ? (dominantMeasured(next)?.name ??
        (next.measured.gardner.length ? NO_INTELLIGENCE_STOOD_OUT : NOT_MEASURED))
      : (textOf(gardner?.dominantIntelligence) ?? next.gardnerDominant)

  const eq = recordOrNull(source.eqResult)
  if (eq) {
    const subscales = recordOrNull(eq.subscales) ?? {}
    next.eqScore = finite(eq.overallScore) ?? next.eqScore
    next.eqAdapt = finite(subscales[ADAPT_NAME]) ?? next.eqAdapt
    next.eqStress = finite(subscales[STRESS_NAME]) ?? next.eqStress
    const eqDims: NonNullable<PsychometricProfile['eqDims']> = {}
    for (const s of barOnSubscales) {
      const n = finite(subscales[s.name])
      if (n !== undefined && s.key !== 'adapt' && s.key !== 'stress') eqDims[s.key] = n
      if (n === undefined) next.measured.eq = next.measured.eq.filter((k) => k !== s.key)
    }
    next.eqDims = eqDims
  }
  const gardnerMatrix = next.gardnerDims
  next.measured.gardner = next.measured.gardner.filter(
    (k) => finite(gardnerMatrix[gardnerName(k)]) !== undefined,
  )
  return next
}
