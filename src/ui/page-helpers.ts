import type { Ref } from 'vue'
import { isWebAddress } from '@/api/read'
import { log } from '@/base/log'
import { platform } from '@/platform'
import { useApiConfigStore } from '@/state/api-config'
import { useSystemConfigStore } from '@/state/system-config'
import { toast } from './feedback'

/** Only http and https addresses may leave the app. */
export const isOutsideAddress = isWebAddress

/**
 * Opens an outside address through the shell, or in a new window without one.
 * Anything but http(s) is refused and logged. Resolves false when nothing was opened.
 */
export function openExternal(address: unknown, onFailure?: (error: unknown) => void): boolean {
  if (!isOutsideAddress(address)) {
    log.warn('[open-external] refused address', typeof address === 'string' ? address.slice(0, 200) : typeof address)
    return false
  }
  platform().openExternal(address, onFailure ?? (error => log.warn('打开失败:', error)))
  return true
}

/**
 * Copies text for the member. Inside the shell the caller shows its own confirmation;
 * in a browser the text is copied through the page and "复制成功" is shown.
 */
export async function copyText(text: string): Promise<boolean> {
  const copied = await copySilently(text)
  if (copied && !platform().inShell)
    toast('复制成功')
  return copied
}

/** Copies text without a word to the member, for screens that confirm a copy in their own words. */
export async function copySilently(text: string): Promise<boolean> {
  const p = platform()
  if (p.inShell)
    return p.copyToClipboard(text)
  return await p.copyToClipboard(text) || copyThroughPage(text)
}

function copyThroughPage(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  document.body.appendChild(field)
  field.select()
  field.setSelectionRange(0, text.length)
  let copied = false
  try {
    // The older copy command is the one path left when the clipboard API is refused.
    copied = document.execCommand('copy')
  }
  catch {}
  field.remove()
  return copied
}

/** Scrolls the page to its top, now or once the page has finished loading. */
export function scrollToTop() {
  const go = () => {
    try {
      window.scrollTo({ top: 0, left: 0 })
    }
    catch (error) {
      log.warn('Failed to scroll to top:', error)
    }
  }
  if (document.readyState === 'complete')
    go()
  else
    window.addEventListener('load', go, { once: true })
}

/** Keeps `flag` true while the page is scrolled down; returns the function that stops it. */
export function watchScrolled(flag: Ref<boolean>): () => void {
  const update = () => {
    flag.value = (window.scrollY || document.documentElement.scrollTop) > 0
  }
  window.addEventListener('scroll', update, { passive: true })
  return () => window.removeEventListener('scroll', update)
}

function withoutTrailingSlash(base: string) {
  return base.endsWith('/') ? base.slice(0, -1) : base
}

/** Turns a stored picture path from the server into an address. */
export function imageAddress(path: unknown): string {
  const value = typeof path === 'string' ? path : ''
  if (value.startsWith('http'))
    return value
  const server = useSystemConfigStore().getSetting?.image_server
  if (typeof server === 'string' && server !== '')
    return `${withoutTrailingSlash(server)}/${value.startsWith('/') ? value.slice(1) : value}`
  const base = withoutTrailingSlash(useApiConfigStore().currentStaticUrl)
  return `${base}${value.startsWith('/') ? '' : '/'}${value}`
}
