import { computed, ref, watch } from 'vue'
import { getStoredConfig, keyKeeping, saveConfig, type KeyKeeping } from './aiConfig'
import { testConnection } from './connectionTest'
import { failureMessage } from './replyFields'
import { browserAgentSettings } from './browserAgent'
import { BROWSER_USE_KEY_PREFIX, KEY_PAGES, OPENAI_KEY_PREFIX, PROVIDERS } from './providers'
import { INSECURE_ADDRESS_WARNING, destinationHost, resolveRoute } from './routing'
import type { AiConfig, ConnectionTestResult, ProviderEntry } from './types'

// The settings dialog's own state: the four values being edited, the show-key switch and the last test.
// A key belongs to one provider and one address: changing either empties the key field.

export function useAiSettingsForm() {
  // Nothing is picked for the user: the key goes only where they chose to send it.
  const provider = ref<string>('')
  const apiKey = ref('')
  const baseUrl = ref('')
  const model = ref('')
  const keeping = ref<KeyKeeping>('secure')
  const showKey = ref(false)
  const testing = ref(false)
  const saving = ref(false)
  const result = ref<ConnectionTestResult | null>(null)
  /** The key field is empty because the stored key, or the one typed, was for another service. */
  const keyNeeded = ref(false)
  let loading = false

  watch(
    [provider, baseUrl],
    () => {
      if (loading) return
      if (apiKey.value !== '') keyNeeded.value = true
      apiKey.value = ''
      result.value = null
    },
    { flush: 'sync' },
  )
  watch(apiKey, (key) => {
    if (key.trim() !== '') keyNeeded.value = false
  })

  const current = (): AiConfig => ({
    apiKey: apiKey.value,
    baseUrl: baseUrl.value,
    model: model.value,
    provider: provider.value,
  })

  const keyLink = computed(() => {
    if (provider.value === 'browseruse')
      return { href: KEY_PAGES.browseruse, label: 'دریافت کلید Browser-Use ↗' }
    if (provider.value === 'deepseek') return { href: KEY_PAGES.deepseek, label: 'دریافت کلید DeepSeek ↗' }
    return { href: KEY_PAGES.other, label: 'دریافت کلید API ↗' }
  })

  const chosen = computed(() => PROVIDERS.some((p) => p.id === provider.value))
  const route = computed(() => resolveRoute({ provider: provider.value, baseUrl: baseUrl.value }))
  /** Why the current values cannot be tested or saved; empty while no provider is picked yet. */
  const refusal = computed(() => (chosen.value && route.value.kind === 'refused' ? route.value.message : ''))
  const addressWarning = computed(() =>
    route.value.kind === 'chat' && route.value.insecure ? INSECURE_ADDRESS_WARNING : '',
  )
  const canSave = computed(() => chosen.value && route.value.kind !== 'refused')
  /** Where requests will go, as the network names the host (punycode for an IDN). */
  const destination = computed(() =>
    chosen.value
      ? destinationHost({ provider: provider.value, baseUrl: baseUrl.value }, browserAgentSettings().root)
      : '',
  )

  const keyPlaceholder = computed(
    () => `${provider.value === 'browseruse' ? BROWSER_USE_KEY_PREFIX : OPENAI_KEY_PREFIX}...`,
  )

  async function load(): Promise<void> {
    const stored = await getStoredConfig()
    keeping.value = await keyKeeping()
    loading = true
    apiKey.value = stored.apiKey
    keyNeeded.value = stored.keyForOtherService === true
    const entry = PROVIDERS.find((p) => p.id === stored.provider)
    provider.value = entry ? entry.id : ''
    // An empty stored address means the provider's own; show it so the user sees where the key goes.
    baseUrl.value = stored.baseUrl || entry?.baseUrl || ''
    model.value = entry ? stored.model || entry.defaultModel : ''
    loading = false
  }

  /** Picking a provider takes its address and model; the key field empties unless it is the same one. */
  function pickProvider(entry: ProviderEntry): void {
    provider.value = entry.id
    baseUrl.value = entry.baseUrl
    model.value = entry.defaultModel
  }

  async function runTest(): Promise<void> {
    result.value = null
    testing.value = true
    try {
      result.value = await testConnection(current())
    } catch (error) {
      result.value = { success: false, message: `خطای غیرمنتظره در تست: ${failureMessage(error)}` }
    } finally {
      testing.value = false
    }
  }

  async function save(): Promise<void> {
    if (!canSave.value) return
    saving.value = true
    try {
      await saveConfig(current())
    } finally {
      saving.value = false
    }
  }

  return {
    provider,
    apiKey,
    baseUrl,
    model,
    showKey,
    testing,
    saving,
    result,
    keyLink,
    keyPlaceholder,
    keeping,
    keyNeeded,
    destination,
    chosen,
    refusal,
    addressWarning,
    canSave,
    load,
    pickProvider,
    runTest,
    save,
  }
}
