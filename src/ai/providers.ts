import type { AiConfig, ProviderEntry } from './types'

// The providers the user can pick, their public addresses, and the two rules every request follows:
// which service it goes to, and which chat-completion address it uses.

export const BROWSER_USE_ROOT = 'https://api.browser-use.com'
export const DEEPSEEK_ROOT = 'https://api.deepseek.com'

export const BROWSER_USE_DOMAIN = 'browser-use.com'
const DEEPSEEK_DOMAIN = 'deepseek.com'
const OPENAI_DOMAIN = 'openai.com'

/** Browser-Use Cloud API keys begin with this. */
export const BROWSER_USE_KEY_PREFIX = 'bu_'
/** OpenAI-style secret keys begin with this (shown as a placeholder only). */
export const OPENAI_KEY_PREFIX = 'sk-'

export const KEY_PAGES = {
  browseruse: 'https://cloud.browser-use.com/settings?tab=api-keys&new=1',
  deepseek: 'https://platform.deepseek.com/api_keys',
  other: 'https://platform.openai.com/api-keys',
} as const

export const DEFAULT_BROWSER_AGENT_MODEL = 'gpt-6-luna'
export const DEFAULT_CHAT_MODEL = 'deepseek-chat'

export const PROVIDERS: readonly ProviderEntry[] = Object.freeze([
  {
    id: 'browseruse',
    name: 'براوزر-یوز (Browser-Use Cloud)',
    baseUrl: BROWSER_USE_ROOT,
    defaultModel: DEFAULT_BROWSER_AGENT_MODEL,
  },
  {
    id: 'deepseek',
    name: 'دیپ‌سیک (DeepSeek) - اقتصادی و سریع',
    baseUrl: DEEPSEEK_ROOT,
    defaultModel: DEFAULT_CHAT_MODEL,
  },
  {
    id: 'openai',
    name: 'اوپن‌ای‌آی (OpenAI) - نسخه GPT-4o mini',
    baseUrl: 'https://api.openai.com/v1',
    defaultModel: 'gpt-4o-mini',
  },
  {
    id: 'groq',
    name: 'گراک (Groq) - پرسرعت و رایگان',
    baseUrl: 'https://api.groq.com/openai/v1',
    defaultModel: 'llama-3.3-70b-versatile',
  },
  {
    id: 'openrouter',
    name: 'اوپن‌روتر (OpenRouter) - دسترسی جامع',
    baseUrl: 'https://openrouter.ai/api/v1',
    defaultModel: 'google/gemini-2.0-flash-001',
  },
  { id: 'custom', name: 'آدرس دلخواه و سفارشی', baseUrl: '', defaultModel: '' },
])

/** The provider's name without the tagline after " - ". */
export function providerShortName(entry: ProviderEntry): string {
  const cut = entry.name.indexOf(' - ')
  return cut < 0 ? entry.name : entry.name.slice(0, cut)
}

const COMPLETIONS_PATH = '/chat/completions'

/** The chat-completion address for a base address, as typed by the user or taken from the table. */
export function completionUrl(baseUrl: string): string {
  // A blank address counts as empty: a bare path would resolve against the app's own origin and carry the
  // key there.
  const base = ((baseUrl ?? '').trim() || DEEPSEEK_ROOT).replace(/\/+$/, '')
  if (base.endsWith(COMPLETIONS_PATH)) return base
  if (base.includes(DEEPSEEK_DOMAIN) && !base.includes('/v1')) return `${base}/v1${COMPLETIONS_PATH}`
  if (base.includes(OPENAI_DOMAIN) && !base.includes('/v1')) return `${base}/v1${COMPLETIONS_PATH}`
  return `${base}${COMPLETIONS_PATH}`
}

/** The provider's name for the student: its short name, or the host of a custom address. */
export function providerLabel(config: Pick<AiConfig, 'provider' | 'baseUrl'>): string {
  const entry = PROVIDERS.find((p) => p.id === config.provider)
  const typed = (config.baseUrl ?? '').trim()
  if (entry && entry.id !== 'custom' && (!typed || typed.replace(/\/+$/, '') === entry.baseUrl))
    return providerShortName(entry)
  try {
    return new URL(typed).host
  } catch {
    return entry ? providerShortName(entry) : ''
  }
}
