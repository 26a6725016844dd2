/*
 * Checks how a base address becomes a chat-completion address and what the provider table holds,
 * using plain inputs and expected outputs without any request.
 */
import { describe, expect, it } from 'vitest'
import { PROVIDERS, completionUrl, providerShortName } from './providers'

describe('completion address', () => {
  // Blank bases fall back to DeepSeek. A missing /v1 is added for the DeepSeek and OpenAI domains
  // alone, so the loopback row gets just the path.
  it.each([
    ['', 'https://api.deepseek.com/v1/chat/completions'],
    ['   ', 'https://api.deepseek.com/v1/chat/completions'],
    ['https://api.deepseek.com', 'https://api.deepseek.com/v1/chat/completions'],
    ['https://api.deepseek.com/v1/', 'https://api.deepseek.com/v1/chat/completions'],
    ['https://api.openai.com', 'https://api.openai.com/v1/chat/completions'],
    ['https://api.openai.com/v1', 'https://api.openai.com/v1/chat/completions'],
    ['https://api.groq.com/openai/v1', 'https://api.groq.com/openai/v1/chat/completions'],
    ['https://openrouter.ai/api/v1', 'https://openrouter.ai/api/v1/chat/completions'],
    ['https://llm.example.org/chat/completions//', 'https://llm.example.org/chat/completions'],
    ['  https://llm.example.org/v1/ ', 'https://llm.example.org/v1/chat/completions'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000/chat/completions'],
  ])('%j → %s', (base, url) => {
    expect(completionUrl(base)).toBe(url)
  })
})

describe('provider table', () => {
  it('lists the six providers in order, every real one over HTTPS', () => {
    expect(PROVIDERS.map((p) => p.id)).toEqual([
      'browseruse',
      'deepseek',
      'openai',
      'groq',
      'openrouter',
      'custom',
    ])
    // The pattern forbids a trailing slash because providerLabel strips slashes from the typed
    // address before comparing it with this value. The custom entry is skipped since its address
    // is empty.
    for (const p of PROVIDERS.filter((p) => p.id !== 'custom'))
      expect(p.baseUrl).toMatch(/^https:\/\/[^ ]+[^/]$/)
  })

  // The cut needs a hyphen with spaces around it, so the one inside Browser-Use stays.
  it('shortens a name at its tagline only', () => {
    expect(PROVIDERS.map(providerShortName)).toEqual([
      'براوزر-یوز (Browser-Use Cloud)',
      'دیپ‌سیک (DeepSeek)',
      'اوپن‌ای‌آی (OpenAI)',
      'گراک (Groq)',
      'اوپن‌روتر (OpenRouter)',
      'آدرس دلخواه و سفارشی',
    ])
  })
})
