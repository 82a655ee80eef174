/** One dotted part as a number: leading digits count, anything else is 0. */
function part(text: string | undefined): number {
  const match = /^\d+/.exec((text ?? '').trim())
  return match ? Number(match[0]) : 0
}

function parts(version: string): string[] {
  return version.trim().replace(/^v/i, '').split('.')
}

/**
 * Compares two version texts part by part as numbers, so "1.10.55" is newer than
 * "1.9.9"; missing parts count as 0 ("1.2" equals "1.2.0"). Negative when `a` is
 * older, positive when newer, 0 when equal.
 */
export function compareVersions(a: string, b: string): number {
  const left = parts(a)
  const right = parts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = part(left[i]) - part(right[i])
    if (diff !== 0)
      return diff < 0 ? -1 : 1
  }
  return 0
}

export function isNewerVersion(candidate: unknown, installed: string): candidate is string {
  return typeof candidate === 'string' && candidate.trim() !== '' && compareVersions(candidate, installed) > 0
}
