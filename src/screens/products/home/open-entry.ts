import { useSystemConfigStore } from '@/state/system-config'
import { toast } from '@/ui/feedback'
import { openAppPath } from '@/ui/navigation'
import { openExternal } from '@/ui/page-helpers'
import { homeEntryAction } from '../home-rules'

/** What a banner or an entry that names a path does when tapped, by the configuration of the moment. */
export function openEntry(path: unknown) {
  const action = homeEntryAction(path, useSystemConfigStore().getSetting)
  if (action.kind === 'toast')
    toast(action.text)
  else if (action.kind === 'external')
    openExternal(action.address)
  else if (action.kind === 'navigate')
    openAppPath(action.to)
}
