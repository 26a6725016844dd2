/*
 * Follows the focus through a confirmation: from the opener to the safe choice, back to the safe
 * choice when the question changes, and to the opener again after Escape. Host keeps the open flag
 * and the step, so the dialog is created and removed by its parent, as a cancel event asks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import ConfirmDialog from './ConfirmDialog.vue'

// An opener, and the dialog it shows: a question with a destructive and a safe choice.
const Host = defineComponent({
  setup() {
    const open = ref(false)
    // The yes button changes only this value; the buttons stay the same, so it is the new step
    // that tells the dialog another question has begun.
    const step = ref('first')
    return () =>
      h('div', [
        h('button', { 'data-test': 'ask', onClick: () => (open.value = true) }, 'پاک کن'),
        open.value
          ? h(ConfirmDialog, { labelId: 'q', step: step.value, onCancel: () => (open.value = false) }, () => [
              h('p', { id: 'q' }, 'مطمئن هستید؟'),
              h('button', { 'data-test': 'yes', onClick: () => (step.value = 'second') }, 'بله'),
              h('button', { 'data-test': 'no', 'data-safe': '' }, 'انصراف'),
            ])
          : null,
      ])
  },
})

let wrapper: VueWrapper | null = null
afterEach(() => wrapper?.unmount())

describe('a confirmation', () => {
  it('starts on the safe choice, starts there again on its next question, and Esc gives the focus back', async () => {
    wrapper = mount(Host, { attachTo: document.body })
    const ask = wrapper.get('[data-test="ask"]')
    ;(ask.element as HTMLElement).focus()
    // A dispatched click does not focus its target, so the opener is focused first to give the
    // dialog something to return to.
    await ask.trigger('click')
    expect(document.activeElement).toBe(wrapper.get('[data-test="no"]').element)
    expect(wrapper.get('[role="alertdialog"]').attributes('aria-labelledby')).toBe('q')

    ;(wrapper.get('[data-test="yes"]').element as HTMLElement).focus()
    await wrapper.get('[data-test="yes"]').trigger('click')
    // The trigger already waits for one update; the further ticks leave room for a focus move made
    // after the new step is rendered.
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(wrapper.get('[data-test="no"]').element)

    await wrapper.get('[role="alertdialog"]').trigger('keydown', { key: 'Escape' })
    expect(wrapper.find('[role="alertdialog"]').exists()).toBe(false)
    expect(document.activeElement).toBe(ask.element)
  })
})
