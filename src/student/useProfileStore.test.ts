/*
 * Checks how the profile store keeps its fields consistent when one of them changes: the city
 * after a province, the education level after a role, the grades after a saved record. The label
 * cases call levelLabelFor directly, without a store. Each test gets a new Pinia and so starts
 * from the initial form, with Tehran's cities on offer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useProfileStore } from './useProfileStore'
import { levelLabelFor } from '@/content/levels'
import type { EducationLevel, Role } from '@/content/profileIds'

vi.mock('@/ui/cues')

/**
 * Written out in order instead of imported, so a change to the province table shows up as a
 * failure.
 */
const TEHRAN_CITIES = [
  'تهران',
  'ری',
  'شمیرانات',
  'اسلامشهر',
  'شهریار',
  'قدس',
  'ملارد',
  'پاکدشت',
  'دماوند',
  'ورامین',
  'رباط کریم',
]

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('refreshCities', () => {
  it('offers the list of Tehran at the start', () => {
    expect(useProfileStore().cityOptions).toEqual(TEHRAN_CITIES)
  })

  it('moves the city to the first of the new province and back', () => {
    const profile = useProfileStore()
    profile.currentProfile.city = 'ری'
    profile.refreshCities('اصفهان')
    expect(profile.currentProfile.city).toBe('اصفهان')
    expect(profile.cityOptions[1]).toBe('کاشان')
    // Going back does not recall ری, the city chosen first: a city missing from the new list is
    // replaced by that list's first entry.
    profile.refreshCities('تهران')
    expect(profile.currentProfile.city).toBe('تهران')
    expect(profile.cityOptions).toEqual(TEHRAN_CITIES)
  })

  it('keeps a city that is in the province list', () => {
    const profile = useProfileStore()
    // Assigned directly, with no check against Tehran's list; only refreshCities compares the city
    // with a province.
    profile.currentProfile.city = 'کاشان'
    profile.refreshCities('اصفهان')
    expect(profile.currentProfile.city).toBe('کاشان')
  })

  it('changes nothing for a province not in the table', () => {
    const profile = useProfileStore()
    profile.currentProfile.city = 'ری'
    // An unknown province returns before the options or the city are touched.
    profile.refreshCities('Atlantis')
    expect(profile.currentProfile.city).toBe('ری')
    expect(profile.cityOptions).toEqual(TEHRAN_CITIES)
  })
})

describe('selectRole', () => {
  it.each([
    ['grade_12_konkur', 'student_k12', 'grade_12_konkur'],
    ['grade_7_8', 'student_k12', 'grade_7_8'],
    ['کارشناسی ارشد', 'student_k12', 'grade_9'],
    ['', 'student_k12', 'grade_9'],
    ['grade_9', 'university_student', 'کاردانی / کارشناسی'],
    ['کارشناسی ارشد', 'university_student', 'کاردانی / کارشناسی'],
    ['فارغ\u200cالتحصیل و جویای کار', 'university_student', 'کاردانی / کارشناسی'],
  ])('a profile at "%s" choosing %s gets "%s"', (level, role, expected) => {
    const profile = useProfileStore()
    profile.currentProfile.educationLevel = level as EducationLevel
    profile.selectRole(role as Role)
    expect(profile.role).toBe(role)
    expect(profile.currentProfile.educationLevel).toBe(expected)
  })
})

describe('level label', () => {
  // A student level outside the school grades reads like grade 12, and for the other two roles the
  // level plays no part.
  it.each([
    ['student_k12', 'grade_7_8', 'متوسطه اول (استعدادیابی)'],
    ['student_k12', 'grade_9', 'پایه نهم (هدایت دهم)'],
    ['student_k12', 'grade_10_11', 'پایه دهم/یازدهم (نهایی)'],
    ['student_k12', 'grade_12_konkur', 'پایه دوازدهم (کنکور سراسری)'],
    ['student_k12', 'کارشناسی ارشد', 'پایه دوازدهم (کنکور سراسری)'],
    ['university_student', 'grade_9', 'آموزش عالی و بازار کار'],
    ['guest', 'grade_9', 'آموزش عالی و بازار کار'],
  ])('%s at "%s" reads "%s"', (role, level, label) => {
    expect(levelLabelFor(role as Role, level as EducationLevel)).toBe(label)
  })
})

describe('merging saved records', () => {
  it('mergeGrades lets saved fields win and keeps the rest', () => {
    const profile = useProfileStore()
    // The merge goes by the presence of a key, so a saved 0 wins over the empty text, and '18'
    // stays text.
    profile.mergeGrades({ math: 0, science: '18' })
    expect(profile.grades).toEqual({ gpa: '', math: 0, science: '18', literature: '' })
    profile.mergeGrades(null)
    expect(profile.grades.math).toBe(0)
  })
})
