import { faNumber } from '@/platform/format'

// A provider's reply is kept within a bound: one long answer must not fill the device's store.

export const REPLY_LIMIT_BYTES = 32 * 1024
const REPLY_CUT_LINE = `— پاسخ سرویس بلندتر از ${faNumber(32)} کیلوبایت بود و از این‌جا کوتاه شد.`

/** The reply whole when it fits in 32 KB of UTF-8, else cut at a character boundary with a line saying so. */
export function capReply(text: string): string {
  const bytes = new TextEncoder().encode(text)
  if (bytes.length <= REPLY_LIMIT_BYTES) return text
  const room = REPLY_LIMIT_BYTES - new TextEncoder().encode(`\n\n${REPLY_CUT_LINE}`).length
  // Decoding a cut that splits a character drops that character's broken tail.
  const head = new TextDecoder('utf-8', { fatal: false }).decode(bytes.slice(0, room)).replace(/\uFFFD+$/, '')
  return `${head}\n\n${REPLY_CUT_LINE}`
}
