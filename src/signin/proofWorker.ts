import { solveChallenge } from 'altcha-lib/v1'
import type { ProofChallenge } from './api'

// The proof of work off the form's thread: tries the numbers in steps and reports how far it got after each.

const STEP = 2000
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ProofChallenge>) => void) | null
  postMessage(message: unknown): void
}

scope.onmessage = async ({ data }) => {
  const { algorithm, challenge, maxnumber, salt } = data
  for (let start = 0; start <= maxnumber; start += STEP) {
    const end = Math.min(maxnumber, start + STEP - 1)
    const found = await solveChallenge(challenge, salt, algorithm, end, start).promise
    if (found) return scope.postMessage({ number: found.number })
    scope.postMessage({ progress: (end + 1) / (maxnumber + 1) })
  }
  scope.postMessage({ number: null })
}
