// Reads the page's heap snapshots for the memory passes of scripts/measure.mjs: what the heap
// holds (script objects, compiled code, machine code by script and tier, detached DOM nodes)
// and what a pass added.

/**
 * Reads a page's heap snapshot (the parsed JSON the debugging protocol hands over) into what
 * the memory passes report:
 * - `detached`: the page's detached DOM nodes by their description (tag and first attributes).
 *   (Asking the DOM agent for detached nodes would hand them ids, and those ids keep them alive:
 *   each pass would seem to leak one more.)
 * - `objects`: the size of the script objects, what a leak grows.
 * - `code`: the size of everything the engine keeps for running code (bytecode, feedback,
 *   machine code, ...), which grows as it compiles the functions run, pass after pass.
 * - `machine`: of that, the machine code (each code object with its instructions and tables) by the
 *   script its function comes from, by tier: `baseline` (the quick first compile of a function
 *   run often enough) or `optimised` (compiled again with what it has seen, once it is hot).
 *   Code of no function (regular expressions, stubs) or of a function no longer reachable
 *   counts under the script `null`.
 * - `functions`: for each function with machine code (by its node id, stable from snapshot to
 *   snapshot), the ids of its code objects by tier, to tell a function compiled for the first
 *   time from one compiled again.
 */
export function heapFigures({ snapshot: { meta }, nodes, edges, strings }) {
  const width = meta.node_fields.length
  const [nameAt, idAt, detachedAt, typeAt, sizeAt, edgeCountAt] = ['name', 'id', 'detachedness', 'type', 'self_size', 'edge_count'].map(f => meta.node_fields.indexOf(f))
  const edgeWidth = meta.edge_fields.length
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map(f => meta.edge_fields.indexOf(f))
  // Element and hidden edges carry an index, the others a name.
  const indexed = new Set(['element', 'hidden'].map(type => meta.edge_types[0].indexOf(type)))
  const counted = new Set(meta.node_types[0].map((type, i) => ['code', 'native', 'synthetic', 'hidden'].includes(type) ? -1 : i))
  const codeType = meta.node_types[0].indexOf('code')
  const closureType = meta.node_types[0].indexOf('closure')

  // Each node's edges follow those of the nodes before it.
  const firstEdge = new Uint32Array(nodes.length / width + 1)
  for (let i = 0, n = 0; i < nodes.length; i += width, n++)
    firstEdge[n + 1] = firstEdge[n] + nodes[i + edgeCountAt] * edgeWidth
  const name = node => strings[nodes[node + nameAt]]
  /** The node that `node`'s edge called `edgeName` leads to, or -1. */
  const follow = (node, edgeName) => {
    for (let e = firstEdge[node / width]; e < firstEdge[node / width + 1]; e += edgeWidth) {
      if (!indexed.has(edges[e + edgeTypeAt]) && strings[edges[e + edgeNameAt]] === edgeName)
        return edges[e + edgeToAt]
    }
    return -1
  }

  const counts = new Map()
  const codeObjects = []
  // A function's baseline code hangs from the function itself, optimised code from its closures.
  const functionOf = new Map()
  let objects = 0
  let code = 0
  for (let i = 0; i < nodes.length; i += width) {
    const type = nodes[i + typeAt]
    if (counted.has(type))
      objects += nodes[i + sizeAt]
    else if (type === codeType)
      code += nodes[i + sizeAt]
    const nodeName = name(i)
    if (type === codeType && nodeName === 'system / Code') {
      codeObjects.push(i)
    }
    else if (type === codeType && nodeName.startsWith('system / SharedFunctionInfo')) {
      const baseline = follow(i, 'trusted_function_data')
      if (baseline >= 0 && name(baseline) === 'system / Code')
        functionOf.set(baseline, i)
    }
    else if (type === closureType) {
      const own = follow(i, 'code')
      if (own >= 0 && !functionOf.has(own))
        functionOf.set(own, follow(i, 'shared'))
    }
    // 2: detached. Text and comment nodes go with their elements.
    if (nodes[i + detachedAt] !== 2 || nodeName === 'Text' || nodeName === 'Comment')
      continue
    const key = nodeName.replace(/ data-v-[\w-]+=""/g, '').slice(0, 70)
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }

  const machine = new Map()
  const functions = new Map()
  for (const object of codeObjects) {
    const instructions = follow(object, 'instruction_stream')
    const tier = follow(object, 'interpreter_data') >= 0 ? 'baseline' : follow(object, 'deoptimization_data') >= 0 ? 'optimised' : 'other'
    // Stubs and builtins hang from many closures too: they are no function's own code.
    const fn = tier === 'other' ? -1 : functionOf.get(object) ?? -1
    const script = fn >= 0 && follow(fn, 'script') >= 0 ? name(follow(fn, 'script')).replace(/^system \/ Script( \/ )?/, '') : null
    // The code object, its instructions and the tables that belong to them alone.
    const parts = [object, instructions, ...['deoptimization_data', 'source_position_table', 'bytecode_offset_table'].map(edge => follow(object, edge))]
    if (instructions >= 0)
      parts.push(follow(instructions, 'relocation_info'))
    const bytes = parts.reduce((sum, part) => sum + (part >= 0 ? nodes[part + sizeAt] : 0), 0)
    const byTier = machine.get(script) ?? { baseline: 0, optimised: 0, other: 0 }
    byTier[tier] += bytes
    machine.set(script, byTier)
    if (fn >= 0 && tier !== 'other') {
      const ids = functions.get(nodes[fn + idAt]) ?? { script, baseline: [], optimised: [] }
      ids[tier].push(nodes[object + idAt])
      functions.set(nodes[fn + idAt], ids)
    }
  }
  return { detached: counts, objects, code, machine, functions }
}

/**
 * Where a pass's new machine code comes from, from two samples: by owner (the app's scripts,
 * scripts with no address, which is where a harness's own page-side scripts would show, any
 * other script, and code of no function), by tier, the functions compiled for the first time and
 * those compiled again (optimised code replaced: a function that keeps being re-optimised
 * shows here pass after pass), and the app's scripts that gained most.
 */
export function codeGrowth(before, now, origin) {
  const ownerOf = script => script === null ? 'no function' : script === '' ? 'no address' : script.startsWith(`${origin}/`) ? 'app' : 'other'
  const grown = new Map()
  const byScript = new Map()
  const add = (script, byTier, sign) => {
    const owner = ownerOf(script)
    const sums = grown.get(owner) ?? { baseline: 0, optimised: 0, other: 0 }
    for (const tier of Object.keys(sums))
      sums[tier] += sign * byTier[tier]
    grown.set(owner, sums)
    if (owner === 'app') {
      const file = script.slice(origin.length).replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, '')
      byScript.set(file, (byScript.get(file) ?? 0) + sign * (byTier.baseline + byTier.optimised + byTier.other))
    }
  }
  for (const [script, byTier] of now.machine) add(script, byTier, 1)
  for (const [script, byTier] of before.machine) add(script, byTier, -1)
  const compiled = { baseline: 0, optimised: 0, again: 0 }
  for (const [fn, ids] of now.functions) {
    const earlier = before.functions.get(fn) ?? { baseline: [], optimised: [] }
    if (ids.baseline.some(id => !earlier.baseline.includes(id)))
      compiled.baseline++
    if (ids.optimised.some(id => !earlier.optimised.includes(id)))
      compiled[earlier.optimised.length ? 'again' : 'optimised']++
  }
  const top = [...byScript].filter(([, bytes]) => bytes > 0).sort((a, b) => b[1] - a[1]).slice(0, 4)
  return { grown, compiled, top }
}
