import { defineStore } from 'pinia'
import { ref } from 'vue'
import { copyText } from '@/platform/clipboard'
import { useResumeRecordStore } from '@/student/useResumeRecordStore'

export const COPIED_MESSAGE = 'خلاصه رزومه کپی شد؛ در صفحه آگهی بچسبانید.'
export const EMPTY_SUMMARY_MESSAGE = 'خلاصه رزومه هنوز خالی است؛ آن را در استودیو رزومه بنویسید.'
export const COPY_FAILED_MESSAGE =
  'کپی انجام نشد؛ اجازه دسترسی به کلیپ‌بورد را بدهید یا خلاصه را از رزومه بردارید.'

/** What goes on the clipboard: the target title and the summary, as the student would paste them. */
function resumeSummaryText(targetTitle: string, summary: string): string {
  return [targetTitle.trim(), summary.trim()].filter(Boolean).join('\n')
}

// The jobs section: copying the resume's summary for pasting into a posting's page.
export const useJobsStore = defineStore('jobs', () => {
  const copyBusy = ref(false)
  const copyMessage = ref('')
  const copyOk = ref(false)

  async function copySummary(): Promise<void> {
    if (copyBusy.value) return
    copyBusy.value = true
    const { targetTitle, summary } = useResumeRecordStore().resumeRecord
    try {
      if (!summary.trim()) {
        copyOk.value = false
        copyMessage.value = EMPTY_SUMMARY_MESSAGE
      } else {
        copyOk.value = await copyText(resumeSummaryText(targetTitle, summary))
        copyMessage.value = copyOk.value ? COPIED_MESSAGE : COPY_FAILED_MESSAGE
      }
    } finally {
      copyBusy.value = false
    }
  }

  return { copyBusy, copyMessage, copyOk, copySummary }
})
