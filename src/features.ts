import { featureHooks } from '@/shell/featureHooks'
import { registerSectionView } from '@/shell/sectionViews'
import { installAssessmentViews } from '@/assessment/installAssessmentViews'
import { installCatalogueViews } from '@/catalogues/installCatalogueViews'
import { installClinicViews } from '@/wellbeing/clinic/installClinicViews'
import { installPlanViews } from '@/wellbeing/plan/installPlanViews'
import { installGameViews } from '@/game/installGameViews'
import { installPeerViews } from '@/peers/installPeerViews'
import { lastAiRequestFailed } from '@/ai/aiStatus'
import { followStoredRecords } from '@/shell/tabSync'
import { OtherKeys } from '@/store/StorageKeys'

// Wires the feature modules into the shell: the hub's section views (loaded on demand) and the shell's hooks.
let installed = false

export function installFeatures(): void {
  if (installed) return
  installed = true
  installAssessmentViews()
  installCatalogueViews()
  installClinicViews()
  installPlanViews()
  installGameViews()
  installPeerViews()
  registerSectionView('interview', () => import('@/ai/InterviewSimulator.vue'))
  // The panel's store brings the analysis store with it: loaded on demand, it stays out of the first load.
  featureHooks.loadHistory = () => {
    void import('@/panel/useUserPanelStore').then(({ useUserPanelStore }) =>
      useUserPanelStore().loadHistory(),
    )
  }
  featureHooks.aiRequestFailed = () => lastAiRequestFailed.value
  followStoredRecords(
    (key) => key === OtherKeys.COUNSELOR_CHAT,
    async () => (await import('@/ai/useCounselorChatStore')).useCounselorChatStore().reload(),
  )
  followStoredRecords(
    (key) => key === OtherKeys.RESUME,
    async () => (await import('@/student/useResumeRecordStore')).useResumeRecordStore().reload(),
  )
  featureHooks.loadAiConfig = async () => {
    const { loadAiConfigAtStartup } = await import('@/ai/aiConfig')
    return loadAiConfigAtStartup()
  }
}
