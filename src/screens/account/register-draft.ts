/**
 * The phone number and invitation code typed on the registration screen, kept for this tab
 * while the member reads the legal texts and comes back: the screen is top-level and built
 * anew each time. Passwords are never kept here.
 */
const DRAFT_KEY = 'register.draft'

export interface RegisterDraft {
  phone: string
  recommend: string
}

export function readRegisterDraft(storage: Storage = sessionStorage): RegisterDraft {
  const draft = { phone: '', recommend: '' }
  try {
    const kept: unknown = JSON.parse(storage.getItem(DRAFT_KEY) ?? '{}')
    if (typeof kept === 'object' && kept !== null) {
      const { phone, recommend } = kept as Record<string, unknown>
      if (typeof phone === 'string')
        draft.phone = phone
      if (typeof recommend === 'string')
        draft.recommend = recommend
    }
  }
  catch {}
  return draft
}

export function keepRegisterDraft(draft: RegisterDraft, storage: Storage = sessionStorage) {
  try {
    if (draft.phone === '' && draft.recommend === '')
      storage.removeItem(DRAFT_KEY)
    else
      storage.setItem(DRAFT_KEY, JSON.stringify({ phone: draft.phone, recommend: draft.recommend }))
  }
  catch {}
}

/** After a registration the draft has done its work; it must not greet the next member. */
export function dropRegisterDraft(storage: Storage = sessionStorage) {
  keepRegisterDraft({ phone: '', recommend: '' }, storage)
}
