/*
 * Drives the back store against the real shell and profile stores, so the cases check the screen,
 * section or question that back leads to, not which rule was picked. Cues and the platform's back
 * button are replaced by mocks. A fresh Pinia and empty storage before each test keep screens,
 * questions and open runs from carrying over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useBackStore } from './useBackStore'
import { useShellStore } from './useShellStore'
import { useProfileStore } from '@/student/useProfileStore'
import { exitNativeApp } from '@/platform/backButton'

vi.mock('@/ui/cues')
// exitNativeApp must return a promise, because answer() chains a catch on its result.
vi.mock('@/platform/backButton', () => ({
  exitNativeApp: vi.fn(() => Promise.resolve()),
  holdBrowserBack: vi.fn(),
  listenToBrowserBack: vi.fn(),
  listenToNativeBack: vi.fn(() => Promise.resolve(false)),
}))

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.mocked(exitNativeApp).mockClear()
})

/**
 * The completed flag has to be set before the section is opened, or the lock rule would refuse
 * gaming_arena. Level grade_10_11 makes final_exams_plan the hub's home, the section back goes to
 * first.
 */
function atHub(section: 'gaming_arena' | 'final_exams_plan') {
  const shell = useShellStore()
  useProfileStore().currentProfile.educationLevel = 'grade_10_11'
  shell.assessmentCompleted = true
  shell.openHubSection(section)
  return shell
}

describe('back through the app', () => {
  it('leaves a hub tool for the hub, the hub for the menu', () => {
    const shell = atHub('gaming_arena')
    const back = useBackStore()
    back.back()
    expect([shell.screen, shell.hubSection]).toEqual(['analysis_hub', 'final_exams_plan'])
    back.back()
    expect(shell.screen).toBe('app_menu')
  })

  it('during the test asks first; staying keeps the test, leaving keeps the run for the return', () => {
    const shell = useShellStore()
    const back = useBackStore()
    shell.setScreen('testing_stage')
    back.back()
    expect(back.question).toBe('leave_run')
    expect(shell.screen).toBe('testing_stage')
    back.answer(false)
    expect([back.question, shell.screen]).toEqual([null, 'testing_stage'])
    back.back()
    back.answer(true)
    expect(shell.screen).toBe('app_menu')
    // The shell recorded testing_stage in openRun when that screen was set, and going to the menu
    // does not clear it, so entering resumes the run instead of showing the role choice.
    shell.enterAssessment()
    expect(shell.screen).toBe('testing_stage')
  })

  it('a second back while the question is open only closes it', () => {
    const shell = useShellStore()
    const back = useBackStore()
    shell.setScreen('analyzing_loading')
    back.back()
    back.back()
    expect([back.question, shell.screen]).toEqual([null, 'analyzing_loading'])
  })

  it('an analysis left before it ends does not pull the student into the hub, and a new start begins afresh', () => {
    const shell = useShellStore()
    shell.setScreen('analyzing_loading')
    shell.setScreen('app_menu')
    // landInHub clears openRun before it acts on the screen, so even a skipped landing ends the
    // run and the next entry starts at character_select.
    shell.landInHub()
    expect(shell.screen).toBe('app_menu')
    shell.enterAssessment()
    expect(shell.screen).toBe('character_select')
  })

  it.each([
    ['native', 'exit_app', 1],
    ['web', null, 0],
    ['messenger', null, 0],
  ] as const)('on the menu (%s) back asks %s', (host, question, exits) => {
    const shell = useShellStore()
    const back = useBackStore()
    shell.setScreen('app_menu')
    back.host = host
    back.back()
    expect(back.question).toBe(question)
    if (question) back.answer(true)
    expect(exitNativeApp).toHaveBeenCalledTimes(exits)
    expect(shell.screen).toBe('app_menu')
  })

  it('closes the AI settings dialog before it moves', () => {
    const shell = useShellStore()
    shell.setScreen('ai_counselor')
    shell.openAiSettings()
    useBackStore().back()
    expect([shell.aiSettingsOpen, shell.screen]).toEqual([false, 'ai_counselor'])
  })
})
