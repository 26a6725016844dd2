import { defineStore } from 'pinia'
import { ref } from 'vue'
import { playTone } from '@/ui/cues'
import * as TONES from '@/ui/tones'
import { useShellStore } from '@/shell/useShellStore'
import { useProfileStore } from '@/student/useProfileStore'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { onAssessmentFinished } from '@/student/events'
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
  /** The profile form was opened from the panel: it offers to save the profile on its own. */
  const editingProfile = ref(false)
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
    playTone(TONES.select)
  }

  /** Brings a saved report back into the hub; a record without a report is ignored. */
  function restoreFromHistory(record: Partial<SavedAssessment> | null | undefined): void {
    if (!record || !isRecord(record.report)) return
    useAnalysisStore().restoreReport(record.report)
    if (isRecord(record.grades)) useProfileStore().mergeGrades(record.grades)
    useShellStore().setScreen('analysis_hub')
    playTone(TONES.success, 'triangle')
  }

  function editProfile(): void {
    editingProfile.value = true
    savedNotice.value = ''
    useShellStore().setScreen('onboarding_info')
  }

  function saveEditedProfile(): void {
    useProfileStore().saveProfile()
    editingProfile.value = false
    useShellStore().openUserPanel()
    savedNotice.value = '✓ تغییرات پرونده ذخیره شد.'
  }

  function stopEditing(): void {
    editingProfile.value = false
  }

  /** Leaving the panel: the saved notice is for this visit only. */
  function clearSavedNotice(): void {
    savedNotice.value = ''
  }

  return {
    historyList,
    userPanelTab,
    editingProfile,
    savedNotice,
    loadHistory,
    reloadHistoryForPhone,
    setTab,
    restoreFromHistory,
    editProfile,
    saveEditedProfile,
    stopEditing,
    clearSavedNotice,
  }
})

// A finished run adds its report to the history the panel shows.
onAssessmentFinished(() => useUserPanelStore().loadHistory())
