// Persian digits for the figures the assessment screens show inside texts built by the engine.
import { faNumber } from '@/platform/format'

/** A text with its Western figures written in Persian digits ("19.5" → "۱۹٫۵", "8900" → "۸٬۹۰۰"). */
export function persianFigures(text: string): string {
  return text.replace(/\d+(?:\.\d+)?/g, (figure) => faNumber(Number(figure)))
}
