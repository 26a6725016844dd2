import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { citiesOf, PROVINCE_CITIES } from '@/content/provinces'
import {
  GRADE_9,
  STUDENT_ROLE,
  UNIVERSITY_LEVELS,
  type EducationLevel,
  type Role,
} from '@/content/profileIds'
import { levelLabelFor } from '@/content/levels'
import { RETAKE_STATUS } from '@/content/profileIds'
import type { StoredGrades, StoredUserProfile } from '@/store/records'
import { persianLetters } from '@/lib/persianInput'
import type { KonkurProfile } from '@/engine/konkur'
import { DEFAULT_PROFILE } from '@/content/profileDefaults'
import { saveIdentity } from './identity'

export interface ProfileState {
  fullName: string
  phoneNumber: string
  province: string
  city: string
  settlementType: string
  villageOrDistrictName: string
  educationLevel: EducationLevel
  academicDiscipline: string
  [field: string]: unknown
}

/**
 * Numbers of the form: a number once its text reads as one, the empty text when emptied, NaN while
 * the text reads as no number (the form then refuses to start).
 */
type FormNumber = number | ''

/** A grade of the form, or the text a report saved by an older version holds ("18"). */
type GradeValue = FormNumber | string

export interface GradesRecord {
  gpa: GradeValue
  math: GradeValue
  science: GradeValue
  literature: GradeValue
}

export interface FinalsProfile {
  branch: string
  lastGpa: FormNumber
  challengingSubjects: string
}

interface JuniorInterests {
  favoriteHobbies: string
  dreamGoal: string
}

const initialProfile = (): ProfileState => ({ ...DEFAULT_PROFILE, villageOrDistrictName: '' })

// Figures start empty: a student who only taps "start" must not get someone else's report.
const initialGrades = (): GradesRecord => ({ gpa: '', math: '', science: '', literature: '' })
const initialFinals = (): FinalsProfile => ({
  branch: 'ریاضی و فیزیک',
  lastGpa: '',
  challengingSubjects: 'فیزیک و حسابان',
})
const initialKonkur = (): KonkurProfile => ({
  group: 'تجربی',
  quota: 'منطقه ۲',
  rank: '',
  countryRank: '',
  recordsScore: '',
  konkurScore: '',
  candidateStatus: RETAKE_STATUS,
  strategyPreference: 'balanced',
  financialPreference: 'daily_priority',
})
const initialJunior = (): JuniorInterests => ({
  favoriteHobbies: 'ساخت کاردستی‌های علمی، کارهای کامپیوتری و آزمایش‌های خانگی',
  dreamGoal: 'می‌خواهم در آینده بازی‌ساز یا مهندس هوش مصنوعی شوم',
})

// The profile and the form records: who the user is and what the form holds.
export const useProfileStore = defineStore('profile', () => {
  const role = ref<Role>(STUDENT_ROLE)
  const currentProfile = ref<ProfileState>(initialProfile())
  const grades = ref<GradesRecord>(initialGrades())
  const finalsProfile = ref<FinalsProfile>(initialFinals())
  const konkurProfile = ref<KonkurProfile>(initialKonkur())
  const juniorInterests = ref<JuniorInterests>(initialJunior())
  const cityOptions = ref<readonly string[]>(PROVINCE_CITIES[0].cities)
  /** The form was opened from the user panel: it offers to save the profile on its own. */
  const editingFromPanel = ref(false)

  const levelLabel = computed(() => levelLabelFor(role.value, currentProfile.value.educationLevel))
  const isStudent = computed(() => role.value === STUDENT_ROLE)

  function refreshCities(province: string): void {
    const cities = citiesOf(province)
    if (!cities) return
    cityOptions.value = cities
    if (!cities.includes(currentProfile.value.city)) currentProfile.value.city = cities[0] ?? 'تهران'
  }

  /** Stored values win; fields the stored record lacks keep their current values. */
  function mergeProfile(stored: StoredUserProfile): void {
    currentProfile.value = { ...currentProfile.value, ...stored }
  }

  function mergeGrades(saved: StoredGrades | null | undefined): void {
    if (saved) grades.value = { ...grades.value, ...saved }
  }

  function selectRole(next: Role): void {
    role.value = next
    if (next === STUDENT_ROLE) {
      const level = currentProfile.value.educationLevel
      if (!level || !level.startsWith('grade_')) currentProfile.value.educationLevel = GRADE_9
    } else {
      currentProfile.value.educationLevel = UNIVERSITY_LEVELS[0]
    }
  }

  /** The signed-in user's name and number (and role, when the record names one) become the profile's. */
  function applySignedInUser(user: { fullName: string; phoneNumber: string; role?: Role }): void {
    currentProfile.value.fullName = persianLetters(user.fullName)
    currentProfile.value.phoneNumber = user.phoneNumber
    if (user.role) role.value = user.role
  }

  function setPhoneNumber(phone: string): void {
    currentProfile.value.phoneNumber = phone
  }

  /** The messenger host's name, for a profile that has none of its own. */
  function nameFromHost(firstName: string | undefined, lastName: string | undefined): void {
    currentProfile.value.fullName = `${firstName ?? ''} ${lastName ?? ''}`.trim()
  }

  /**
   * Stores the profile with its role, and carries the name and the role into the signed-in user record, so
   * that a restart restores what the user chose last (the sign-in restore reads that record).
   */
  function saveProfile(): void {
    const current = currentProfile.value
    current.fullName = persianLetters(current.fullName)
    saveIdentity(
      { fullName: current.fullName, phoneNumber: current.phoneNumber, role: role.value },
      { profile: current },
    )
  }

  return {
    role,
    currentProfile,
    grades,
    finalsProfile,
    konkurProfile,
    juniorInterests,
    cityOptions,
    editingFromPanel,
    levelLabel,
    isStudent,
    refreshCities,
    mergeProfile,
    mergeGrades,
    selectRole,
    applySignedInUser,
    setPhoneNumber,
    nameFromHost,
    saveProfile,
  }
})
