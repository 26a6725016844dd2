// The plain-text clipboard. Writing needs a secure page and, in some browsers, the user's permission; the
// caller is told whether the text really got there.
export interface ClipboardWriter {
  writeText(text: string): Promise<void>
}

let override: ClipboardWriter | null = null

/** Tests put a fake clipboard here; null goes back to the browser's. */
export function setClipboard(next: ClipboardWriter | null): void {
  override = next
}

function writer(): ClipboardWriter | null {
  if (override) return override
  const clipboard = globalThis.navigator?.clipboard
  return clipboard && typeof clipboard.writeText === 'function' ? clipboard : null
}

export function isClipboardSupported(): boolean {
  return writer() !== null
}

/** True only when the text was written. */
export async function copyText(text: string): Promise<boolean> {
  const target = writer()
  if (!target) return false
  try {
    await target.writeText(text)
    return true
  } catch {
    return false
  }
}
