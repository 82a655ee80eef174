import { isOne } from '@/api/read'
import { goTo, openAppPath } from './navigation'
import { openExternal } from './page-helpers'

/** A news, replay or policy item as far as opening it goes. */
export interface ContentItem {
  id?: unknown
  link_type?: unknown
  url?: unknown
}

export const NEWS_DETAIL_PATH = '/politicalNews/details'

export type ContentAction
  = | { kind: 'navigate', to: string | { path: string, query: Record<string, string> } }
    | { kind: 'external', address: string }

/** How a news, replay, policy or member-style item opens, by its `link_type`. */
export function contentItemAction(item: ContentItem): ContentAction {
  const url = typeof item.url === 'string' ? item.url : ''
  if (!isOne(item.link_type))
    return { kind: 'external', address: url }
  if (url !== '')
    return { kind: 'navigate', to: url }
  const id = typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : ''
  return { kind: 'navigate', to: { path: NEWS_DETAIL_PATH, query: { id } } }
}

/**
 * Opens an item. Its addresses come from the server: an in-app one must be a screen of
 * this app and an outside one http(s); anything else is refused and logged.
 */
export function openContentItem(item: ContentItem): void {
  const action = contentItemAction(item)
  if (action.kind === 'external')
    openExternal(action.address)
  else if (typeof action.to === 'string')
    openAppPath(action.to)
  else
    goTo(action.to)
}
