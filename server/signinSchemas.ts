// The sign-in routes' bodies and answers. Every answer of a route has one shape, so its JSON is written by a
// compiled serializer.

const phoneNumber = { type: 'string', minLength: 1, maxLength: 32 } as const
const reason = { type: 'string' } as const
/**
 * The answers sit under default, so one serializer covers 200 and the refusals alike. It writes
 * only the properties listed: a field that the route adds to an answer must be added here too or
 * it is dropped, and the same goes for the keys inside challenge.
 */
export const codeSchema = {
  body: {
    type: 'object',
    required: ['phoneNumber'],
    additionalProperties: false,
    properties: { phoneNumber, proof: { type: 'string', minLength: 1, maxLength: 2048 } },
  },
  response: {
    default: {
      type: 'object',
      properties: {
        delivered: { type: 'boolean' },
        channel: { type: 'string' },
        reason,
        challenge: {
          type: 'object',
          properties: {
            algorithm: { type: 'string' },
            challenge: { type: 'string' },
            maxnumber: { type: 'integer' },
            salt: { type: 'string' },
            signature: { type: 'string' },
          },
        },
      },
    },
  },
} as const
/**
 * attemptsLeft is not required: the route sends it only when the store's verdict carries a count.
 */
export const verifySchema = {
  body: {
    type: 'object',
    required: ['phoneNumber', 'code'],
    additionalProperties: false,
    properties: { phoneNumber, code: { type: 'string', minLength: 1, maxLength: 32 } },
  },
  response: {
    default: {
      type: 'object',
      properties: { ok: { type: 'boolean' }, reason, attemptsLeft: { type: 'integer' } },
    },
  },
} as const
