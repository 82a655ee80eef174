import { readonly, ref } from 'vue'
import { isRecord } from '@/api/read'
import { log } from '@/base/log'

/** Where the message list leaves the tapped message for its detail screen. */
export const MESSAGE_STORAGE_KEY = 'messageListDetails'

export function storeMessage(row: Record<string, unknown>): void {
  try {
    localStorage.setItem(MESSAGE_STORAGE_KEY, JSON.stringify(row))
  }
  catch (error) {
    log.warn('[message] not stored', error)
  }
}

/** The stored message, or null when there is none or what is stored is not one. */
export function readStoredMessage(): Record<string, unknown> | null {
  try {
    const raw = localStorage.getItem(MESSAGE_STORAGE_KEY)
    const value: unknown = raw === null ? null : JSON.parse(raw)
    return isRecord(value) ? value : null
  }
  catch {
    return null
  }
}

/** A message belongs to the member who opened it: dropped when the member changes. */
export function forgetStoredMessage(): void {
  try {
    localStorage.removeItem(MESSAGE_STORAGE_KEY)
  }
  catch {}
}

const readCount = ref(0)

/**
 * How many messages were marked read in this run. A screen showing the unread count asks
 * for it again when this has moved since it asked, and only then.
 */
export const messagesRead = readonly(readCount)

export function noteMessageRead(): void {
  readCount.value++
}
