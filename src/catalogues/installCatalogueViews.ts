import { registerSectionView } from '@/shell/sectionViews'
import { onAssessmentFinished } from '@/student/events'

let listening = false

// The hub sections of the learning and career catalogues, and the resume's prefill after a finished run
// (loaded with the run: the analysis it reads is there by then).
export function installCatalogueViews(): void {
  registerSectionView('courses', () => import('./courses/CoursesView.vue'))
  registerSectionView('jobs', () => import('./jobs/JobsView.vue'))
  registerSectionView('resume', () => import('./resume/ResumeView.vue'))
  if (listening) return
  listening = true
  onAssessmentFinished(async () => {
    const { prefillResume } = await import('./resumePrefill')
    prefillResume()
  })
}
