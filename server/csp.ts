/** AI providers the settings dialog offers; user-entered addresses are covered by `https:` below. */
const AI_PROVIDER_ORIGINS = [
  'https://api.deepseek.com',
  'https://api.openai.com',
  'https://api.groq.com',
  'https://openrouter.ai',
  'https://api.browser-use.com',
]

/**
 * The app's Content-Security-Policy. connect-src stays open to any https address (and loopback http for
 * self-hosted providers): the user may point the counsellor at a provider address of their own.
 * The Telegram host injects window.Telegram.WebApp itself, so no outside script is allowed.
 */
export function contentSecurityPolicy(connectExtra: readonly string[] = []): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    // The offline worker and the sign-in's proof-of-work worker are our own files.
    workerSrc: ["'self'"],
    // Vue's style bindings write inline styles.
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:'],
    fontSrc: ["'self'"],
    mediaSrc: ["'self'", 'blob:', 'data:'],
    connectSrc: [
      "'self'",
      ...AI_PROVIDER_ORIGINS,
      'https:',
      'http://127.0.0.1:*',
      'http://localhost:*',
      ...connectExtra,
    ],
    // The Mini App is framed by Telegram's web clients.
    frameAncestors: ["'self'", 'https://web.telegram.org', 'https://*.telegram.org'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
  }
}
