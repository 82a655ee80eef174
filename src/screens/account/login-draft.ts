/**
 * The account name typed on the sign-in screen, kept for this tab while the member reads
 * the legal texts or the registration screen and comes back: the screen is top-level and
 * built anew each time. Only the account name — a password is never kept here.
 */
const DRAFT_KEY = 'login.draft'

export function readLoginDraft(storage: Storage = sessionStorage): string {
  try {
    return storage.getItem(DRAFT_KEY) ?? ''
  }
  catch {
    return ''
  }
}

export function keepLoginDraft(username: string, storage: Storage = sessionStorage) {
  try {
    if (username === '')
      storage.removeItem(DRAFT_KEY)
    else
      storage.setItem(DRAFT_KEY, username)
  }
  catch {}
}

/** After a sign-in the draft has done its work; it must not greet the next member. */
export function dropLoginDraft(storage: Storage = sessionStorage) {
  keepLoginDraft('', storage)
}
