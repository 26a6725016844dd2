import type { EducationLevel, Role } from '@/content/profileIds'

// Stored records. Reads return them exactly as stored, so every field may be absent in an older record.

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

export interface AuthUser {
  fullName: string
  phoneNumber: string
  role: Role
}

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

export interface ActivityLogEntry {
  id: number
  title: string
  category: string
  icon: string
  time: string
  date: string
}

export interface BlueprintTaskRecord {
  id: number
  is_completed: boolean
  /** What ticking the task booked; unticking takes it back. */
  bookedReward?: { coins: number; xp: number }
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
  | { allowed: true; reward: SpinPrize; profile: GamingProfile }
