import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { useProfileStore } from '@/student/useProfileStore'
// Direct module imports keep the question banks out of the first load.
import { computeAdmissionList, readHeldRow } from '@/engine/admissionHeld'
import type { AdmissionChoice } from '@/engine/admission'
import { computeBranchingTracks } from '@/engine/branching'
import { launchPsychometricProfile, type PsychometricProfile } from '@/engine/psychometrics'
import { generateAssessmentReport, sampleAssessmentReport, type CurrentAnalysis } from '@/engine/report'
import { newerPerFamily, withInventoryModule } from '@/engine/inventoryProfile'
import { psychometricValues } from '@/engine/scales'
import type { InventoryAnswers, InventoryModuleId } from '@/engine/inventory'
import type { QuestionItem } from '@/content/types'
import { calculateKonkurChances, combinedScore, type KonkurChance, KONKUR_FALLBACK } from '@/engine/konkur'
import { scorePsychometrics } from '@/engine/psychometricScoring'
import { dominantIntelligence } from '@/engine/scales'
import { readCurrentAnalysis } from '@/engine/reportRecord'
import type { StoredAssessment } from '@/store/records'
import {
  GRADE_10_11,
  GRADE_12_KONKUR,
  GRADE_7_8,
  GRADE_9,
  STUDENT_ROLE,
  type EducationLevel,
} from '@/content/profileIds'
import { launchJuniorDiscovery } from '@/content/juniorDiscovery'
import {
  ANALYSIS_ENGINE_MESSAGE,
  ANALYSIS_START_MESSAGE,
  finalExamsPlanFor,
  grade9BranchingAdvice,
  grade9ClinicAdvice,
  juniorAnalysisRecord,
  konkurAnalysisAdvice,
  levelAnalysisMessage,
  type ClinicAdvice,
  type FinalExamsPlan,
  type JuniorDiscovery,
} from './analysisResults'
import { restoredProfile } from '@/engine/restore'
import { weeklyStudyPlanFor } from '@/engine/weeklyStudyPlan'

const RECOMPUTE_MS = 400
const BRANCHING_RECOMPUTED = 'محاسبه برخط نمرات خرداد و اولویت‌بندی شاخه نظری با موفقیت به‌روزرسانی شد.'

export type { WeeklyStudyRow } from '@/engine/weeklyStudyPlan'

function copyJunior(): JuniorDiscovery {
  return {
    ...launchJuniorDiscovery,
    futurePathways: launchJuniorDiscovery.futurePathways.map((p) => ({
      ...p,
      recommendedSkills: [...p.recommendedSkills],
    })),
    actionSteps: [...launchJuniorDiscovery.actionSteps],
  }
}

// The current analysis and everything the hub's report sections read from it.
export const useAnalysisStore = defineStore('analysis', () => {
  const profile = useProfileStore()

  const currentAnalysis = ref<CurrentAnalysis>(sampleAssessmentReport())
  const analysisProgress = ref(10)
  const analysisMessage = ref(ANALYSIS_START_MESSAGE)
  const psychometricProfile = ref<PsychometricProfile>(launchPsychometricProfile())
  const juniorDiscovery = ref<JuniorDiscovery>(copyJunior())
  const finalExamsPlan = ref<FinalExamsPlan | null>(null)
  /** Set by a grade-9 analysis; the clinic takes it over as its quote and steps. */
  const clinicAdvice = ref<ClinicAdvice | null>(null)

  const branchingAdvice = ref('')
  const branchingBusy = ref(false)
  const branchingTracks = computed(() => computeBranchingTracks(profile.grades, psychometricProfile.value))

  /** The calculator's chances, or the rows of a list the analysis handed over. */
  const konkurChoiceList = ref<(KonkurChance | AdmissionChoice)[]>([])
  const konkurAdvice = ref('')
  const admissionList = computed(() =>
    computeAdmissionList(
      konkurChoiceList.value,
      profile.konkurProfile,
      psychometricProfile.value,
      profile.currentProfile,
    ),
  )
  /** The Konkur week follows the candidate's exam group as the form changes it. */
  const studentWeeklyStudyPlan = computed(() => weeklyStudyPlanFor(profile.konkurProfile.group))

  /**
   * Start-up with a saved assessment. Its test results come back with it, as on a restore from the history,
   * so that after a restart the breakdown and the panel show the user's own scores, not the launch values.
   */
  function applyLatest(saved: StoredAssessment): void {
    currentAnalysis.value = readCurrentAnalysis(saved.report)
    psychometricProfile.value = restoredProfile(psychometricProfile.value, saved.report, saved.answers)
    profile.mergeGrades(saved.grades)
  }

  /** A saved report becomes the current one, and its test results the shown profile. */
  function restoreReport(report: Record<string, unknown>): void {
    currentAnalysis.value = readCurrentAnalysis(report)
    psychometricProfile.value = restoredProfile(psychometricProfile.value, report)
  }

  /**
   * The engine's step: the answers refine the scales they measured; a family the run did not measure keeps
   * its earlier result (the newer result of a family wins). The report is built from the refined values.
   */
  function beginAnalysis(answers: unknown, bank?: readonly QuestionItem[]): PsychometricProfile {
    analysisProgress.value = 25
    analysisMessage.value = ANALYSIS_ENGINE_MESSAGE
    const before = psychometricProfile.value
    psychometricProfile.value = newerPerFamily(scorePsychometrics(answers, before, bank), before)
    return psychometricProfile.value
  }

  /** A finished inventory module becomes its family's result, and the report is built again from the profile. */
  function applyInventoryModule(module: InventoryModuleId, answers: InventoryAnswers, date: string): void {
    const before = psychometricProfile.value
    psychometricProfile.value = newerPerFamily(before, withInventoryModule(before, module, answers, date))
    currentAnalysis.value = generateAssessmentReport(
      { ...profile.currentProfile, roleType: profile.role },
      psychometricValues(psychometricProfile.value),
      profile.grades,
      profile.konkurProfile,
    )
    if (profile.role === STUDENT_ROLE) applyLevelResults(profile.currentProfile.educationLevel)
  }

  function applyReport(report: CurrentAnalysis & { konkurChances?: unknown }): void {
    currentAnalysis.value = report
    if (Array.isArray(report.konkurChances))
      konkurChoiceList.value = report.konkurChances.map((row: unknown, i) => readHeldRow(row, i))
  }

  function setAnalysisProgress(progress: number): void {
    analysisProgress.value = progress
  }

  /** What an analysis leaves behind for the student's own school level. */
  function applyLevelResults(level: EducationLevel): void {
    if (level === GRADE_7_8) {
      analysisMessage.value = levelAnalysisMessage(level)
      juniorDiscovery.value = juniorAnalysisRecord(psychometricProfile.value)
    } else if (level === GRADE_9) {
      analysisMessage.value = levelAnalysisMessage(level)
      branchingAdvice.value = grade9BranchingAdvice(
        branchingTracks.value,
        dominantIntelligence(psychometricProfile.value)?.name ?? null,
      )
      clinicAdvice.value = grade9ClinicAdvice()
    } else if (level === GRADE_10_11) {
      analysisMessage.value = levelAnalysisMessage(level)
      finalExamsPlan.value = finalExamsPlanFor(currentAnalysis.value)
    } else if (level === GRADE_12_KONKUR) {
      analysisMessage.value = levelAnalysisMessage(level)
      const { province, city } = profile.currentProfile
      konkurChoiceList.value = calculateKonkurChances(profile.konkurProfile, province, city)
      const k = profile.konkurProfile
      konkurAdvice.value = konkurAnalysisAdvice(
        combinedScore(
          Number(k.recordsScore) || KONKUR_FALLBACK.recordsScore,
          Number(k.konkurScore) || KONKUR_FALLBACK.konkurScore,
        ),
      )
    }
  }

  /** The admission section's recompute: the choices from the form's current figures, with its own advice. */
  function recomputeKonkurChoices(advice: string): void {
    const { konkurProfile, currentProfile } = profile
    konkurChoiceList.value = calculateKonkurChances(
      konkurProfile,
      currentProfile.province,
      currentProfile.city,
    )
    konkurAdvice.value = advice
  }

  function recomputeBranching(): void {
    if (branchingBusy.value) return
    branchingBusy.value = true
    setTimeout(() => {
      branchingAdvice.value = BRANCHING_RECOMPUTED
      branchingBusy.value = false
    }, RECOMPUTE_MS)
  }

  return {
    currentAnalysis,
    analysisProgress,
    analysisMessage,
    psychometricProfile,
    juniorDiscovery,
    finalExamsPlan,
    clinicAdvice,
    branchingAdvice,
    branchingBusy,
    branchingTracks,
    konkurChoiceList,
    konkurAdvice,
    admissionList,
    studentWeeklyStudyPlan,
    applyLatest,
    restoreReport,
    beginAnalysis,
    applyInventoryModule,
    applyReport,
    setAnalysisProgress,
    applyLevelResults,
    recomputeKonkurChoices,
    recomputeBranching,
  }
})
