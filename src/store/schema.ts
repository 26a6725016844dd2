import { readText } from './keyValue'

// The store's version, kept in its own record; read at every start, so this module stays small.
export const SCHEMA_KEY = 'vt_schema'
/** 1: records before the version was kept; 2: plan start, measured sets, numeric counts, current level ids. */
export const STORE_VERSION = 2

/** The stored version: an absent record is version 1, anything unreadable too. */
export function versionOfText(text: string | null): number {
  const n = text === null ? 1 : Number(text)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** Whether the records on this device are of an older version than this build's. */
export function recordsBehind(): boolean {
  return versionOfText(readText(SCHEMA_KEY)) < STORE_VERSION
}
