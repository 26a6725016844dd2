// The reason codes the sign-in API answers a refusal with: the server writes them, the app's sign-in form reads
// them. Types only, so both builds can import it and nothing of it reaches either bundle.

/** Why no code was sent. */
export type CodeRefusalReason =
  | 'too_soon'
  | 'send_limit'
  | 'daily_cap'
  | 'locked'
  | 'rate_limited'
  | 'store_unavailable'
  | 'invalid_phone'
  | 'challenge_required'

/** Why a typed code was not accepted. */
export type VerifyRefusalReason =
  | 'wrong_code'
  | 'expired'
  | 'too_many_attempts'
  | 'locked'
  | 'rate_limited'
  | 'store_unavailable'
  | 'invalid_phone'
  | 'invalid_code'

/** A request the server refused before any sign-in rule ran (its own limits, a malformed body, a fault). */
export type RequestErrorReason =
  | 'rate_limited'
  | 'invalid_input'
  | 'body_too_large'
  | 'unsupported_media_type'
  | 'bad_request'
  | 'internal'
  | 'not_found'

export type SigninRefusalReason = CodeRefusalReason | VerifyRefusalReason | RequestErrorReason
