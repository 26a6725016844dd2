import { defineStore } from 'pinia'
import { ref } from 'vue'
import { readJsonQuietly, updateJson, removeKey } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import type { ActivityLogEntry, StoredActivityEntry } from '@/store/records'
import { faDate, faTime } from '@/platform/format'
import { now } from '@/platform/clock'
import { readActivityLog } from '@/store/recordReaders'

import { ACTIVITY_LIMIT as LOG_LIMIT } from '@/store/limits'

const seedActivityEntries = (): ActivityLogEntry[] => [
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
    // Added to the stored log, which another tab may have added to since this one read it; with nothing
    // stored (yet, or since a clear) the log shown is the start.
    const written = updateJson<StoredActivityEntry[]>(
      OtherKeys.ACTIVITY_LOGS,
      readActivityLog,
      () => [...activityLog.value],
      (log) => [entry, ...log].slice(0, LOG_LIMIT),
    )
    activityLog.value = written ?? [entry, ...activityLog.value].slice(0, LOG_LIMIT)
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
