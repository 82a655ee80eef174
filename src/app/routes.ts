import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import type { LaterScreen } from './screen-code'
import type { ScreenHost, ScreenInfo, ScreenName } from '@/base/screens'
import { SCREENS } from '@/base/screens'

export type { ScreenHost }

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    requiresAuth?: boolean
    host?: ScreenHost
    noCache?: boolean
  }
}

/** The first screens a member sees; their code is reached straight from the entry. */
const FIRST_SCREENS = {
  Home: () => import('@/screens/products/Home.vue'),
  Login: () => import('@/screens/account/Login.vue'),
} satisfies Record<Exclude<ScreenName, LaterScreen>, () => Promise<RouteComponent>>

let laterScreens: Promise<typeof import('./screen-code')> | undefined

/**
 * The other screens' loaders, fetched once: on the member's first touch (a tap usually leads to
 * another screen) or on the first navigation to one of them. A failed fetch is tried again next time.
 */
export function loadLaterScreens() {
  laterScreens ??= import('./screen-code').catch((error: unknown) => {
    laterScreens = undefined
    throw error
  })
  return laterScreens
}

/**
 * A screen's loader, answering the same promise once its code is in: a screen built ahead has
 * loaded it, and its first navigation then waits for no module lookup (each import() takes a
 * task of its own even for code already run). A failed load is tried again next time.
 */
function screenCode(name: ScreenName): () => Promise<RouteComponent> {
  const load = name in FIRST_SCREENS
    ? FIRST_SCREENS[name as keyof typeof FIRST_SCREENS]
    : () => loadLaterScreens().then(later => later.SCREEN_CODE[name as LaterScreen]())
  let loading: Promise<RouteComponent> | undefined
  return () => loading ??= load().catch((error: unknown) => {
    loading = undefined
    throw error
  })
}

export interface ScreenEntry extends ScreenInfo {
  component: () => Promise<RouteComponent>
}

/** The screen table with each screen's code, loaded when first shown. */
export const ROUTE_TABLE: readonly ScreenEntry[] = SCREENS.map(screen => ({ ...screen, component: screenCode(screen.name) }))

export { TAB_ROUTE_NAMES } from './tabs'

function record(entry: ScreenEntry, path: string): RouteRecordRaw {
  const meta: RouteRecordRaw['meta'] = { title: entry.title, host: entry.host }
  if (entry.requiresAuth !== undefined)
    meta.requiresAuth = entry.requiresAuth
  return { name: entry.name, path, component: entry.component, meta }
}

const frame = () => import('./NavigationFrame.vue')

/**
 * The router's records: "/" twice, both shown by the frame — `root` with the four tabs,
 * then an unnamed one with the other framed screens — and the top-level screens.
 */
export function routeRecords(): RouteRecordRaw[] {
  const child = (e: ScreenEntry) => record(e, e.path.slice(1))
  return [
    { path: '/', name: 'root', component: frame, redirect: { name: 'Home' }, children: ROUTE_TABLE.filter(e => e.host === 'tab').map(child) },
    { path: '/', component: frame, children: ROUTE_TABLE.filter(e => e.host === 'frame').map(child) },
    ...ROUTE_TABLE.filter(e => e.host === 'top').map(e => record(e, e.path)),
  ]
}
