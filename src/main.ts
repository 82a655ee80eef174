import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { connectClient } from './app/client-setup'
import { createAppRouter } from './app/router'
import { persistedState } from './state/persist'
import { installRouter } from './ui/navigation'
import './ui/theme.css'

const app = createApp(App)
const pinia = createPinia()
pinia.use(persistedState)
app.use(pinia)
connectClient()

const router = createAppRouter()
installRouter(router)
app.use(router)

app.mount('#app')
