import { h, type FunctionalComponent, type VNodeArrayChildren } from 'vue'
import { hasLatin, latinRuns } from '@/lib/bidi'

/**
 * A Persian text with each Latin run isolated, set left to right and marked English: a screen reader reads it
 * in its own language, and a number or a bracket beside it keeps its place in the Persian sentence. A function
 * of its text, with no state: it stands in every message and card, so a component instance each was a cost.
 */
const LangText: FunctionalComponent<{ text?: string }> = (props) => {
  const text = props.text ?? ''
  if (!hasLatin(text)) return text
  const parts: VNodeArrayChildren = latinRuns(text).map((part) =>
    part.latin ? h('bdi', { dir: 'ltr', lang: 'en' }, part.text) : part.text,
  )
  return parts
}
LangText.props = { text: { type: String, required: false } }

export default LangText
