import { vi } from 'vitest'
import { playTone, type Waveform } from '../cues'
import * as TONES from '../tones'

// What a screen's or a store's test heard, by the cue's name in tones.ts ("tap", "refusal sawtooth"): which
// pitch a name stands for is the cue table test's to say. Needs '@/ui/cues' mocked.

const NAMES = new Map<number, string>(Object.entries(TONES).map(([name, pitch]) => [pitch, name]))
if (NAMES.size !== Object.keys(TONES).length) throw new Error('two cue names share a pitch')

/** A heard tone by its cue name; the waveform is named unless it is the default sine. */
export function cueName(frequency: number = TONES.soft, waveform: Waveform = 'sine'): string {
  const name = NAMES.get(frequency) ?? `unnamed ${frequency}`
  return waveform === 'sine' ? name : `${name} ${waveform}`
}

/** Every tone played since the mock was last cleared, by name, in the order heard. */
export const heardCues = (): string[] => vi.mocked(playTone).mock.calls.map(([f, w]) => cueName(f, w))
