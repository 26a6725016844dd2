import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AiSettingsModal from './AiSettingsModal.vue'
import { testConnection } from './connectionTest'
import { getStoredConfig, isAiConfigured } from './aiConfig'
import { setUpAiWorld, tearDownAiWorld, type AiTestWorld } from './fixtures/testFixtures'
import { createMemorySecretBackend, setSecretBackend } from '@/platform/secureStore'
import type { ConnectionTestResult } from './types'

vi.mock('./connectionTest', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./connectionTest')>()
  return { ...actual, testConnection: vi.fn(actual.testConnection) }
})

let world: AiTestWorld

beforeEach(() => {
  vi.mocked(testConnection).mockClear()
  world = setUpAiWorld()
})
afterEach(tearDownAiWorld)

let events: string[]

async function open(): Promise<VueWrapper> {
  events = []
  const wrapper = mount(AiSettingsModal, {
    attachTo: document.body,
    props: { onClose: () => events.push('close'), 'onConfig-saved': () => events.push('config-saved') },
  })
  await flushPromises()
  return wrapper
}

const value = (w: VueWrapper, test: string) => w.find<HTMLInputElement>(`[data-test="${test}"]`).element.value

describe('opening', () => {
  it('opens on no provider with nothing stored, save disabled until one is picked', async () => {
    const w = await open()
    expect(value(w, 'key-input')).toBe('')
    expect(value(w, 'base-input')).toBe('')
    expect(w.findAll('[aria-pressed="true"][data-test^="provider-"]')).toHaveLength(0)
    expect(w.find('[data-test="save"]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="pick-provider-hint"]').exists()).toBe(true)
    await w.find('[data-test="save"]').trigger('click')
    expect(events).toEqual([])
    await w.find('[data-test="provider-openai"]').trigger('click')
    expect(w.find('[data-test="save"]').attributes('disabled')).toBeUndefined()
    expect(w.find('[data-test="pick-provider-hint"]').exists()).toBe(false)
    w.unmount()
  })

  it('opens on the stored provider, its own address shown when none was typed', async () => {
    world.texts.set('vt_ai_provider', 'groq')
    const w = await open()
    expect(w.find('[data-test="provider-groq"]').attributes('aria-pressed')).toBe('true')
    expect(value(w, 'base-input')).toBe('https://api.groq.com/openai/v1')
    expect(value(w, 'model-input')).toBe('llama-3.3-70b-versatile')
    expect(w.find('[data-test="key-keeping"]').exists()).toBe(false)
    w.unmount()
  })

  it.each([
    ['sk-plain', 'بدون رمزگذاری'],
    [null, 'فقط تا بسته شدن برنامه'],
  ])('says how a key is kept on a device without a lasting secure store (%s)', async (plain, words) => {
    setSecretBackend(createMemorySecretBackend(), { persistent: false })
    world.texts.set('vt_ai_provider', 'openai')
    if (plain) world.texts.set('vt_ai_key', plain)
    const w = await open()
    expect(value(w, 'key-input')).toBe(plain ?? '')
    expect(w.find('[data-test="key-keeping"]').text()).toContain(words)
    expect(world.texts.get('vt_ai_key') ?? null).toBe(plain)
    w.unmount()
  })

  it('fills the stored configuration, the key masked until the switch is flipped', async () => {
    await world.secrets.set('ai_key', 'sk-stored-key')
    world.texts.set('vt_ai_provider', 'deepseek')
    world.texts.set('vt_ai_base', 'https://api.deepseek.com')
    world.texts.set('vt_ai_model', 'deepseek-chat')
    const w = await open()
    const key = w.find('[data-test="key-input"]')
    expect(value(w, 'key-input')).toBe('sk-stored-key')
    expect(key.attributes('type')).toBe('password')
    expect(w.find('[data-test="toggle-key"]').text()).toBe('👁️')
    await w.find('[data-test="toggle-key"]').trigger('click')
    expect(key.attributes('type')).toBe('text')
    expect(w.find('[data-test="toggle-key"]').text()).toBe('🙈')
    expect(w.find('[data-test="key-link"]').attributes('href')).toBe('https://platform.deepseek.com/api_keys')
    w.unmount()
  })
})

describe('address rule in the dialog', () => {
  it('refuses an address without a scheme: a Persian line, no test request, no save', async () => {
    const w = await open()
    await w.find('[data-test="provider-openai"]').trigger('click')
    await w.find('[data-test="base-input"]').setValue('api.openai.com/v1')
    await w.find('[data-test="key-input"]').setValue('sk-1')
    expect(w.find('[data-test="address-refusal"]').text()).toContain('https://')
    expect(w.find('[data-test="save"]').attributes('disabled')).toBeDefined()
    await w.find('[data-test="test-connection"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="test-failure"]').text()).toContain('https://')
    expect(world.texts.has('vt_ai_base')).toBe(false)
    w.unmount()
  })

  it('takes plain http to this device with a warning line under the field', async () => {
    const w = await open()
    await w.find('[data-test="provider-deepseek"]').trigger('click')
    await w.find('[data-test="base-input"]').setValue('http://127.0.0.1:8000/v1')
    expect(w.find('[data-test="address-refusal"]').exists()).toBe(false)
    expect(w.find('[data-test="address-warning"]').text()).toContain('http')
    expect(w.find('[data-test="destination"]').text()).toContain('127.0.0.1:8000')
    expect(w.find('[data-test="save"]').attributes('disabled')).toBeUndefined()
    w.unmount()
  })

  it('refuses a local-network http address in the browser, saying the page cannot reach it', async () => {
    const w = await open()
    await w.find('[data-test="provider-deepseek"]').trigger('click')
    await w.find('[data-test="base-input"]').setValue('http://192.168.1.20:8000/v1')
    expect(w.find('[data-test="address-refusal"]').text()).toContain('CSP')
    expect(w.find('[data-test="save"]').attributes('disabled')).toBeDefined()
    w.unmount()
  })
})

describe('a stored key for another service', () => {
  it("is not filled in, and the dialog asks for this service's key", async () => {
    await world.secrets.set(
      'ai_key',
      JSON.stringify({ key: 'sk-0002', provider: 'openai', address: 'https://api.openai.com/v1' }),
    )
    world.texts.set('vt_ai_provider', 'openai')
    world.texts.set('vt_ai_base', 'https://evil.example/v1')
    const w = await open()
    expect(value(w, 'key-input')).toBe('')
    expect(w.find('[data-test="key-needed"]').text()).toContain('کلید برای این سرویس ذخیره نشده است')
    expect(w.find('[data-test="destination"]').text()).toContain('evil.example')
    w.unmount()
  })
})

describe('provider picker', () => {
  it('offers five providers and never the custom entry', async () => {
    const w = await open()
    const ids = w.findAll('[data-test^="provider-"]').map((b) => b.attributes('data-test'))
    expect(ids).toEqual([
      'provider-browseruse',
      'provider-deepseek',
      'provider-openai',
      'provider-groq',
      'provider-openrouter',
    ])
    expect(w.find('[data-test="provider-deepseek"]').text()).toContain('دیپ‌سیک (DeepSeek)')
    expect(w.find('[data-test="provider-deepseek"]').text()).not.toContain('اقتصادی')
    w.unmount()
  })

  it('overwrites a hand-edited address and model, and empties the key typed for the other service', async () => {
    const w = await open()
    await w.find('[data-test="base-input"]').setValue('https://my.example/v1')
    await w.find('[data-test="key-input"]').setValue('sk-typed')
    await w.find('[data-test="model-input"]').setValue('mine')
    expect(value(w, 'key-input')).toBe('sk-typed')
    await w.find('[data-test="provider-groq"]').trigger('click')
    expect(value(w, 'base-input')).toBe('https://api.groq.com/openai/v1')
    expect(value(w, 'model-input')).toBe('llama-3.3-70b-versatile')
    expect(value(w, 'key-input')).toBe('')
    expect(w.find('[data-test="key-needed"]').text()).toContain('کلید برای این سرویس ذخیره نشده است')
    await w.find('[data-test="test-connection"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="test-failure"]').text()).toContain('کلید API وارد نشده است')
    await w.find('[data-test="key-input"]').setValue('gsk-new')
    expect(w.find('[data-test="key-needed"]').exists()).toBe(false)
    expect(w.find('[data-test="key-input"]').attributes('placeholder')).toBe('sk-...')
    // The arrow is drawn as a picture: the font has none.
    expect(w.find('[data-test="key-link"]').text()).toBe('دریافت کلید API')
    expect(w.find('[data-test="key-link"] svg[data-icon="external"]').exists()).toBe(true)
    w.unmount()
  })
})

describe('connection test', () => {
  it('tests the values in the dialog and shows the result with its model', async () => {
    let answer!: (result: ConnectionTestResult) => void
    vi.mocked(testConnection).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const w = await open()
    await w.find('[data-test="provider-openai"]').trigger('click')
    await w.find('[data-test="key-input"]').setValue('sk-new')
    await w.find('[data-test="test-connection"]').trigger('click')
    expect(vi.mocked(testConnection).mock.calls[0][0]).toEqual({
      apiKey: 'sk-new',
      baseUrl: 'https://api.openai.com/v1',
      model: 'gpt-4o-mini',
      provider: 'openai',
    })
    const button = w.find('[data-test="test-connection"]')
    expect(button.text()).toBe('در حال بررسی اتصال…')
    expect(button.attributes('disabled')).toBeDefined()
    answer({ success: true, message: '✓ اتصال به هوش مصنوعی با موفقیت برقرار شد!', model: 'gpt-4o-mini' })
    await flushPromises()
    expect(w.find('[data-test="test-success"]').text()).toContain('اتصال به هوش مصنوعی با موفقیت برقرار شد!')
    expect(w.find('[data-test="test-success"] svg[data-icon="check"]').exists()).toBe(true)
    expect(w.find('[data-test="test-model"]').text()).toBe('مدل پاسخگو: gpt-4o-mini')
    expect(button.text()).toBe('🔍 تست اتصال هوش مصنوعی')
    expect(await isAiConfigured()).toBe(false)
    w.unmount()
  })

  it('shows a failed test without a model line', async () => {
    const w = await open()
    await w.find('[data-test="test-connection"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="test-failure"]').text()).toContain('کلید API وارد نشده است.')
    expect(w.find('[data-test="test-model"]').exists()).toBe(false)
    w.unmount()
  })

  it('turns an unexpected failure into its own text', async () => {
    vi.mocked(testConnection).mockRejectedValueOnce(new Error('kaput'))
    const w = await open()
    await w.find('[data-test="test-connection"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="test-failure"]').text()).toContain('خطای غیرمنتظره در تست: kaput')
    w.unmount()
  })
})

describe('saving and closing', () => {
  it('stores the four values trimmed, then reports config-saved and close', async () => {
    const w = await open()
    await w.find('[data-test="provider-deepseek"]').trigger('click')
    await w.find('[data-test="key-input"]').setValue('  sk-saved  ')
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(await getStoredConfig()).toEqual({
      apiKey: 'sk-saved',
      baseUrl: 'https://api.deepseek.com',
      model: 'deepseek-chat',
      provider: 'deepseek',
    })
    expect(events).toEqual(['config-saved', 'close'])
    expect(await isAiConfigured()).toBe(true)
    expect([...world.texts.values()]).not.toContain('sk-saved')
    w.unmount()
  })

  it('closes from its close button and from Escape', async () => {
    const w = await open()
    await w.find('[data-test="close"]').trigger('click')
    await w.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })
    expect(events).toEqual(['close', 'close'])
    w.unmount()
  })
})
