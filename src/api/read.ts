/**
 * Reading the loosely typed records of server replies without ever throwing. Every value a
 * screen shows or stores goes through one of these first.
 */

/** Whether a flag sent as a number or as its text is 1. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** A flag the server may send as a boolean, 0/1 or their texts. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** A record (a plain object, not a list); anything else is not one. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The record, or null when the value is not one. */
export function recordOf<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return isRecord(value) ? value as T : null
}

/** The rows of a reply's list that are records; a list that is not one gives no rows. */
export function rowsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  if (!Array.isArray(list))
    return []
  return list.filter(isRecord) as T[]
}

/** A value shown as text; absent and null show as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string')
    return value
  if (typeof value === 'number' && Number.isFinite(value))
    return String(value)
  return ''
}

/** A number sent as a number or as its text; anything else is NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number')
    return value
  if (typeof value === 'string' && value.trim() !== '')
    return Number(value)
  return Number.NaN
}

/**
 * A reply's `msg` as text for a toast or a dialog. Only a string or a number is a message:
 * the control kit renders an options object as HTML, so anything else counts as absent.
 */
export function messageOf(reply: unknown): string {
  if (!isRecord(reply))
    return ''
  return textOf(reply.msg)
}

/** Whether a value is an http or https address: the only kind that may leave the app. */
export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string')
    return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  }
  catch {
    return false
  }
}
