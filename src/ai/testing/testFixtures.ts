import { setTextStore, type TextStore } from '@/platform/storage'
import { createMemorySecretBackend, setSecretBackend, type SecretBackend } from '@/platform/secureStore'
import { setLogSink } from '@/platform/diagnostics'
import { setNativeHttp, setWebTimeLimit } from '@/platform/http'
import { configureBrowserAgent } from '../browserAgent'

// Shared set-up for the AI tests: in-memory key-value and secret stores, a captured log, web transport only.

export interface AiTestWorld {
  texts: Map<string, string>
  secrets: SecretBackend
  logged: string[]
}

export function memoryTextStore(texts: Map<string, string>): TextStore {
  return {
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, value) => void texts.set(key, value),
    removeItem: (key) => void texts.delete(key),
  }
}

export function setUpAiWorld(secrets: Record<string, string> = {}): AiTestWorld {
  const world: AiTestWorld = { texts: new Map(), secrets: createMemorySecretBackend(secrets), logged: [] }
  setTextStore(memoryTextStore(world.texts))
  setSecretBackend(world.secrets)
  setLogSink((_level, line) => world.logged.push(line))
  setNativeHttp(null)
  return world
}

export function tearDownAiWorld(): void {
  setTextStore(null)
  setSecretBackend(null)
  setLogSink(null)
  setNativeHttp(undefined)
  setWebTimeLimit(null)
  configureBrowserAgent(null)
}
