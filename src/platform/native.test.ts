/*
 * Places different bridges on globalThis.Capacitor and checks that isNativePlatform is true only
 * when the bridge answers true, with a missing method or a throw counting as false.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isNativePlatform } from './native'

const host = globalThis as { Capacitor?: unknown }

afterEach(() => {
  delete host.Capacitor
})

describe('isNativePlatform', () => {
  it.each([
    ['no bridge (a plain browser)', undefined, false],
    ['the native bridge', { isNativePlatform: () => true }, true],
    ['the web client of the bridge', { isNativePlatform: () => false }, false],
    ['a bridge without the question', {}, false],
    [
      'a bridge that throws',
      {
        isNativePlatform: () => {
          throw new Error('gone')
        },
      },
      false,
    ],
  ])('%s', (_name, bridge, expected) => {
    // The undefined row leaves the property absent, as in a plain browser.
    if (bridge !== undefined) host.Capacitor = bridge
    expect(isNativePlatform()).toBe(expected)
  })
})
