import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { connectClient } from './app/client-setup'
import { createAppRouter } from './app/router'
import { loadLaterScreens } from './app/routes'
import { persistedState } from './state/persist'
import { installRouter } from './ui/navigation'
import './ui/theme.css'

/**
 * Resolves once the splash's picture has been painted (the browser reports it as the page's
 * largest paint): sign-in's title for a member on the way to sign in, the last banner for a
 * returning member opening Home. At once when the splash has none, and never later than a
 * fifth of a second, so a picture still on the network does not hold the app: the member
 * sees the screen's largest picture with the first paint, and it stays where it is.
 */
function splashPicturePainted(): Promise<void> {
  const picture = document.querySelector('.boot-sign-in .boot__title, .boot-home .boot__banner')
  if (!picture || !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint'))
    return new Promise(resolve => setTimeout(resolve))
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some(entry => (entry as PerformanceEntry & { element?: Element | null }).element === picture))
        done()
    })
    const timer = setTimeout(done, 200)
    function done() {
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    }
    observer.observe({ type: 'largest-contentful-paint', buffered: true })
  })
}

const app = createApp(App)
const pinia = createPinia()
pinia.use(persistedState)
app.use(pinia)
connectClient()

const router = createAppRouter()
installRouter(router)

// The idle fetch starts a second after the page's load; its own code comes then too, not in the entry.
// The start page runs this code after its first frame, by when the page may have loaded already.
function afterLoad(run: () => void) {
  if (document.readyState === 'complete')
    run()
  else
    addEventListener('load', run, { once: true })
}
afterLoad(() => setTimeout(() => {
  import('./app/idle-prefetch').then(m => m.prefetchWhenIdle(router)).catch(() => {})
}, 1000))

// The splash's picture is painted first, with nothing of the first screen's work before it;
// then the first navigation starts (its screen's code arriving, or already preloaded), and
// the mount runs once that screen is there, in a task of its own: a phone's main thread is not
// held for the whole start-up in one piece, and the splash is never replaced by an empty page.
splashPicturePainted()
  .then(() => {
    app.use(router)
    return router.isReady()
  })
  .catch(() => {})
  .then(() => setTimeout(() => app.mount('#app')))

// A first touch usually leads to another screen: its loader is on the way before the tap ends.
addEventListener('pointerdown', () => {
  loadLaterScreens().catch(() => {})
}, { once: true, passive: true, capture: true })
