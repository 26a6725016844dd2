import { ref } from 'vue'
import type { AiFailure } from './failures'

// Whether the last request to the configured provider failed: the header's dot turns amber while it did.
// Plain module state, so the request code needs no store.

export const lastAiRequestFailed = ref(false)

/** Records the outcome of one live request: null for an answer, the failure otherwise. */
export function noteAiOutcome(failure: AiFailure | null): void {
  lastAiRequestFailed.value = failure !== null
}

/** A saved configuration starts afresh. */
export function resetAiStatus(): void {
  lastAiRequestFailed.value = false
}
