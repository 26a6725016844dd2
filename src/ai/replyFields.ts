// Reading loose reply bodies of outside services: every member may be missing or of another type.
type Fields = Record<string, unknown>

/** A reply member as text: empty when absent or empty, JSON text for a record or list. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

/** The first of the named members that holds a non-empty text. */
export function firstText(fields: Fields | null, ...names: string[]): string {
  for (const name of names) {
    const text = textOf(fields?.[name])
    if (text !== '') return text
  }
  return ''
}

/** A failure's own message, or the empty text when it carries none. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message
  return error === undefined || error === null ? '' : String(error)
}
