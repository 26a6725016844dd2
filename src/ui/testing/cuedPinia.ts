import { createPinia, type Pinia } from 'pinia'
import { createApp } from 'vue'
import { actionCues, setCueTable } from '../actionCues'
import * as cueTable from '../cueTable'

/** A Pinia with the cue table's plugin, as the app has it (its plugins reach stores once it is in an app). */
export function cuedPinia(): Pinia {
  const pinia = createPinia()
  createApp({}).use(pinia)
  pinia.use(actionCues)
  setCueTable(cueTable)
  return pinia
}
