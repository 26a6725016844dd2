import { underRecordsLock } from '@/store/recordsLock'
import type { StoredAssessment, StoredGrades, UserProfile } from '@/store/records'
import { saveRewardedAssessment } from '@/student/rewards'
import { emitAssessmentFinished } from '@/student/events'
import { useProfileStore } from '@/student/useProfileStore'
import { useRecordNoticesStore } from '@/shell/useRecordNoticesStore'
import { warn } from '@/platform/diagnostics'

export const REPORT_NOT_SAVED =
  'کارنامه ذخیره نشد؛ فضای دستگاه پر است. برای ذخیره، کارنامه‌های قدیمی را در پنل پاک کنید یا پشتیبان بگیرید.'

async function landed(saved: StoredAssessment): Promise<void> {
  // The identity records take the saved profile's name and role too.
  useProfileStore().saveProfile()
  await emitAssessmentFinished({ saved })
}

/**
 * Saves a finished run: report, history, its reward and the profile land together under
 * the records' lock, or none does, and then the student is told, with a retry. Whoever follows a saved run
 * (balance, resume, history) hears of it only once it is saved.
 */
export async function saveFinishedRun(
  report: unknown,
  answers: unknown[],
  grades: StoredGrades,
  profile: Partial<UserProfile>,
): Promise<void> {
  const save = () =>
    underRecordsLock((): StoredAssessment | null => {
      try {
        return saveRewardedAssessment(report, answers, grades, profile) as StoredAssessment
      } catch (error) {
        warn('Assessment save note:', error)
        return null
      }
    })
  const saved = await save()
  if (saved) return landed(saved)
  useRecordNoticesStore().showUnsaved(REPORT_NOT_SAVED, async () => {
    const again = await save()
    if (again) await landed(again)
    return again !== null
  })
}
