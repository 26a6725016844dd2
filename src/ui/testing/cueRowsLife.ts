/*
 * Drives the plan, panel, clinic, interview, peer, arena, wheel and splash stores and lists the
 * tones each sequence should sound. Many rows call an action twice, once where it should be heard
 * and once where it should be refused, so a missing tone matters as much as a present one. Rows
 * whose action waits on timers run inside `timed`, and rows that need a set-up action call
 * `forget` after it so its tone is not counted. Rows that replace a platform service put it back
 * before they end.
 */
import { usePlanStore } from '@/wellbeing/usePlanStore'
import { useUserPanelStore } from '@/panel/useUserPanelStore'
import { useClinicStore } from '@/wellbeing/clinic/useClinicStore'
import { useParentScriptsStore } from '@/wellbeing/clinic/useParentScriptsStore'
import { useBreathingStore } from '@/wellbeing/clinic/useBreathingStore'
import { useInterviewStore } from '@/ai/useInterviewStore'
import { useStudioStore } from '@/wellbeing/clinic/useStudioStore'
import { setStudioAudioFactory } from '@/platform/studioAudio'
import { FakeStudioAudio } from '@/wellbeing/clinic/testing/fakeStudioAudio'
import { THERAPY_TRACKS } from '@/content/therapyTracks'
import { usePeerRoomsStore } from '@/peers/usePeerRoomsStore'
import { useArenaStore } from '@/game/useArenaStore'
import { useWheelStore } from '@/game/useWheelStore'
import { useSplashStore } from '@/shell/useSplashStore'
import { setRandom } from '@/platform/random'
import { forget, timed, type CueRow } from './cueRowKit'

// The cue table's rows for the plan, the panel, the clinic, the interview, the peers, the arena, the wheel
// and the splash.

export const lifeRows: CueRow[] = [
  {
    name: 'a done task unticked, then ticked again',
    entry: 'plan.toggleTask',
    // The cue looks at the task before it is toggled. Task 1 starts out done, so the first call
    // gives 400 and the second 880; id 999 matches no task and stays silent.
    act: () => {
      const plan = usePlanStore()
      plan.loadAtStartup({})
      plan.toggleTask(1)
      plan.toggleTask(1)
      plan.toggleTask(999)
    },
    cues: ['400 sine', '880 sine'],
  },
  {
    name: 'a plan filter',
    entry: 'plan.setFilter',
    act: () => usePlanStore().setFilter('all'),
    cues: ['550 sine'],
  },
  {
    name: 'an own task added, and none for an empty text',
    entry: 'plan.addTask',
    // The tone depends on what `addTask` returns: the call with no text adds nothing and is
    // silent, the second gives 750.
    act: () => {
      const plan = usePlanStore()
      plan.loadAtStartup({})
      plan.addTask()
      plan.newTaskText = 'مرور فصل ۳'
      plan.addTask()
    },
    cues: ['750 triangle'],
  },
  {
    name: 'a rebuild asked for',
    entry: 'plan.askRebuild',
    act: () => usePlanStore().askRebuild(),
    cues: ['520 triangle'],
  },
  {
    name: 'a rebuild',
    entry: 'plan.rebuild',
    // The comma expression loads the plan, then hands the rebuild's promise to `timed`. The 650
    // sounds at the call, the 880 only once that promise has settled.
    act: () => timed(() => (usePlanStore().loadAtStartup({}), usePlanStore().rebuild({}))),
    cues: ['650 triangle', '880 sine'],
  },
  {
    name: 'a panel tab',
    entry: 'userPanel.setTab',
    act: () => useUserPanelStore().setTab('logs'),
    cues: ['550 sine'],
  },
  {
    name: 'a saved report brought back, and nothing for a record without one',
    entry: 'userPanel.restoreFromHistory',
    // The returned value decides, not the report's content: an empty report object still counts as
    // restored.
    act: () => (
      useUserPanelStore().restoreFromHistory({}),
      useUserPanelStore().restoreFromHistory({ report: {} })
    ),
    cues: ['880 triangle'],
  },
  {
    name: 'a prescription asked for, and its arrival',
    entry: 'clinic.requestPrescription',
    // The second request finds the first still busy and is silent. The 880 is not an end cue of
    // the request; it comes from `showPrescription` when the result arrives.
    act: () => timed(() => (useClinicStore().requestPrescription(), useClinicStore().requestPrescription())),
    cues: ['600 sine', '880 sine'],
  },
  {
    name: 'a prescription shown',
    entry: 'clinic.showPrescription',
    act: () => useClinicStore().showPrescription(),
    cues: ['880 sine'],
  },
  {
    name: 'a script copied',
    entry: 'parentScripts.copyScript',
    act: () => timed(() => useParentScriptsStore().copyScript()),
    cues: ['750 sine'],
  },
  {
    name: 'the breathing guide started',
    entry: 'breathing.start',
    // The first toggle starts the guide on the inhale tone; the second stops it and has no cue.
    act: () => (useBreathingStore().toggle(), useBreathingStore().toggle()),
    cues: ['432 sine'],
  },
  {
    name: 'a breathing phase that begins',
    entry: 'breathing.tick',
    act: () => {
      const breathing = useBreathingStore()
      breathing.start()
      // Drops the 432 of the start, leaving only what the ticks play.
      forget()
      breathing.tick()
      // Puts the phase on its last count, so the next tick begins the hold at 528. The tick before
      // it began no phase and was silent.
      breathing.counter = 1
      breathing.tick()
      breathing.toggle()
    },
    cues: ['528 sine'],
  },
  {
    name: "each phase of the box pattern as it begins, the rest as an inhale's",
    entry: 'breathing.tick',
    act: () => {
      const breathing = useBreathingStore()
      breathing.pattern = 'box'
      breathing.start()
      forget()
      // Sixteen ticks go once round the box: hold 528, exhale 360, rest 432, then inhale 432
      // again. Rest and inhale share a tone, hence the repeated number.
      for (let s = 0; s < 16; s++) breathing.tick()
      breathing.toggle()
    },
    cues: ['528 sine', '360 sine', '432 sine', '432 sine'],
  },
  {
    name: 'the radar',
    entry: 'peerRooms.scan',
    act: () => timed(() => usePeerRoomsStore().scan()),
    cues: ['750 triangle'],
  },
  {
    name: 'a room opened',
    entry: 'peerRooms.openRoom',
    act: () => timed(() => usePeerRoomsStore().openRoom('local_peers')),
    cues: ['600 sine'],
  },
  {
    name: 'a message sent, and none for an empty one',
    entry: 'peerRooms.send',
    // The prompt is trimmed before the test, so two spaces count as empty and only the second call
    // sounds.
    act: () => timed(() => (usePeerRoomsStore().send('  '), usePeerRoomsStore().send('سلام'))),
    cues: ['650 sine'],
  },
  {
    name: 'the future self answers',
    entry: 'peerRooms.answerAsFutureSelf',
    act: () => timed(() => usePeerRoomsStore().answerAsFutureSelf('future_self')),
    cues: ['880 triangle'],
  },
  {
    name: 'a reaction to no message',
    entry: 'peerRooms.react',
    // No message has the id -1, so the lookup in the selected room fails and nothing is heard.
    act: () => usePeerRoomsStore().react(-1, '❤️'),
    cues: [],
  },
  {
    name: 'reactions to a shown message',
    entry: 'peerRooms.react',
    // The cue asks only whether the message is in the selected room, so a second, different
    // reaction to it sounds again.
    act: () => {
      const rooms = usePeerRoomsStore()
      rooms.react(101, '🧠')
      rooms.react(101, '💡')
    },
    cues: ['700 sine', '700 sine'],
  },
  {
    name: 'a duel started, and none while one is open',
    entry: 'arena.startDuel',
    act: () => (useArenaStore().startDuel(), useArenaStore().startDuel()),
    cues: ['650 triangle'],
  },
  {
    name: 'a wrong answer in a duel, and none once judged',
    entry: 'arena.answer',
    act: () => {
      const arena = useArenaStore()
      arena.startDuel()
      forget()
      // An index no option has, so the answer is surely wrong. It settles the duel, and the
      // following answer returns neither "won" nor "lost".
      arena.answer(-1)
      arena.answer(0)
    },
    cues: ['300 sawtooth'],
  },
  {
    name: "a watched duel's last seconds, and its time-out",
    entry: 'arena.tick',
    act: () => {
      const arena = useArenaStore()
      arena.setOnScreen(true)
      arena.startDuel()
      forget()
      // Two ticks from 5 give a single 880: the warning is not repeated each second. Setting the
      // countdown to 1 then makes the next tick the time-out, at 250.
      arena.countdown = 5
      arena.tick()
      arena.tick()
      arena.countdown = 1
      arena.tick()
    },
    cues: ['880 sawtooth', '250 sawtooth'],
  },
  {
    name: 'an interview answer sent, and none for an empty one',
    entry: 'interview.submit',
    act: () =>
      timed(async () => {
        const interview = useInterviewStore()
        // Sent while the answer is still empty, hence silent. It is awaited because a pending
        // submit would silence the next one too.
        await interview.submit('برنامه‌نویس')
        interview.answer = 'پاسخ من'
        await interview.submit('برنامه‌نویس')
      }),
    cues: ['620 sine'],
  },
  {
    name: 'a track started, and none when it is stopped',
    entry: 'studio.toggleTrack',
    act: () => {
      // The fake replaces real audio for this row only. The cue compares the selected track after
      // the toggle, so starting sounds and stopping does not.
      setStudioAudioFactory(() => new FakeStudioAudio())
      useStudioStore().toggleTrack(THERAPY_TRACKS[0].id)
      useStudioStore().toggleTrack(THERAPY_TRACKS[0].id)
      setStudioAudioFactory(null)
    },
    cues: ['600 sine'],
  },
  {
    name: 'the wheel spun, and no second spin while it turns',
    entry: 'wheel.spin',
    act: async () => {
      // A fixed draw makes the outcome repeatable. The 880 belongs to `finishSpin`, which runs
      // once the spin's timers have fired, so the real random source returns only after `timed` is
      // done.
      setRandom(() => 0)
      await timed(() => (useWheelStore().spin(), useWheelStore().spin()))
      setRandom(null)
    },
    cues: ['520 triangle', '880 sine'],
  },
  {
    name: 'a prize drawn, then the refusal until the wheel charges',
    entry: 'wheel.finishSpin',
    // Called without a spin: the first call leaves a prize in `won` and gives 880, the second
    // leaves none and gives 350.
    act: () => (useWheelStore().finishSpin(), useWheelStore().finishSpin()),
    cues: ['880 sine', '350 sine'],
  },
  {
    name: 'the sign-in restore to the sign-in form, once',
    entry: 'splash.restoreSignIn',
    // The first call returns "sign-in" and gives 520; the repeat returns neither known destination
    // and is silent.
    act: () => (useSplashStore().restoreSignIn(), useSplashStore().restoreSignIn()),
    cues: ['520 sine'],
  },
]
