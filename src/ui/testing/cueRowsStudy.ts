/*
 * Drives the assessment run, inventory, admission, catalogue, analysis and life simulator stores
 * and lists the tones each sequence should sound. Assessment rows begin with `startedRun`, which
 * brings a run to its first question and clears the tones so far. Several rows repeat a call while
 * the first is still busy, to show that the refused one is silent. `timed` lets delayed work
 * finish, so that end cues are heard before the row is over.
 */
import { useAssessmentRunStore } from '@/assessment/useAssessmentRunStore'
import { student } from '@/assessment/testing/assessmentRunFixture'
import { useAdmissionViewStore } from '@/assessment/admission/useAdmissionViewStore'
import { useBreakdownStore } from '@/assessment/report/useBreakdownStore'
import { useCoursesStore } from '@/catalogues/useCoursesStore'
import { useJobsStore } from '@/catalogues/useJobsStore'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useLifeSimStore } from '@/wellbeing/lifeSim/useLifeSimStore'
import { useResumeRecordStore } from '@/student/useResumeRecordStore'
import { useInventoryStore } from '@/assessment/inventory/useInventoryStore'
import { inventoryOrder } from '@/engine/inventory'
import { forget, timed, type CueRow } from './cueRowKit'

// The cue table's rows for the assessment, its results, the catalogues and the life simulator.

async function startedRun(level = 'grade_9') {
  // The student must be in place before the run starts, and the start is awaited so that
  // `currentQuestion` is there for the caller. The start's own 650 is then forgotten.
  student(level)
  const run = useAssessmentRunStore()
  await run.startAssessment()
  forget()
  return run
}

/**
 * Taken from the engine's own order, so the expected tones follow the module's length when items
 * are added or removed.
 */
const EMOTIONAL_ITEMS = inventoryOrder('emotional').length

export const studyRows: CueRow[] = [
  {
    name: 'an inventory module opened',
    entry: 'inventory.start',
    act: () => useInventoryStore().start('emotional'),
    cues: ['650 sine'],
  },
  {
    name: 'every answer of an inventory module, and the finish after its last',
    entry: 'inventory.answer',
    act: () => {
      const inventory = useInventoryStore()
      inventory.start('emotional')
      forget()
      // The answers cycle through 0 to 4, and the loop also stops if the module closes early. The
      // last answer sounds twice: 700 as it is called, then 880 because `active` is null
      // afterwards.
      for (let i = 0; i < EMOTIONAL_ITEMS && inventory.active; i++) inventory.answer(i % 5)
    },
    cues: [...Array<string>(EMOTIONAL_ITEMS).fill('700 sine'), '880 triangle'],
  },
  {
    name: 'a run started',
    entry: 'assessmentRun.startAssessment',
    // Empty because `startedRun` has already forgotten the start tone; `void` keeps the store out
    // of the row's result.
    act: async () => void (await startedRun()),
    cues: [],
  },
  {
    name: 'the first answer, then the second a step higher',
    entry: 'assessmentRun.answerQuestion',
    act: async () => {
      const run = await startedRun()
      // The question is read afresh for each answer, since answering moves the run on. The pitch
      // is 700 + 20 × `answerStreak`, which reads 1 at the first answer and 2 at the second: 720,
      // then 740.
      await run.answerQuestion(run.currentQuestion!.options[0])
      await run.answerQuestion(run.currentQuestion!.options[0])
    },
    cues: ['720 sine', '740 sine'],
  },
  {
    name: 'a step back, and none on the first question',
    entry: 'assessmentRun.previousQuestion',
    act: async () => {
      const run = await startedRun()
      // On the first question the index is 0, so this step back is silent; after one answer the
      // same call gives 400.
      run.previousQuestion()
      await run.answerQuestion(run.currentQuestion!.options[0])
      run.previousQuestion()
    },
    cues: ['720 sine', '400 sine'],
  },
  {
    name: 'the last answer finishes the run',
    entry: 'assessmentRun.finishAssessment',
    act: async () => {
      const run = await startedRun('grade_10_11')
      // This level's run has three questions here: 720, 740, 760. The last answer also triggers
      // `finishAssessment`, whose 880 triangle follows that answer's own tone.
      for (let i = 0; i < run.questionCount; i++) await run.answerQuestion(run.currentQuestion!.options[0])
    },
    cues: ['720 sine', '740 sine', '760 sine', '880 triangle'],
  },
  {
    name: 'an admission band',
    entry: 'admissionView.setAdmissionBand',
    act: () => useAdmissionViewStore().setAdmissionBand('realistic'),
    cues: ['550 sine'],
  },
  {
    name: 'more choices',
    entry: 'admissionView.showMoreChoices',
    act: () => useAdmissionViewStore().showMoreChoices(),
    cues: ['550 sine'],
  },
  {
    name: 'all choices',
    entry: 'admissionView.showAllChoices',
    act: () => useAdmissionViewStore().showAllChoices(),
    cues: ['650 triangle'],
  },
  {
    name: 'a recompute of the choices, and none while one runs',
    entry: 'admissionView.recomputeKonkurChoices',
    // The second call is made before any timer fires, so it finds `konkurBusy` set and adds no
    // tone.
    act: () =>
      timed(
        () => (
          useAdmissionViewStore().recomputeKonkurChoices(),
          useAdmissionViewStore().recomputeKonkurChoices()
        ),
      ),
    cues: ['600 sine'],
  },
  {
    name: 'a breakdown filter',
    entry: 'breakdown.setBreakdownFilter',
    act: () => useBreakdownStore().setBreakdownFilter('holland'),
    cues: ['600 sine'],
  },
  {
    name: 'a course category',
    entry: 'courses.setCategory',
    act: () => useCoursesStore().setCategory('mental'),
    cues: ['600 sine'],
  },
  {
    name: 'a course platform',
    entry: 'courses.setPlatform',
    act: () => useCoursesStore().setPlatform('Coursera'),
    cues: ['550 sine'],
  },
  {
    name: 'a bookmark set, then taken off',
    entry: 'courses.toggleBookmark',
    // The cue reads the bookmarks before the change: 999 is absent at first, giving 750 triangle,
    // and present at the second call, giving 450.
    act: () => (useCoursesStore().toggleBookmark(999), useCoursesStore().toggleBookmark(999)),
    cues: ['750 triangle', '450 sine'],
  },
  {
    name: 'a course search',
    entry: 'courses.runLiveSearch',
    act: () => timed(() => useCoursesStore().runLiveSearch()),
    cues: ['600 sine', '880 sine'],
  },
  {
    name: 'an empty summary copied',
    entry: 'jobs.copySummary',
    // The 750 sounds at the call, whatever there is to copy; only the end cue reads `copyOk`, and
    // with an empty summary that gives the 220 sawtooth.
    act: () => useJobsStore().copySummary(),
    cues: ['750 sine', '220 sawtooth'],
  },
  {
    name: 'a summary copied',
    entry: 'jobs.copySummary',
    act: () => {
      // The summary lives in the resume store, so it is filled there before the jobs store copies
      // it. Returning the promise lets the caller wait for the end tone.
      useResumeRecordStore().editField('summary', 'علاقه‌مند به داده')
      return useJobsStore().copySummary()
    },
    cues: ['750 sine', '900 triangle'],
  },
  {
    name: 'a resume skin',
    entry: 'resumeRecord.setSkin',
    act: () => useResumeRecordStore().setSkin('royal'),
    cues: ['600 sine'],
  },
  {
    name: 'a recompute of the tracks',
    entry: 'analysis.recomputeBranching',
    act: () =>
      timed(() => (useAnalysisStore().recomputeBranching(), useAnalysisStore().recomputeBranching())),
    cues: ['600 sine'],
  },
  {
    name: 'a life choice',
    entry: 'lifeSim.choose',
    // Sounds only because nothing is chosen yet and the current stage has a choice at index 0.
    act: () => timed(() => useLifeSimStore().choose(0)),
    cues: ['680 sine'],
  },
  {
    name: 'the life simulator started again',
    entry: 'lifeSim.reset',
    act: () => useLifeSimStore().reset(),
    cues: ['520 sine'],
  },
]
