// The stress clinic's prescription: the same for every kind and level.
import { clinicPrescription } from '@/content/clinicPrescription'
import { GRADE_9 } from '@/content/profileIds'
import type { ClinicPrescription } from '@/content/types'
export type { ClinicPrescription } from '@/content/types'

export function getClinicPrescription(
  kind: string = 'final_exam',
  level: string = GRADE_9,
): ClinicPrescription {
  void kind
  void level
  return { ...clinicPrescription, steps: [...clinicPrescription.steps] }
}
