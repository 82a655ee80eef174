import type { BondDetailReply } from '@/api/bond'
import type { Result } from '@/api/client'
import { getBondDetail } from '@/api/bond'
import { reportSessionRefused } from '@/api/client'

/**
 * A bond product's detail asked for at the tap that opens its screen, so the reply is on its
 * way while the screen's code is fetched and run. Only the product asked for last is kept,
 * and it is handed over once, to a screen showing that very product and opened within a few
 * seconds of the tap; any other screen asks for its own.
 */
export interface DetailAhead {
  reply: Promise<Result<BondDetailReply>>
  /** The reply once it has come, so a screen built after it can show the product at once. */
  settled?: Result<BondDetailReply>
}

/** Longer than any tap takes to open its screen; an older answer is not the tap's. */
const FRESH_MS = 3000

interface Asked extends DetailAhead { id: string, askedAt: number, refused: boolean }

let ahead: Asked | null = null

export function askBondDetailAhead(id: string) {
  const entry: Asked = {
    id,
    askedAt: performance.now(),
    refused: false,
    // A refused session signs out once the screen has taken the reply: the member is on the
    // product's screen by then, so sign-in leads back to it and not to the list.
    reply: getBondDetail({ id }, { onSessionRefused: () => {
      entry.refused = true
    } }),
  }
  void entry.reply.then((result) => {
    entry.settled = result
  })
  ahead = entry
}

/** The detail asked for ahead of the screen showing `id`, or null when it must ask itself. */
export function takeBondDetailAhead(id: string): DetailAhead | null {
  const entry = ahead
  ahead = null
  if (!entry || entry.id !== id || performance.now() - entry.askedAt > FRESH_MS)
    return null
  const handOver = (result: Result<BondDetailReply>) => {
    if (entry.refused)
      reportSessionRefused()
    return result
  }
  if (entry.settled)
    return { settled: handOver(entry.settled), reply: entry.reply }
  return { reply: entry.reply.then(handOver) }
}
