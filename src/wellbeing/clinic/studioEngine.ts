// The studio's sound graph on the platform's audio surface: one track (a three-oscillator chord), rain
// (looped filtered noise) and the alpha binaural beat, all through one master gain that the volume sets.
import type { StudioAudio, StudioGain, StudioSource } from '@/platform/studioAudio'
import { random } from '@/platform/random'
import type { TherapyTrack } from '@/content/therapyTracks'

/** The track level the other sounds' levels are measured against; the slider scales all of them. */
export const BASE_VOLUME = 0.06
const RAIN_LEVEL = 0.025
const ALPHA_LEVEL = 0.03
const RAMP_FLOOR = 0.001
const FADE_FLOOR = 0.0001
const TRACK_RISE_S = 1.2
const TRACK_FADE_S = 0.3
const RAIN_RISE_S = 1.5
const RAIN_FADE_S = 0.8
const NOISE_SECONDS = 2
const RAIN_CUTOFF_HZ = 800
const ALPHA_LEFT_HZ = 200
const ALPHA_RIGHT_HZ = 210

interface Voice {
  gain: StudioGain
  sources: StudioSource[]
}

export class StudioEngine {
  private readonly master: StudioGain
  private track: Voice | null = null
  private rain: Voice | null = null
  private alpha: Voice | null = null

  constructor(
    private readonly audio: StudioAudio,
    volume: number,
  ) {
    this.master = audio.gain()
    this.master.gain.setValueAtTime(volume / BASE_VOLUME, audio.currentTime)
    this.master.connect(audio.output)
  }

  get sounding(): { track: boolean; rain: boolean; alpha: boolean } {
    return { track: this.track !== null, rain: this.rain !== null, alpha: this.alpha !== null }
  }

  resume(): Promise<void> {
    return this.audio.resume()
  }

  setVolume(volume: number): void {
    this.master.gain.setValueAtTime(volume / BASE_VOLUME, this.audio.currentTime)
  }

  /** Rises over 1.2 s: a sine at the track's tone, a triangle at its second tone and a sine at 1.5 × the tone. */
  startTrack(track: TherapyTrack): void {
    const t = this.audio.currentTime
    const gain = this.audio.gain()
    gain.gain.setValueAtTime(RAMP_FLOOR, t)
    gain.gain.exponentialRampToValueAtTime(BASE_VOLUME, t + TRACK_RISE_S)
    gain.connect(this.master)
    const voice: Voice = { gain, sources: [] }
    // Held before the sources start, so a failure half-way still lets stopAll silence what was made.
    this.track = voice
    for (const [type, frequency] of [
      ['sine', track.freq],
      ['triangle', track.subFreq],
      ['sine', track.freq * 1.5],
    ] as const) {
      const osc = this.audio.oscillator(type, frequency)
      osc.connect(gain)
      voice.sources.push(osc)
      osc.start(t)
    }
  }

  /** Two seconds of white noise in a loop, through an 800 Hz low-pass, rising over 1.5 s. */
  startRain(): void {
    const t = this.audio.currentTime
    const samples = new Float32Array(Math.round(this.audio.sampleRate * NOISE_SECONDS))
    for (let i = 0; i < samples.length; i++) samples[i] = random() * 2 - 1
    const source = this.audio.loop(samples)
    const filter = this.audio.lowpass(RAIN_CUTOFF_HZ)
    const gain = this.audio.gain()
    gain.gain.setValueAtTime(RAMP_FLOOR, t)
    gain.gain.exponentialRampToValueAtTime(RAIN_LEVEL, t + RAIN_RISE_S)
    source.connect(filter)
    filter.connect(gain)
    gain.connect(this.master)
    this.rain = { gain, sources: [source] }
    source.start(t)
  }

  stopRain(): void {
    const voice = this.rain
    this.rain = null
    if (voice) this.fadeOut(voice, RAIN_FADE_S)
  }

  /** 200 Hz in the left ear and 210 Hz in the right: the 10 Hz difference is the beat. */
  startAlpha(): void {
    const t = this.audio.currentTime
    const merger = this.audio.stereoMerger()
    const gain = this.audio.gain()
    gain.gain.setValueAtTime(ALPHA_LEVEL, t)
    merger.connect(gain)
    gain.connect(this.master)
    const voice: Voice = { gain, sources: [] }
    this.alpha = voice
    for (const [frequency, ear] of [
      [ALPHA_LEFT_HZ, 0],
      [ALPHA_RIGHT_HZ, 1],
    ] as const) {
      const osc = this.audio.oscillator('sine', frequency)
      osc.connect(merger, ear)
      voice.sources.push(osc)
      osc.start(t)
    }
  }

  stopAlpha(): void {
    const voice = this.alpha
    this.alpha = null
    if (voice) this.stopNow(voice)
  }

  /** The track fades over 0.3 s; rain and alpha stop at once. A failing node does not keep the others sounding. */
  stopAll(): void {
    const { track, rain, alpha } = this
    this.track = this.rain = this.alpha = null
    if (track) this.attempt(() => this.fadeOut(track, TRACK_FADE_S))
    if (rain) this.attempt(() => this.stopNow(rain))
    if (alpha) this.attempt(() => this.stopNow(alpha))
  }

  private fadeOut(voice: Voice, seconds: number): void {
    const t = this.audio.currentTime
    voice.gain.gain.holdAt(t)
    voice.gain.gain.exponentialRampToValueAtTime(FADE_FLOOR, t + seconds)
    for (const source of voice.sources) this.attempt(() => source.stop(t + seconds))
    this.release(voice)
  }

  private stopNow(voice: Voice): void {
    const t = this.audio.currentTime
    for (const source of voice.sources) this.attempt(() => source.stop(t))
    this.release(voice)
  }

  /** Once the last source has ended, the voice's gain leaves the graph. */
  private release(voice: Voice): void {
    const last = voice.sources[voice.sources.length - 1]
    if (last) last.whenEnded(() => this.attempt(() => voice.gain.disconnect()))
    else this.attempt(() => voice.gain.disconnect())
  }

  private attempt(step: () => void): void {
    try {
      step()
    } catch {
      // a node that refuses to stop has already stopped or was never started
    }
  }
}
