import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { installFeatures } from './features'
import { useShellStore } from './shell/useShellStore'
import { actionCues, loadCueTable } from './ui/actionCues'
import { nextTask } from './platform/clock'
import './main.css'

// The evaluation of the app's code, the wiring of its features and stores, and the first render each run in
// a task of their own, so they do not add up to one long task.
// Pinia gives its plugins only to stores made after it is installed in an app, so the app takes it first.
const pinia = createPinia()
nextTask(() => {
  const app = createApp(App).use(pinia)
  pinia.use(actionCues)
  void loadCueTable()
  setActivePinia(pinia)
  installFeatures()
  useShellStore(pinia)
  nextTask(() => app.mount('#app'))
})
