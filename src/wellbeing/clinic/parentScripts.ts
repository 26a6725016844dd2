// The parent scripts as shown: the first one carries the student's own figures.
import { faNumber } from '@/platform/format'
import {
  FIRST_SCRIPT_TEMPLATE,
  NEGOTIATION_SCRIPTS,
  REPORT_SENTENCES,
  type NegotiationScript,
} from '@/content/negotiationScripts'
import type { StudentFigures } from './studentFigures'

function reportSentence({ logic, hollandCode }: StudentFigures): string {
  const logicText = logic === null ? '' : `${faNumber(Math.round(logic))}٪`
  // Only null rules the score out, so a measured 0 is still cited, while an empty code counts as
  // absent. A score of 72.6 without a code picks 'logic' and is shown as 73.
  const key =
    logic !== null && hollandCode ? 'both' : logic !== null ? 'logic' : hollandCode ? 'code' : 'none'
  return REPORT_SENTENCES[key].replace('{logic}', logicText).replace('{code}', hollandCode ?? '')
}

export function parentScripts(figures: StudentFigures): NegotiationScript[] {
  // The script to fill is found by its text, not its position. Every entry is spread into a new
  // object, so filling one leaves the shared content list unchanged.
  return NEGOTIATION_SCRIPTS.map((script) =>
    script.suggestedScript === FIRST_SCRIPT_TEMPLATE
      ? { ...script, suggestedScript: FIRST_SCRIPT_TEMPLATE.replace('{report}', reportSentence(figures)) }
      : { ...script },
  )
}
