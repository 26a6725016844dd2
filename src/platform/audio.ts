// One audio output context for the whole app, created at first use and reused; null where the platform has
// no Web Audio. Never created before the user's first tap or key press: a context made earlier cannot play
// anyway, and making one costs a long main-thread task at start-up.
type AudioContextCtor = new () => AudioContext

let shared: AudioContext | null = null
let ctorOverride: AudioContextCtor | null | undefined
let gestureSeen = false

/** The platform's Web Audio constructor (or the one tests put in its place); null without Web Audio. */
export function audioCtor(): AudioContextCtor | null {
  if (ctorOverride !== undefined) return ctorOverride
  const w = globalThis as unknown as {
    AudioContext?: AudioContextCtor
    webkitAudioContext?: AudioContextCtor
  }
  return w.AudioContext ?? w.webkitAudioContext ?? null
}

function hasUserGesture(): boolean {
  if (gestureSeen) return true
  const nav = globalThis.navigator as
    (Navigator & { userActivation?: { hasBeenActive?: boolean } }) | undefined
  return nav?.userActivation?.hasBeenActive === true
}

function noteGesture(): void {
  gestureSeen = true
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  for (const type of ['pointerdown', 'keydown', 'touchstart']) {
    window.addEventListener(type, noteGesture, { capture: true, once: true, passive: true })
  }
}

/** The shared context, or null without Web Audio or before the user's first gesture. */
export function sharedAudioContext(): AudioContext | null {
  if (shared) return shared
  if (!hasUserGesture()) return null
  const Ctor = audioCtor()
  if (!Ctor) return null
  shared = new Ctor()
  return shared
}

/** Tests: replace the constructor (null = no audio) and drop the shared context. */
export function setAudioContextCtor(ctor: AudioContextCtor | null | undefined): void {
  ctorOverride = ctor
  shared = null
}

/** Tests: whether the user has tapped or pressed a key yet. */
export function setUserGestureSeen(seen: boolean): void {
  gestureSeen = seen
}
