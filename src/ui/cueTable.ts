import type { Waveform } from './cues'
import * as TONES from './tones'

// The app's cues, by store action (actionCues.ts plays them): the stores change state and the table says what
// each action sounds like, so no store plays a tone itself. `start` is heard as the action is called and reads the store as it is then
// (null: silent, as when the action is refused, and then its end is silent too); `end` is heard when it has
// finished (an async one once it settles) and reads the store as the action left it, or what it returned.

export type Cue = number | readonly [frequency: number, waveform: Waveform]
export type StoreView = Readonly<Record<string, unknown>>
type Pick = (store: StoreView, args: readonly unknown[]) => Cue | null
type PickByResult = (store: StoreView, args: readonly unknown[], result: unknown) => Cue | null

export interface ActionCue {
  start?: Cue | Pick
  end?: PickByResult
}

const when =
  (test: (store: StoreView, args: readonly unknown[]) => boolean, cue: Cue): Pick =>
  (store, args) =>
    test(store, args) ? cue : null

const BREATH: Readonly<Record<string, Cue>> = {
  inhale: [TONES.breatheIn, 'sine'],
  hold: [TONES.breatheHold, 'sine'],
  exhale: [TONES.breatheOut, 'sine'],
  rest: [TONES.breatheIn, 'sine'],
}

export const ACTION_CUES: Readonly<Record<string, Readonly<Record<string, ActionCue>>>> = {
  shell: {
    onLoginSuccess: { start: [TONES.advance, 'triangle'] },
    goToMenu: { start: TONES.select },
    openUserPanel: { start: TONES.tap },
    enterAssessment: { start: TONES.tap },
    showLockMessage: { start: [TONES.refusal, 'sawtooth'] },
    openHubSection: {
      start: (s, [section]) =>
        section !== 'overview' && !s.assessmentCompleted ? [TONES.refusal, 'sawtooth'] : TONES.tap,
    },
    selectHubSection: { start: TONES.select },
    openStressClinic: { start: (s) => (s.assessmentCompleted ? TONES.tap : [TONES.refusal, 'sawtooth']) },
    handleBottomTab: { start: TONES.select },
    signOutToChangeNumber: { end: () => TONES.soft },
  },
  profile: { selectRole: { start: TONES.pick } },
  assessmentRun: {
    startAssessment: { start: TONES.start },
    // Each answer in a row a little higher.
    answerQuestion: {
      start: (s) => (s.finishing || !s.currentQuestion ? null : TONES.advance + 20 * Number(s.answerStreak)),
    },
    previousQuestion: { start: when((s) => Number(s.questionIndex) > 0, TONES.miss) },
    finishAssessment: { start: when((s) => !s.finishing, [TONES.success, 'triangle']) },
  },
  admissionView: {
    setAdmissionBand: { start: TONES.select },
    showMoreChoices: { start: TONES.select },
    showAllChoices: { start: [TONES.start, 'triangle'] },
    recomputeKonkurChoices: { start: when((s) => !s.konkurBusy, TONES.tap) },
  },
  breakdown: { setBreakdownFilter: { start: TONES.tap } },
  courses: {
    setCategory: { start: TONES.tap },
    setPlatform: { start: TONES.select },
    toggleBookmark: {
      start: (s, [id]) => ((s.bookmarks as unknown[]).includes(id) ? TONES.dip : [TONES.notice, 'triangle']),
    },
    runLiveSearch: { start: when((s) => !s.liveBusy, TONES.tap), end: () => TONES.success },
  },
  resumeRecord: { setSkin: { start: TONES.tap } },
  jobs: {
    copySummary: {
      start: when((s) => !s.copyBusy, TONES.notice),
      end: (s) => (s.copyOk ? [TONES.bright, 'triangle'] : [TONES.error, 'sawtooth']),
    },
  },
  plan: {
    toggleTask: {
      start: (s, [id]) => {
        const task = (s.tasks as { id: number; is_completed: boolean }[]).find((t) => t.id === id)
        return task ? [task.is_completed ? TONES.miss : TONES.success, 'sine'] : null
      },
    },
    setFilter: { start: TONES.select },
    addTask: { end: (_s, _a, added) => (added ? [TONES.notice, 'triangle'] : null) },
    askRebuild: { start: when((s) => !s.rebuilding, [TONES.soft, 'triangle']) },
    rebuild: {
      start: when((s) => !s.rebuilding, [TONES.start, 'triangle']),
      end: () => [TONES.success, 'sine'],
    },
  },
  analysis: { recomputeBranching: { start: when((s) => !s.branchingBusy, TONES.tap) } },
  interview: {
    submit: { start: when((s) => !s.pending && String(s.answer).trim() !== '', TONES.prompt) },
  },
  lifeSim: {
    choose: {
      start: when(
        (s, [i]) =>
          s.chosen === null && (s.stage as { choices: unknown[] }).choices[i as number] !== undefined,
        TONES.choice,
      ),
    },
    reset: { start: TONES.soft },
  },
  userPanel: {
    setTab: { start: TONES.select },
    restoreFromHistory: { end: (_s, _a, restored) => (restored ? [TONES.success, 'triangle'] : null) },
  },
  // The breathing guide's start and ticks return the phase that begins.
  breathing: {
    start: { end: (_s, _a, began) => BREATH[String(began)] ?? null },
    tick: { end: (_s, _a, began) => BREATH[String(began)] ?? null },
  },
  clinic: {
    requestPrescription: { start: when((s) => !s.prescriptionBusy, TONES.tap) },
    showPrescription: { start: [TONES.success, 'sine'] },
  },
  parentScripts: { copyScript: { end: (_s, _a, copied) => (copied ? TONES.notice : null) } },
  studio: { toggleTrack: { end: (s, [id]) => (s.selectedTrack === id ? [TONES.tap, 'sine'] : null) } },
  inventory: {
    start: { start: TONES.start },
    // The last answer of a module finishes it.
    answer: { start: TONES.advance, end: (s) => (s.active === null ? [TONES.success, 'triangle'] : null) },
  },
  peerRooms: {
    scan: { start: [TONES.notice, 'triangle'] },
    openRoom: { start: TONES.tap },
    send: { start: when((s, [prompt]) => String(prompt ?? s.input).trim() !== '', TONES.start) },
    answerAsFutureSelf: { start: [TONES.success, 'triangle'] },
    react: {
      start: when((s, [id]) => {
        const rooms = s.rooms as Record<string, { id: unknown }[] | undefined>
        return (rooms[String(s.selectedRoom)] ?? []).some((m) => m.id === id)
      }, TONES.advance),
    },
  },
  arena: {
    startDuel: { start: when((s) => !s.starting && !s.panelOpen, [TONES.start, 'triangle']) },
    tick: {
      end: (_s, _a, came) =>
        came === 'warning'
          ? [TONES.success, 'sawtooth']
          : came === 'time-up'
            ? [TONES.timeUp, 'sawtooth']
            : null,
    },
    answer: {
      end: (_s, _a, came) =>
        came === 'won' ? [TONES.success, 'sine'] : came === 'lost' ? [TONES.loss, 'sawtooth'] : null,
    },
  },
  wheel: {
    spin: { start: when((s) => !s.spinning, [TONES.soft, 'triangle']) },
    finishSpin: { end: (s) => (s.won ? [TONES.success, 'sine'] : [TONES.drop, 'sine']) },
  },
  splash: {
    restoreSignIn: {
      end: (_s, _a, led) => (led === 'menu' ? TONES.tap : led === 'sign-in' ? TONES.soft : null),
    },
  },
}

/** Cues that answer no store action, played by name (`playViewCue`): a form the view itself refuses. */
export const VIEW_CUES = {
  formRefused: [TONES.error, 'sawtooth'],
} as const satisfies Readonly<Record<string, Cue>>

export type ViewCue = keyof typeof VIEW_CUES
