import type { Rollup } from 'vite'

interface ChunkingContext { getModuleInfo: (id: string) => Rollup.ModuleInfo | null }

/**
 * Names the shared chunk a module of the first screens goes into (Home in its tab frame, or
 * sign-in), for the bundler's chunk groups. Left alone, the bundler cuts a file for every set of
 * screens that shares a module, and the first screens fetched eight to twelve small ones, each
 * compressed on its own. Here what both share goes into one file, and what Home shares with
 * later screens into another; what a single screen alone uses stays in its chunk, and what the
 * entry imports stays there. What sign-in alone shares with later screens is left to the
 * bundler: as one file it took 0.25 kB off sign-in but gave some sixty later screens (through
 * their load helper, which uses the submit guard) sign-in's checks, stores and stylesheet.
 *
 * Once any chunk group is given, the bundler no longer folds the entry's own imports into the
 * entry (they came out as a dozen files of their own), so the entry's modules are named as a
 * group too, with the entry itself: that group is the entry chunk.
 *
 * `homeRoots` and `signInRoots` are module ids of the screens' own components.
 */
export function firstScreenChunks(homeRoots: string[], signInRoots: string[]) {
  const home = new Set(homeRoots)
  const signIn = new Set(signInRoots)
  const roots = new Map<string, Set<string>>()

  /** The entry and the lazily loaded modules that import `id`, directly or through others. */
  const rootsOf = (id: string, ctx: ChunkingContext): Set<string> => {
    const known = roots.get(id)
    if (known)
      return known
    const found = new Set<string>()
    const seen = new Set<string>([id])
    const queue = [id]
    while (queue.length > 0) {
      const info = ctx.getModuleInfo(queue.pop()!)
      if (!info)
        continue
      if (info.isEntry || info.dynamicImporters.length > 0)
        found.add(info.id)
      for (const importer of info.importers) {
        if (!seen.has(importer)) {
          seen.add(importer)
          queue.push(importer)
        }
      }
    }
    roots.set(id, found)
    return found
  }

  /**
   * The first screen a lazily loaded part belongs to (a section built later, a popup) when that
   * screen alone loads it; otherwise the part itself.
   */
  const ownerOf = (root: string, ctx: ChunkingContext): string => {
    const info = ctx.getModuleInfo(root)
    if (!info || info.isEntry || info.importers.length > 0)
      return root
    const owners = new Set(info.dynamicImporters.flatMap(importer => [...rootsOf(importer, ctx)]))
    const [owner] = owners
    return owners.size === 1 && (home.has(owner) || signIn.has(owner)) ? owner : root
  }

  return (id: string, ctx: ChunkingContext): string | null => {
    const info = ctx.getModuleInfo(id)
    if (!info || home.has(id) || signIn.has(id))
      return null
    // A lazily loaded part of a screen that uses the module itself does not share it: the
    // module is the screen's (Home's rules, also read by its lower part).
    const reached = rootsOf(id, ctx)
    const found = new Set([...reached].filter((root) => {
      const owner = ownerOf(root, ctx)
      return owner === root || !reached.has(owner)
    }))
    if ([...found].some(root => ctx.getModuleInfo(root)?.isEntry))
      return 'index'
    const inHome = [...found].some(root => home.has(root))
    const inSignIn = [...found].some(root => signIn.has(root))
    // No first screen's, or one screen's alone: the bundler's own cut keeps it with that screen.
    if ((!inHome && !inSignIn) || found.size === 1)
      return null
    if (inHome && inSignIn)
      return 'first-screens'
    return inHome ? 'home-shared' : null
  }
}
