/*
 * Lists navigation, sign-in and role actions with the tones each should sound, written as
 * "frequency waveform" in the order heard. The rows assert nothing themselves: `act` drives the
 * real stores and `cues` holds the expected result. Most go through `shell()`, which sets the
 * completion flag that the lock rule reads before the action is called.
 */
import { useShellStore } from '@/shell/useShellStore'
import { useProfileStore } from '@/student/useProfileStore'
import type { HubSectionId } from '@/content/hubSections'
import type { CueRow } from './cueRowKit'

// The cue table's rows for the frame: navigation, the lock rule, the sign-in, the role.

function shell(completed = false) {
  const store = useShellStore()
  // Set on each call, false included, so a row does not depend on the flag's earlier value. It
  // must come before the action, since a `start` cue reads the store as the action is called.
  store.assessmentCompleted = completed
  return store
}

export const frameRows: CueRow[] = [
  {
    name: 'a locked section is refused',
    entry: 'shell.openHubSection',
    act: () => shell().openHubSection('resume'),
    cues: ['260 sawtooth'],
  },
  {
    name: 'an open section',
    entry: 'shell.openHubSection',
    act: () => shell(true).openHubSection('resume'),
    cues: ['600 sine'],
  },
  {
    name: 'the overview before any run',
    entry: 'shell.openHubSection',
    // The overview is exempt from the lock: the same flag that gives 260 sawtooth for "resume"
    // gives the plain tap here.
    act: () => shell().openHubSection('overview'),
    cues: ['600 sine'],
  },
  {
    name: 'a lock message',
    entry: 'shell.showLockMessage',
    act: () => shell().showLockMessage('courses'),
    cues: ['260 sawtooth'],
  },
  {
    name: 'the clinic before any run',
    entry: 'shell.openStressClinic',
    act: () => shell().openStressClinic(),
    cues: ['260 sawtooth'],
  },
  {
    name: 'the clinic after a run',
    entry: 'shell.openStressClinic',
    act: () => shell(true).openStressClinic(),
    cues: ['600 sine'],
  },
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
    entry: 'shell.handleBottomTab',
    // The tab's own 550 comes first, because a `start` cue sounds as the action is called. A
    // second tone belongs to a further action the tab sets off: "branching" adds 600 with the
    // assessment completed and 260 sawtooth without. The tuples are copied because `as const`
    // makes them readonly, while a row's `cues` is a mutable array.
    act: () => shell(completed).handleBottomTab(tab),
    cues: [...cues],
  })),
  { name: 'the menu', entry: 'shell.goToMenu', act: () => shell(true).goToMenu(), cues: ['550 sine'] },
  {
    name: 'the user panel',
    entry: 'shell.openUserPanel',
    act: () => shell().openUserPanel(),
    cues: ['600 sine'],
  },
  {
    name: 'entering the assessment',
    entry: 'shell.enterAssessment',
    act: () => shell().enterAssessment(),
    cues: ['600 sine'],
  },
  {
    name: 'a role chosen on the role screen',
    entry: 'profile.selectRole',
    // The table has no `selectRole` under `shell`, so the 580 comes from the profile store's
    // action and sounds once.
    act: () => shell().selectRole('university_student'),
    cues: ['580 sine'],
  },
  {
    name: 'a hub section chosen in the hub',
    entry: 'shell.selectHubSection',
    act: () => shell().selectHubSection('soulmates_chat' as HubSectionId),
    cues: ['550 sine'],
  },
  {
    name: 'a sign-in',
    entry: 'shell.onLoginSuccess',
    act: () => shell().onLoginSuccess({ fullName: 'سارا', phoneNumber: '09121234567', role: 'student_k12' }),
    cues: ['700 triangle'],
  },
  {
    name: 'signing out to change the number',
    entry: 'shell.signOutToChangeNumber',
    // An `end` cue, heard after the sign-out has finished; the table gives only a number, so the
    // waveform falls back to sine.
    act: () => shell().signOutToChangeNumber(),
    cues: ['520 sine'],
  },
  {
    name: 'a role chosen in the profile',
    entry: 'profile.selectRole',
    act: () => useProfileStore().selectRole('student_k12'),
    cues: ['580 sine'],
  },
]
