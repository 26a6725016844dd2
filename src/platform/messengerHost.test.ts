/*
 * Sets the page address or sessionStorage, then checks whether a host launch is recognised and
 * that connecting without one gives null. Both outlive a test, so each is reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { connectMessengerHost, hasMessengerLaunch } from './messengerHost'

afterEach(() => {
  history.replaceState(null, '', '/')
  sessionStorage.clear()
})

describe('telling a launch from the messenger host', () => {
  // A name must follow the start, ?, # or &, so mytgWebAppData does not match.
  it.each([
    ['launch parameters in the hash', '/#tgWebAppData=user%3D%7B%7D&tgWebAppVersion=8.0', true],
    ['only the version in the query', '/?tgWebAppVersion=7.10', true],
    ['the platform after other parameters', '/#x=1&tgWebAppPlatform=ios', true],
    ['a plain address', '/', false],
    ['a look-alike name', '/#mytgWebAppData=1', false],
  ])('%s: %s', (_name, address, expected) => {
    history.replaceState(null, '', address)
    expect(hasMessengerLaunch()).toBe(expected)
  })

  it('a reload inside the host finds the parameters the host library kept for the tab', () => {
    sessionStorage.setItem('tapps/launchParams', '"tgWebAppVersion=8.0"')
    expect(hasMessengerLaunch()).toBe(true)
  })

  // The first connection result is kept in the module, so later calls in this file would get this
  // null too.
  it('outside a host connects to nothing', async () => {
    expect(await connectMessengerHost()).toBeNull()
  })
})
