import { defineStore } from 'pinia'
import { ref } from 'vue'
import { readText, writeJson, removeKey } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import type { ActivityLogEntry } from '@/store/records'
import { faDate, faTime } from '@/platform/format'
import { now } from '@/platform/clock'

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
  const activityLog = ref<ActivityLogEntry[]>([])

  function logActivity(title: string, category = 'عمومی', icon = '⚡'): void {
    const at = now()
    const entry: ActivityLogEntry = { id: at, title, category, icon, time: faTime(at), date: faDate(at) }
    activityLog.value = [entry, ...activityLog.value].slice(0, LOG_LIMIT)
    writeJson(OtherKeys.ACTIVITY_LOGS, activityLog.value)
  }

  function loadActivityLog(): void {
    const text = readText(OtherKeys.ACTIVITY_LOGS)
    if (text === null) {
      activityLog.value = seedActivityEntries()
      return
    }
    try {
      const parsed: unknown = JSON.parse(text)
      // Text of the wrong kind is treated like text that does not parse: the log stays as it was.
      if (Array.isArray(parsed)) activityLog.value = parsed as ActivityLogEntry[]
    } catch {
      // unparsable log: ignored
    }
  }

  function clearActivityLog(): void {
    activityLog.value = []
    removeKey(OtherKeys.ACTIVITY_LOGS)
  }

  return { activityLog, logActivity, loadActivityLog, clearActivityLog }
})
