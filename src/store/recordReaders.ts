// The readers of the records the store keeps: each takes the parsed JSON and gives the record in its type, or
// null when it is not one. A field of the wrong type counts as absent; fields of other versions are carried.
import {
  SCHOOL_LEVELS,
  STUDENT_ROLE,
  UNIVERSITY_LEVELS,
  UNIVERSITY_ROLE,
  type EducationLevel,
} from '@/content/profileIds'
import {
  booleanField,
  count,
  countField,
  entriesOf,
  isRecord,
  listOf,
  listOrNull,
  numberField,
  oneOf,
  orNull,
  readFields,
  recordField,
  recordOrNull,
  stringList,
  textField,
  type FieldCheck,
} from '@/lib/loose'
import type {
  ActivityLogEntry,
  BlueprintTaskFields,
  BlueprintTaskRecord,
  HistoryEntry,
  StoredAssessment,
  StoredAuthUser,
  StoredGamingProfile,
  StoredGrades,
  StoredUserProfile,
} from './records'

export const ROLES = [STUDENT_ROLE, UNIVERSITY_ROLE] as const
export const EDUCATION_LEVELS: readonly EducationLevel[] = [...SCHOOL_LEVELS, ...UNIVERSITY_LEVELS]

/** A level this version does not know (an older id) counts as absent, like any other wrong value. */
const levelField = oneOf(EDUCATION_LEVELS)

export function readUserProfile(value: unknown): StoredUserProfile | null {
  return readFields<StoredUserProfile>(value, {
    fullName: textField,
    phoneNumber: textField,
    roleType: oneOf(ROLES),
    educationLevel: levelField,
    academicDiscipline: textField,
    province: textField,
    city: textField,
    settlementType: textField,
    villageOrDistrictName: textField,
    avatar: textField,
    createdAt: textField,
  })
}

export function readAuthUser(value: unknown): StoredAuthUser | null {
  return readFields<StoredAuthUser>(value, {
    fullName: textField,
    phoneNumber: textField,
    role: oneOf(ROLES),
  })
}

const textListField: FieldCheck<string[]> = (v) => (Array.isArray(v) ? stringList(v) : undefined)

/** Counts are read as counts (an older record's text "1300" as 1300, anything else as 0). */
export function readGamingProfile(value: unknown): StoredGamingProfile | null {
  return readFields<StoredGamingProfile>(value, {
    coins: countField,
    xp: countField,
    level: countField,
    streakDays: countField,
    lastDailySpin: orNull(textField),
    pvpWins: countField,
    pvpLosses: countField,
    avatarFrame: textField,
    guildName: textField,
    unlockedTitles: textListField,
  })
}

/** A grade as a number, or as the text an older form stored. */
const gradeField: FieldCheck<number | string> = (v) => (typeof v === 'string' ? v : numberField(v))

export function readGrades(value: unknown): StoredGrades | null {
  return readFields<StoredGrades>(value, {
    gpa: gradeField,
    math: gradeField,
    science: gradeField,
    literature: gradeField,
  })
}

export function readSavedAssessment(value: unknown): StoredAssessment | null {
  return readFields<StoredAssessment>(value, {
    id: numberField,
    date: textField,
    timestamp: textField,
    report: recordField,
    answers: entriesOf(recordOrNull),
    grades: (v) => readGrades(v) ?? undefined,
  })
}

function historyEntry(entry: unknown): HistoryEntry {
  if (entry === null || Array.isArray(entry)) return entry
  if (typeof entry === 'boolean' || typeof entry === 'number' || typeof entry === 'string') return entry
  return readSavedAssessment(entry)
}

/** The history as stored: its saved assessments read, any other entry kept as it came so a save keeps it. */
export function readAssessmentHistory(value: unknown): HistoryEntry[] | null {
  return listOrNull(value)?.map(historyEntry) ?? null
}

const bookedRewardField: FieldCheck<{ coins: number; xp: number }> = (v) =>
  isRecord(v) ? { coins: count(v.coins), xp: count(v.xp) } : undefined

/** A plan task needs its id; one stored without a tick state reads as not ticked. */
export function readTaskRecord(value: unknown): BlueprintTaskRecord | null {
  const task = readFields<BlueprintTaskFields>(value, {
    id: numberField,
    is_completed: booleanField,
    bookedReward: bookedRewardField,
  })
  if (!task || task.id === undefined) return null
  return { ...task, id: task.id, is_completed: task.is_completed ?? false }
}

/** The stored plan: its tasks, without entries that are no task. */
export function readTaskRecords(value: unknown): BlueprintTaskRecord[] | null {
  const list = listOrNull(value)
  return list && listOf(list, readTaskRecord)
}

/** A room's stored messages: its entries that are records (the room reads their fields). */
export function readRoomRecords(value: unknown): Record<string, unknown>[] | null {
  return listOrNull(value)?.filter(isRecord) ?? null
}

/** An entry needs its title; what else an older entry lacks reads as empty (the log shows its own icon). */
export function readActivityEntry(value: unknown): ActivityLogEntry | null {
  const entry = readFields<ActivityLogEntry>(value, {
    id: numberField,
    title: textField,
    category: textField,
    icon: textField,
    time: textField,
    date: textField,
  })
  if (!entry || entry.title === undefined) return null
  const { id = 0, title, category = '', icon = '', time = '', date = '' } = entry
  return { ...entry, id, title, category, icon, time, date }
}

export function readActivityLog(value: unknown): ActivityLogEntry[] | null {
  const list = listOrNull(value)
  return list && listOf(list, readActivityEntry)
}
