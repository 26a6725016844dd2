import { sign, signData } from '@tma.js/init-data-node'

// Launch data and a shared contact signed the way the messenger signs them, with a bot token of the test's.
export const TEST_BOT_TOKEN = '123456789:test-bot-token-of-navexa-tests'

export interface TestUser {
  id: number
  first_name: string
  last_name?: string
}

export function signedInitData(user: TestUser, authDate = new Date(), token = TEST_BOT_TOKEN): string {
  return sign({ user, query_id: 'AAE-test' }, token, authDate)
}

/** The raw `contact=…&auth_date=…&hash=…` text the contact request hands to the app. */
export function signedContact(
  contact: { user_id: number; phone_number: string; first_name?: string },
  authDate = new Date(),
  token = TEST_BOT_TOKEN,
): string {
  const fields: Record<string, string> = {
    auth_date: String(Math.floor(authDate.getTime() / 1000)),
    contact: JSON.stringify(contact),
  }
  const check = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('\n')
  return new URLSearchParams({ ...fields, hash: signData(check, token) }).toString()
}
