import { readText, removeKey, writeText } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import { isSecretStorePersistent, readSecret, writeSecret } from '@/platform/secureStore'
import { warn } from '@/platform/diagnostics'
import { DEFAULT_BROWSER_AGENT_MODEL, PROVIDERS } from './providers'
import { resolveRoute } from './routing'
import { resetAiStatus } from './aiStatus'
import type { AiConfig } from './types'

// The stored AI configuration. The key lives in the secure store; address, model and provider are plain.
// No provider is assumed: until the user picks one, no request carries the key anywhere.

export const SECRET_PROVIDER_KEY = 'ai_key'
export const SECRET_BROWSER_AGENT_KEY = 'bu_key'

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

/** The provider key: the secure entry, else a plain one the secure store could not take. */
async function storedKey(): Promise<string> {
  return (await readSecretOrEmpty(SECRET_PROVIDER_KEY)) || (readText(OtherKeys.AI_KEY_PLAIN) ?? '').trim()
}

export async function getStoredConfig(): Promise<AiConfig> {
  await migratePlainKeys()
  const provider = readOr(OtherKeys.AI_PROVIDER, '')
  const entry = PROVIDERS.find((p) => p.id === provider)
  return {
    apiKey: await storedKey(),
    // Empty: the chosen provider's own address.
    baseUrl: readOr(OtherKeys.AI_BASE, ''),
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
  return plain !== '' && plain === (await storedKey()) ? 'plain' : 'session'
}

/** Stores every given field trimmed; a field not given keeps its stored value. */
export async function saveConfig(values: Partial<AiConfig>): Promise<void> {
  if (values.baseUrl !== undefined) writeText(OtherKeys.AI_BASE, values.baseUrl.trim())
  if (values.model !== undefined) writeText(OtherKeys.AI_MODEL, values.model.trim())
  if (values.provider !== undefined) writeText(OtherKeys.AI_PROVIDER, values.provider.trim())
  if (values.apiKey !== undefined) {
    const key = values.apiKey.trim()
    const plain = (readText(OtherKeys.AI_KEY_PLAIN) ?? '').trim()
    try {
      // A plain key the user kept stays; one the user replaced or cleared goes.
      if (plain !== '' && key !== plain) removeKey(OtherKeys.AI_KEY_PLAIN)
      if (!(plain !== '' && key === plain && !isSecretStorePersistent())) {
        await writeSecret(SECRET_PROVIDER_KEY, key)
      }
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
