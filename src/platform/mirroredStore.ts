import type { TextStore } from './storage'
import { warn } from './diagnostics'

/** A slower store that answers asynchronously: the native shell's preferences, the messenger's cloud. */
export interface SlowStore {
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/**
 * The app reads its records synchronously; a store that answers asynchronously is read into memory once,
 * before the first screen, and every write goes to memory at once and then through to the store, in order.
 * `keeps` names the keys the slow store holds; the others live in memory until the app closes.
 */
export class MirroredStore implements TextStore {
  private readonly items: Map<string, string>
  private pending: Promise<void> = Promise.resolve()

  constructor(
    private readonly slow: SlowStore,
    entries: Iterable<[string, string]> = [],
    private readonly keeps: (key: string) => boolean = () => true,
  ) {
    this.items = new Map(entries)
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    const text = String(value)
    this.items.set(key, text)
    if (this.keeps(key)) this.through(key, () => this.slow.set(key, text))
  }

  removeItem(key: string): void {
    this.items.delete(key)
    if (this.keeps(key)) this.through(key, () => this.slow.remove(key))
  }

  get length(): number {
    return this.items.size
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null
  }

  /** Resolves once every write so far has reached the slow store (or failed there). */
  settled(): Promise<void> {
    return this.pending
  }

  private through(key: string, write: () => Promise<void>): void {
    this.pending = this.pending
      .then(write)
      .catch((error: unknown) => warn(`Store write failed: ${key}`, error))
  }
}
