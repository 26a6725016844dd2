import { readText, removeKey, writeText } from '@/store/keyValue'
import { OtherKeys, SecretKeys } from '@/store/StorageKeys'
import { isSecretStorePersistent, readSecret, writeSecret } from '@/platform/secureStore'
import { warn } from '@/platform/diagnostics'
import { DEFAULT_BROWSER_AGENT_MODEL, PROVIDERS } from './providers'
import { keyAddress, resolveRoute } from './routing'
import { resetAiStatus } from './aiStatus'
import type { AiConfig } from './types'

// The stored AI configuration. The key lives in the secure store together with the provider and the address
// it was saved for; address, model and provider are plain records, which a restored file or another tab may
// change. A key is handed out only while those records still name the service it was saved for.
// No provider is assumed: until the user picks one, no request carries the key anywhere.

const SECRET_PROVIDER_KEY = SecretKeys.PROVIDER
const SECRET_BROWSER_AGENT_KEY = SecretKeys.BROWSER_AGENT

const WARNING = 'AI key store note:'

async function readSecretOrEmpty(name: string): Promise<string> {
  try {
    return (await readSecret(name)) ?? ''
  } catch (error) {
    warn(WARNING, error)
    return ''
  }
}

/** Moves one clear-text key into its secure entry; the plain entry goes only once the secret is kept. */
async function movePlainKey(plainKey: string, secretName: string): Promise<void> {
  const plain = readText(plainKey)
  if (plain === null) return
  // Without a store that outlives the session, moving the key would lose it at the next start.
  if (!isSecretStorePersistent()) return
  try {
    if (plain.trim() !== '' && (await readSecretOrEmpty(secretName)) === '') {
      await writeSecret(secretName, plain.trim())
    }
    removeKey(plainKey)
  } catch (error) {
    warn(WARNING, error)
  }
}

/** Any provider key still stored in the clear is moved into the secure store and removed. */
export async function migratePlainKeys(): Promise<void> {
  await movePlainKey(OtherKeys.AI_KEY_PLAIN, SECRET_PROVIDER_KEY)
  await movePlainKey(OtherKeys.BU_KEY_PLAIN, SECRET_BROWSER_AGENT_KEY)
}

function readOr(key: string, fallback: string): string {
  return readText(key) || fallback
}

/** A key with the service it was saved for. */
export interface BoundKey {
  key: string
  provider: string
  address: string
}

/**
 * A stored entry read as a bound key. An entry saved before keys were bound (a bare key) belongs to the
 * stored provider at that provider's own address only: a typed address may have been changed since.
 */
export function readBoundKey(raw: string, storedProvider: string): BoundKey | null {
  const text = raw.trim()
  if (!text) return null
  if (text.startsWith('{')) {
    try {
      const parsed = JSON.parse(text) as Partial<BoundKey>
      if (typeof parsed.key !== 'string' || !parsed.key.trim()) return null
      return {
        key: parsed.key.trim(),
        provider: typeof parsed.provider === 'string' ? parsed.provider : '',
        address: typeof parsed.address === 'string' ? parsed.address : '',
      }
    } catch {
      return null
    }
  }
  return {
    key: text,
    provider: storedProvider,
    address: keyAddress({ provider: storedProvider, baseUrl: '' }),
  }
}

export const bindKey = (key: string, provider: string, baseUrl: string): string =>
  JSON.stringify({ key, provider, address: keyAddress({ provider, baseUrl }) })

/** The provider key's entry: the secure one, else a plain one the secure store could not take. */
async function storedKeyEntry(): Promise<string> {
  return (await readSecretOrEmpty(SECRET_PROVIDER_KEY)) || (readText(OtherKeys.AI_KEY_PLAIN) ?? '').trim()
}

export async function getStoredConfig(): Promise<AiConfig> {
  await migratePlainKeys()
  const provider = readOr(OtherKeys.AI_PROVIDER, '')
  const entry = PROVIDERS.find((p) => p.id === provider)
  const baseUrl = readOr(OtherKeys.AI_BASE, '')
  const bound = readBoundKey(await storedKeyEntry(), provider)
  const matches =
    bound !== null && bound.provider === provider && bound.address === keyAddress({ provider, baseUrl })
  return {
    apiKey: matches ? bound.key : '',
    ...(bound && !matches ? { keyForOtherService: true } : {}),
    // Empty: the chosen provider's own address.
    baseUrl,
    // A missing model is the chosen provider's own, so no provider is sent another's model name.
    model: readOr(OtherKeys.AI_MODEL, entry?.defaultModel || DEFAULT_BROWSER_AGENT_MODEL),
    provider,
  }
}

/** How the stored key is kept on this device, for the dialog to say. */
export type KeyKeeping = 'secure' | 'plain' | 'session'

export async function keyKeeping(): Promise<KeyKeeping> {
  if (isSecretStorePersistent()) return 'secure'
  const plain = (readText(OtherKeys.AI_KEY_PLAIN) ?? '').trim()
  const stored = readBoundKey(await storedKeyEntry(), readOr(OtherKeys.AI_PROVIDER, ''))
  return plain !== '' && plain === stored?.key ? 'plain' : 'session'
}

/** Stores every given field trimmed; a field not given keeps its stored value. */
export async function saveConfig(values: Partial<AiConfig>): Promise<void> {
  // The key is bound to the service it is saved with: the given provider and address, else the stored ones.
  const provider = (values.provider ?? readOr(OtherKeys.AI_PROVIDER, '')).trim()
  const baseUrl = (values.baseUrl ?? readOr(OtherKeys.AI_BASE, '')).trim()
  if (values.baseUrl !== undefined) writeText(OtherKeys.AI_BASE, values.baseUrl.trim())
  if (values.model !== undefined) writeText(OtherKeys.AI_MODEL, values.model.trim())
  if (values.provider !== undefined) writeText(OtherKeys.AI_PROVIDER, values.provider.trim())
  if (values.apiKey !== undefined) {
    const key = values.apiKey.trim()
    const plain = (readText(OtherKeys.AI_KEY_PLAIN) ?? '').trim()
    try {
      // A plain key the user kept stays (where no lasting store could take it); one replaced or cleared goes.
      // The bound entry is written either way, so the key is used for the service it was saved with.
      if (plain !== '' && key !== plain) removeKey(OtherKeys.AI_KEY_PLAIN)
      await writeSecret(SECRET_PROVIDER_KEY, key ? bindKey(key, provider, baseUrl) : '')
    } catch (error) {
      warn(WARNING, error)
    }
  }
  resetAiStatus()
}

/** Whether a provider key is stored and has somewhere to go: the header's AI dot. */
export async function isAiConfigured(): Promise<boolean> {
  const config = await getStoredConfig()
  return config.apiKey.trim() !== '' && resolveRoute(config).kind !== 'refused'
}

/** Start-up: read the configuration (moving plain keys on the way) and tell whether a key is stored. */
export async function loadAiConfigAtStartup(): Promise<boolean> {
  try {
    return await isAiConfigured()
  } catch (error) {
    warn(WARNING, error)
    return false
  }
}
