import type { Plugin } from 'vite'

/** One edit to a library file: `find` must stand in it exactly once. */
export interface TextCut {
  find: string
  replace: string
}

/**
 * Applies each cut to a library's code. A text that is missing, or stands more than once, stops
 * the build: a new version written differently would otherwise ship the code again unnoticed,
 * or be cut in the wrong place.
 */
export function cutText(name: string, code: string, cuts: readonly TextCut[]): string {
  for (const { find, replace } of cuts) {
    const at = code.indexOf(find)
    if (at < 0 || code.includes(find, at + 1))
      throw new Error(`${name}: the installed library no longer reads "${find}" once; check what the cut should be now`)
    code = code.slice(0, at) + replace + code.slice(at + find.length)
  }
  return code
}

/** Matches the installed library file `path` (as in `pinia/dist/pinia.mjs`) on any platform. */
function libraryFile(path: string): RegExp {
  const parts = path.split('/').map(part => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
  return new RegExp(`[\\\\/]${parts.join('[\\\\/]')}$`)
}

/** A build step that edits the one library file at `path` and leaves every other alone. */
export function libraryCuts(name: string, path: string, cut: (code: string) => string): Plugin {
  const file = libraryFile(path)
  return {
    name,
    apply: 'build',
    transform(code, id) {
      return file.test(id) ? { code: cut(code), map: null } : null
    },
  }
}
