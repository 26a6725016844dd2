import { registerSectionView } from '@/shell/sectionViews'

// One clinic view for the three stress sections.
const CLINIC_SECTIONS = ['branching_stress_relief', 'final_exams_stress', 'konkur_mental_clinic'] as const

export function installClinicViews(): void {
  for (const section of CLINIC_SECTIONS) registerSectionView(section, () => import('./ClinicView.vue'))
}
