import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { useShellStore } from '@/shell/useShellStore'
import { useProfileStore } from '@/student/useProfileStore'
import { playTone } from '@/ui/cues'
import * as TONES from '@/ui/tones'
import { useBalanceStore } from '@/student/useBalanceStore'
import { useResumeRecordStore } from '@/student/useResumeRecordStore'
import { measuredResumeFacts } from '@/catalogues/resumeFigures'
import { resumePrefill } from '@/student/resumeRecord'
import { studentCodeRank } from '@/engine/studentCode'
import { hasCode } from '@/engine/fit'
import { analyzeAssessment } from '@/ai/AiCounselService'
import { useAiWaitStore } from '@/ai/useAiWaitStore'
import {
  activeQuestionList,
  buildAnswerRecord,
  getQuestionsByProfile,
  normalizeQuestions,
  type AnswerOption,
  type AnswerRecord,
  type QuestionItem,
} from '@/engine'
import { LocalStore } from '@/store/LocalStore'
import { underRecordsLock } from '@/store/recordsLock'
import { useRecordNoticesStore } from '@/shell/useRecordNoticesStore'
import { useDeviceStorageStore } from '@/panel/useDeviceStorageStore'
import { psychometricValues } from '@/engine/scales'
import { warn } from '@/platform/diagnostics'
import { STUDENT_ROLE } from '@/content/profileIds'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { categoryBannerFor, testProgressOf } from './testing/testingStage'

export const REPORT_NOT_SAVED =
  'کارنامه ذخیره نشد؛ فضای دستگاه پر است. برای ذخیره، کارنامه‌های قدیمی را در پنل پاک کنید یا پشتیبان بگیرید.'

function profileBank(profile: ReturnType<typeof useProfileStore>): QuestionItem[] {
  const current = profile.currentProfile
  return normalizeQuestions(
    getQuestionsByProfile({ ...current, statusType: undefined, konkurGroup: profile.konkurProfile.group }),
  )
}

// The road of one assessment: the form's submit, one question at a time, the analysis, the save and the
// landing in the hub.
export const useAssessmentRunStore = defineStore('assessmentRun', () => {
  const loadedQuestions = ref<QuestionItem[]>([])
  const questionIndex = ref(0)
  const answerLog = ref<AnswerRecord[]>([])
  const answerStreak = ref(1)
  const questionsLoading = ref(false)
  /** On from the last answer until the hub opens, so a second tap cannot save the run twice. */
  const finishing = ref(false)

  // Before a start (a reload on the testing stage) the bank is the one the profile's level picks, so a
  // reload keeps the bank the run started with instead of the eight-item fallback.
  const activeQuestions = computed(() =>
    activeQuestionList(
      loadedQuestions.value.length > 0 ? loadedQuestions.value : profileBank(useProfileStore()),
    ),
  )
  const currentQuestion = computed<QuestionItem | undefined>(
    () => activeQuestions.value[questionIndex.value] ?? activeQuestions.value[0],
  )
  const questionCount = computed(() => activeQuestions.value.length)
  const testProgress = computed(() => testProgressOf(questionIndex.value, questionCount.value))
  const categoryBanner = computed(() => categoryBannerFor(currentQuestion.value?.category))

  function profileForRequests(): Record<string, unknown> {
    const profile = useProfileStore()
    return { ...profile.currentProfile, roleType: profile.role }
  }

  async function startAssessment(): Promise<void> {
    playTone(TONES.start)
    questionsLoading.value = true
    const profile = useProfileStore()
    const current = profile.currentProfile
    profile.saveProfile()
    try {
      // No status is passed: the education level alone picks the bank.
      const list = getQuestionsByProfile({
        ...current,
        status_type: undefined,
        statusType: undefined,
        education_level: current.educationLevel,
        konkur_group: profile.konkurProfile.group,
        province: current.province,
      })
      if (list.length > 0) {
        const next = normalizeQuestions(list)
        // Answers to another bank's questions (the level changed during the run) are dropped.
        const texts = new Set(next.map((q) => q.text))
        answerLog.value = answerLog.value.filter((a) => texts.has(a.question_text))
        loadedQuestions.value = next
        questionIndex.value = 0
      }
    } catch (error) {
      warn('Questions loading note:', error)
    }
    questionsLoading.value = false
    useShellStore().setScreen('testing_stage')
    useBalanceStore().grant(0, 150)
  }

  async function answerQuestion(option: AnswerOption): Promise<void> {
    const question = currentQuestion.value
    if (finishing.value || !question) return
    playTone(TONES.advance + 20 * answerStreak.value)
    useBalanceStore().grant(0, 30)
    answerStreak.value += 1
    answerLog.value.push(buildAnswerRecord(question, option))
    if (questionIndex.value < questionCount.value - 1) questionIndex.value += 1
    else await finishAssessment()
  }

  function previousQuestion(): void {
    if (questionIndex.value <= 0) return
    questionIndex.value -= 1
    playTone(TONES.miss)
  }

  function editProfile(): void {
    useShellStore().setScreen('onboarding_info')
  }

  function clearRun(): void {
    questionIndex.value = 0
    answerStreak.value = 1
    answerLog.value = []
  }

  function restartAssessment(): void {
    clearRun()
    useShellStore().setScreen('testing_stage')
  }

  async function finishAssessment(): Promise<void> {
    if (finishing.value) return
    finishing.value = true
    const shell = useShellStore()
    shell.setScreen('analyzing_loading')
    playTone(TONES.success, 'triangle')
    try {
      await runAnalysis()
    } catch (error) {
      // The run still lands in the hub with whatever report it holds.
      warn('Assessment finish note:', error)
    }
    shell.markAssessmentCompleted()
    shell.landInHub()
    const save = saveRun()
    if (await save()) afterSave()
    else
      useRecordNoticesStore().showUnsaved(REPORT_NOT_SAVED, async () => (await save()) && (afterSave(), true))
    // A finished run's answers end with it: the next start begins a fresh log.
    clearRun()
    finishing.value = false
  }

  async function runAnalysis(): Promise<void> {
    const profile = useProfileStore()
    const analysis = useAnalysisStore()
    const values = analysis.beginAnalysis(answerLog.value, activeQuestions.value)
    const wait = useAiWaitStore()
    try {
      const report = await analyzeAssessment(
        profileForRequests(),
        psychometricValues(values),
        profile.grades,
        profile.konkurProfile,
        { skip: wait.prepare(), onLiveWait: wait.begin, onLocalOnly: wait.noteLocalOnly },
      )
      analysis.applyReport(report)
    } catch (error) {
      warn('AI Assessment Analysis note:', error)
    }
    wait.finish()
    analysis.setAnalysisProgress(50)
    if (profile.role === STUDENT_ROLE) analysis.applyLevelResults(profile.currentProfile.educationLevel)
    analysis.setAnalysisProgress(100)
    useShellStore().markAssessmentCompleted()
  }

  /**
   * The save of this run, kept for a retry: report, history, completion mark, reward and profile land
   * together under the records' lock, or none of them does.
   */
  function saveRun(): () => Promise<boolean> {
    const report = useAnalysisStore().currentAnalysis
    const answers = [...answerLog.value]
    const profile = useProfileStore()
    const grades = profile.grades
    const fields = profileForRequests()
    return () =>
      underRecordsLock(() => {
        try {
          LocalStore.saveAssessment(report, answers, grades, fields)
          return true
        } catch (error) {
          warn('Assessment save note:', error)
          return false
        }
      })
  }

  /** The saved report booked its reward in the store: show what was booked, and fill the resume. */
  function afterSave(): void {
    useBalanceStore().refresh()
    prefillResume()
    useDeviceStorageStore().askToKeep()
  }

  function prefillResume(): void {
    const profile = useProfileStore()
    const analysis = useAnalysisStore()
    const current = profile.currentProfile
    const careers = analysis.currentAnalysis.target_careers
    // Careers and pathways were chosen by fit only when the interests were measured; samples name nobody.
    const measured = hasCode(studentCodeRank(analysis.psychometricProfile))
    useResumeRecordStore().applyPrefill(
      resumePrefill({
        role: profile.role,
        educationLevel: current.educationLevel,
        fullName: current.fullName,
        city: current.city,
        province: current.province,
        ...measuredResumeFacts(analysis.psychometricProfile),
        firstJuniorPathway: measured ? analysis.juniorDiscovery.futurePathways[0]?.title : undefined,
        firstTrackName: analysis.branchingTracks[0]?.name,
        grades: profile.grades,
        finals: profile.finalsProfile,
        konkur: profile.konkurProfile,
        firstAdmissionMajor: analysis.admissionList[0]?.majorName,
        firstCareerTitle: measured ? careers[0]?.title : undefined,
      }),
    )
  }

  return {
    loadedQuestions,
    questionIndex,
    answerLog,
    answerStreak,
    questionsLoading,
    finishing,
    activeQuestions,
    currentQuestion,
    questionCount,
    testProgress,
    categoryBanner,
    startAssessment,
    answerQuestion,
    previousQuestion,
    editProfile,
    restartAssessment,
    finishAssessment,
    runAnalysis,
    prefillResume,
  }
})
