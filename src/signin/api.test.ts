/*
 * Covers the one-shot handover of the settings: two early reads share one request, the first take
 * empties the slot, and the next take asks again.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { prefetchSigninConfig, takeSigninConfig } from './api'

afterEach(() => {
  vi.unstubAllGlobals()
})

it('settings read ahead are taken by the first form without a request of its own; a later form reads anew', async () => {
  let sender = '3000111'
  const fetch = vi.fn(async () => Response.json({ sender, testEntry: false }))
  vi.stubGlobal('fetch', fetch)
  prefetchSigninConfig()
  prefetchSigninConfig()
  expect(fetch).toHaveBeenCalledTimes(1)
  expect(await takeSigninConfig()).toEqual({ sender: '3000111', testEntry: false })
  expect(fetch).toHaveBeenCalledTimes(1)
  // Changed after the first take, so only a fresh read can return 3000222.
  sender = '3000222'
  expect(await takeSigninConfig()).toEqual({ sender: '3000222', testEntry: false })
  expect(fetch).toHaveBeenCalledTimes(2)
})
