import type { ReplayItem } from '@/api/live'
import { goTo, openAppPath } from '@/ui/navigation'
import { openExternal } from '@/ui/page-helpers'
import { replayAction } from './live-rules'

/** Opens a replay row: an app path of the screen table, its news detail, or an http(s) page outside. */
export function openReplay(item: ReplayItem) {
  const action = replayAction(item)
  if (action.kind === 'app')
    openAppPath(action.path)
  else if (action.kind === 'news')
    goTo({ path: '/politicalNews/details', query: { id: action.id } })
  else
    openExternal(action.address)
}
