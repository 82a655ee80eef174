import type NProgress from 'nprogress'
import type { Router, RouterHistory, RouterScrollBehavior } from 'vue-router'
import { createRouter, createWebHashHistory, START_LOCATION } from 'vue-router'
import { useAuthStore } from '@/state/auth'
import { routeRecords } from './routes'

type ProgressBar = typeof NProgress

/**
 * The top progress bar's code comes with the member's first move to another screen (the
 * start page covers the first navigation anyway), keeping it out of the first payload.
 */
let bar: ProgressBar | undefined
let barLoading: Promise<void> | undefined
let navigating = false
let firstShown = false

function loadBar() {
  barLoading ??= Promise.all([import('nprogress'), import('nprogress/nprogress.css')]).then(([{ default: loaded }]) => {
    // The bar only decorates: the kit's own markup gives it a role that does not exist.
    loaded.configure({
      showSpinner: false,
      trickleSpeed: 120,
      barSelector: '.bar',
      template: '<div class="bar" aria-hidden="true"><div class="peg"></div></div>',
    })
    bar = loaded
    if (navigating)
      bar.start()
  }, () => {})
}

function startBar() {
  navigating = true
  if (bar)
    bar.start()
  else if (firstShown)
    loadBar()
}

function endBar() {
  navigating = false
  firstShown = true
  bar?.done()
}

/** Where each retained screen was scrolled when left, so a return lands there again. */
const scrollPositions = new Map<string, number>()

/** Whether the page is at its top, as the last scroll left it. */
let atTop = true

const scrollBehavior: RouterScrollBehavior = (to, from, saved) => {
  if (saved)
    return saved
  // The page opens at the top: scrolling there would only force a layout into the first render.
  if (from === START_LOCATION)
    return false
  const kept = to.meta.host !== 'top' && typeof to.name === 'string' ? scrollPositions.get(to.name) : undefined
  // Nor is there anything to do when it is at the top already and stays there.
  if (!kept && atTop)
    return false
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
  // Read as the page scrolls, not as a screen is put in: then it would cost a layout.
  addEventListener('scroll', () => {
    atTop = window.scrollY <= 0
  }, { passive: true })

  router.beforeEach((to, from) => {
    startBar()
    if (typeof from.name === 'string' && from.meta.host !== 'top')
      scrollPositions.set(from.name, window.scrollY)
    if (to.meta.requiresAuth === true && !useAuthStore().isAuthenticated)
      return { name: 'Login', query: { redirect: to.fullPath } }
    return true
  })
  router.afterEach(endBar)
  router.onError(endBar)
  return router
}
