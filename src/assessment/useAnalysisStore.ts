import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { useProfileStore } from '@/shell/useProfileStore'
import { playTone } from '@/ui/cues'
import * as TONES from '@/ui/tones'
// Direct module imports keep the question banks out of the first load.
import { computeAdmissionList } from '@/assessment/engine/admission'
import { computeBranchingTracks } from '@/assessment/engine/branching'
import { launchPsychometricProfile, type PsychometricProfile } from '@/assessment/engine/psychometrics'
import { sampleAssessmentReport, type CurrentAnalysis } from '@/assessment/engine/report'
import { readCurrentAnalysis } from '@/assessment/engine/reportRecord'
import type { KonkurChance } from '@/assessment/engine/konkur'
import type { SavedAssessment } from '@/store/records'
import { launchJuniorDiscovery } from '@/content/juniorDiscovery'
import {
  ANALYSIS_START_MESSAGE,
  type ClinicAdvice,
  type FinalExamsPlan,
  type JuniorDiscovery,
} from './analysisResults'
import { restoredProfile } from './restore'
import { weeklyStudyPlanFor } from './admission/weeklyStudyPlan'

const RECOMPUTE_MS = 400
const BRANCHING_RECOMPUTED = 'محاسبه برخط نمرات خرداد و اولویت‌بندی شاخه نظری با موفقیت به‌روزرسانی شد.'

export type { WeeklyStudyRow } from '@/assessment/admission/weeklyStudyPlan'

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

  const konkurChoiceList = ref<KonkurChance[]>([])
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
  function applyLatest(saved: SavedAssessment): void {
    currentAnalysis.value = readCurrentAnalysis(saved.report)
    psychometricProfile.value = restoredProfile(psychometricProfile.value, saved.report)
    if (saved.grades) profile.mergeGrades(saved.grades as Record<string, unknown>)
  }

  /** A saved report becomes the current one, and its test results the shown profile. */
  function restoreReport(report: Record<string, unknown>): void {
    currentAnalysis.value = readCurrentAnalysis(report)
    psychometricProfile.value = restoredProfile(psychometricProfile.value, report)
  }

  function recomputeBranching(): void {
    if (branchingBusy.value) return
    branchingBusy.value = true
    playTone(TONES.tap)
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
    recomputeBranching,
  }
})
