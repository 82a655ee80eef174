/**
 * Earlier releases kept the remembered password in plain key-value storage as
 * Base64(percentEncode(MARKER + "::" + password)), some as the bare password.
 * The marker is a setting of this migration: a value that does not carry it is
 * taken as the password itself.
 */
export const LEGACY_PASSWORD_KEY = 'login.password'
export const LEGACY_PASSWORD_MARKER = 'qwyf-remember-1'

/** The password a legacy value stands for. Never throws. */
export function decodeLegacyPassword(stored: string, marker = LEGACY_PASSWORD_MARKER): string {
  let decoded: string
  try {
    decoded = decodeURIComponent(atob(stored))
  }
  catch {
    return stored
  }
  const prefix = `${marker}::`
  return decoded.startsWith(prefix) ? decoded.slice(prefix.length) : stored
}

/** How earlier releases wrote the value; kept for the migration's tests. */
export function encodeLegacyPassword(password: string, marker = LEGACY_PASSWORD_MARKER): string {
  return btoa(encodeURIComponent(`${marker}::${password}`))
}
