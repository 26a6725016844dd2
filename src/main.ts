import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { listenToBootSplash } from './shell/bootSplash'
import { nextTask } from './platform/clock'
import './main.css'

// The page already shows its boot splash; mounting in a task of its own keeps the script's evaluation and
// the first render from adding up to one long task.
listenToBootSplash()
nextTask(() => createApp(App).use(createPinia()).mount('#app'))
