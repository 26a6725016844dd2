import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import { setClipboard } from '@/platform/clipboard'
import { setStudioAudioFactory } from '@/platform/studioAudio'
import { useShellStore } from '@/shell/useShellStore'
import ClinicView from './ClinicView.vue'
import WaveDisplay from './WaveDisplay.vue'
import { FakeStudioAudio } from './fixtures/fakeStudioAudio'

vi.mock('@/ui/cues', () => ({ playTone: () => {} }))

const frames = { started: 0, stopped: 0, report: (_: boolean) => {} }
const opened: string[] = []
vi.mock('@/platform/page', async (original) => ({
  ...(await original<typeof import('@/platform/page')>()),
  openExternal: (url: string) => opened.push(url),
  everyFrame: () => {
    frames.started += 1
    return () => (frames.stopped += 1)
  },
  watchOnScreen: (_el: Element, report: (visible: boolean) => void) => {
    frames.report = report
    return () => {}
  },
}))

beforeEach(() => {
  setActivePinia(cuedPinia())
  useShellStore().hubSection = 'final_exams_stress'
  frames.started = frames.stopped = 0
  setStudioAudioFactory(() => new FakeStudioAudio())
})
afterEach(() => {
  setClipboard(undefined)
  setStudioAudioFactory(null)
  document.getSelection()?.removeAllRanges()
})

describe('clinic screen', () => {
  it('shows, top to bottom, the head, the help lines, the studio, the meter, breathing, beliefs, scripts and plan', () => {
    const w = mount(ClinicView, { attachTo: document.body })
    expect(w.attributes('data-test')).toBe('section-final_exams_stress-view')
    const order = [
      'section-title',
      'help-card',
      'sound-studio',
      'stress-meter',
      'breathing-guide',
      'belief-cards',
      'parent-scripts',
      'prescription-block',
    ]
    const all = [...w.element.querySelectorAll('[data-test]')].map((el) => el.getAttribute('data-test'))
    const positions = order.map((id) => all.indexOf(id))
    expect(positions.every((p) => p >= 0)).toBe(true)
    expect([...positions].sort((a, b) => a - b)).toEqual(positions)
    expect(w.get('[data-test="prescription-button"]').text()).toBe('🩺 نسخه آرامش')
    // Nothing here was written by an AI provider, so nothing says it was.
    for (const part of ['header', '[data-test="prescription-block"]']) {
      expect(w.get(part).text()).not.toContain('هوش مصنوعی')
    }
    expect(w.findAll('[data-test="clinic-step"]')).toHaveLength(3)
    w.unmount()
  })

  it('a track’s search link opens SoundCloud’s search outside the app', async () => {
    opened.length = 0
    const w = mount(ClinicView)
    const link = w.get('[data-track="dna_528"] [data-test="studio-track-search"]')
    expect(link.attributes('rel')).toBe('noopener noreferrer')
    await link.trigger('click')
    expect(opened).toEqual(['https://soundcloud.com/search?q=528hz%20dna%20repair%20study%20focus'])
  })

  it('a high verdict repeats the help lines under it', async () => {
    const w = mount(ClinicView)
    expect(w.findAll('[data-test="help-card"]')).toHaveLength(1)
    for (const key of ['familyPressure', 'regretFear', 'physicalSymptoms']) {
      await w.get(`[data-test="stress-${key}"]`).setValue('8')
    }
    expect(w.get('[data-test="cognitive-load"]').text()).toBe('بار شناختی: ۸۰٪')
    expect(w.get('[data-test="cognitive-load"]').attributes('data-alarm')).toBe('on')
    const cards = w.findAll('[data-test="help-card"]')
    expect(cards.map((c) => c.attributes('data-place'))).toEqual(['head', 'verdict'])
    expect(cards[1]!.findAll('a').map((a) => a.attributes('href'))).toEqual([
      'tel:1480',
      'tel:123',
      'tel:115',
    ])
  })

  it('a refused copy selects the script in place and says so', async () => {
    setClipboard({ writeText: () => Promise.reject(new Error('denied')) })
    const w = mount(ClinicView, { attachTo: document.body })
    await w.get('[data-test="script-copy"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="script-copy-refused"]').text()).toBe('متن انتخاب شد؛ آن را کپی کنید.')
    expect(w.get('[data-test="script-copy"]').text()).toBe('کپی فیلم‌نامه 📋')
    const selected = document.getSelection()?.toString().trim()
    expect(selected).toBe(w.get('[data-test="script-text"]').text())
    w.unmount()
  })
})

describe('wave display', () => {
  it('draws only while something plays and the strip is on screen, and stops when it leaves', async () => {
    const w = mount(WaveDisplay, { props: { playing: false } })
    frames.report(true)
    await flushPromises()
    expect(frames.started).toBe(0)
    await w.setProps({ playing: true })
    expect(frames.started).toBe(1)
    frames.report(false)
    await flushPromises()
    expect(frames.stopped).toBe(1)
    frames.report(true)
    await flushPromises()
    expect(frames.started).toBe(2)
    await w.setProps({ playing: false })
    expect(frames.stopped).toBe(2)
    await w.setProps({ playing: true })
    w.unmount()
    expect(frames.stopped).toBe(frames.started)
  })

  it('follows the studio: a track starts it, stop all ends it', async () => {
    const w = mount(ClinicView)
    frames.report(true)
    await w.get('[data-test="studio-track-play"]').trigger('click')
    expect(w.get('[data-test="studio-wave"]').attributes('data-drawing')).toBe('on')
    expect(w.get('[data-test="studio-status"]').text()).toBe('در حال پخش موسیقی رایگان آرامش روان')
    expect(w.find('[data-test="studio-status"] svg[data-icon="dot"]').exists()).toBe(true)
    await w.get('[data-test="studio-stop"]').trigger('click')
    expect(w.get('[data-test="studio-wave"]').attributes('data-drawing')).toBe('off')
    expect(w.find('[data-test="studio-stop"]').exists()).toBe(false)
  })
})
