// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { getStoredConfig, isAiConfigured, keyKeeping, loadAiConfigAtStartup, saveConfig } from './aiConfig'
import { createMemorySecretBackend, setSecretBackend } from '@/platform/secureStore'
import { setUpAiWorld, tearDownAiWorld } from './fixtures/testFixtures'

afterEach(tearDownAiWorld)

describe('stored configuration', () => {
  it('assumes no provider and no address when nothing, or empty texts, are stored', async () => {
    const world = setUpAiWorld()
    const defaults = { apiKey: '', baseUrl: '', model: 'gpt-6-luna', provider: '' }
    expect(await getStoredConfig()).toEqual(defaults)
    // The blanks are trimmed and written as empty texts, not skipped. Reading uses `||`, so an
    // empty record falls back just as a missing one does, and with no provider chosen the model
    // falls back to the browser agent's default.
    await saveConfig({ baseUrl: '  ', model: '', provider: '' })
    expect(world.texts.get('vt_ai_base')).toBe('')
    expect(await getStoredConfig()).toEqual(defaults)
  })

  it('stores given fields trimmed, the key only in the secure store, and leaves the others alone', async () => {
    const world = setUpAiWorld()
    await saveConfig({
      apiKey: ' sk-123 ',
      baseUrl: ' https://api.deepseek.com ',
      model: 'deepseek-chat',
      provider: 'deepseek',
    })
    // Only the model record is rewritten here. Provider, address and the bound key entry stay as
    // they were, so they still match each other and the key is handed out.
    await saveConfig({ model: ' gpt-4o-mini ' })
    expect(await getStoredConfig()).toEqual({
      apiKey: 'sk-123',
      baseUrl: 'https://api.deepseek.com',
      model: 'gpt-4o-mini',
      provider: 'deepseek',
    })
    expect([...world.texts.values()].join('\n')).not.toContain('sk-123')
    // The key is kept with the service it was saved for.
    expect(JSON.parse((await world.secrets.get('ai_key')) ?? '')).toEqual({
      key: 'sk-123',
      provider: 'deepseek',
      address: 'https://api.deepseek.com',
    })
  })

  it('forgets the key when an empty one is saved', async () => {
    setUpAiWorld({ ai_key: 'sk-1' })
    // The blank key trims to nothing, so an empty secret overwrites the old one, and an empty
    // entry reads as no key at all.
    await saveConfig({ apiKey: '   ' })
    expect(await isAiConfigured()).toBe(false)
  })
})

describe('moving clear-text keys', () => {
  it('moves both plain keys into their own secure entries and removes them', async () => {
    const world = setUpAiWorld()
    world.texts.set('vt_ai_key', 'sk-plain')
    world.texts.set('vt_bu_key', 'bu_plain')
    // A moved key is bare, so it counts as belonging to the stored provider at that provider's own
    // address. No address is stored here, so the two agree and the key is usable.
    world.texts.set('vt_ai_provider', 'openai')
    expect(await loadAiConfigAtStartup()).toBe(true)
    expect(world.texts.has('vt_ai_key')).toBe(false)
    expect(world.texts.has('vt_bu_key')).toBe(false)
    // The move copies the text as it was; the provider and address are added on reading, or at the
    // next save that includes a key.
    expect(await world.secrets.get('ai_key')).toBe('sk-plain')
    expect(await world.secrets.get('bu_key')).toBe('bu_plain')
    expect((await getStoredConfig()).apiKey).toBe('sk-plain')
  })

  it('keeps a secure key already stored and still removes the plain one', async () => {
    const world = setUpAiWorld({ ai_key: 'sk-secure' })
    world.texts.set('vt_ai_key', 'sk-old')
    // The filled secure entry skips the write but not the removal, so an older plain key can't
    // replace a newer secure one.
    expect((await getStoredConfig()).apiKey).toBe('sk-secure')
    expect(world.texts.has('vt_ai_key')).toBe(false)
  })

  it('moves a plain key found on a later read too', async () => {
    const world = setUpAiWorld()
    world.texts.set('vt_ai_provider', 'deepseek')
    expect(await isAiConfigured()).toBe(false)
    // The move runs on every read of the configuration, not just at start-up, so a plain key that
    // turns up later is caught by the next read.
    world.texts.set('vt_ai_key', 'sk-late')
    expect(await isAiConfigured()).toBe(true)
    expect(world.texts.has('vt_ai_key')).toBe(false)
  })

  it('leaves the plain key in place when the secure store refuses it, and logs without the key', async () => {
    const world = setUpAiWorld()
    world.texts.set('vt_ai_key', 'sk-plain')
    // The write throws before the plain entry is removed, so the only copy of the key survives.
    setSecretBackend({
      get: async () => null,
      set: async () => {
        throw new Error('keystore locked')
      },
      remove: async () => {},
    })
    // The plain key is still read as a fallback here; the answer is false because no provider is
    // stored, which leaves the key without a route.
    expect(await loadAiConfigAtStartup()).toBe(false)
    expect(world.texts.get('vt_ai_key')).toBe('sk-plain')
    expect(world.logged.join('\n')).toContain('keystore locked')
    expect(world.logged.join('\n')).not.toContain('sk-plain')
  })
})

describe('a device without a lasting secure store', () => {
  it('leaves a plain key where it is, uses it, and says it is kept without encryption', async () => {
    const world = setUpAiWorld()
    // With a store that ends with the session, the move returns before touching anything;
    // otherwise the key would be gone at the next start.
    setSecretBackend(createMemorySecretBackend(), { persistent: false })
    world.texts.set('vt_ai_key', 'sk-plain')
    world.texts.set('vt_ai_provider', 'openai')
    expect(await loadAiConfigAtStartup()).toBe(true)
    expect(await getStoredConfig()).toMatchObject({ apiKey: 'sk-plain' })
    expect(world.texts.get('vt_ai_key')).toBe('sk-plain')
    expect(await keyKeeping()).toBe('plain')
    // Saving the dialog unchanged keeps it too.
    await saveConfig({ apiKey: 'sk-plain', provider: 'openai' })
    expect(world.texts.get('vt_ai_key')).toBe('sk-plain')
  })

  it('keeps a newly typed key for the session only, and says so', async () => {
    const world = setUpAiWorld()
    setSecretBackend(createMemorySecretBackend(), { persistent: false })
    // There is no plain entry to match, so the key lives in the memory store alone and is reported
    // as kept for the session.
    await saveConfig({ apiKey: 'sk-new', provider: 'openai' })
    expect((await getStoredConfig()).apiKey).toBe('sk-new')
    expect(world.texts.has('vt_ai_key')).toBe(false)
    expect(await keyKeeping()).toBe('session')
  })
})
