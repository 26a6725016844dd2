import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { installFeatures } from './features'
import { useShellStore } from './shell/useShellStore'
import { nextTask } from './platform/clock'
import './main.css'

// The evaluation of the app's code, the wiring of its features and stores, and the first render each run in
// a task of their own, so they do not add up to one long task.
const pinia = createPinia()
nextTask(() => {
  setActivePinia(pinia)
  installFeatures()
  useShellStore(pinia)
  nextTask(() => createApp(App).use(pinia).mount('#app'))
})
