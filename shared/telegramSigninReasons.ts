// Why the server refused a sign-in with the messenger's verified contact. Types only, read by both builds.
export type TelegramRefusalReason =
  /** A signature of the launch data or of the contact does not hold (or is missing). */
  | 'bad_signature'
  /** The launch data or the contact is older than a day. */
  | 'stale'
  /** The launch data and the contact name different users. */
  | 'user_mismatch'
  /** The contact's number is not an Iranian mobile number. */
  | 'foreign_number'
  | 'invalid_input'
  | 'rate_limited'
  | 'not_found'
