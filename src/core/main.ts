/*
 * Installs Pinia and the router before the root component mounts.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import AppRoot from './AppRoot.vue'
import { router } from '@/router'

const app = createApp(AppRoot)
app.use(createPinia())
app.use(router)
app.mount('#app')
