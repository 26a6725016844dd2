import { readJsonQuietly, removeKey } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import { saveIdentity } from './identity'
import { readAuthUser } from '@/store/recordReaders'
import type { AuthUser, StoredAuthUser } from '@/store/records'

/**
 * The stored signed-in user record when it has a name, with the fields other versions stored; fields of
 * another kind (a hand-edited or damaged record) count as absent.
 */
function readSignedInRecord(): (StoredAuthUser & { fullName: string }) | null {
  const auth = readJsonQuietly(OtherKeys.AUTH_USER, readAuthUser)
  const fullName = auth?.fullName
  return auth && fullName ? { ...auth, fullName } : null
}

/** The stored signed-in user when it has a name. */
export function readSignedInUser(): {
  fullName: string
  phoneNumber: string
  role?: AuthUser['role']
} | null {
  const auth = readSignedInRecord()
  if (!auth) return null
  return { fullName: auth.fullName, phoneNumber: auth.phoneNumber ?? '', role: auth.role }
}

/** A new sign-in: the signed-in user record, the phone and the profile's name, number and role. */
export function storeSignedInUser(user: AuthUser): void {
  saveIdentity(user, { signIn: true })
}

export function forgetSignedInUser(): void {
  removeKey(OtherKeys.AUTH_USER)
}

/** True when no signed-in user is stored: the splash will hand over to the sign-in form. */
export function signInExpected(): boolean {
  return readSignedInUser() === null
}
