// Counsellor texts mark short bold spans with a pair of double asterisks. They are split into plain pieces
// here so the view renders them as text nodes; nothing is ever parsed as HTML.

interface TextSpan {
  text: string
  bold: boolean
}

export function boldSpans(text: string): TextSpan[] {
  const spans: TextSpan[] = []
  const pattern = /\*\*([^*\n]+?)\*\*/g
  let at = 0
  for (const match of text.matchAll(pattern)) {
    const start = match.index ?? 0
    if (start > at) spans.push({ text: text.slice(at, start), bold: false })
    spans.push({ text: match[1], bold: true })
    at = start + match[0].length
  }
  if (at < text.length) spans.push({ text: text.slice(at), bold: false })
  return spans
}
