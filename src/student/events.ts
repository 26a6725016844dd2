import { warn } from '@/platform/diagnostics'
import type { StoredAssessment } from '@/store/records'

// What happened to the student, told to whoever listens, so that the feature where it happens calls nothing
// in the features that follow it. A listener may be async; the teller waits for all of them, and one that
// fails is logged without stopping the others.

type Listener<T> = (event: T) => void | Promise<void>

function channel<T>(name: string) {
  const listeners = new Set<Listener<T>>()
  return {
    /** Returns the call that stops listening. */
    on(listener: Listener<T>): () => void {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
    async emit(event: T): Promise<void> {
      await Promise.all(
        [...listeners].map(async (listener) => {
          try {
            await listener(event)
          } catch (error) {
            warn(`${name} listener note:`, error)
          }
        }),
      )
    },
  }
}

interface AssessmentFinished {
  /** The record the run saved (its report, answers and grades); none when the run ended before the save. */
  saved: StoredAssessment | null
}

const assessmentFinished = channel<AssessmentFinished>('Assessment finished')

/** A run was analysed and saved, and the hub is open. */
export const onAssessmentFinished = assessmentFinished.on
export const emitAssessmentFinished = assessmentFinished.emit

const profileSaved = channel<Record<string, never>>('Profile saved')

/** The profile form, opened from the panel, saved the profile without starting a run. */
export const onProfileSaved = profileSaved.on
export const emitProfileSaved = profileSaved.emit
