// The assessment engine: stateless, pure operations over loose records. They never throw.
import { buildAdmissionList, computeAdmissionList } from './admission'
import { buildAnswerRecord } from './answers'
import { generateBlueprint } from './blueprint'
import { calculateGrade9Branching, computeBranchingTracks, launchGrades } from './branching'
import { getClinicPrescription } from './clinic'
import { evaluateEqBaron, evaluateGardner, evaluateHolland, hollandLabel } from './evaluators'
import { calculateKonkurChances, launchKonkurProfile } from './konkur'
import { launchPsychometricProfile, scorePsychometrics } from './psychometrics'
import {
  activeQuestionList,
  fallbackQuestionBank,
  getFallbackQuestions,
  getKonkurQuestions,
  getQuestionsByProfile,
  normalizeQuestions,
} from './questions'
import { generateAssessmentReport, sampleAssessmentReport } from './report'

export * from './admission'
export * from './answers'
export * from './blueprint'
export * from './branching'
export * from './clinic'
export * from './evaluators'
export * from './konkur'
export * from './psychometrics'
export * from './questions'
export * from './report'
export * from './reportRecord'
export type { LooseRecord } from '@/lib/loose'

export const AssessmentEngine = {
  getQuestionsByProfile,
  getKonkurQuestions,
  getFallbackQuestions,
  fallbackQuestionBank,
  normalizeQuestions,
  activeQuestionList,
  buildAnswerRecord,
  evaluateHolland,
  evaluateGardner,
  evaluateEqBaron,
  hollandLabel,
  launchPsychometricProfile,
  scorePsychometrics,
  launchGrades,
  calculateGrade9Branching,
  computeBranchingTracks,
  launchKonkurProfile,
  calculateKonkurChances,
  generateAssessmentReport,
  sampleAssessmentReport,
  buildAdmissionList,
  computeAdmissionList,
  getClinicPrescription,
  generateBlueprint,
} as const
export * from './scales'
