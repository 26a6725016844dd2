/*
 * Pins down what the record readers make of stored values: which fields survive, which are
 * converted, which are dropped, and when a whole value is refused with null. The cases are tables
 * of a stored value and its expected reading. Profile, sign-in, balance and assessment readers
 * share one table, while plan tasks and log entries have their own because a missing id or title
 * refuses the whole entry. The cases share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import {
  readActivityEntry,
  readAuthUser,
  readGamingProfile,
  readSavedAssessment,
  readTaskRecord,
  readUserProfile,
} from './recordReaders'

/**
 * The reader travels in the row, which lets one table serve readers with different return types;
 * hence the unknown result.
 */
type Case = [name: string, read: (value: unknown) => unknown, stored: unknown, expected: unknown]

describe('a stored record keeps what it holds in its type and drops what does not fit', () => {
  // Wrong types end in two ways here. A text field holding 42 disappears, while a count falls to
  // 0: coins 'lots' gives 0 and xp '1300' gives 1300. A level id is looked up among the current
  // ids first, then the older ones, so 'middle_school' becomes 'grade_7_8' and 'grade_13' finds
  // neither.
  it.each<Case>([
    [
      'an older profile without the newer fields loads as it is',
      readUserProfile,
      { fullName: 'سارا', province: 'فارس' },
      { fullName: 'سارا', province: 'فارس' },
    ],
    [
      'profile fields of another version are carried along',
      readUserProfile,
      { fullName: 'سارا', dreamCareer: 'پزشک', konkurGroup: 'تجربی' },
      { fullName: 'سارا', dreamCareer: 'پزشک', konkurGroup: 'تجربی' },
    ],
    [
      'a name that is no text, an unknown role and a level id this version lacks count as absent',
      readUserProfile,
      { fullName: 42, roleType: 'admin', educationLevel: 'grade_13', city: 'شیراز' },
      { city: 'شیراز' },
    ],
    [
      'an older version’s level id reads as the level it names',
      readUserProfile,
      { educationLevel: 'middle_school', city: 'شیراز' },
      { educationLevel: 'grade_7_8', city: 'شیراز' },
    ],
    [
      'the older Konkur level id reads as the Konkur level',
      readUserProfile,
      { educationLevel: 'konkur' },
      { educationLevel: 'grade_12_konkur' },
    ],
    [
      'a university stage is a level like any other',
      readUserProfile,
      { roleType: 'university_student', educationLevel: 'کارشناسی ارشد' },
      { roleType: 'university_student', educationLevel: 'کارشناسی ارشد' },
    ],
    [
      'a signed-in user with a phone number stored as a number keeps only its name',
      readAuthUser,
      { fullName: 'سارا', phoneNumber: 9121234567, role: { id: 'student_k12' } },
      { fullName: 'سارا' },
    ],
    [
      'counts are read as counts: text that reads as a number, anything else as 0',
      readGamingProfile,
      { coins: 'lots', xp: '1300', pvpWins: null, level: 2 },
      { coins: 0, xp: 1300, pvpWins: 0, level: 2 },
    ],
    [
      'the last spin is a moment or none; a number there counts as no spin',
      readGamingProfile,
      { lastDailySpin: 1766000000000, unlockedTitles: ['مسافر تازه', 7] },
      { unlockedTitles: ['مسافر تازه'] },
    ],
    [
      'a saved assessment whose report is text keeps its other fields',
      readSavedAssessment,
      { id: 5, date: '۱۴۰۵/۱/۱', report: 'متن', grades: { math: '18', science: true } },
      { id: 5, date: '۱۴۰۵/۱/۱', grades: { math: '18' } },
    ],
    [
      'answers that are no records are left out of a saved assessment',
      readSavedAssessment,
      { report: {}, answers: [{ question_id: 1, score: 4 }, 3, null] },
      { report: {}, answers: [{ question_id: 1, score: 4 }] },
    ],
  ])('%s', (_name, read, stored, expected) => {
    // Strict equality also fails on a key present with the value undefined, so a dropped field has
    // to be missing altogether.
    expect(read(stored)).toStrictEqual(expected)
  })

  it.each([readUserProfile, readAuthUser, readGamingProfile, readSavedAssessment])(
    'anything but a record is refused (%#)',
    (read) => {
      // The array holds a fitting profile, yet it must be refused whole: a list is not a record,
      // and its first entry is not unwrapped.
      for (const value of [null, 42, 'text', [{ fullName: 'سارا' }]]) expect(read(value)).toBeNull()
    },
  )
})

describe('plan tasks', () => {
  // Only a missing or non-numeric id refuses a task. The booking { coins: '5', xp: null } becomes
  // 5 and 0 because unticking negates both figures, whereas a booking of plain 5 is dropped.
  it.each<[string, unknown, unknown]>([
    ['a task without an id is no task', { title: 'مطالعه', is_completed: true }, null],
    ['an id that is text is no id', { id: '3', is_completed: false }, null],
    [
      'a task stored without a tick state reads as not ticked',
      { id: 3, title: 'مطالعه' },
      { id: 3, title: 'مطالعه', is_completed: false },
    ],
    [
      'a booking that is no record counts as nothing booked',
      { id: 3, is_completed: true, bookedReward: 5 },
      { id: 3, is_completed: true },
    ],
    [
      'a booking holds two counts, so unticking can take them back',
      { id: 3, is_completed: true, bookedReward: { coins: '5', xp: null } },
      { id: 3, is_completed: true, bookedReward: { coins: 5, xp: 0 } },
    ],
  ])('%s', (_name, stored, expected) => {
    expect(readTaskRecord(stored)).toStrictEqual(expected)
  })
})

describe('activity log entries', () => {
  // The title decides whether an entry exists at all; the id 'x' merely falls back to 0.
  it.each<[string, unknown, unknown]>([
    ['an entry without a title is left out', { id: 1, icon: '🚀' }, null],
    [
      'an older entry without time or icon comes back as stored',
      { id: 9, title: 'ورود', category: 'ورود', date: 'امروز' },
      { id: 9, title: 'ورود', category: 'ورود', date: 'امروز' },
    ],
    [
      'an id of another type reads as 0',
      { id: 'x', title: 't', category: 'c', icon: 'i', time: 't', date: 'd' },
      { id: 0, title: 't', category: 'c', icon: 'i', time: 't', date: 'd' },
    ],
  ])('%s', (_name, stored, expected) => {
    // The older entry must come back without time and icon keys, not with empty ones.
    expect(readActivityEntry(stored)).toStrictEqual(expected)
  })
})
