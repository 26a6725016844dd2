/*
 * Mounts three small components with nothing but props and checks what they render: how tiles
 * write their values, how a button looks and behaves while busy, and a badge that is optional.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StatTiles from './StatTiles.vue'
import BusyButton from './BusyButton.vue'
import SectionHeader from './SectionHeader.vue'

describe('shared section pieces', () => {
  it('tiles write numbers with Persian digits and keep texts as they are', () => {
    const w = mount(StatTiles, {
      props: {
        tiles: [
          { label: 'پیشرفت', value: 88, suffix: '٪' },
          { label: 'کد', value: 'IR؟' },
          { label: 'سکه', value: 2450 },
        ],
      },
    })
    // The number 2450 gains Persian digits and a thousands separator and 88 is joined to its
    // suffix, while the string value passes through unchanged.
    expect(w.findAll('[data-test="stat-tile-value"]').map((t) => t.text())).toEqual(['۸۸٪', 'IR؟', '۲٬۴۵۰'])
  })

  it('a busy button is disabled and shows its busy label', async () => {
    const w = mount(BusyButton, { props: { label: 'ساخت', busyLabel: 'در حال ساخت…', busy: true } })
    expect(w.text()).toBe('در حال ساخت…')
    expect(w.attributes('disabled')).toBeDefined()
    await w.setProps({ busy: false })
    expect(w.text()).toBe('ساخت')
    // The click waits until busy is cleared, because a disabled button would not take it.
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('the header shows no badge unless one is given', () => {
    const w = mount(SectionHeader, { props: { icon: '⚔️', title: 'آرنا' } })
    expect(w.find('[data-test="section-badge"]').exists()).toBe(false)
    expect(w.find('h2').text()).toBe('آرنا')
  })
})
