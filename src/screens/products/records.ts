/** Reading the loosely typed records of the product replies without ever throwing. */

/** Whether a flag sent as a number or as its text is 1. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** A flag the server may send as a boolean, 0/1 or their texts. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The rows of a reply's list that are records; a list that is not one gives no rows. */
export function rowsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  if (!Array.isArray(list))
    return []
  return list.filter(row => row !== null && typeof row === 'object' && !Array.isArray(row)) as T[]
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
