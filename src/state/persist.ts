import type { PersistenceOptions } from 'pinia-plugin-persistedstate'

export type FieldCheck = (value: unknown) => boolean

export const isObjectOrNull: FieldCheck = v => v === null || (typeof v === 'object' && !Array.isArray(v))
export const isTextOrNull: FieldCheck = v => v === null || typeof v === 'string'
/** A list whose every row passes `row`. */
export const isListOf = (row: FieldCheck): FieldCheck => v => Array.isArray(v) && v.every(row)

/**
 * Persistence of one store under one key, the whole state as JSON. A stored value that
 * is not JSON, not an object, or has a field of the wrong kind is ignored as a whole:
 * the store keeps its initial values. The plugin swallows storage errors, so a refused
 * write leaves memory as it is and shows nothing.
 */
export function persistAs(key: string, fields: Record<string, FieldCheck>): PersistenceOptions {
  return {
    key,
    pick: Object.keys(fields),
    serializer: {
      serialize: state => JSON.stringify(state),
      deserialize: (text) => {
        const parsed: unknown = JSON.parse(text)
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
          throw new TypeError(`${key}: not an object`)
        const stored = parsed as Record<string, unknown>
        for (const [name, check] of Object.entries(fields)) {
          if (name in stored && !check(stored[name]))
            throw new TypeError(`${key}: ${name} has the wrong shape`)
        }
        return stored
      },
    },
  }
}
