import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './main.css'

// The page already shows the static splash; mounting in a task of its own keeps the script's evaluation and
// the first render from adding up to one long task.
setTimeout(() => createApp(App).use(createPinia()).mount('#app'), 0)
