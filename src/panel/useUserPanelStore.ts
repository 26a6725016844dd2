import { defineStore } from 'pinia'
import { ref } from 'vue'
import { useShellStore } from '@/shell/useShellStore'
import { useProfileStore } from '@/student/useProfileStore'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useDeviceStorageStore } from './useDeviceStorageStore'
import { onAssessmentFinished, onProfileSaved } from '@/student/events'
import { LocalStore } from '@/store/LocalStore'
import { readText } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import type { SavedAssessment, StoredAssessment } from '@/store/records'
import { warn } from '@/platform/diagnostics'
import { isRecord } from '@/lib/loose'

export type UserPanelTab = 'identity' | 'history' | 'logs'

// The user panel's saved reports and its tab; the history is read only when the panel asks for it.
export const useUserPanelStore = defineStore('userPanel', () => {
  const historyList = ref<StoredAssessment[]>([])
  const userPanelTab = ref<UserPanelTab>('identity')
  /** A short confirmation shown on the panel after such a save. */
  const savedNotice = ref('')

  function loadHistory(): void {
    try {
      historyList.value = LocalStore.getSavedAssessments()
    } catch (error) {
      warn('History fetch note:', error)
    }
  }

  function reloadHistoryForPhone(): void {
    const phone = useProfileStore().currentProfile.phoneNumber || readText(OtherKeys.USER_PHONE) || ''
    if (phone) loadHistory()
  }

  function setTab(tab: UserPanelTab): void {
    userPanelTab.value = tab
  }

  /** Brings a saved report back into the hub; a record without a report is ignored (false). */
  function restoreFromHistory(record: Partial<SavedAssessment> | null | undefined): boolean {
    if (!record || !isRecord(record.report)) return false
    useAnalysisStore().restoreReport(record.report)
    if (isRecord(record.grades)) useProfileStore().mergeGrades(record.grades)
    useShellStore().setScreen('analysis_hub')
    return true
  }

  function editProfile(): void {
    useProfileStore().editingFromPanel = true
    savedNotice.value = ''
    useShellStore().setScreen('onboarding_info')
  }

  /** The form saved the profile it was opened for: back to the panel, which says so. */
  function profileSaved(): void {
    useProfileStore().editingFromPanel = false
    useShellStore().openUserPanel()
    savedNotice.value = '✓ تغییرات پرونده ذخیره شد.'
  }

  /** Leaving the panel: the saved notice is for this visit only. */
  function clearSavedNotice(): void {
    savedNotice.value = ''
  }

  return {
    historyList,
    userPanelTab,
    savedNotice,
    loadHistory,
    reloadHistoryForPhone,
    setTab,
    restoreFromHistory,
    editProfile,
    profileSaved,
    clearSavedNotice,
  }
})

// A finished run adds its report to the history the panel shows.
onAssessmentFinished(() => {
  useUserPanelStore().loadHistory()
  // After the first saved report the browser is asked to keep the records.
  void useDeviceStorageStore().askToKeep()
})
onProfileSaved(() => useUserPanelStore().profileSaved())
