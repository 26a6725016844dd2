import { withLock } from '@/platform/locks'

// Writes that span several records take this one lock, so another tab never sees or splits them half-way.
const RECORDS_LOCK = 'navexa-records'

export function underRecordsLock<T>(run: () => T | Promise<T>): Promise<T> {
  return withLock(RECORDS_LOCK, run)
}
