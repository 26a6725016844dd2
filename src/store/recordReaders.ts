// The readers of the records the store keeps: each takes the parsed JSON and gives the record in its type, or
// null when it is not one. A field of the wrong type counts as absent; fields of other versions are carried.
import {
  OLDER_LEVEL_IDS,
  SCHOOL_LEVELS,
  STUDENT_ROLE,
  UNIVERSITY_LEVELS,
  UNIVERSITY_ROLE,
  type EducationLevel,
} from '@/content/profileIds'
import {
  booleanField,
  entriesOf,
  isRecord,
  listReader,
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
import { figure, isRealDate } from './bounds'
import type {
  ActivityLogEntry,
  StoredActivityEntry,
  BlueprintTaskFields,
  BlueprintTaskRecord,
  StoredAssessment,
  StoredAuthUser,
  StoredGamingProfile,
  StoredGrades,
  StoredUserProfile,
} from './records'

const ROLES = [STUDENT_ROLE, UNIVERSITY_ROLE] as const
const EDUCATION_LEVELS: readonly EducationLevel[] = [...SCHOOL_LEVELS, ...UNIVERSITY_LEVELS]

const knownLevel = oneOf(EDUCATION_LEVELS)
/** An older version's level id reads as the level it names; any other unknown level counts as absent. */
const levelField: FieldCheck<EducationLevel> = (v) => knownLevel(v) ?? OLDER_LEVEL_IDS.get(v)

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

const figureField: FieldCheck<number> = figure
const dateField: FieldCheck<string> = (v) => (typeof v === 'string' && isRealDate(v) ? v : undefined)

/**
 * Counts are read as whole numbers inside their bounds (an older record's text "1300" as 1300, anything else
 * as 0, a hand-edited 1e308 as the bound), so no stored figure can widen a screen.
 */
export function readGamingProfile(value: unknown): StoredGamingProfile | null {
  return readFields<StoredGamingProfile>(value, {
    coins: figureField,
    xp: figureField,
    level: figureField,
    streakDays: figureField,
    lastDailySpin: orNull(dateField),
    pvpWins: figureField,
    pvpLosses: figureField,
    avatarFrame: textField,
    guildName: textField,
    unlockedTitles: textListField,
  })
}

/** A grade as a number, or as the text an older form stored. */
const gradeField: FieldCheck<number | string> = (v) => (typeof v === 'string' ? v : numberField(v))

function readGrades(value: unknown): StoredGrades | null {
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

const bookedRewardField: FieldCheck<{ coins: number; xp: number }> = (v) =>
  isRecord(v) ? { coins: figure(v.coins), xp: figure(v.xp) } : undefined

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
export const readTaskRecords = listReader(readTaskRecord)

/** A room's stored messages: its entries that are records (the room reads their fields). */
export const readRoomRecords = listReader(recordOrNull)

/** An entry needs its title, which the log shows; one without an id counts as number 0. */
export function readActivityEntry(value: unknown): StoredActivityEntry | null {
  const entry = readFields<ActivityLogEntry>(value, {
    id: numberField,
    title: textField,
    category: textField,
    icon: textField,
    time: textField,
    date: textField,
  })
  const title = entry?.title
  return title === undefined ? null : { ...entry, id: entry?.id ?? 0, title }
}

export const readActivityLog = listReader(readActivityEntry)
