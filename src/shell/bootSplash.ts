import { warn } from '@/platform/diagnostics'

// The page's boot splash (index.html) is on screen before the app has mounted. A tap on its enter button
// in that moment is kept, so it is not lost, and honoured as soon as the app takes the splash over.
let enterRequested = false

export function listenToBootSplash(): void {
  const button = document.querySelector('#boot-splash [data-boot="enter"]')
  button?.addEventListener(
    'click',
    () => {
      enterRequested = true
    },
    { once: true },
  )
}

/** True once, when the enter button was tapped before the app mounted. */
export function takeEarlyEnter(): boolean {
  const requested = enterRequested
  enterRequested = false
  return requested
}

/** The app's code did not arrive: the splash says so instead of waiting for ever. */
export function showBootFailure(error: unknown): void {
  warn('The app could not be loaded:', error)
  const message = document.querySelector('#boot-splash [data-boot="message"]')
  if (message)
    message.textContent = 'بارگذاری برنامه انجام نشد؛ اتصال را بررسی کنید و صفحه را دوباره باز کنید.'
}
