// A recording stand-in for the platform's studio audio, for tests: every node, connection, value, ramp,
// start and stop is written to one ordered log.
import type {
  StudioAudio,
  StudioGain,
  StudioNode,
  StudioParam,
  StudioSource,
  StudioWave,
} from '@/platform/studioAudio'

/**
 * The kind of event comes first and the node's name second; the remaining items depend on the
 * kind.
 */
export type LogEntry = (string | number)[]

export class FakeNode implements StudioNode {
  readonly inputs: { from: FakeNode; input: number }[] = []
  constructor(
    readonly audio: FakeStudioAudio,
    readonly name: string,
  ) {}
  connect(target: StudioNode, input = 0): void {
    // The cast holds only for nodes made by this fake, as the target's list of inputs is written
    // to directly.
    const to = target as FakeNode
    to.inputs.push({ from: this, input })
    this.audio.log.push(['connect', this.name, to.name, input])
  }
  disconnect(): void {
    this.audio.log.push(['disconnect', this.name])
  }
}

/**
 * Records the scheduled calls without computing a level, so a test can read what was asked for but
 * not a gain's value at a given time. Entries carry the name of the gain that owns the parameter.
 */
class FakeParam implements StudioParam {
  constructor(
    private readonly audio: FakeStudioAudio,
    private readonly name: string,
  ) {}
  setValueAtTime(value: number, at: number): void {
    this.audio.log.push(['set', this.name, value, at])
  }
  exponentialRampToValueAtTime(value: number, at: number): void {
    this.audio.log.push(['ramp', this.name, value, at])
  }
  holdAt(at: number): void {
    this.audio.log.push(['hold', this.name, at])
  }
}

export class FakeGain extends FakeNode implements StudioGain {
  /**
   * This initializer may read the audio and the name because the base constructor has set both
   * before subclass fields are initialized.
   */
  readonly gain: StudioParam = new FakeParam(this.audio, this.name)
}

export class FakeSource extends FakeNode implements StudioSource {
  private readonly endings: (() => void)[] = []
  constructor(
    audio: FakeStudioAudio,
    name: string,
    readonly samples?: Float32Array,
  ) {
    super(audio, name)
  }
  start(at?: number): void {
    // Throws before logging, so a refused start leaves no entry.
    if (this.audio.failOn === 'start') throw new Error('start refused')
    // -1 marks a call without a time, since a log entry holds only strings and numbers.
    this.audio.log.push(['start', this.name, at ?? -1])
  }
  /**
   * Stopping only logs; the ending callbacks wait until a test calls end().
   */
  stop(at?: number): void {
    if (this.audio.failOn === 'stop') throw new Error('stop refused')
    this.audio.log.push(['stop', this.name, at ?? -1])
  }
  whenEnded(callback: () => void): void {
    this.endings.push(callback)
  }
  end(): void {
    // The list is emptied before the callbacks run, so a second end() does not call them again.
    for (const callback of this.endings.splice(0)) callback()
  }
}

export class FakeStudioAudio implements StudioAudio {
  readonly log: LogEntry[] = []
  readonly nodes: FakeNode[] = []
  /**
   * Made directly, so it uses up no number and cannot be looked up through node().
   */
  readonly output = new FakeNode(this, 'output')
  /**
   * Time stands still unless a test assigns a new value.
   */
  currentTime = 10
  sampleRate = 8000
  failOn: 'none' | 'oscillator' | 'start' | 'stop' | 'loop' = 'none'
  resumed = 0
  /**
   * One counter serves all kinds of node: a gain followed by an oscillator gives gain1 and osc2.
   */
  private count = 0

  private named<T extends FakeNode>(node: T): T {
    this.nodes.push(node)
    return node
  }
  private next(kind: string): string {
    this.count += 1
    return `${kind}${this.count}`
  }

  async resume(): Promise<void> {
    this.resumed += 1
  }
  oscillator(type: StudioWave, frequency: number): StudioSource {
    if (this.failOn === 'oscillator') throw new Error('no oscillator')
    const name = this.next('osc')
    this.log.push(['oscillator', name, type, frequency])
    return this.named(new FakeSource(this, name))
  }
  gain(): StudioGain {
    // Creating a gain writes no log entry; it shows up only through its connections and parameter
    // calls.
    return this.named(new FakeGain(this, this.next('gain')))
  }
  loop(samples: Float32Array): StudioSource {
    if (this.failOn === 'loop') throw new Error('no buffer')
    const name = this.next('loop')
    this.log.push(['loop', name, samples.length])
    return this.named(new FakeSource(this, name, samples))
  }
  lowpass(frequency: number): StudioNode {
    const name = this.next('lowpass')
    this.log.push(['lowpass', name, frequency])
    return this.named(new FakeNode(this, name))
  }
  stereoMerger(): StudioNode {
    return this.named(new FakeNode(this, this.next('merger')))
  }

  /** Log entries of one kind, in order. */
  entries(kind: string): LogEntry[] {
    return this.log.filter((e) => e[0] === kind)
  }
  node(name: string): FakeNode {
    // An unknown name yields undefined despite the declared type.
    return this.nodes.find((n) => n.name === name)!
  }
}
