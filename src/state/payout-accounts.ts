import type { Result } from '@/api/client'
import type { PayoutAccount } from '@/api/types'
import type { PayoutAccountListReply } from '@/api/wallet'
import { acceptHMRUpdate, defineStore } from 'pinia'
import { computed, reactive, watch } from 'vue'
import { rowsOf } from '@/api/read'
import { getBoundAccounts } from '@/api/wallet'
import { useAuthStore } from './auth'
import { memberDataChanged, memberDataGenerations } from './member-data'

export type PayoutKind = 'alipay' | 'bank'

/**
 * The member's bound payout accounts by kind, owned here: Settings counts them and the account
 * lists show them. `generation` moves when an account is bound; each list remembers the
 * generation it was loaded at. Not persisted; emptied when the member changes.
 */
export const usePayoutAccountsStore = defineStore('payout-accounts', () => {
  const generation = computed(() => memberDataGenerations.accounts)
  const lists = reactive<Partial<Record<PayoutKind, { value: PayoutAccount[], loadedAt: number }>>>({})
  const serial: Record<PayoutKind, number> = { alipay: 0, bank: 0 }

  function markChanged() {
    memberDataChanged(['accounts'])
  }

  /** The bound accounts of a kind, or null before they were loaded. */
  function list(kind: PayoutKind): PayoutAccount[] | null {
    return lists[kind]?.value ?? null
  }

  function isCurrent(kind: PayoutKind): boolean {
    return lists[kind]?.loadedAt === generation.value
  }

  /** Loads a kind's accounts; only the latest request writes, and a failure keeps the old list. */
  async function load(kind: PayoutKind): Promise<Result<PayoutAccountListReply>> {
    const at = generation.value
    const mine = ++serial[kind]
    const result = await getBoundAccounts({ bank_type: kind })
    if (mine === serial[kind] && result.ok && Array.isArray(result.body.list))
      lists[kind] = { value: rowsOf<PayoutAccount>(result.body.list), loadedAt: at }
    return result
  }

  async function ensure(kind: PayoutKind): Promise<boolean> {
    return isCurrent(kind) || (await load(kind)).ok
  }

  function reset() {
    delete lists.alipay
    delete lists.bank
    serial.alipay++
    serial.bank++
  }

  watch(() => useAuthStore().token, reset)

  return { generation, lists, markChanged, list, isCurrent, load, ensure, reset }
})

if (import.meta.hot)
  import.meta.hot.accept(acceptHMRUpdate(usePayoutAccountsStore, import.meta.hot))
