/**
 * A bounded map that forgets in bulk: entries go into the newer of two maps; when that one is full, the older
 * is dropped whole and the newer takes its place. Every operation is O(1) at any number of keys, where
 * evicting one oldest entry at a time from a Map walks the holes its deletions left at the front.
 */
export class TwoGenerationMap<V> {
  private current = new Map<string, V>()
  private previous = new Map<string, V>()

  constructor(readonly capacity: number) {}

  get(key: string): V | undefined {
    const value = this.current.get(key)
    return value !== undefined ? value : this.previous.get(key)
  }

  set(key: string, value: V): void {
    if (this.current.size >= this.capacity && !this.current.has(key)) this.rotate()
    this.current.set(key, value)
  }

  delete(key: string): void {
    this.current.delete(key)
    this.previous.delete(key)
  }

  /** The newer map becomes the older; what the older held is forgotten. */
  rotate(): void {
    this.previous = this.current
    this.current = new Map()
  }

  clear(): void {
    this.current = new Map()
    this.previous = new Map()
  }

  /** Keys held, counting a key in both maps twice. */
  get size(): number {
    return this.current.size + this.previous.size
  }
}
