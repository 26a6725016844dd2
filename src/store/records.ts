import type { EducationLevel, Role } from '@/content/profileIds'

// Stored records. A read checks each field (see recordReaders.ts) and returns the record as it was stored, so
// every field may be absent in an older record: the Stored… types say so.

export interface UserProfile {
  fullName: string
  phoneNumber: string
  roleType: Role
  educationLevel: EducationLevel
  academicDiscipline: string
  province: string
  city: string
  settlementType: string
  villageOrDistrictName?: string
  avatar: string
  createdAt: string
}

export type StoredUserProfile = Partial<UserProfile>

export interface AuthUser {
  fullName: string
  phoneNumber: string
  role: Role
}

export type StoredAuthUser = Partial<AuthUser>

export interface GamingProfile {
  coins: number
  xp: number
  level: number
  streakDays: number
  lastDailySpin: string | null
  pvpWins: number
  pvpLosses: number
  avatarFrame: string
  guildName: string
  unlockedTitles: string[]
}

export type StoredGamingProfile = Partial<GamingProfile>

export interface StoredGrades {
  gpa?: number | string
  math?: number | string
  science?: number | string
  literature?: number | string
}

/** One finished assessment; the report and answers are the engine's records, kept opaque here. */
export interface SavedAssessment<Report = Record<string, unknown>, Answer = Record<string, unknown>> {
  id: number
  date: string
  timestamp: string
  report: Report
  answers: Answer[]
  grades: StoredGrades
}

export type StoredAssessment = Partial<SavedAssessment>

export interface ActivityLogEntry {
  id: number
  title: string
  category: string
  icon: string
  time: string
  date: string
}

/** A log entry as read back: an older or hand-edited one may lack any field but its title. */
export type StoredActivityEntry = Partial<ActivityLogEntry> & Pick<ActivityLogEntry, 'id' | 'title'>

/** What the store itself reads of a plan task; the plan's own fields are carried along. */
export interface BlueprintTaskFields {
  id: number
  is_completed: boolean
  /** What ticking the task booked; unticking takes it back. */
  bookedReward?: { coins: number; xp: number }
}

export interface BlueprintTaskRecord extends BlueprintTaskFields {
  [field: string]: unknown
}

export interface SpinPrize {
  type: 'coins' | 'xp'
  amount: number
  label: string
}

export interface DeductResult {
  success: boolean
  remaining: number
  message?: string
}

export interface RewardResult {
  coins: number
  xp: number
  level: number
  hasLeveledUp: boolean
}

export type SpinResult =
  | { allowed: false; remainingHours: number; message: string }
  | { allowed: true; reward: SpinPrize; profile: StoredGamingProfile }
