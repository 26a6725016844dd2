import { featureHooks } from '@/shell/featureHooks'
import { registerSectionView } from '@/shell/sectionViews'
import { installAssessmentViews } from '@/assessment/installAssessmentViews'
import { installCatalogueViews } from '@/catalogues/installCatalogueViews'

// Wires the feature modules into the shell: the hub's section views (loaded on demand) and the shell's hooks.
let installed = false

export function installFeatures(): void {
  if (installed) return
  installed = true
  installAssessmentViews()
  installCatalogueViews()
  registerSectionView('interview', () => import('@/ai/InterviewSimulator.vue'))
  featureHooks.loadAiConfig = async () => {
    const { loadAiConfigAtStartup } = await import('@/ai/aiConfig')
    return loadAiConfigAtStartup()
  }
}
