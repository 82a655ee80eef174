import type { RouteLocationNormalized, Router } from 'vue-router'
import { useAuthStore } from '@/state/auth'
import { whenPageSettled } from '@/ui/near-view'
import { markLaterFetched, whenIdle } from './idle-moments'

interface ConnectionHints {
  saveData?: boolean
  effectiveType?: string
}

/** Not where the browser says data costs (Data Saver) or the link is slow. */
export function prefetchAllowed(connection: ConnectionHints | undefined): boolean {
  return connection?.saveData !== true && connection?.effectiveType !== '2g' && connection?.effectiveType !== 'slow-2g'
}

/** A few files per idle moment, so no task is long and no tap waits behind one. */
const FILES_PER_MOMENT = 8

/**
 * The pictures read ahead, held so the browser keeps them read: a screen's pictures of the
 * same address are then drawn without being fetched and read again at its opening.
 */
const picturesRead: HTMLImageElement[] = []

const PICTURE = /\.(?:svg|png|jpe?g|webp|gif)$/

/**
 * Fetches the files: code as module preloads (fetched and compiled, not run), pictures read into
 * pictures that are not on the page.
 */
function fetchFiles(files: string[]) {
  const batch = files.splice(0, FILES_PER_MOMENT)
  const reading: Promise<void>[] = []
  for (const file of batch) {
    const href = new URL(file, document.baseURI).href
    if (PICTURE.test(file)) {
      const picture = new Image()
      picture.src = href
      picturesRead.push(picture)
      reading.push(picture.decode().catch(() => {}))
      continue
    }
    const link = document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  }
  // The next few once these pictures are read: reading one is work for the page too.
  void Promise.all(reading).then(() => whenIdle(() => {
    if (files.length > 0) {
      fetchFiles(files)
    }
    else {
      performance.mark('later-fetched') // The start and the end are marked for whoever measures.
      markLaterFetched()
    }
  }))
}

/**
 * Applies the later screens' stylesheets now, in the order their screens' loader would add them:
 * at a tap, each stylesheet the screen adds costs a restyle of the whole page. The loader leaves
 * a stylesheet that is on the page already alone. Each is linked where it will stay, fetched
 * first and applied once it has arrived, so a screen never finds its stylesheet there but not yet
 * loaded; one that cannot be fetched is taken away again, for the loader to try at the tap.
 * Applying them changes nothing on the open screen: their rules are the screens' own, and the
 * app's element defaults already hold the control kit's page-wide rules.
 */
function applyStyles(files: string[]) {
  const linked = () => new Set(Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'), link => link.href))
  const open = linked()
  for (const file of files) {
    const href = new URL(file, document.baseURI).href
    if (open.has(href))
      continue
    const link = document.createElement('link')
    link.rel = 'preload'
    link.as = 'style'
    link.crossOrigin = ''
    link.href = href
    link.addEventListener('load', () => {
      // A tap while it was on its way has had the loader link it already.
      if (linked().has(href)) {
        link.remove()
        return
      }
      link.rel = 'stylesheet'
      link.addEventListener('error', () => link.remove(), { once: true })
    }, { once: true })
    link.addEventListener('error', () => link.remove(), { once: true })
    document.head.appendChild(link)
  }
}

/**
 * Once, when a signed-in member's first screen (or the first one after signing in) has painted
 * and the page is idle, fetches the code and stylesheets of what is opened first: the tabs, the
 * personal centre's money screens, a product's purchase, the top bar and the toast kit. The build
 * names the files on the start page's preload script (`data-later`). Their stylesheets are
 * applied; nothing is run here. Once all is in (`whenLaterFetched` in `idle-moments.ts`) the frame builds the tabs and
 * money screens ahead (`build-ahead.ts`); the rest waits in the cache. A failure costs nothing.
 */
export function prefetchWhenIdle(router: Router) {
  let started = false
  const auth = useAuthStore()
  const consider = (to: RouteLocationNormalized) => {
    if (started || !auth.isAuthenticated || to.name === 'Login')
      return
    started = true
    const connection = (navigator as { connection?: ConnectionHints }).connection
    const listed = document.querySelector<HTMLScriptElement>('script[data-later]')?.dataset.later
    if (!listed || !prefetchAllowed(connection))
      return
    whenPageSettled(() => {
      performance.mark('later-fetch')
      const files = listed.split(' ').filter(Boolean)
      applyStyles(files.filter(file => file.endsWith('.css')))
      fetchFiles(files.filter(file => !file.endsWith('.css')))
    })
  }
  // Called a while after the load: the first screen may be there already, or sign-in still ahead.
  router.afterEach(consider)
  void router.isReady().then(() => consider(router.currentRoute.value))
}
