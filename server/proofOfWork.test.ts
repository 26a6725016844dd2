// @vitest-environment node
import { createHash, createHmac } from 'node:crypto'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createChallenge } from 'altcha-lib/v1'
import { startFakeSmsGateway, type FakeSmsGateway } from '../e2e/fakes/smsGateway.js'
import { buildServer } from './app.js'
import { readConfig } from './config.js'
import { ProofOfWork, memoryUsedProofs } from './proofOfWork.js'

/**
 * Checks the proof of work at two levels: the difficulty computed by a ProofOfWork instance alone,
 * then the sign-in code route of a whole server that sends through a fake SMS gateway. In the
 * route tests a request without a proof gets a challenge, solve() finds its number by brute force,
 * and the request is repeated with the proof. Those tests share one gateway, cleared after each of
 * them, while setup() builds a new server for each.
 */
interface Challenge {
  algorithm: string
  challenge: string
  maxnumber: number
  salt: string
  signature: string
}

/** Solves a challenge as the app's worker does, counting the hashes it took. */
function solve(challenge: Challenge): { proof: string; hashes: number } {
  // The bound is inclusive, so maxnumber itself is tried. Counting starts at 0, which is why a
  // solution at n cost n + 1 hashes.
  for (let n = 0; n <= challenge.maxnumber; n++) {
    if (
      createHash('sha256')
        .update(challenge.salt + n)
        .digest('hex') === challenge.challenge
    ) {
      const payload = { ...challenge, number: n }
      return { proof: Buffer.from(JSON.stringify(payload)).toString('base64'), hashes: n + 1 }
    }
  }
  throw new Error('no solution')
}

describe('how hard the proof of work is', () => {
  // The level is the whole number of times the threshold is reached, and each level past the first
  // doubles the base. 250 sends over 100 give level 2, so 1000 × 2; 2000 sends give level 20,
  // where the doublings stop at 5, so 1000 × 32.
  it.each([
    ['no pressure', 50, 0, 0],
    ['sends at the threshold', 100, 0, 0],
    ['sends past the threshold', 101, 0, 1000],
    ['2.5 × the threshold', 250, 0, 2000],
    ['20 × the threshold: at most 32 × the base', 2000, 0, 32_000],
    ['an address past 5 code requests in the hour', 0, 6, 1000],
  ])('%s', async (_name, sends, asked, maxNumber) => {
    const pow = new ProofOfWork({
      abovePer10Min: 100,
      baseNumber: 1000,
      hmacKey: 'k',
      used: memoryUsedProofs(),
    })
    pow.noteRecentSends(sends)
    // demand() counts a request only when it lets it through. All six pass, since a count of 5 is
    // not yet past the limit; the sixth makes the count 6, which gives level 1.
    for (let i = 0; i < asked; i++) await pow.demand('198.51.100.7', undefined)
    expect(pow.difficulty('198.51.100.7')).toBe(maxNumber)
    // Pressure from sends holds for every address, while the count of requests belongs to one
    // address, so this neighbour stays at 0 in the last row.
    expect(pow.difficulty('198.51.100.8')).toBe(sends > 100 ? maxNumber : 0)
  })
})

describe('the code route under pressure', () => {
  const SECRET = 'pow-secret'
  let gateway: FakeSmsGateway
  let app: FastifyInstance | null = null
  beforeAll(async () => {
    gateway = await startFakeSmsGateway()
  })
  afterAll(() => gateway.close())
  afterEach(async () => {
    await app?.close()
    app = null
    gateway.clear()
  })

  // A threshold of 0 keeps the level at 1 or more, so even the first request on a new server needs
  // a proof. Entries in env come last and replace the defaults.
  async function setup(env: Record<string, string> = {}) {
    app = await buildServer({
      config: readConfig({
        SMS_BASE_URL: gateway.url,
        SMS_USERNAME: 'u',
        SMS_PASSWORD: 'p',
        SMS_SENDER: '3000',
        SIGNIN_SECRET: SECRET,
        SIGNIN_CHALLENGE_ABOVE_PER_10MIN: '0',
        SIGNIN_CHALLENGE_BASE_NUMBER: '1000',
        ...env,
      }),
      staticRoot: '/nonexistent',
    })
    const server = app
    return (phoneNumber: string, proof?: string, remoteAddress = '198.51.100.7') =>
      server.inject({
        method: 'POST',
        url: '/api/signin/code',
        payload: proof === undefined ? { phoneNumber } : { phoneNumber, proof },
        remoteAddress,
      })
  }

  it('asks for a proof with 428, sends the code once it is solved, and takes each solution once', async () => {
    const requestCode = await setup()
    const asked = await requestCode('09121234567')
    expect(asked.statusCode).toBe(428)
    expect(asked.json()).toMatchObject({
      delivered: false,
      reason: 'challenge_required',
      challenge: { algorithm: 'SHA-256', maxnumber: 1000 },
    })
    const { proof } = solve(asked.json().challenge)
    expect((await requestCode('09121234567', proof)).json()).toEqual({ delivered: true, channel: 'sms' })
    // A proof is claimed by its challenge's signature, not by phone number, so another number
    // cannot reuse it.
    const again = await requestCode('09350000000', proof)
    expect([again.statusCode, again.json().reason]).toEqual([428, 'challenge_required'])
  })

  // Each case is built to fail at a different check in accepts(); make receives a challenge this
  // server has just issued, which only the wrong-number case uses.
  it.each([
    ['a proof that is not base64 JSON', () => '%%%'],
    [
      'a wrong number',
      (c: Challenge) => Buffer.from(JSON.stringify({ ...c, number: -1 })).toString('base64'),
    ],
    [
      'a challenge signed with another key',
      async () => {
        // The n parameter equals the difficulty asked, so the challenge passes that check and is
        // left to fail on its signature.
        const forged = await createChallenge({ hmacKey: 'not-ours', maxnumber: 1000, params: { n: '1000' } })
        return solve(forged as Challenge).proof
      },
    ],
    [
      'an expired challenge',
      async () => {
        // This must be the key the server derives from SIGNIN_SECRET. With any other, the refusal
        // would come from the signature and say nothing about the expiry.
        const hmacKey = createHmac('sha256', SECRET).update('proof of work').digest('hex')
        const old = await createChallenge({
          hmacKey,
          maxnumber: 1000,
          params: { n: '1000' },
          expires: new Date(Date.now() - 1000),
        })
        return solve(old as Challenge).proof
      },
    ],
    [
      'an easier challenge than the pressure asks',
      async () => {
        const hmacKey = createHmac('sha256', SECRET).update('proof of work').digest('hex')
        // A proof needs at least half the current difficulty: 10 × 2 is below 1000, so this one is
        // refused, where n = 500 would be enough.
        const easy = await createChallenge({ hmacKey, maxnumber: 10, params: { n: '10' } })
        return solve(easy as Challenge).proof
      },
    ],
  ])('refuses %s', async (_name, make) => {
    const requestCode = await setup()
    const asked = (await requestCode('09121234567')).json().challenge as Challenge
    const answer = await requestCode('09121234567', await make(asked))
    expect([answer.statusCode, answer.json().reason]).toEqual([428, 'challenge_required'])
    expect(gateway.requests).toHaveLength(0)
  })

  it('a script that asks 1,000 codes from 200 addresses hashes at least 400 × the base number per 1,000', async () => {
    // Both caps are raised far above 1,000 so that the proof of work is the only cost the script
    // meets.
    const requestCode = await setup({ SMS_DAILY_CAP: '100000', SIGNIN_IP_CODES_PER_HOUR: '100000' })
    let hashes = 0
    let sent = 0
    for (let i = 0; i < 1000; i++) {
      const phone = `0912${String(i).padStart(7, '0')}`
      // 1,000 requests over 200 addresses make five codes each, which is not past the per-address
      // limit, so the difficulty stays at the base number throughout.
      const address = `203.0.${i % 200}.1`
      const asked = await requestCode(phone, undefined, address)
      const solved = solve(asked.json().challenge)
      hashes += solved.hashes
      if ((await requestCode(phone, solved.proof, address)).json().delivered) sent++
    }
    expect(sent).toBe(1000)
    // The hidden number is uniform up to the base number: on average half of it is hashed.
    expect(hashes).toBeGreaterThanOrEqual(1000 * 1000 * 0.4)
  }, 120_000)
})
