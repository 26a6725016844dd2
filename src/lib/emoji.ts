// Emoji in a label are pictures beside its words: a screen reader should say the words only.
const EMOJI = /(\p{Extended_Pictographic}(?:\uFE0F|\u200D\p{Extended_Pictographic})*\uFE0F?)/u

interface TextPart {
  text: string
  emoji: boolean
}

/** A label cut into its emoji and its other text, in order; empty parts dropped. */
export function emojiParts(label: string): TextPart[] {
  return label
    .split(EMOJI)
    .filter((text) => text !== '')
    .map((text) => ({ text, emoji: EMOJI.test(text) && text.replace(EMOJI, '') === '' }))
}
