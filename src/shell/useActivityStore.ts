import { defineStore } from 'pinia'
import { ref } from 'vue'
import { readJsonQuietly, writeJson, removeKey } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import type { ActivityLogEntry, StoredActivityEntry } from '@/store/records'
import { faDate, faTime } from '@/platform/format'
import { now } from '@/platform/clock'
import { readActivityLog } from '@/store/recordReaders'

const LOG_LIMIT = 50

export const seedActivityEntries = (): ActivityLogEntry[] => [
  {
    id: 1,
    title: 'ورود به سامانه استعدادیابی Navexa',
    category: 'ورود',
    icon: '🚀',
    time: 'همین الان',
    date: 'امروز',
  },
  {
    id: 2,
    title: 'آماده‌سازی پرونده سوابق و هدایت تحصیلی',
    category: 'سیستم',
    icon: '🧭',
    time: 'دقایقی پیش',
    date: 'امروز',
  },
]

export const useActivityStore = defineStore('activity', () => {
  const activityLog = ref<StoredActivityEntry[]>([])

  function logActivity(title: string, category = 'عمومی', icon = '⚡'): void {
    const at = now()
    const entry: ActivityLogEntry = { id: at, title, category, icon, time: faTime(at), date: faDate(at) }
    activityLog.value = [entry, ...activityLog.value].slice(0, LOG_LIMIT)
    writeJson(OtherKeys.ACTIVITY_LOGS, activityLog.value)
  }

  function loadActivityLog(): void {
    const stored = readJsonQuietly(OtherKeys.ACTIVITY_LOGS, readActivityLog)
    if (stored === undefined) activityLog.value = seedActivityEntries()
    // A log that does not parse, or is no list, is ignored: the log stays as it was.
    else if (stored !== null) activityLog.value = stored
  }

  function clearActivityLog(): void {
    activityLog.value = []
    removeKey(OtherKeys.ACTIVITY_LOGS)
  }

  return { activityLog, logActivity, loadActivityLog, clearActivityLog }
})
