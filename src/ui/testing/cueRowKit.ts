import { vi } from 'vitest'
import { playTone } from '../cues'

// What the cue table's test rows share: what was heard, and actions run under fake timers.

export interface CueRow {
  name: string
  /** The cue table's entry the row plays, "store.action". */
  entry: string
  act: () => unknown
  cues: string[]
}

/** What was played, as "frequency waveform" in the order heard. */
export const heard = () => vi.mocked(playTone).mock.calls.map(([f = 520, w = 'sine']) => `${f} ${w}`)

export const forget = () => vi.mocked(playTone).mockClear()

/** Runs `act` under fake timers until every timer it set has fired. */
export async function timed(act: () => unknown): Promise<void> {
  vi.useFakeTimers()
  try {
    const done = act()
    await vi.runAllTimersAsync()
    await done
  } finally {
    vi.useRealTimers()
  }
}
