import { GRADE_9, type EducationLevel } from './profileIds'

/** The profile a new user starts with, in the form and in the store alike. */
export const DEFAULT_PROFILE: {
  readonly fullName: string
  readonly phoneNumber: string
  readonly province: string
  readonly city: string
  readonly settlementType: string
  readonly educationLevel: EducationLevel
  readonly academicDiscipline: string
} = {
  fullName: '',
  phoneNumber: '',
  province: 'تهران',
  city: 'تهران',
  settlementType: 'city',
  educationLevel: GRADE_9,
  academicDiscipline: 'engineering',
}
