import { audioCtor } from '@/platform/audio'

// The sound-therapy studio's graph: a small typed surface over Web Audio, so the studio never holds a
// native node and tests can hand it a recording fake. The studio owns its own context, apart from the cues'.
export type StudioWave = 'sine' | 'triangle'

export interface StudioParam {
  setValueAtTime(value: number, at: number): void
  exponentialRampToValueAtTime(value: number, at: number): void
  /** Keeps the value the parameter has at `at` and drops every change scheduled after it. */
  holdAt(at: number): void
}

export interface StudioNode {
  /** `input` picks the target's input: 0 is the left ear and 1 the right one of a stereo merger. */
  connect(target: StudioNode, input?: number): void
  disconnect(): void
}

export interface StudioGain extends StudioNode {
  readonly gain: StudioParam
}

export interface StudioSource extends StudioNode {
  start(at?: number): void
  stop(at?: number): void
  /** Runs once the source has stopped sounding (after a scheduled stop, when it is reached). */
  whenEnded(callback: () => void): void
}

export interface StudioAudio {
  readonly currentTime: number
  readonly sampleRate: number
  readonly output: StudioNode
  /** Resumes a context the platform has suspended (or interrupted); resolves at once when running. */
  resume(): Promise<void>
  oscillator(type: StudioWave, frequency: number): StudioSource
  gain(): StudioGain
  /** A one-channel sample buffer played in a loop. */
  loop(samples: Float32Array): StudioSource
  lowpass(frequency: number): StudioNode
  /** Two inputs, 0 to the left ear and 1 to the right. */
  stereoMerger(): StudioNode
}

class WebNode implements StudioNode {
  constructor(readonly raw: AudioNode) {}
  connect(target: StudioNode, input = 0): void {
    this.raw.connect((target as WebNode).raw, 0, input)
  }
  disconnect(): void {
    this.raw.disconnect()
  }
}

class WebParam implements StudioParam {
  constructor(private readonly param: AudioParam) {}
  setValueAtTime(value: number, at: number): void {
    this.param.setValueAtTime(value, at)
  }
  exponentialRampToValueAtTime(value: number, at: number): void {
    this.param.exponentialRampToValueAtTime(value, at)
  }
  holdAt(at: number): void {
    const p = this.param as AudioParam & { cancelAndHoldAtTime?: (t: number) => AudioParam }
    if (typeof p.cancelAndHoldAtTime === 'function') {
      p.cancelAndHoldAtTime(at)
      return
    }
    const value = p.value
    p.cancelScheduledValues(at)
    p.setValueAtTime(value, at)
  }
}

class WebGain extends WebNode implements StudioGain {
  readonly gain: StudioParam
  constructor(raw: GainNode) {
    super(raw)
    this.gain = new WebParam(raw.gain)
  }
}

class WebSource extends WebNode implements StudioSource {
  private readonly endings: (() => void)[] = []
  constructor(private readonly source: AudioScheduledSourceNode) {
    super(source)
    // A stopped source is of no more use: let the graph drop it.
    source.onended = () => {
      source.disconnect()
      for (const callback of this.endings.splice(0)) callback()
    }
  }
  whenEnded(callback: () => void): void {
    this.endings.push(callback)
  }
  start(at?: number): void {
    this.source.start(at)
  }
  stop(at?: number): void {
    this.source.stop(at)
  }
}

class WebStudioAudio implements StudioAudio {
  readonly output: StudioNode
  constructor(private readonly ctx: AudioContext) {
    this.output = new WebNode(ctx.destination)
  }
  get currentTime(): number {
    return this.ctx.currentTime
  }
  get sampleRate(): number {
    return this.ctx.sampleRate
  }
  async resume(): Promise<void> {
    if (this.ctx.state !== 'running') await this.ctx.resume()
  }
  oscillator(type: StudioWave, frequency: number): StudioSource {
    const osc = this.ctx.createOscillator()
    osc.type = type
    osc.frequency.setValueAtTime(frequency, this.ctx.currentTime)
    return new WebSource(osc)
  }
  gain(): StudioGain {
    return new WebGain(this.ctx.createGain())
  }
  loop(samples: Float32Array): StudioSource {
    const buffer = this.ctx.createBuffer(1, samples.length, this.ctx.sampleRate)
    buffer.getChannelData(0).set(samples)
    const source = this.ctx.createBufferSource()
    source.buffer = buffer
    source.loop = true
    return new WebSource(source)
  }
  lowpass(frequency: number): StudioNode {
    const filter = this.ctx.createBiquadFilter()
    filter.type = 'lowpass'
    filter.frequency.setValueAtTime(frequency, this.ctx.currentTime)
    return new WebNode(filter)
  }
  stereoMerger(): StudioNode {
    return new WebNode(this.ctx.createChannelMerger(2))
  }
}

type StudioAudioFactory = () => StudioAudio | null

let studioFactory: StudioAudioFactory | null = null

/**
 * A new audio context for the studio, wrapped; null where the platform has no Web Audio. Call it from a user
 * gesture: a context made earlier starts suspended on most browsers.
 */
export function createStudioAudio(): StudioAudio | null {
  if (studioFactory) return studioFactory()
  const Ctor = audioCtor()
  return Ctor ? new WebStudioAudio(new Ctor()) : null
}

/** Tests: build the studio's graph on a fake (null = the real platform again). */
export function setStudioAudioFactory(factory: StudioAudioFactory | null): void {
  studioFactory = factory
}
