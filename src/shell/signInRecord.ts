import { readText, removeKey, writeJson, writeText } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import { LocalStore } from '@/store/LocalStore'
import type { AuthUser } from '@/store/records'

function parseAuthUser(text: string | null): Partial<AuthUser> | null {
  if (text === null) return null
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Partial<AuthUser>)
      : null
  } catch {
    return null
  }
}

/** The stored signed-in user when it has a name; fields of another kind (a hand-edited or damaged record) count as absent. */
export function readSignedInUser(): {
  fullName: string
  phoneNumber: string
  role?: AuthUser['role']
} | null {
  const auth = parseAuthUser(readText(OtherKeys.AUTH_USER))
  if (!(auth && typeof auth.fullName === 'string' && auth.fullName)) return null
  return {
    fullName: auth.fullName,
    phoneNumber: typeof auth.phoneNumber === 'string' ? auth.phoneNumber : '',
    role: typeof auth.role === 'string' && auth.role ? auth.role : undefined,
  }
}

/** A new sign-in: the signed-in user record, the phone and the profile's name, number and role. */
export function storeSignedInUser(user: AuthUser): void {
  writeJson(OtherKeys.AUTH_USER, { fullName: user.fullName, phoneNumber: user.phoneNumber, role: user.role })
  writeText(OtherKeys.USER_PHONE, user.phoneNumber)
  LocalStore.saveUserProfile({ fullName: user.fullName, phoneNumber: user.phoneNumber, roleType: user.role })
}

export function forgetSignedInUser(): void {
  removeKey(OtherKeys.AUTH_USER)
}

/** True when no signed-in user is stored: the splash will hand over to the sign-in form. */
export function signInExpected(): boolean {
  return readSignedInUser() === null
}
