// The floor: the least a Vue + Vant page with a form costs, built like the app.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
