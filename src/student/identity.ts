import { readJsonQuietly, writeJson, writeText } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import { LocalStore } from '@/store/LocalStore'
import { readAuthUser } from '@/store/recordReaders'
import type { AuthUser, UserProfile } from '@/store/records'

interface IdentityFacts {
  fullName: string
  phoneNumber: string
  role: AuthUser['role']
}

/**
 * The one writer of the three identity records: the profile, the phone and the signed-in user. A new sign-in
 * replaces the signed-in record; any other save carries the name (an empty one keeps the stored) and the role
 * into a record already there, so a restart restores what the user chose last.
 */
export function saveIdentity(
  facts: IdentityFacts,
  options: { signIn?: boolean; profile?: Partial<UserProfile> } = {},
): void {
  const { fullName, phoneNumber, role } = facts
  if (options.signIn) writeJson(OtherKeys.AUTH_USER, { fullName, phoneNumber, role })
  if (phoneNumber) writeText(OtherKeys.USER_PHONE, phoneNumber)
  LocalStore.saveUserProfile({ ...options.profile, fullName, phoneNumber, roleType: role })
  if (options.signIn) return
  const auth = readJsonQuietly(OtherKeys.AUTH_USER, readAuthUser)
  if (!auth?.fullName) return
  writeJson(OtherKeys.AUTH_USER, { ...auth, fullName: fullName.trim() || auth.fullName, role })
}
