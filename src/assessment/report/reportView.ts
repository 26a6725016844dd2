// The overview of the current analysis. The store reads every report into its type where it enters (the
// engine, a stored record, an AI reply), so the view only picks the fields.
import type { CurrentAnalysis, TargetCareer } from '@/engine'

interface OverviewView {
  summary: string
  strengths: string[]
  weaknesses: string[]
  careers: TargetCareer[]
}

export function overviewOf(analysis: CurrentAnalysis): OverviewView {
  return {
    summary: analysis.individual_summary,
    strengths: analysis.strengths,
    weaknesses: analysis.weaknesses_to_improve,
    careers: analysis.target_careers,
  }
}
