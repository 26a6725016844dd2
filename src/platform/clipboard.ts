// Plain text to the system clipboard. The request is accepted or refused; nothing else is promised.
interface ClipboardLike {
  writeText(text: string): Promise<void>
}

let override: ClipboardLike | null | undefined

function clipboard(): ClipboardLike | null {
  if (override !== undefined) return override
  const nav = (globalThis as { navigator?: { clipboard?: ClipboardLike } }).navigator
  return typeof nav?.clipboard?.writeText === 'function' ? nav.clipboard : null
}

/** True once the clipboard took the text; false when there is none or it refused (no permission, no focus). */
export async function copyText(text: string): Promise<boolean> {
  const target = clipboard()
  if (!target) return false
  try {
    await target.writeText(text)
    return true
  } catch {
    return false
  }
}

/** Tests: a fake clipboard (null = none at all, undefined = the platform's). */
export function setClipboard(next: ClipboardLike | null | undefined): void {
  override = next
}
