import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { useShellStore } from '@/shell/useShellStore'
import { useProfileStore } from '@/student/useProfileStore'
import { useBalanceStore } from '@/student/useBalanceStore'
import { analyzeAssessment } from '@/ai/analysis'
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
import { psychometricValues } from '@/engine/scales'
import { warn } from '@/platform/diagnostics'
import { STUDENT_ROLE } from '@/content/profileIds'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { categoryBannerFor, testProgressOf } from './testing/testingStage'
import { saveFinishedRun } from './runSave'

export { REPORT_NOT_SAVED } from './runSave'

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
  /** The questions of this run whose answer XP is booked. */
  const paidQuestions = new Set<number>()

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
    useBalanceStore().earn('testStart')
  }

  async function answerQuestion(option: AnswerOption): Promise<void> {
    const question = currentQuestion.value
    if (finishing.value || !question) return
    // A question answered again after a step back keeps the log's both answers but pays once.
    if (!paidQuestions.has(question.id)) {
      paidQuestions.add(question.id)
      useBalanceStore().earn('answer')
    }
    answerStreak.value += 1
    answerLog.value.push(buildAnswerRecord(question, option))
    if (questionIndex.value < questionCount.value - 1) questionIndex.value += 1
    // Through the store, so the finish has its cue.
    else await useAssessmentRunStore().finishAssessment()
  }

  function previousQuestion(): void {
    if (questionIndex.value <= 0) return
    questionIndex.value -= 1
  }

  function editProfile(): void {
    useShellStore().setScreen('onboarding_info')
  }

  function clearRun(): void {
    questionIndex.value = 0
    answerStreak.value = 1
    answerLog.value = []
    paidQuestions.clear()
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
    try {
      await runAnalysis()
    } catch (error) {
      // The run still lands in the hub with whatever report it holds.
      warn('Assessment finish note:', error)
    }
    shell.markAssessmentCompleted()
    shell.landInHub()
    // The save tells the balance, the resume and the panel's history once it has landed.
    await saveFinishedRun(
      useAnalysisStore().currentAnalysis,
      [...answerLog.value],
      useProfileStore().grades,
      profileForRequests(),
    )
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
  }
})
