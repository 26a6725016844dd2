/*
 * Mounts the logo with different props and reads back its size mark, its classes and its text. The
 * presets are checked by their class names, since no real layout is measured; the rest covers the
 * fallback to md and which parts remain when the subtitle or all text is switched off.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NavexaLogo from './NavexaLogo.vue'

const SUBTITLE = 'هدایت تحصیلی و استعدادیابی'

// Tile edge, name and subtitle sizes of each preset (32/40/56/80 px tiles).
const PRESETS = {
  sm: { tile: 'size-8', name: 'text-[12px]', sub: 'text-[9px]' },
  md: { tile: 'size-10', name: 'text-[14px]', sub: 'text-[10px]' },
  lg: { tile: 'size-14', name: 'text-[18px]', sub: 'text-[12px]' },
  xl: { tile: 'size-20', name: 'text-[24px]', sub: 'text-[14px]' },
}

/**
 * Without a size the prop is left out altogether, so the component's own default applies. The
 * spans are found by their whole text, so one that also wraps the badge does not match.
 */
function drawn(size?: string) {
  const w = mount(NavexaLogo, { props: size === undefined ? {} : { size } })
  const name = w.findAll('span').find((s) => s.text() === 'Navexa')
  const sub = w.findAll('span').find((s) => s.text() === SUBTITLE)
  return {
    size: w.attributes('data-size'),
    tile: w.get('[data-test="logo-tile"]').classes(),
    name: name?.classes(),
    sub: sub?.classes(),
  }
}

describe('NavexaLogo', () => {
  it.each(Object.entries(PRESETS))('size "%s" draws its preset', (size, preset) => {
    const d = drawn(size)
    expect(d.size).toBe(size)
    expect(d.tile).toContain(preset.tile)
    expect(d.name).toContain(preset.name)
    expect(d.sub).toContain(preset.sub)
  })

  it('md grows its name to 16 px on wide screens', () => {
    expect(drawn('md').name).toContain('md:text-[16px]')
  })

  // Names are matched exactly, so "XL" is not xl. "toString" and "constructor" are inherited by
  // plain objects: a bare lookup in a preset object would find a function there instead of falling
  // back to md.
  it.each([undefined, 'huge', '', 'XL', 'toString', 'constructor'])('size %j draws md', (size) => {
    const d = drawn(size)
    expect(d.size).toBe('md')
    expect(d.tile).toContain('size-10')
    expect(d.name).toContain('text-[14px]')
  })

  it('shows the picture, the name with its badge and the subtitle by default', () => {
    const w = mount(NavexaLogo)
    expect(w.get('img').attributes('alt')).toBe('لوگو Navexa')
    expect(w.text()).toContain('Navexa')
    expect(w.text()).toContain('هوشمند')
    expect(w.text()).toContain(SUBTITLE)
  })

  it('without the subtitle keeps the name', () => {
    const w = mount(NavexaLogo, { props: { size: 'sm', showSubtitle: false } })
    expect(w.text()).toContain('Navexa')
    expect(w.text()).not.toContain(SUBTITLE)
  })

  // showText wins over showSubtitle: with no text, asking for the subtitle does not bring it back.
  it.each([true, false])('without text shows the picture only (showSubtitle %s)', (showSubtitle) => {
    const w = mount(NavexaLogo, { props: { size: 'xl', showText: false, showSubtitle } })
    expect(w.find('img').exists()).toBe(true)
    // An image's alt is an attribute and not part of text(), so the result is empty even though
    // the picture is there.
    expect(w.text()).toBe('')
  })
})
