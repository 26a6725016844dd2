/*
 * Takes the user through exporting, restoring and erasing the records kept on the device. A chosen
 * file is parsed into a plan to show, while its records wait in pending until confirmRestore
 * writes them; erasing has two confirmation steps instead. Both change storage under the records
 * lock and, once done, reload the page so that the app starts again from what is stored. A failed
 * restore ends in a notice without a reload.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import {
  applyBackup,
  backupFileName,
  createBackup,
  eraseAppRecords,
  parseBackup,
  MAX_FILE_BYTES,
  TOO_LARGE,
  type RestorePlan,
} from '@/store/backup'
import { underRecordsLock } from '@/store/recordsLock'
import { removeSecret } from '@/platform/secureStore'
import { readFileText, saveTextFile } from '@/platform/files'
import { reloadPage } from '@/platform/page'
import { warn } from '@/platform/diagnostics'
import { SecretKeys } from '@/store/StorageKeys'

/**
 * A function, so that each reset gets new arrays and no two plans share them.
 */
const emptyPlan = (): RestorePlan => ({ replaced: [], kept: [], skipped: [] })

type DataStep = 'idle' | 'confirm_restore' | 'confirm_erase' | 'confirm_erase_again'

interface Notice {
  tone: 'ok' | 'error'
  text: string
}

// Backup, restore and erase of everything the app keeps on this device.
export const useDataSafetyStore = defineStore('dataSafety', () => {
  const step = ref<DataStep>('idle')
  const busy = ref(false)
  const notice = ref<Notice | null>(null)
  const plan = ref<RestorePlan>(emptyPlan())
  const planExportedAt = ref('')
  // Set only when a file has been accepted and cleared by reset. It is not returned from the
  // store, so the screen works from the plan alone.
  let pending: Record<string, string> | null = null

  // Leaves notice untouched: cancelling keeps the last message, and callers that want it gone
  // clear it themselves.
  function reset(): void {
    step.value = 'idle'
    plan.value = emptyPlan()
    pending = null
  }

  async function exportBackup(): Promise<void> {
    busy.value = true
    notice.value = null
    // One moment serves both the file name and the contents, so the two agree.
    const at = new Date()
    const name = backupFileName(at)
    const outcome = await saveTextFile(name, JSON.stringify(createBackup(at), null, 1))
    busy.value = false
    notice.value =
      outcome === 'downloaded'
        ? { tone: 'ok', text: `فایل پشتیبان «${name}» برای دانلود آماده شد.` }
        : outcome === 'shared'
          ? { tone: 'ok', text: `فایل پشتیبان «${name}» فرستاده شد.` }
          : outcome === 'cancelled'
            ? { tone: 'error', text: 'ارسال فایل پشتیبان لغو شد.' }
            : { tone: 'error', text: 'فایل پشتیبان ساخته نشد.' }
  }

  async function chooseFile(file: Blob | null | undefined): Promise<void> {
    reset()
    notice.value = null
    if (!file) return
    // Compared before reading, so an oversized file is not loaded into memory; exactly
    // MAX_FILE_BYTES still passes.
    if (file.size > MAX_FILE_BYTES) {
      notice.value = { tone: 'error', text: TOO_LARGE }
      return
    }
    let text: string
    try {
      text = await readFileText(file)
    } catch (error) {
      warn('Backup read note:', error)
      notice.value = { tone: 'error', text: 'فایل خوانده نشد.' }
      return
    }
    const parsed = await parseBackup(text)
    if (!parsed.ok) {
      notice.value = { tone: 'error', text: parsed.reason }
      return
    }
    pending = parsed.records
    plan.value = parsed.plan
    planExportedAt.value = parsed.exportedAt
    step.value = 'confirm_restore'
  }

  async function confirmRestore(): Promise<void> {
    // Held in a local, so a cancel while waiting for the lock, which sets pending to null, cannot
    // change what applyBackup receives.
    const records = pending
    if (!records) return
    busy.value = true
    const written = await underRecordsLock(() => applyBackup(records))
    busy.value = false
    // No reload on this path, since it would remove the notice before it could be read.
    if (!written) {
      reset()
      notice.value = { tone: 'error', text: 'فضای ذخیره دستگاه کافی نبود؛ داده‌های قبلی دست‌نخورده ماند.' }
      return
    }
    reset()
    reloadPage()
  }

  function askErase(): void {
    reset()
    notice.value = null
    step.value = 'confirm_erase'
  }

  function confirmEraseOnce(): void {
    step.value = 'confirm_erase_again'
  }

  async function eraseEverything(): Promise<void> {
    busy.value = true
    await underRecordsLock(eraseAppRecords)
    for (const name of [SecretKeys.PROVIDER, SecretKeys.BROWSER_AGENT]) {
      // Caught per secret, so a failure on the first still lets the second be tried and the reload
      // happen.
      try {
        await removeSecret(name)
      } catch (error) {
        warn('Secure store erase note:', error)
      }
    }
    busy.value = false
    reset()
    reloadPage()
  }

  return {
    step,
    busy,
    notice,
    plan,
    planExportedAt,
    exportBackup,
    chooseFile,
    confirmRestore,
    askErase,
    confirmEraseOnce,
    eraseEverything,
    cancel: reset,
  }
})
