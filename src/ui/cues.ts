import { sharedAudioContext } from '@/platform/audio'
import * as TONES from './tones'

export type Waveform = 'sine' | 'triangle' | 'sawtooth' | 'square'

const PEAK_GAIN = 0.04
const FLOOR_GAIN = 0.0001
const LENGTH_S = 0.18

/** A 180 ms blip at 4 % gain with an exponential fade. Never fails towards the caller; cues may overlap. */
export function playTone(frequency: number = TONES.soft, waveform: Waveform = 'sine'): void {
  try {
    const ctx = sharedAudioContext()
    if (!ctx) return
    if (ctx.state === 'suspended') void ctx.resume().catch(() => {})
    const osc = ctx.createOscillator()
    const gain = ctx.createGain()
    osc.type = waveform
    osc.frequency.setValueAtTime(frequency, ctx.currentTime)
    const t = ctx.currentTime
    gain.gain.setValueAtTime(PEAK_GAIN, t)
    gain.gain.exponentialRampToValueAtTime(FLOOR_GAIN, t + LENGTH_S)
    osc.connect(gain)
    gain.connect(ctx.destination)
    osc.start(t)
    osc.stop(t + LENGTH_S)
  } catch {
    // a failing cue is ignored
  }
}
