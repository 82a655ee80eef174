import { isSessionRefused, needsRealName } from '@/api/codes'
import { getLiveRoom } from '@/api/live'
import { messageOf, textOf } from '@/api/read'
import { failureText, toast } from './feedback'
import { goTo } from './navigation'

/**
 * Enters the live room from any screen: the room's page when the server names one,
 * nothing while it names none. A demand for real-name authentication says so in the
 * "实名提醒" dialog and leads to the authentication screen; other failures show as a toast,
 * with the caller's text when the server gives none.
 */
export async function enterLiveRoom(fallback: string): Promise<void> {
  const result = await getLiveRoom()
  if (result.ok) {
    const link = textOf(result.body.live_broadcast_link)
    if (link !== '')
      goTo({ path: '/liveStreaming', query: { Url: link } })
    return
  }
  const failure = result.failure
  // The client has already led to sign-in.
  if (isSessionRefused(failure))
    return
  if (needsRealName(failure)) {
    const { alertDialog } = await import('./dialogs')
    await alertDialog({ title: '实名提醒', message: messageOf(failure) || '请先完成实名认证' })
    goTo('/authentication')
    return
  }
  toast(failureText(failure, fallback))
}
