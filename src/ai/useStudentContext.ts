import { computed, type ComputedRef } from 'vue'
import { useProfileStore } from '@/student/useProfileStore'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { featureHooks } from '@/shell/featureHooks'
import { LocalStore } from '@/store/LocalStore'
import { readText } from '@/store/keyValue'
import { StorageKeys } from '@/store/StorageKeys'
import { buildStudentContext } from './studentContext'
import type { StudentContext } from './types'
import type { PsychometricProfile } from '@/engine/psychometrics'
import { hollandCodeForDisplay } from '@/engine/scales'
import { sourceLine } from '@/student/resultSourceLine'

// Where the counsellor's facts are read from the app's records: the profile form, the latest assessment and
// the 30-day plan (through the shell's hook, which the plan fills once it has loaded). The one place to re-point when one of those sources changes.

/** The code as every screen shows it (measured letters only), with the test and date it comes from. */
function measuredCode(profile: PsychometricProfile): {
  hollandCode: string
  sample: boolean
  source: string
} {
  return {
    hollandCode: hollandCodeForDisplay(profile),
    sample: profile.measured.holland.length === 0,
    source: sourceLine(profile, 'holland'),
  }
}

export function useStudentContext(): ComputedRef<StudentContext> {
  const profile = useProfileStore()
  const analysis = useAnalysisStore()
  return computed(() => {
    // Read with the analysis, so a finished assessment brings its date along.
    void analysis.currentAnalysis
    return buildStudentContext({
      role: profile.role,
      profile: profile.currentProfile,
      profileSaved: readText(StorageKeys.USER_PROFILE) !== null,
      grades: { ...profile.grades },
      konkurProfile: { ...profile.konkurProfile },
      psychometric: measuredCode(analysis.psychometricProfile),
      assessmentDate: LocalStore.getLatestAssessment()?.date ?? null,
      planTasks: featureHooks.planTasks(),
    })
  })
}
