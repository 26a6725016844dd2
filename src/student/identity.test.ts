/*
 * Seeds localStorage, calls saveIdentity, then reads the raw records back to see which were
 * written. Storage is cleared before each test, so a null read means that save wrote nothing
 * there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { saveIdentity } from './identity'

const read = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => localStorage.clear())

describe('saveIdentity writes the three identity records', () => {
  it('a sign-in replaces the signed-in record and stores the phone and the profile with it', () => {
    localStorage.setItem('vt_auth_user', JSON.stringify({ fullName: 'قبلی', phoneNumber: '0912', role: 'x' }))
    saveIdentity({ fullName: 'سارا', phoneNumber: '09351112233', role: 'student_k12' }, { signIn: true })
    expect(read('vt_auth_user')).toStrictEqual({
      fullName: 'سارا',
      phoneNumber: '09351112233',
      role: 'student_k12',
    })
    expect(localStorage.getItem('vt_user_phone')).toBe('09351112233')
    expect(read('vt_user_profile')).toMatchObject({ fullName: 'سارا', roleType: 'student_k12' })
  })

  // The blank name is truthy as a string; only after trimming does it become empty and fall back
  // to the stored name.
  it.each([
    { name: 'رضا', kept: 'رضا' },
    { name: '  ', kept: 'سارا' },
  ])('a profile save carries the name "$name" and the role into a signed-in record', ({ name, kept }) => {
    localStorage.setItem('vt_auth_user', JSON.stringify({ fullName: 'سارا', phoneNumber: '0935' }))
    saveIdentity(
      { fullName: name, phoneNumber: '', role: 'university_student' },
      { profile: { city: 'یزد' } },
    )
    expect(read('vt_auth_user')).toStrictEqual({
      fullName: kept,
      phoneNumber: '0935',
      role: 'university_student',
    })
    // An empty phone skips the phone record, while the signed-in record keeps its own 0935 because
    // the stored fields are spread first and only name and role are overridden.
    expect(localStorage.getItem('vt_user_phone')).toBeNull()
    expect(read('vt_user_profile')).toMatchObject({ city: 'یزد', roleType: 'university_student' })
  })

  it('a profile save without a signed-in record writes none', () => {
    // Without signIn the save returns early when no signed-in name is stored, by which time the
    // phone has already been written.
    saveIdentity({ fullName: 'رضا', phoneNumber: '0912', role: 'student_k12' })
    expect(localStorage.getItem('vt_auth_user')).toBeNull()
    expect(localStorage.getItem('vt_user_phone')).toBe('0912')
  })
})
