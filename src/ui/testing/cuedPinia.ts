import { createPinia, type Pinia } from 'pinia'
import { createApp } from 'vue'
import { actionCues, setCueTable } from '../actionCues'
import { ACTION_CUES } from '../cueTable'

/** A Pinia with the cue table's plugin, as the app has it (its plugins reach stores once it is in an app). */
export function cuedPinia(): Pinia {
  const pinia = createPinia()
  createApp({}).use(pinia)
  pinia.use(actionCues)
  setCueTable(ACTION_CUES)
  return pinia
}
