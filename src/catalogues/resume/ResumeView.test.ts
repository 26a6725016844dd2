/*
 * Mounts the resume studio with its real stores and drives it through `data-test` hooks, as a
 * student would. One case edits fields and switches skins, checking that the stored record stays
 * the same. The other applies a prefill over an edited field and follows the prompt until the
 * replacement is accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setTextStore } from '@/platform/storage'
import { memoryTextStore } from '@/ai/fixtures/testFixtures'
import { useResumeRecordStore } from '@/student/useResumeRecordStore'
import ResumeView from './ResumeView.vue'

// Vitest hoists this call above the imports, so the view already receives the silent `playTone`
// when it loads.
vi.mock('@/ui/cues', () => ({ playTone: vi.fn() }))

beforeEach(() => {
  // Pinia builds a store on first use, so the empty text store and the fresh Pinia are both in
  // place before a test creates one.
  setTextStore(memoryTextStore(new Map()))
  setActivePinia(createPinia())
})
afterEach(() => setTextStore(null))

describe('the resume studio', () => {
  it('shows the student’s own texts in every skin and changes nothing when the skin changes', async () => {
    const w = mount(ResumeView)
    await w.find('[data-test="resume-field-skillsInput"]').setValue('پایتون, کار تیمی، خلاقیت')
    await w.find('[data-test="resume-field-education"]').setValue('• پایه نهم')
    // Copied, so that a later change made in place to the record could not alter the expected
    // value as well.
    const before = { ...useResumeRecordStore().resumeRecord }
    expect(w.findAll('[data-test="resume-skill"]').map((c) => c.text())).toEqual([
      'پایتون',
      'کار تیمی',
      'خلاقیت',
    ])

    await w.find('[data-test="resume-skin-silicon-button"]').trigger('click')
    expect(w.find('[data-test="resume-education"]').text()).toBe('• پایه نهم')

    await w.find('[data-test="resume-skin-royal-button"]').trigger('click')
    const royal = w.find('[data-test="resume-skin-royal"]').text()
    expect(royal).toContain('خلاصه نتیجه آزمون استعدادیابی Navexa:')
    expect(royal).not.toContain('مهر اصالت')
    // This skin prints the skills exactly as typed, separators included, not as separate chips.
    expect(w.find('[data-test="resume-skills-text"]').text()).toBe('پایتون, کار تیمی، خلاقیت')
    expect(useResumeRecordStore().resumeRecord).toEqual(before)
  })

  it('asks before a new assessment replaces an edited field', async () => {
    const w = mount(ResumeView)
    await w.find('[data-test="resume-field-summary"]').setValue('خلاصه خودم')
    useResumeRecordStore().applyPrefill({ fullName: 'سارا', targetTitle: 'عنوان', summary: 'خلاصه آزمون' })
    // The prefill goes straight to the store, so the test must wait for Vue to render. `setValue`
    // and `trigger` return that wait themselves.
    await w.vm.$nextTick()
    expect(w.find('[data-test="resume-prefill-prompt"]').text()).toContain('خلاصه آزمون')
    // Until the student accepts, the new summary appears only in the prompt and the sheet keeps
    // the edited one.
    expect(w.find('[data-test="resume-summary"]').text()).toBe('خلاصه خودم')
    await w.find('[data-test="resume-prefill-replace"]').trigger('click')
    expect(w.find('[data-test="resume-prefill-prompt"]').exists()).toBe(false)
    expect(w.find('[data-test="resume-summary"]').text()).toBe('خلاصه آزمون')
  })
})
