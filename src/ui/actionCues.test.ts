/*
 * Performs the action of each row and compares the tones heard with the row's list, then checks
 * the other way round that the cue table holds no entry without a row. View cues, which belong to
 * no store action, are played by name and checked separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { cuedPinia } from './fixtures/cuedPinia'
import { featureHooks } from '@/shell/featureHooks'
import { ACTION_CUES, VIEW_CUES } from './cueTable'
import { playViewCue } from './actionCues'
import { heard, forget } from './fixtures/cueRowKit'
import { frameRows } from './fixtures/cueRowsFrame'
import { studyRows } from './fixtures/cueRowsStudy'
import { lifeRows } from './fixtures/cueRowsLife'

// Vitest lifts these mocks above the imports, so the modules imported above already receive them.
vi.mock('./cues')
vi.mock('@/platform/page')
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async () => true) }))

// Every action of the cue table with what it plays, as "frequency waveform" in the order heard.
const rows = [...frameRows, ...studyRows, ...lifeRows]

beforeEach(() => {
  localStorage.clear()
  setActivePinia(cuedPinia())
  forget()
  // These hooks are replaced by empty functions, so an action that calls them goes no further.
  vi.spyOn(featureHooks, 'loadHistory').mockImplementation(() => {})
  vi.spyOn(featureHooks, 'onSectionSelected').mockImplementation(() => {})
})

describe('cues by action', () => {
  it.each(rows)('$name plays $cues', async ({ act, cues }) => {
    await act()
    expect(heard()).toEqual(cues)
  })

  it('every entry of the cue table is played by a row', () => {
    const entries = Object.entries(ACTION_CUES).flatMap(([store, actions]) =>
      Object.keys(actions).map((action) => `${store}.${action}`),
    )
    // Comparing the leftover names with an empty list makes a failure show which "store.action"
    // entries lack a row.
    expect(entries.filter((entry) => !rows.some((row) => row.entry === entry))).toEqual([])
  })

  it.each([['formRefused', ['220 sawtooth']]] as const)('the view cue %s plays %j', (name, cues) => {
    playViewCue(name)
    expect(heard()).toEqual(cues)
  })

  it('every view cue of the table has its case', () => {
    // The list is written out, so a view cue added to the table fails here until it is named, and
    // its tones belong in the case above.
    expect(Object.keys(VIEW_CUES)).toEqual(['formRefused'])
  })
})
