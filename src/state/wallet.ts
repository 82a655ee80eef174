import type { Result } from '@/api/client'
import type { WalletBalance } from '@/api/types'
import type { BalanceInfo, WalletInfoReply } from '@/api/wallet'
import { acceptHMRUpdate, defineStore } from 'pinia'
import { computed, reactive, watch } from 'vue'
import { recordOf, rowsOf } from '@/api/read'
import { getWalletInfo } from '@/api/wallet'
import { useAuthStore } from './auth'
import { memberDataChanged, memberDataGenerations } from './member-data'

/** The wallet as the personal centre and the shop read it ('all'), or as money may leave it ('withdraw'). */
export type WalletScope = 'all' | 'withdraw'

export interface WalletFigures {
  /** as sent; '' when absent */
  symbol: unknown
  /** as sent; undefined when absent */
  total: unknown
  /** the rows that are records, in the server's order */
  list: WalletBalance[]
}

interface Loaded<T> { value: T, loadedAt: number }

/**
 * The member's balances, owned here and nowhere else: every screen that shows a balance reads
 * it from this store. `generation` moves whenever the money may have changed on the server (a
 * money-moving success, a return from an outside payment page); each figure remembers the
 * generation it was loaded at, so a screen can tell whether what it shows is current.
 * Not persisted: a new run loads everything anyway. Emptied when the member changes.
 */
export const useWalletStore = defineStore('wallet', () => {
  const generation = computed(() => memberDataGenerations.money)
  const wallets = reactive<Partial<Record<WalletScope, Loaded<WalletFigures>>>>({})
  /** The balance lines that other replies carry (`balance_info`), by what asked for them. */
  const headlines = reactive<Record<string, BalanceInfo>>({})
  const inFlight = new Map<WalletScope, { at: number, reply: Promise<Result<WalletInfoReply>> }>()
  const serial: Record<WalletScope, number> = { all: 0, withdraw: 0 }

  function markChanged() {
    memberDataChanged(['money'])
  }

  /** The wallet of one scope, or null before it was loaded. */
  function info(scope: WalletScope = 'all'): WalletFigures | null {
    return wallets[scope]?.value ?? null
  }

  /** Whether the scope's figures were loaded since the last change. */
  function isCurrent(scope: WalletScope = 'all'): boolean {
    return wallets[scope]?.loadedAt === generation.value
  }

  /**
   * Loads the scope's balances. Two screens asking at once share one request; only the
   * latest request of a scope writes its figures, and a failure leaves the old ones.
   */
  function load(scope: WalletScope = 'all'): Promise<Result<WalletInfoReply>> {
    const at = generation.value
    const running = inFlight.get(scope)
    if (running && running.at === at)
      return running.reply
    const mine = ++serial[scope]
    const reply = getWalletInfo(scope === 'withdraw' ? { type: 'withdraw' } : {}).then((result) => {
      if (mine !== serial[scope])
        return result
      inFlight.delete(scope)
      if (result.ok) {
        const body = recordOf(result.body.info) ?? {}
        wallets[scope] = {
          value: { symbol: body.symbol ?? '', total: body.total_balance, list: rowsOf<WalletBalance>(body.list) },
          loadedAt: at,
        }
      }
      return result
    })
    inFlight.set(scope, { at, reply })
    return reply
  }

  /** Loads the scope unless its figures are current; resolves true when they are. */
  async function ensure(scope: WalletScope = 'all'): Promise<boolean> {
    if (isCurrent(scope))
      return true
    return (await load(scope)).ok
  }

  /**
   * Keeps the balance line of a reply under `key`. The screen that asked reloads it on the
   * current-load policy, so no generation is kept with it.
   */
  function acceptHeadline(key: string, balanceInfo: unknown) {
    headlines[key] = recordOf<BalanceInfo>(balanceInfo) ?? {}
  }
  function headline(key: string): BalanceInfo | null {
    return headlines[key] ?? null
  }

  function reset() {
    for (const scope of Object.keys(wallets) as WalletScope[])
      delete wallets[scope]
    for (const key of Object.keys(headlines))
      delete headlines[key]
    inFlight.clear()
    serial.all++
    serial.withdraw++
  }

  // Another member's money is never shown, not even for the moment before a reload.
  watch(() => useAuthStore().token, reset)

  return { generation, wallets, headlines, markChanged, info, isCurrent, load, ensure, acceptHeadline, headline, reset }
})

if (import.meta.hot)
  import.meta.hot.accept(acceptHMRUpdate(useWalletStore, import.meta.hot))
