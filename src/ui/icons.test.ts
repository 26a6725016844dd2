/*
 * Checks that `glyphParts` cuts a text at its signs, in order and with the spaces kept, and that
 * `GlyphText` renders those signs as hidden pictures.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GlyphText from './GlyphText.vue'
import { glyphParts } from './icons'

describe('signs the font lacks are drawn as pictures', () => {
  it.each([
    ['کپی شد ✓', [{ text: 'کپی شد ' }, { icon: 'check' }]],
    ['✕ ارسال نشد', [{ icon: 'close' }, { text: ' ارسال نشد' }]],
    [
      'ریاضی ← کامپیوتر ← هوش',
      [
        { text: 'ریاضی ' },
        { icon: 'arrow-left' },
        { text: ' کامپیوتر ' },
        { icon: 'arrow-left' },
        { text: ' هوش' },
      ],
    ],
    ['بدون نشانه', [{ text: 'بدون نشانه' }]],
  ])('%s', (text, parts) => {
    // A sign at the very start makes `split` yield an empty first piece; the "✕" row shows that it
    // is dropped.
    expect(glyphParts(text)).toEqual(parts)
  })

  it('keeps the words as text and leaves no sign character in the page', () => {
    const w = mount(GlyphText, { props: { text: 'دریافت کلید ↗' } })
    expect(w.text()).toBe('دریافت کلید')
    expect(w.find('svg[data-icon="external"][aria-hidden="true"]').exists()).toBe(true)
  })
})
