import type { Router, RouterHistory, RouterScrollBehavior } from 'vue-router'
import NProgress from 'nprogress'
import { createRouter, createWebHashHistory } from 'vue-router'
import { useAuthStore } from '@/state/auth'
import { routeRecords } from './routes'
import 'nprogress/nprogress.css'

NProgress.configure({ showSpinner: false, trickleSpeed: 120 })

/** Where each retained screen was scrolled when left, so a return lands there again. */
const scrollPositions = new Map<string, number>()

const scrollBehavior: RouterScrollBehavior = (to, _from, saved) => {
  if (saved)
    return saved
  const kept = to.meta.host !== 'top' && typeof to.name === 'string' ? scrollPositions.get(to.name) : undefined
  return { top: kept ?? 0 }
}

export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({
    history,
    routes: routeRecords(),
    // Paths match regardless of letter case: "/messagelist" reaches the message list.
    sensitive: false,
    scrollBehavior,
  })

  router.beforeEach((to, from) => {
    NProgress.start()
    if (typeof from.name === 'string' && from.meta.host !== 'top')
      scrollPositions.set(from.name, window.scrollY)
    if (to.meta.requiresAuth === true && !useAuthStore().isAuthenticated)
      return { name: 'Login', query: { redirect: to.fullPath } }
    return true
  })
  router.afterEach(() => {
    NProgress.done()
  })
  router.onError(() => {
    NProgress.done()
  })
  return router
}
