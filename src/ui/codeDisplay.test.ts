/*
 * Checks that Latin text inside Persian is set in left-to-right isolates marked English, wherever
 * it appears. The first group scores a real set of answers into a partial Holland code, mounts the
 * views that show it, and looks up the elements holding it in their rendered output. The later
 * groups check the splitting into Latin runs by itself, and then the two text components built for
 * such text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import OverviewView from '@/assessment/report/OverviewView.vue'
import BreakdownView from '@/assessment/report/BreakdownView.vue'
import RadarHead from '@/peers/RadarHead.vue'
import RoomTabs from '@/peers/RoomTabs.vue'
import StatTiles from './StatTiles.vue'
import LangText from './LangText'
import EmojiText from './EmojiText.vue'
import { latinRuns } from '@/lib/bidi'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useProfileStore } from '@/student/useProfileStore'
import {
  buildAnswerRecord,
  getQuestionsByProfile,
  hollandCodeForDisplay,
  launchPsychometricProfile,
  scorePsychometrics,
} from '@/engine'

vi.mock('@/ui/cues')
vi.mock('@/platform/page')

// A partial code ends in «؟»: set in the Persian direction it would read «؟RI» in one place and «RI؟» in
// another. Every place sets it in the same isolate, left to right and marked English.
beforeEach(() => {
  // The stores fetched below belong to the active Pinia, so it has to be set before they are
  // filled.
  setActivePinia(createPinia())
  // Answering each question with its first option gives the same profile on every run, one whose
  // code is partial, as the first case confirms.
  const answers = getQuestionsByProfile({}).map((q) => buildAnswerRecord(q, q.options[0]))
  useAnalysisStore().psychometricProfile = scorePsychometrics(answers, launchPsychometricProfile())
  useProfileStore().currentProfile.city = 'کرج'
})

/**
 * Read afresh at each call, because the profile is set again before each case.
 */
const code = () => hollandCodeForDisplay(useAnalysisStore().psychometricProfile)

/** Every text node holding the code, with the element that holds it. */
function holders(wrapper: VueWrapper): HTMLElement[] {
  // Walking the text nodes finds the innermost element around the code, where a search by element
  // text would also match its ancestors. A code split over several nodes would not be found.
  const walker = document.createTreeWalker(wrapper.element, NodeFilter.SHOW_TEXT)
  const found: HTMLElement[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    if (node.textContent?.includes(code())) found.push(node.parentElement as HTMLElement)
  return found
}

/**
 * Returns how many places were checked: with none found the loop passes without testing anything,
 * so the callers also check the count.
 */
function expectIsolated(wrapper: VueWrapper): number {
  const found = holders(wrapper)
  for (const el of found) {
    expect(el.tagName).toBe('BDI')
    expect(el.getAttribute('dir')).toBe('ltr')
    expect(el.getAttribute('lang')).toBe('en')
    // The isolate holds the code and nothing else; the words around it stay outside.
    expect(el.textContent).toBe(code())
  }
  return found.length
}

describe('a Holland code and a report id read the same everywhere', () => {
  it('the partial code is isolated left to right in the tile, sentences, headings and ids', () => {
    // Guards the setup: with a full code there would be no «؟» at its end to move, and the checks
    // below would say little.
    expect(code()).toContain('؟')
    const overview = mount(OverviewView)
    const breakdown = mount(BreakdownView)
    const radar = mount(RadarHead, { props: { hollandCode: code(), province: 'البرز', busy: false } })
    const tiles = mount(StatTiles, { props: { tiles: [{ label: 'کد رغبت‌سنجی', value: code() }] } })
    expect(expectIsolated(overview)).toBeGreaterThan(0)
    // The code tile, the synergy heading, the synthesis sentence and the report id.
    expect(expectIsolated(breakdown)).toBeGreaterThanOrEqual(3)
    expect(expectIsolated(radar)).toBe(1)
    expect(expectIsolated(tiles)).toBe(1)
  })

  it('the report id has one form, with no Latin words', () => {
    const idOf = (w: VueWrapper, test: string) => {
      const el = w.find(`[data-test="${test}"]`).element
      // The mark may sit on the isolate itself or on an element around it. The data-test attribute
      // is stripped because the two views use different names for it, which would make equal
      // markup compare as different.
      return (el.tagName === 'BDI' ? el : el.querySelector('bdi'))?.outerHTML.replace(
        / data-test="[^"]*"/g,
        '',
      )
    }
    const overview = idOf(mount(OverviewView), 'report-identifier')
    const breakdown = idOf(mount(BreakdownView), 'report-id')
    expect(overview).toBe(breakdown)
    const text = mount(OverviewView).find('[data-test="report-identifier"]').text()
    expect(text).toBe(`#کرج-${code()}`)
    // With the code taken out, what remains is "#کرج-", which has no Latin letter.
    expect(text.replace(code(), '')).not.toMatch(/[A-Za-z]/)
  })

  it('a tab label taking plain text holds the code in a left-to-right isolate', () => {
    const tabs = mount(RoomTabs, { props: { selected: 'holland_twins', hollandCode: code(), city: 'کرج' } })
    // Plain text cannot carry a bdi element, so the isolate is made of characters: U+2066 opens a
    // left-to-right isolate and U+2069 closes it.
    expect(tabs.text()).toContain(`\u2066${code()}\u2069`)
  })
})

describe('Latin runs inside Persian text', () => {
  // A run keeps its inner spaces, hyphens and digits, so "Career RPG Sandbox" and "GPT-4o" are one
  // run each, while the brackets around the first stay in the Persian part.
  it.each([
    ['شبیه‌ساز (Career RPG Sandbox) ۱۴۱۵', ['Career RPG Sandbox']],
    ['مشاور AI و GPT-4o', ['AI', 'GPT-4o']],
    ['بدون لاتین', []],
  ])('%s', (text, runs) => {
    expect(
      latinRuns(text)
        .filter((p) => p.latin)
        .map((p) => p.text),
    ).toEqual(runs)
    // The parts, Latin or not, must join back into the given text, so no character is dropped or
    // repeated between them.
    expect(
      latinRuns(text)
        .map((p) => p.text)
        .join(''),
    ).toBe(text)
  })
})

describe('a free text with Latin words', () => {
  // In the second row the sign and the Persian digits stay outside the isolate and only XP goes
  // in. The last column is the emoji text expected to be hidden from screen readers, empty for
  // LangText.
  it.each([
    ['LangText', 'شبیه‌ساز (Career RPG Sandbox) ۱۴۱۵', LangText, ['Career RPG Sandbox'], ''],
    ['LangText', 'هر تسک +۴۰ XP', LangText, ['XP'], ''],
    ['EmojiText', '🎓 دوره Python و UX', EmojiText, ['Python', 'UX'], '🎓'],
    ['EmojiText', 'بدون لاتین 🧭', EmojiText, [], '🧭'],
  ])(
    '%s «%s» isolates each Latin run, marked English, and hides its emoji',
    (_, text, component, runs, hidden) => {
      // LangText returns a bare string or a list of parts with no root of its own, so the
      // paragraph gives the wrapper one element to search and read.
      const wrapper = mount({ render: () => h('p', h(component as typeof EmojiText, { text })) })
      const isolates = wrapper.findAll('bdi')
      expect(isolates.map((b) => b.text())).toEqual(runs)
      for (const b of isolates) {
        expect(b.attributes('dir')).toBe('ltr')
        expect(b.attributes('lang')).toBe('en')
      }
      expect(
        wrapper
          .findAll('[aria-hidden="true"]')
          .map((s) => s.text())
          .join(''),
      ).toBe(hidden)
      // Nothing is lost or moved: the text reads as it was given.
      expect(wrapper.element.textContent).toBe(text)
    },
  )
})
