/**
 * A plain script at the top of the start page, run before anything else is fetched: it starts
 * fetching the first screen's largest picture with the page, and its code as soon as the first
 * frame is out, instead of after the app's entry has loaded and run. A signed-in member opening
 * Home gets Home's last banner and code; a member without a session, whom Home sends to sign
 * in, gets sign-in's title picture. The splash draws either picture where its screen will
 * (boot.css). The build names the files on the script's tag (`data-home`: space-separated,
 * relative to the page; `data-entry`; `data-login-picture`, and `data-login-splash`, the
 * same picture inline, which the splash paints without a fetch); the storage keys are the
 * session store's and the first-screen cache's.
 */
(() => {
  const data = document.currentScript?.dataset ?? {}
  const readJson = (key) => {
    try {
      const value = JSON.parse(localStorage.getItem(key) ?? 'null')
      return value !== null && typeof value === 'object' ? value : {}
    }
    catch {
      return {}
    }
  }
  const add = (attributes) => {
    const link = document.createElement('link')
    Object.assign(link, attributes)
    document.head.appendChild(link)
  }
  // Asked for as the app asks for it later (same mode and credentials), so the early copy is used.
  const code = (names) => {
    for (const name of (names ?? '').split(' ').filter(Boolean))
      add({ rel: 'modulepreload', crossOrigin: '', href: new URL(name, location.href).href })
  }
  const picture = href => add({ rel: 'preload', as: 'image', fetchPriority: 'high', href })
  const afterFirstFrame = work => requestAnimationFrame(() => setTimeout(work))
  // The tab bar's and Home's icons, one file of symbols drawn through `<use>`, which a preload
  // does not serve: fetched into the cache once the first frame is out, whatever screen the
  // member lands on, so the first tab screen draws them with its first paint.
  if (data.icons)
    afterFirstFrame(() => add({ rel: 'prefetch', href: new URL(data.icons, location.href).href }))

  // The app's entry is fetched at once but run only once the first frame is out, so the splash
  // (and the first screen's picture on it) is painted before the app's code takes the main
  // thread. After the document is parsed: the deployment settings, a deferred script, run first.
  if (data.entry) {
    const entry = new URL(data.entry, location.href).href
    add({ rel: 'modulepreload', crossOrigin: '', href: entry })
    let started = false
    const start = () => {
      if (started)
        return
      started = true
      const script = document.createElement('script')
      Object.assign(script, { type: 'module', crossOrigin: '', src: entry })
      document.head.appendChild(script)
    }
    addEventListener('DOMContentLoaded', () => {
      afterFirstFrame(start)
      // A page opened in the background gets no frames: it starts anyway.
      setTimeout(start, 100)
    }, { once: true })
  }

  const { token } = readJson('auth-store')
  const path = location.hash.replace(/^#/, '').split(/[?#]/)[0].toLowerCase().replace(/\/$/, '')
  if (typeof token === 'string' && token !== '') {
    if (path !== '' && path !== '/home')
      return
    const banner = readJson('first-screen-cache').firstPicture
    if (typeof banner === 'string' && /^https?:\/\//i.test(banner)) {
      picture(banner)
      // Home's largest picture is then on screen once it has loaded, before the app's code has
      // run. As the URL parser writes it, the address has its quotes escaped and no line
      // breaks; with its backslashes escaped too, it cannot end the CSS string early.
      let address = null
      try {
        address = new URL(banner).href.replace(/\\/g, '\\\\')
      }
      catch {
        // Not drawn: Home draws what it can of it.
      }
      if (address !== null) {
        const root = document.documentElement
        root.style.setProperty('--boot-banner', `url("${address}")`)
        root.classList.add('boot-home')
      }
    }
    // Home's code once the first frame is out: asked for with the page, it took the
    // connections and the bandwidth the picture and the entry needed first (measured).
    afterFirstFrame(() => code(data.home))
  }
  else if (path === '' || path === '/home' || path === '/login') {
    // Its code is not asked for early: beside the entry it held the entry back (measured).
    if (data.loginPicture) {
      const title = new URL(data.loginPicture, location.href).href
      picture(title)
      // The start page's splash draws the title where sign-in draws it (boot.css), so the
      // screen's largest picture is on screen before the app's code has run.
      const root = document.documentElement
      root.style.setProperty('--boot-title', `url("${data.loginSplash ?? title}")`)
      root.classList.add('boot-sign-in')
      // Decoded now, not when the splash's style is first worked out, which can come after
      // the entry has run.
      if (data.loginSplash)
        new Image().src = data.loginSplash
    }
  }
})()
