/*
 * Compares hex hashes in constant time and trims or counts send lists, which must run oldest first
 * because both walks stop at the first entry that fails their test.
 */
import { timingSafeEqual } from 'node:crypto'
import { DAY_MS } from './codeStore.js'

// Helpers of the in-memory store: hash comparison and the daily send lists.

export interface Send {
  at: number
  id: string
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex')
  const right = Buffer.from(b, 'hex')
  // `timingSafeEqual` throws on unequal lengths, so they are compared first; two empty hashes do
  // not match.
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right)
}

export function dropOld(sends: Send[], now: number): void {
  let old = 0
  while (old < sends.length && now - sends[old].at >= DAY_MS) old++
  if (old > 0) sends.splice(0, old)
}

export function countSince(sends: Send[], since: number): number {
  let n = 0
  for (let i = sends.length - 1; i >= 0 && sends[i].at > since; i--) n++
  return n
}
