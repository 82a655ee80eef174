import { createPinia } from 'pinia'
import piniaPersistedState from 'pinia-plugin-persistedstate'
import { createApp } from 'vue'
import App from './App.vue'
import { connectClient } from './app/client-setup'
import { createAppRouter } from './app/router'
import { installRouter } from './ui/navigation'
import './ui/theme.css'

const app = createApp(App)
const pinia = createPinia()
pinia.use(piniaPersistedState)
app.use(pinia)
connectClient()

const router = createAppRouter()
installRouter(router)
app.use(router)

app.mount('#app')
