import type { PiniaPluginContext, StateTree } from 'pinia'

export type FieldCheck = (value: unknown) => boolean

export const isObjectOrNull: FieldCheck = v => v === null || (typeof v === 'object' && !Array.isArray(v))
export const isTextOrNull: FieldCheck = v => v === null || typeof v === 'string'
/** A list whose every row passes `row`. */
export const isListOf = (row: FieldCheck): FieldCheck => v => Array.isArray(v) && v.every(row)

export interface PersistenceOptions {
  key: string
  /** The state fields kept; the others live in memory only. */
  pick: string[]
  serializer: {
    serialize: (state: StateTree) => string
    deserialize: (text: string) => StateTree
  }
}

declare module 'pinia' {
  // eslint-disable-next-line unused-imports/no-unused-vars
  export interface DefineStoreOptionsBase<S extends StateTree, Store> {
    /** Keeps the picked fields in local storage and reads them back when the store is made. */
    persist?: PersistenceOptions
  }
}

function picked(state: StateTree, fields: readonly string[]) {
  return Object.fromEntries(fields.filter(name => state[name] !== undefined).map(name => [name, state[name]]))
}

/**
 * The store plugin behind `persist`: the stored fields are read back when a store is made
 * and written after every change. Storage that refuses, and stored text the serializer
 * rejects, change nothing: the store keeps what it has and nothing is shown.
 */
export function persistedState({ store, options }: PiniaPluginContext) {
  const persist = options.persist
  if (!persist)
    return
  try {
    const stored = localStorage.getItem(persist.key)
    if (stored)
      store.$patch(picked(persist.serializer.deserialize(stored), persist.pick))
  }
  catch {}
  store.$subscribe((_mutation, state) => {
    try {
      localStorage.setItem(persist.key, persist.serializer.serialize(picked(state, persist.pick)))
    }
    catch {}
  }, { detached: true })
}

/**
 * Persistence of one store under one key, the whole state as JSON. A stored value that
 * is not JSON, not an object, or has a field of the wrong kind is ignored as a whole:
 * the store keeps its initial values. Storage errors are swallowed, so a refused write
 * leaves memory as it is and shows nothing.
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
