import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { useShellStore } from '@/shell/useShellStore'
import { useProfileStore } from '@/student/useProfileStore'
import { useBalanceStore } from '@/student/useBalanceStore'
import { saveRewardedAssessment } from '@/student/rewards'
import { emitAssessmentFinished } from '@/student/events'
import type { StoredAssessment } from '@/store/records'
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
import { warn } from '@/platform/diagnostics'
import { STUDENT_ROLE } from '@/content/profileIds'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { categoryBannerFor, testProgressOf } from './testing/testingStage'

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

  const activeQuestions = computed(() => activeQuestionList(loadedQuestions.value))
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
        loadedQuestions.value = normalizeQuestions(list)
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
    let saved: StoredAssessment | null = null
    try {
      saved = await runAnalysis()
    } catch (error) {
      // The run still lands in the hub with whatever report it holds.
      warn('Assessment finish note:', error)
    }
    shell.markAssessmentCompleted()
    shell.landInHub()
    // The balance, the resume and the panel's history follow the saved run on their own.
    await emitAssessmentFinished({ saved })
    // A finished run's answers end with it: the next start begins a fresh log.
    clearRun()
    finishing.value = false
  }

  async function runAnalysis(): Promise<StoredAssessment> {
    const profile = useProfileStore()
    const analysis = useAnalysisStore()
    const values = analysis.beginAnalysis(answerLog.value)
    const wait = useAiWaitStore()
    try {
      const report = await analyzeAssessment(
        profileForRequests(),
        {
          holland: values.hollandDims,
          gardner: values.gardnerDims,
          eq: { adapt: values.eqAdapt, stress: values.eqStress },
          measured: values.measured,
          flat: values.flat,
        },
        profile.grades,
        profile.konkurProfile,
        { skip: wait.prepare(), onLiveWait: wait.begin },
      )
      analysis.applyReport(report)
    } catch (error) {
      warn('AI Assessment Analysis note:', error)
    }
    wait.finish()
    analysis.setAnalysisProgress(50)
    if (profile.role === STUDENT_ROLE) analysis.applyLevelResults(profile.currentProfile.educationLevel)
    analysis.setAnalysisProgress(100)
    const saved = saveRewardedAssessment(analysis.currentAnalysis, answerLog.value, profile.grades)
    profile.saveProfile()
    return saved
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
