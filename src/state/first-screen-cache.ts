/**
 * The last lists a first screen showed (Home's banners), kept for the next start: the
 * screen draws them at once, so its largest picture is requested with the page instead of
 * after a round trip, and the fresh reply replaces them when it arrives. Storage is read
 * back as untrusted: rows that are not records are dropped, and anything unreadable
 * counts as no cache.
 */
import { isRecord, rowsOf } from '@/api/read'

const KEY = 'first-screen-cache'
/** A banner list is a handful of rows; a bound keeps an odd reply from filling storage. */
const MAX_ROWS = 20

function readStorage(): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(KEY) ?? '{}')
    return isRecord(parsed) ? parsed : {}
  }
  catch {
    return {}
  }
}

/** The rows last kept under `name`, in this run or a previous one; none when there are none. */
export function lastRows<T extends object>(name: string): T[] {
  return rowsOf<T>(readStorage()[name]).slice(0, MAX_ROWS)
}

function keep(name: string, value: unknown) {
  try {
    localStorage.setItem(KEY, JSON.stringify({ ...readStorage(), [name]: value }))
  }
  catch {
    // Storage full or refused: the next start waits for the reply, as without a cache.
  }
}

/** Keeps a fresh list for the next start (an empty list is kept too: nothing to show early). */
export function keepRows(name: string, rows: readonly unknown[]) {
  keep(name, rowsOf(rows).slice(0, MAX_ROWS))
}

/**
 * Keeps the address of Home's largest picture, which the start page's preload script
 * requests with the page (`src/boot/first-screen-preload.js` reads it under this key).
 */
export function keepFirstPicture(address: string | null) {
  keep('firstPicture', address)
}

/** Pictures wider than 10:1 or taller than 1:5 are taken for a faulty reading. */
const isRatio = (value: unknown): value is number => typeof value === 'number' && value >= 0.2 && value <= 10

/** The width-to-height ratio a first-screen picture had last time, to keep its place before it loads. */
export function lastRatio(name: string): number | null {
  const value = readStorage()[name]
  return isRatio(value) ? value : null
}

export function keepRatio(name: string, ratio: number) {
  if (isRatio(ratio))
    keep(name, ratio)
}
