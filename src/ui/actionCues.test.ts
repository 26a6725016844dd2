import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { playTone } from './cues'
import { cuedPinia } from './testing/cuedPinia'
import { useShellStore } from '@/shell/useShellStore'
import { useProfileStore } from '@/student/useProfileStore'
import { featureHooks } from '@/shell/featureHooks'
import type { HubSectionId } from '@/content/hubSections'

vi.mock('./cues')
vi.mock('@/platform/page')

// Every action of the cue table with what it plays, as "frequency waveform" in the order heard.
const heard = () => vi.mocked(playTone).mock.calls.map(([f = 520, w = 'sine']) => `${f} ${w}`)

beforeEach(() => {
  localStorage.clear()
  setActivePinia(cuedPinia())
  vi.mocked(playTone).mockClear()
  vi.spyOn(featureHooks, 'loadHistory').mockImplementation(() => {})
  vi.spyOn(featureHooks, 'onSectionSelected').mockImplementation(() => {})
})

function shell(completed = false) {
  const store = useShellStore()
  store.assessmentCompleted = completed
  return store
}

interface Row {
  name: string
  act: () => unknown
  cues: string[]
}

const rows: Row[] = [
  {
    name: 'a locked section is refused',
    act: () => shell().openHubSection('resume'),
    cues: ['260 sawtooth'],
  },
  { name: 'an open section', act: () => shell(true).openHubSection('resume'), cues: ['600 sine'] },
  { name: 'the overview before any run', act: () => shell().openHubSection('overview'), cues: ['600 sine'] },
  {
    name: 'a lock message',
    act: () => shell().showLockMessage('courses', 'این بخش'),
    cues: ['260 sawtooth'],
  },
  { name: 'the clinic before any run', act: () => shell().openStressClinic(), cues: ['260 sawtooth'] },
  { name: 'the clinic after a run', act: () => shell(true).openStressClinic(), cues: ['600 sine'] },
  ...(
    [
      ['app_menu', true, ['550 sine']],
      ['ai_counselor', false, ['550 sine']],
      ['branching', true, ['550 sine', '600 sine']],
      ['gaming_arena', true, ['550 sine', '600 sine']],
      ['user_panel', false, ['550 sine', '600 sine']],
      ['branching', false, ['550 sine', '260 sawtooth']],
      ['gaming_arena', false, ['550 sine', '260 sawtooth']],
      ['no_such_tab', true, ['550 sine']],
    ] as const
  ).map(([tab, completed, cues]) => ({
    name: `the bottom tab "${tab}" (completed: ${completed})`,
    act: () => shell(completed).handleBottomTab(tab),
    cues: [...cues],
  })),
  { name: 'the menu', act: () => shell(true).goToMenu(), cues: ['550 sine'] },
  { name: 'the user panel', act: () => shell().openUserPanel(), cues: ['600 sine'] },
  { name: 'entering the assessment', act: () => shell().enterAssessment(), cues: ['600 sine'] },
  {
    name: 'a role chosen on the role screen',
    act: () => shell().selectRole('university_student'),
    cues: ['580 sine'],
  },
  {
    name: 'a hub section chosen in the hub',
    act: () => shell().selectHubSection('soulmates_chat' as HubSectionId),
    cues: ['550 sine'],
  },
  {
    name: 'a sign-in',
    act: () => shell().onLoginSuccess({ fullName: 'سارا', phoneNumber: '09121234567', role: 'student_k12' }),
    cues: ['700 triangle'],
  },
  {
    name: 'signing out to change the number',
    act: () => shell().signOutToChangeNumber(),
    cues: ['520 sine'],
  },
  {
    name: 'a role chosen in the profile',
    act: () => useProfileStore().selectRole('student_k12'),
    cues: ['580 sine'],
  },
]

describe('cues by action', () => {
  it.each(rows)('$name plays $cues', async ({ act, cues }) => {
    await act()
    expect(heard()).toEqual(cues)
  })
})
