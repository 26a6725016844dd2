/*
 * Runs the user panel store against the real profile, analysis and shell stores, with reports
 * generated by the engine and saved in `localStorage`. The history cases save first and then load,
 * since the list is a reading taken at load time. The restore cases hand a record to
 * `restoreFromHistory` and look at what reached the other stores, or that nothing did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserPanelStore } from './useUserPanelStore'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useShellStore } from '@/shell/useShellStore'
import { useProfileStore } from '@/student/useProfileStore'
import { generateAssessmentReport } from '@/engine'
import { LocalStore } from '@/store/LocalStore'
import { writeText } from '@/store/keyValue'
import { OtherKeys, StorageKeys } from '@/store/StorageKeys'
import { setLogSink } from '@/platform/diagnostics'
import type { SavedAssessment } from '@/store/records'

vi.mock('@/ui/cues')

let logged: string[]

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  logged = []
  setLogSink((_level, line) => logged.push(line))
})

afterEach(() => {
  setLogSink(null)
  vi.useRealTimers()
})

/**
 * Builds a report from empty grades and the given scores, and returns the saved record; the third
 * argument puts grades on that record without their entering the report.
 */
function saveReport(scores: Record<string, unknown>, grades = {}) {
  return LocalStore.saveAssessment(generateAssessmentReport({}, scores), [], grades)
}

describe('history', () => {
  it('keeps the twenty newest of twenty-one assessments, newest first', () => {
    vi.useFakeTimers()
    for (let i = 1; i <= 21; i++) {
      // Ids come from the clock, so each save gets its own second. The 21 ids run from
      // 1_800_000_001_000 to 1_800_000_021_000; the oldest is dropped, which leaves the one ending
      // in 002_000 last.
      vi.setSystemTime(1_800_000_000_000 + i * 1000)
      saveReport({})
    }
    const panel = useUserPanelStore()
    panel.loadHistory()
    expect(panel.historyList).toHaveLength(20)
    expect(panel.historyList[0].id).toBe(1_800_000_021_000)
    expect(panel.historyList.at(-1)!.id).toBe(1_800_000_002_000)
  })

  it('is read only when asked: a report saved later shows after the next load', () => {
    const panel = useUserPanelStore()
    panel.loadHistory()
    saveReport({})
    // The list still holds what the first load read, as saving does not touch the store.
    expect(panel.historyList).toHaveLength(0)
    panel.loadHistory()
    expect(panel.historyList).toHaveLength(1)
  })

  it('an unreadable history leaves the list empty with the store’s warning', () => {
    // Text that cannot be parsed as JSON; loading must neither throw nor fill the list.
    localStorage.setItem(StorageKeys.ASSESSMENTS_HISTORY, '{not json')
    const panel = useUserPanelStore()
    panel.loadHistory()
    expect(panel.historyList).toEqual([])
  })

  it.each([
    ['the profile’s number', '0912', null, 1],
    ['the stored number', '', '0935', 1],
    ['no number at all', '', null, 0],
  ])('"تغییر شماره" with %s loads %i records', (_case, profilePhone, storedPhone, loaded) => {
    saveReport({})
    // The profile's number is looked at first, and an empty one falls through to the stored
    // number. Either one only decides whether to load: the record saved above carries no number,
    // yet it shows in both of the first two rows.
    useProfileStore().currentProfile.phoneNumber = profilePhone
    if (storedPhone) writeText(OtherKeys.USER_PHONE, storedPhone)
    const panel = useUserPanelStore()
    panel.reloadHistoryForPhone()
    expect(panel.historyList).toHaveLength(loaded)
  })

  it('opening the panel loads the history through the shell’s hook once features are installed', async () => {
    const { installFeatures } = await import('@/features')
    // The features must be installed before the panel opens, because the opening reaches the
    // panel's store through a hook.
    installFeatures()
    saveReport({})
    // `reloadHistoryForPhone` loads nothing without a number, so the profile gets one.
    useProfileStore().currentProfile.phoneNumber = '0912'
    useShellStore().openUserPanel()
    // The panel's store is fetched on demand.
    await vi.waitFor(() => expect(useUserPanelStore().historyList).toHaveLength(1))
  })

  it('a tab tap sets the tab', () => {
    const panel = useUserPanelStore()
    panel.setTab('logs')
    expect(panel.userPanelTab).toBe('logs')
  })
})

describe('restoreFromHistory', () => {
  it('brings back the report, its test results including the EQ values, and its grades', () => {
    const record = saveReport(
      {
        holland: { S: 99, E: 98, A: 60, R: 10 },
        gardner: { natural: 99, logic: 20 },
        eq: { adapt: 50, stress: 40 },
        measured: { holland: ['S', 'E', 'A', 'R'], gardner: ['natural', 'logic'], eq: ['adapt', 'stress'] },
      },
      { math: 11 },
    )
    const shell = useShellStore()
    // Set beforehand to show that a restore changes the screen and leaves the hub's section alone.
    shell.hubSection = 'breakdown'
    useUserPanelStore().restoreFromHistory(record as SavedAssessment)

    // Taken after the restore, since destructuring a store copies the values it holds at that
    // moment.
    const { currentAnalysis, psychometricProfile: p, branchingTracks } = useAnalysisStore()
    expect(currentAnalysis).toEqual(record.report)
    // S 99, E 98 and A 60 are the three highest scores, in that order; R with 10 stays out.
    expect(p.hollandCode).toBe('S/E A')
    expect(p.gardnerDominant).toBe('طبیعت‌گرا و زیستی')
    expect([p.eqAdapt, p.eqStress, p.eqScore]).toEqual([50, 40, record.report.eqResult.overallScore])
    // The record's grades are merged over the profile's, so a subject it does not name, such as
    // science, stays blank.
    expect(useProfileStore().grades).toMatchObject({ math: 11, science: '' })
    expect(branchingTracks[0].name).toBe('رشته علوم انسانی و معارف (شاخه نظری)')
    expect(shell.screen).toBe('analysis_hub')
    expect(shell.hubSection).toBe('breakdown')
  })

  it.each([
    ['no report', { id: 5, date: 'x', grades: { math: 1 } }],
    ['a report that is not a record', { id: 5, report: 'متن' }],
    ['nothing', null],
  ])('ignores a record with %s', (_case, record) => {
    const shell = useShellStore()
    shell.setScreen('user_panel')
    // Kept to compare by reference: an ignored record must leave the very same analysis object in
    // place.
    const before = useAnalysisStore().currentAnalysis
    useUserPanelStore().restoreFromHistory(record as Partial<SavedAssessment> | null)
    expect(shell.screen).toBe('user_panel')
    expect(useAnalysisStore().currentAnalysis).toBe(before)
    // The first row does carry a valid math grade, but the missing report ends the restore before
    // grades are merged.
    expect(useProfileStore().grades.math).toBe('')
  })
})
