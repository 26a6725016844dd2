import { requestSigninCode, type CodeRequestOutcome, type ProofChallenge } from './api'

// Under pressure the server asks for a small proof of work before it sends a code: the number behind a
// SHA-256 challenge, found by trying them in turn. It runs in a worker so the form stays responsive.

/** Solves a challenge, telling how far it got (0–1); the proof to send, or null when it cannot be solved. */
export type ProofSolver = (
  challenge: ProofChallenge,
  onProgress: (done: number) => void,
) => Promise<string | null>

interface WorkerAnswer {
  progress?: number
  number?: number | null
}

const solveInWorker: ProofSolver = (challenge, onProgress) =>
  new Promise((resolve) => {
    if (typeof Worker === 'undefined') return resolve(null)
    const worker = new Worker(new URL('./proofWorker.ts', import.meta.url), { type: 'module' })
    const finish = (proof: string | null) => {
      worker.terminate()
      resolve(proof)
    }
    worker.onerror = () => finish(null)
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const { progress, number } = event.data
      if (typeof progress === 'number') return onProgress(progress)
      if (typeof number !== 'number') return finish(null)
      finish(btoa(JSON.stringify({ ...challenge, number })))
    }
    worker.postMessage(challenge)
  })

/** Tries a send; a challenge is solved and the request made again (twice at most: the pressure may rise). */
export async function requestCodeWithProof(
  phoneNumber: string,
  onProgress: (done: number | null) => void,
  solve: ProofSolver = solveInWorker,
): Promise<CodeRequestOutcome> {
  let outcome = await requestSigninCode(phoneNumber)
  for (let round = 0; round < 2 && !outcome.sent && outcome.challenge; round++) {
    onProgress(0)
    const proof = await solve(outcome.challenge, onProgress)
    onProgress(null)
    if (proof === null) break
    outcome = await requestSigninCode(phoneNumber, proof)
  }
  return outcome
}
