import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { installFeatures } from './features'
import { useShellStore } from './shell/useShellStore'
import { meetMessengerHost } from './shell/startUp'
import { chooseDeviceStore } from './store/keyValue'
import { actionCues, loadCueTable } from './ui/actionCues'
import { nextTask } from './platform/clock'
import './main.css'

// The evaluation of the app's code, the wiring of its features and stores, and the first render each run in
// a task of their own, so they do not add up to one long task.
// The device store is chosen (and a store that answers asynchronously read into memory) before any store
// reads it, and the messenger host is linked before the first screen is drawn; neither may hold the app back
// for long. Pinia gives its plugins only to stores made after it is installed in an app, so the app takes it
// first.
const BOOT_WAIT_MS = 3000
const pinia = createPinia()
nextTask(async () => {
  await withinTime(chooseDeviceStore())
  const app = createApp(App).use(pinia)
  pinia.use(actionCues)
  void loadCueTable()
  setActivePinia(pinia)
  installFeatures()
  useShellStore(pinia)
  await withinTime(meetMessengerHost())
  nextTask(() => app.mount('#app'))
})

function withinTime(work: Promise<unknown>): Promise<unknown> {
  return Promise.race([work.catch(() => {}), new Promise((resolve) => setTimeout(resolve, BOOT_WAIT_MS))])
}
