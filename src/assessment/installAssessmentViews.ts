import { registerSectionView } from '@/shell/sectionViews'
import { featureHooks } from '@/shell/featureHooks'

// The hub sections of the assessment's results.
export function installAssessmentViews(): void {
  registerSectionView('overview', () => import('./report/OverviewView.vue'))
  registerSectionView('breakdown', () => import('./report/BreakdownView.vue'))
  registerSectionView('full_inventory', () => import('./inventory/InventoryView.vue'))
  registerSectionView('branching', () => import('./branching/BranchingView.vue'))
  registerSectionView('branching_konkur_lens', () => import('./branching/KonkurLensView.vue'))
  registerSectionView('junior_discovery', () => import('./junior/JuniorDiscoveryView.vue'))
  registerSectionView('junior_courses', () => import('./junior/JuniorCoursesView.vue'))
  registerSectionView('final_exams_plan', () => import('./finals/FinalExamsPlanView.vue'))
  registerSectionView('virtual_admission', () => import('./admission/AdmissionView.vue'))
  registerSectionView('konkur_study_plan', () => import('./admission/KonkurStudyPlanView.vue'))
  // The analysis store brings the content tables with it: loaded on its own, a first start does not pay
  // for it before the splash moves.
  featureHooks.applyLatestAssessment = async (saved) => {
    const { useAnalysisStore } = await import('@/student/useAnalysisStore')
    useAnalysisStore().applyLatest(saved)
  }
  featureHooks.restartAssessment = () => {
    void import('./useAssessmentRunStore').then(({ useAssessmentRunStore }) =>
      useAssessmentRunStore().restartAssessment(),
    )
  }
}
