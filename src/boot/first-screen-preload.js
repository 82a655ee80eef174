/**
 * A plain script of the start page, run before the app's own code: for a signed-in member
 * opening Home, it starts fetching Home's code and largest picture with the page instead of
 * after the app's entry has loaded and run. The build names Home's files on the script's tag
 * (`data-home`: relative to the script, space-separated); the storage keys are the session
 * store's and the first-screen cache's.
 */
(() => {
  const tag = document.currentScript
  const here = tag?.src || location.href
  const files = tag?.dataset.home ?? ''
  const readJson = (key) => {
    try {
      const value = JSON.parse(localStorage.getItem(key) ?? 'null')
      return value !== null && typeof value === 'object' ? value : {}
    }
    catch {
      return {}
    }
  }
  const { token } = readJson('auth-store')
  const path = location.hash.replace(/^#/, '').split(/[?#]/)[0].toLowerCase().replace(/\/$/, '')
  // Without a session Home sends the member to sign in.
  if ((path !== '' && path !== '/home') || typeof token !== 'string' || token === '')
    return
  const add = (attributes) => {
    const link = document.createElement('link')
    Object.assign(link, attributes)
    document.head.appendChild(link)
  }
  // Asked for as the app asks for it later (same mode and credentials), so the early copy is used.
  for (const name of files.split(' ').filter(Boolean))
    add({ rel: 'modulepreload', crossOrigin: '', href: new URL(name, here).href })
  const picture = readJson('first-screen-cache').firstPicture
  if (typeof picture === 'string' && /^https?:\/\//i.test(picture))
    add({ rel: 'preload', as: 'image', fetchPriority: 'high', href: picture })
})()
