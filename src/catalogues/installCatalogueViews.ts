import { registerSectionView } from '@/shell/sectionViews'

// The hub sections of the learning and career catalogues.
export function installCatalogueViews(): void {
  registerSectionView('courses', () => import('./courses/CoursesView.vue'))
  registerSectionView('jobs', () => import('./jobs/JobsView.vue'))
  registerSectionView('resume', () => import('./resume/ResumeView.vue'))
}
