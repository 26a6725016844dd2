import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { nextTask } from './platform/clock'
import './main.css'

// Mounting in a task of its own keeps the evaluation of the app's code and the first render from adding up
// to one long task.
nextTask(() => createApp(App).use(createPinia()).mount('#app'))
