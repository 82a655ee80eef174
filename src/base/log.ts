/**
 * The diagnostic log. Members never see it; it must never carry a token or a password,
 * so everything written here passes through `redact` first.
 */

const SECRET_KEYS = /^(?:token|authorization|password|re_password|old_password|new_password|pay_password|paypassword|secret)$/i
const SECRET_IN_TEXT = /\b(token|authorization|password|re_password|old_password|new_password|pay_password)(["']?\s*[=:]\s*["']?)([^&\s"',;]+)/gi

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string')
    return value.replace(SECRET_IN_TEXT, (_m, key: string, sep: string) => `${key}${sep}***`)
  if (value === null || typeof value !== 'object' || depth > 4)
    return value
  if (value instanceof Error)
    return `${value.name}: ${redact(value.message)}`
  if (Array.isArray(value))
    return value.map(v => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value))
    out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1)
  return out
}

type Level = 'info' | 'warn' | 'error'

function write(level: Level, parts: unknown[]) {
  // eslint-disable-next-line no-console
  const sink = level === 'info' ? console.info : level === 'warn' ? console.warn : console.error
  sink(...parts.map(p => redact(p)))
}

export const log = {
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
}
