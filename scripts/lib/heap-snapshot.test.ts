/*
 * Checks how heapFigures reads a heap snapshot and how codeGrowth compares two, on small made-up
 * graphs whose sizes add up by hand. Nodes are written as records under string keys; two builders
 * supply baseline and optimised code, and snapshot() flattens it all into number arrays and a
 * string table. The second test spreads the first graph and overrides some keys, so what stays the
 * same cancels out.
 */
import { describe, expect, it } from 'vitest'
import { codeGrowth, heapFigures } from './heap-snapshot.mjs'

const ORIGIN = 'http://127.0.0.1:8787'
/**
 * Nodes and edges carry their type as a position in these lists, so the meta handed to the reader
 * must hold the same lists.
 */
const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape']
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak']

interface Node { type: string, name: string, id: number, size?: number, detached?: number, edges?: [type: string, name: string | number, to: string][] }

/** A heap snapshot as the debugging protocol writes it, from nodes by key. */
function snapshot(byKey: Record<string, Node>) {
  const keys = Object.keys(byKey)
  const strings: string[] = []
  const string = (s: string) => {
    if (!strings.includes(s))
      strings.push(s)
    return strings.indexOf(s)
  }
  const nodes: number[] = []
  const edges: number[] = []
  for (const key of keys) {
    const node = byKey[key]
    // The order must match node_fields below. Edges do not name their source, so the reader finds
    // a node's edges by summing the edge counts of the nodes before it.
    nodes.push(NODE_TYPES.indexOf(node.type), string(node.name), node.id, node.size ?? 0, node.edges?.length ?? 0, node.detached ?? 0)
    // to_node is an offset into the flat array: with six fields a node, the third key is written
    // as 12. Every target must be a key of the record.
    for (const [type, name, to] of node.edges ?? [])
      edges.push(EDGE_TYPES.indexOf(type), typeof name === 'number' ? name : string(name), keys.indexOf(to) * 6)
  }
  return {
    snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'], node_types: [NODE_TYPES], edge_fields: ['type', 'name_or_index', 'to_node'], edge_types: [EDGE_TYPES] } },
    nodes,
    edges,
    strings,
  }
}

/** A function of `script` with baseline code (code `id`, 100 bytes with its tables). */
function baselineFunction(key: string, script: string, id: number): Record<string, Node> {
  // The 100 bytes are 10 for the code object, 60 for instructions, 20 for relocation and 10 for
  // offsets. The 30 of bytecode stay out of machine code: interpreter_data only marks the tier as
  // baseline.
  return {
    [key]: { type: 'code', name: `system / SharedFunctionInfo / ${key}`, id, size: 40, edges: [['internal', 'script', script], ['internal', 'trusted_function_data', `${key}:code`]] },
    [`${key}:code`]: { type: 'code', name: 'system / Code', id: id + 1, size: 10, edges: [['internal', 'instruction_stream', `${key}:stream`], ['internal', 'interpreter_data', `${key}:bytecode`], ['internal', 'bytecode_offset_table', `${key}:offsets`]] },
    [`${key}:stream`]: { type: 'code', name: 'system / InstructionStream', id: id + 2, size: 60, edges: [['internal', 'relocation_info', `${key}:relocation`]] },
    [`${key}:relocation`]: { type: 'code', name: 'system / TrustedByteArray', id: id + 3, size: 20 },
    [`${key}:offsets`]: { type: 'code', name: 'system / TrustedByteArray', id: id + 4, size: 10 },
    [`${key}:bytecode`]: { type: 'code', name: 'system / BytecodeArray', id: id + 5, size: 30 },
  }
}

/** Optimised code (1000 bytes with its tables) on a closure of function `fn`. */
function optimisedCode(key: string, fn: string, id: number): Record<string, Node> {
  // Here 100 + 800 + 100 bytes, with no relocation table to add. deoptimization_data marks the
  // tier, and the shared edge files the code under the id of `fn`.
  return {
    [key]: { type: 'closure', name: key, id, size: 32, edges: [['internal', 'shared', fn], ['internal', 'code', `${key}:code`]] },
    [`${key}:code`]: { type: 'code', name: 'system / Code', id: id + 1, size: 100, edges: [['internal', 'instruction_stream', `${key}:stream`], ['internal', 'deoptimization_data', `${key}:deopt`]] },
    [`${key}:stream`]: { type: 'code', name: 'system / InstructionStream', id: id + 2, size: 800 },
    [`${key}:deopt`]: { type: 'code', name: 'system / ProtectedFixedArray', id: id + 3, size: 100 },
  }
}

/**
 * Without sizes, scripts add nothing to the code total. The one named just `system / Script` comes
 * out with an empty address.
 */
const scripts: Record<string, Node> = {
  app: { type: 'code', name: `system / Script / ${ORIGIN}/assets/index-DJ-l_Djw.js`, id: 1 },
  screen: { type: 'code', name: `system / Script / ${ORIGIN}/assets/Home-DtxEzSWf.js`, id: 2 },
  injected: { type: 'code', name: 'system / Script', id: 3 },
}

const first = {
  ...scripts,
  ...baselineFunction('render', 'app', 100),
  ...baselineFunction('helper', 'injected', 200),
  ...optimisedCode('patch', 'render', 300),
  // A builtin that runs a function not compiled yet hangs from its closure too.
  lazy: { type: 'closure', name: 'lazy', id: 400, size: 32, edges: [['internal', 'shared', 'render'], ['internal', 'code', 'builtin']] },
  builtin: { type: 'code', name: 'system / Code', id: 401, size: 72 },
  list: { type: 'native', name: 'Detached <ul class="list" data-v-1a2b3c="">', id: 500, size: 50, detached: 2 },
  item: { type: 'native', name: 'Detached <li>', id: 501, size: 50, detached: 2 },
  text: { type: 'native', name: 'Text', id: 502, size: 50, detached: 2 },
  attached: { type: 'native', name: '<li>', id: 503, size: 50, detached: 1 },
  record: { type: 'object', name: 'Object', id: 600, size: 24 },
} satisfies Record<string, Node>

describe('a heap snapshot of the page', () => {
  it('tells script objects from compiled code, and machine code by script and tier', () => {
    const figures = heapFigures(snapshot(first))
    expect(figures.objects).toBe(24 + 32 * 2)
    // Each baseline function: itself, its machine code and its bytecode.
    expect(figures.code).toBe(2 * (40 + 100 + 30) + 1000 + 72)
    expect(figures.machine.get(`${ORIGIN}/assets/index-DJ-l_Djw.js`)).toEqual({ baseline: 100, optimised: 1000, other: 0 })
    expect(figures.machine.get('')).toEqual({ baseline: 100, optimised: 0, other: 0 })
    expect(figures.machine.get(null)).toEqual({ baseline: 0, optimised: 0, other: 72 })
    expect(figures.functions.get(100)).toEqual({ script: `${ORIGIN}/assets/index-DJ-l_Djw.js`, baseline: [101], optimised: [301] })
    // The data-v attribute is cut from the key, the text node is skipped, and detachedness 1 does
    // not count as detached.
    expect(figures.detached).toEqual(new Map([['Detached <ul class="list">', 1], ['Detached <li>', 1]]))
  })

  it('says what a pass added: by owner, first compiles, functions optimised again, the scripts that gained most', () => {
    // Reusing the key `patch` replaces its nodes, so render's optimised code id goes from 301 to
    // 701 while its baseline code stays 101.
    const next = {
      ...first,
      // `render` optimised anew, a screen's function compiled for the first time.
      ...optimisedCode('patch', 'render', 700),
      ...baselineFunction('setup', 'screen', 800),
      ...optimisedCode('setupHot', 'setup', 900),
    }
    const growth = codeGrowth(heapFigures(snapshot(first)), heapFigures(snapshot(next)), ORIGIN)
    expect(growth.grown.get('app')).toEqual({ baseline: 100, optimised: 1000, other: 0 })
    expect(growth.grown.get('no address')).toEqual({ baseline: 0, optimised: 0, other: 0 })
    // `setup` gives both first compiles; `render` had optimised code before, so its new id counts
    // under `again`.
    expect(growth.compiled).toEqual({ baseline: 1, optimised: 1, again: 1 })
    // The index script went from 1100 bytes to 1100 and is dropped for gaining nothing; Home
    // gained 100 + 1000.
    expect(growth.top).toEqual([['Home', 1100]])
  })
})
