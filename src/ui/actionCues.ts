import type { PiniaPluginContext } from 'pinia'
import { playTone } from './cues'
import { warn } from '@/platform/diagnostics'
import type * as CueTableModule from './cueTable'
import type { ActionCue, Cue, StoreView, ViewCue } from './cueTable'

// The Pinia plugin that plays the cue table's cues. The table comes in a chunk of its own, after the first
// paint; a cue asked for before it has arrived is skipped.

type CueTable = typeof CueTableModule

let table: CueTable | null = null

/** Fetches the cue table; until it arrives (or when it cannot be fetched) the app is silent. */
export async function loadCueTable(): Promise<void> {
  try {
    table = await import('./cueTable')
  } catch (error) {
    warn('Cue table load note:', error)
  }
}

/** For tests: the table at once. */
export function setCueTable(next: CueTable | null): void {
  table = next
}

function play(cue: Cue | null): void {
  if (cue === null) return
  if (typeof cue === 'number') playTone(cue)
  else playTone(cue[0], cue[1])
}

/** The Pinia plugin that plays the table's cues. */
export function actionCues({ store }: PiniaPluginContext): void {
  store.$onAction(({ name, args, after }) => {
    const cue: ActionCue | undefined = table?.ACTION_CUES[store.$id]?.[name]
    if (!cue) return
    const view = store as unknown as StoreView
    const first = typeof cue.start === 'function' ? cue.start(view, args) : cue.start
    if (first !== undefined) play(first)
    // A refused start (silent) ends silently too.
    const end = cue.end
    if (end && first !== null) after((result) => play(end(view, args, result)))
  })
}

/** A cue of the table's that no store action plays, by its name. */
export function playViewCue(name: ViewCue): void {
  play(table?.VIEW_CUES[name] ?? null)
}
