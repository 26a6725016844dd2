import { useProfileStore } from '@/student/useProfileStore'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { useResumeRecordStore } from '@/student/useResumeRecordStore'
import { resumePrefill } from '@/student/resumeRecord'
import { measuredResumeFacts } from './resumeFigures'
import { studentCodeRank } from '@/engine/studentCode'
import { hasCode } from '@/engine/fit'

/** A finished run fills the resume's name, title and summary from the profile and the new analysis. */
export function prefillResume(): void {
  const profile = useProfileStore()
  const analysis = useAnalysisStore()
  const current = profile.currentProfile
  const careers = analysis.currentAnalysis.target_careers
  // Careers and pathways were chosen by fit only when the interests were measured; samples name nobody.
  const measured = hasCode(studentCodeRank(analysis.psychometricProfile))
  useResumeRecordStore().applyPrefill(
    resumePrefill({
      role: profile.role,
      educationLevel: current.educationLevel,
      fullName: current.fullName,
      city: current.city,
      province: current.province,
      ...measuredResumeFacts(analysis.psychometricProfile),
      firstJuniorPathway: measured ? analysis.juniorDiscovery.futurePathways[0]?.title : undefined,
      firstTrackName: analysis.branchingTracks[0]?.name,
      grades: profile.grades,
      finals: profile.finalsProfile,
      konkur: profile.konkurProfile,
      firstAdmissionMajor: analysis.admissionList[0]?.majorName,
      firstCareerTitle: measured ? careers[0]?.title : undefined,
    }),
  )
}
