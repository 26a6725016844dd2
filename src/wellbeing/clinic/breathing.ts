// The breathing guide's schedule: phase lengths and when a phase begins (the cue table gives each its tone).
import type { BreathingPhase } from '@/content/breathingPhases'

export type BreathingPattern = '4-7-8' | 'box'

interface PhaseStep {
  phase: BreathingPhase
  seconds: number
}

// The box pattern has a fourth 4-second rest after the exhale, as its name and the prescription say.
const SCHEDULES: Record<BreathingPattern, readonly PhaseStep[]> = {
  '4-7-8': [
    { phase: 'inhale', seconds: 4 },
    { phase: 'hold', seconds: 7 },
    { phase: 'exhale', seconds: 8 },
  ],
  box: [
    { phase: 'inhale', seconds: 4 },
    { phase: 'hold', seconds: 4 },
    { phase: 'exhale', seconds: 4 },
    { phase: 'rest', seconds: 4 },
  ],
}

interface BreathingState {
  phase: BreathingPhase
  counter: number
  cycles: number
}

export function firstStep(pattern: BreathingPattern): PhaseStep {
  return SCHEDULES[pattern][0]!
}

/**
 * One second of the guide. While the counter is above 1 it counts down; at 1 the next phase starts with its
 * length, and a return to the first phase completes a cycle; `began` is the phase that starts, if one does.
 */
export function breathingTick(
  pattern: BreathingPattern,
  state: BreathingState,
): { state: BreathingState; began: BreathingPhase | null } {
  if (state.counter > 1) return { state: { ...state, counter: state.counter - 1 }, began: null }
  const schedule = SCHEDULES[pattern]
  const at = schedule.findIndex((step) => step.phase === state.phase)
  // A phase the pattern lacks (the rest, after a switch to 4-7-8) leads back to the start.
  const nextIndex = at < 0 ? 0 : (at + 1) % schedule.length
  const next = schedule[nextIndex]!
  return {
    state: { phase: next.phase, counter: next.seconds, cycles: state.cycles + (nextIndex === 0 ? 1 : 0) },
    began: next.phase,
  }
}
