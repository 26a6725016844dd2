// The small signs the app draws beside its words. The app's font has no arrows, ticks, crosses or
// triangles, and a fallback font would draw them unlike the text around them: each is an inline picture
// instead, drawn in the text's colour at the text's size.

interface IconShape {
  /** Stroked paths (24 × 24 grid). */
  stroke?: string
  /** Filled paths. */
  fill?: string
}

export const ICONS = {
  'arrow-left': { stroke: 'M19 12H5M11 6l-6 6 6 6' },
  'arrow-right': { stroke: 'M5 12h14M13 6l6 6-6 6' },
  'arrow-down': { stroke: 'M12 5v14M6 13l6 6 6-6' },
  external: { stroke: 'M7 17 17 7M9 7h8v8' },
  check: { stroke: 'M5 12.5l4.5 4.5L19 7' },
  close: { stroke: 'M6 6l12 12M18 6 6 18' },
  dot: { fill: 'M12 7a5 5 0 1 0 0 10 5 5 0 0 0 0-10z' },
  ring: { stroke: 'M12 6a6 6 0 1 0 0 12 6 6 0 0 0 0-12z' },
  'caret-up': { fill: 'M12 7l7 10H5z' },
  'caret-down': { fill: 'M12 17 5 7h14z' },
  star: { stroke: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z' },
  send: { fill: 'M3 20.5 21.5 12 3 3.5v6.6l12 1.9-12 1.9z' },
} satisfies Record<string, IconShape>

export type IconName = keyof typeof ICONS

/** The sign each character stands for where a text brings one along ("کپی شد ✓", "دریافت کلید ↗"). */
const GLYPH_ICONS: Record<string, IconName> = {
  '←': 'arrow-left',
  '→': 'arrow-right',
  '↓': 'arrow-down',
  '↗': 'external',
  '✓': 'check',
  '✕': 'close',
  '●': 'dot',
  '○': 'ring',
  '▲': 'caret-up',
  '▼': 'caret-down',
  '☆': 'star',
  '➤': 'send',
}

const GLYPHS = new RegExp(`([${Object.keys(GLYPH_ICONS).join('')}])`, 'u')

type GlyphPart = { text: string; icon?: undefined } | { text?: undefined; icon: IconName }

/** A text cut into its words and the signs drawn as pictures, in order. */
export function glyphParts(text: string): GlyphPart[] {
  return text
    .split(GLYPHS)
    .filter((part) => part !== '')
    .map((part) => (GLYPH_ICONS[part] ? { icon: GLYPH_ICONS[part] } : { text: part }))
}
