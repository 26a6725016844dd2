// The stress clinic's prescription: the same for every kind and level.
import { clinicPrescription } from '@/content/clinicPrescription'
import { GRADE_9 } from '@/content/profileIds'

export interface ClinicPrescription {
  title: string
  quote: string
  steps: string[]
}

export function getClinicPrescription(
  kind: string = 'final_exam',
  level: string = GRADE_9,
): ClinicPrescription {
  void kind
  void level
  return { ...clinicPrescription, steps: [...clinicPrescription.steps] }
}
