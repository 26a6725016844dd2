/*
 * Mounts a row of four chips, the second one chosen unless a case says otherwise, and checks its
 * two kinds: a toggle group, where the arrows only move the focus, and a tab list, where moving
 * also chooses. The chips helper mounts the row and returns ways to look up its buttons and the
 * focused index; the cases then send keys or clicks and read the focus, the attributes and the
 * emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ChoiceChips from './ChoiceChips.vue'

const OPTIONS = [{ value: 'a' }, { value: 'b' }, { value: 'c' }, { value: 'd' }]

function chips(props: Record<string, unknown>, dir = 'rtl') {
  // The text direction is set on an element around the row, not passed as a prop. The host sits in
  // the document because an element outside it cannot become document.activeElement.
  const host = document.createElement('div')
  host.setAttribute('dir', dir)
  document.body.append(host)
  const wrapper = mount(ChoiceChips, {
    props: { options: OPTIONS, selected: 'b', label: 'گروه', ...props },
    slots: {
      default: ({ option }: { option: { value: string | number } }) => h('span', String(option.value)),
    },
    attachTo: host,
  })
  const buttons = () => wrapper.findAll('button')
  // Gives -1 when the focus is on none of the chips.
  const focused = () => buttons().findIndex((b) => b.element === document.activeElement)
  return { wrapper, buttons, focused }
}

describe('ChoiceChips', () => {
  it('a toggle group marks the chosen chips with aria-pressed, one or several', () => {
    const one = chips({})
    expect(one.wrapper.attributes()).toMatchObject({ role: 'group', 'aria-label': 'گروه' })
    expect(one.buttons().map((b) => b.attributes('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
      'false',
    ])
    const many = chips({ selected: ['a', 'd'] })
    expect(many.buttons().map((b) => b.attributes('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
      'true',
    ])
  })

  it('a tab list has one stop in the tab order, the chosen tab', () => {
    const { wrapper, buttons } = chips({ tabs: true })
    expect(wrapper.attributes('role')).toBe('tablist')
    expect(
      buttons().map((b) => [b.attributes('role'), b.attributes('aria-selected'), b.attributes('tabindex')]),
    ).toEqual([
      ['tab', 'false', '-1'],
      ['tab', 'true', '0'],
      ['tab', 'false', '-1'],
      ['tab', 'false', '-1'],
    ])
  })

  // Left and right follow the reading direction: from index 1, ArrowLeft goes on to 2 in rtl but
  // back to 0 in ltr. In these rows down goes on, up goes back, and Home and End go to indexes 0
  // and 3.
  it.each([
    { dir: 'rtl', key: 'ArrowLeft', to: 2 },
    { dir: 'rtl', key: 'ArrowRight', to: 0 },
    { dir: 'ltr', key: 'ArrowRight', to: 2 },
    { dir: 'ltr', key: 'ArrowLeft', to: 0 },
    { dir: 'rtl', key: 'ArrowDown', to: 2 },
    { dir: 'rtl', key: 'ArrowUp', to: 0 },
    { dir: 'rtl', key: 'Home', to: 0 },
    { dir: 'rtl', key: 'End', to: 3 },
  ])('$key in $dir moves from the second chip to chip $to', async ({ dir, key, to }) => {
    const { wrapper, buttons, focused } = chips({}, dir)
    buttons()[1].element.focus()
    await buttons()[1].trigger('keydown', { key })
    expect(focused()).toBe(to)
    // A toggle group only moves; choosing is a press.
    expect(wrapper.emitted('select')).toBeUndefined()
  })

  it('the arrows wrap round at the ends', async () => {
    const { buttons, focused } = chips({}, 'rtl')
    // Nothing is focused beforehand: the move counts from the chip that receives the key, here
    // from index 3 on to 0, not from the chosen chip at index 1.
    await buttons()[3].trigger('keydown', { key: 'ArrowLeft' })
    expect(focused()).toBe(0)
    await buttons()[0].trigger('keydown', { key: 'ArrowRight' })
    expect(focused()).toBe(3)
  })

  it('in a tab list the tab an arrow reaches is chosen; a press chooses in either kind', async () => {
    const { wrapper, buttons } = chips({ tabs: true })
    await buttons()[1].trigger('keydown', { key: 'End' })
    await buttons()[2].trigger('click')
    expect(wrapper.emitted('select')).toEqual([['d'], ['c']])
  })

  it('other keys are left to the page', async () => {
    const { wrapper, buttons, focused } = chips({ tabs: true })
    buttons()[1].element.focus()
    await buttons()[1].trigger('keydown', { key: 'Tab' })
    // A dispatched Tab does not move the focus by itself, so staying on index 1 shows that the row
    // did not move it either.
    expect(focused()).toBe(1)
    expect(wrapper.emitted('select')).toBeUndefined()
  })
})
