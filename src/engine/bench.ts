// Benchmark of the two derived lists that are rebuilt on every keystroke of the onboarding form, and of
// scoring a whole full inventory (146 answers and its repeats), which runs at each module's end.
// Run by `npm run bench`; not part of the app bundle.
import { buildAdmissionList } from './admission'
import { computeBranchingTracks, launchGrades } from './branching'
import { launchKonkurProfile } from './konkur'
import { launchPsychometricProfile } from './psychometrics'
import { INVENTORY_MODULES, inventoryOrder, scoreInventoryModule, type InventoryAnswers } from './inventory'

export interface EngineBenchResult {
  /** Median time of one `buildAdmissionList` call, in milliseconds. */
  admissionListMedianMs: number
  /** Median time of one `computeBranchingTracks` call, in milliseconds. */
  branchingTracksMedianMs: number
  /** Median time of scoring all three inventory modules from 150 stored answers, in milliseconds. */
  inventoryScoringMedianMs: number
}

const BATCHES = 20
const CALLS_PER_BATCH = 100
const WARM_UP_CALLS = 200
let benchSink = 0

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Per-call time of `run`, as the median over batches after a warm-up. */
function timePerCall(run: () => number): number {
  let sink = 0
  for (let i = 0; i < WARM_UP_CALLS; i++) sink += run()
  const perCall: number[] = []
  for (let batch = 0; batch < BATCHES; batch++) {
    const start = performance.now()
    for (let i = 0; i < CALLS_PER_BATCH; i++) sink += run()
    perCall.push((performance.now() - start) / CALLS_PER_BATCH)
  }
  // Keeping the sink stops the calls from being optimised away.
  benchSink = sink
  return median(perCall)
}

/** Total of the lengths of the last run's results. */
export function lastBenchSink(): number {
  return benchSink
}

export function benchEngine(): EngineBenchResult {
  const konkurProfile = launchKonkurProfile()
  const psychometrics = launchPsychometricProfile()
  const profile = { province: 'تهران' }
  const grades = launchGrades()
  const answers: InventoryAnswers = {}
  for (const m of INVENTORY_MODULES) inventoryOrder(m).forEach((item, i) => (answers[item.id] = (i * 7) % 5))
  return {
    admissionListMedianMs: timePerCall(
      () => buildAdmissionList(konkurProfile, psychometrics, profile).length,
    ),
    branchingTracksMedianMs: timePerCall(() => computeBranchingTracks(grades).length),
    inventoryScoringMedianMs: timePerCall(() =>
      INVENTORY_MODULES.map((m) => scoreInventoryModule(m, answers).scales.length).reduce((a, b) => a + b),
    ),
  }
}
