// One source of chance for the whole app, so tests can make draws repeatable.
let source: () => number = Math.random

export function random(): number {
  return source()
}

/** Uniform integer in [min, max], both ends included. */
export function setRandom(next: (() => number) | null): void {
  source = next ?? Math.random
}
