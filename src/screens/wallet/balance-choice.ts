import type { WalletBalance } from '@/api/types'
import type { BalanceInfo } from '@/api/wallet'
import { ref } from 'vue'
import { recordOf, rowsOf, textOf } from '@/api/read'
import { getWalletInfo } from '@/api/wallet'

const GAP = ' \u00A0 \u00A0 '

/** A balance as its sheet lists it: title, amount and unit. */
export function balanceRow(balance: WalletBalance): string {
  return `${textOf(balance.title)}${GAP}${textOf(balance.balance)} ${textOf(balance.unit)}`
}

/**
 * The balances money may leave from, the one chosen and the headline above them. With no
 * balance chosen the headline shows the total of all of them.
 */
export function useBalanceChoice() {
  const balances = ref<WalletBalance[]>([])
  const total = ref<unknown>(0)
  const chosenBalance = ref<WalletBalance | null>(null)
  const headline = ref<BalanceInfo>({ title: '', balance: 0, unit: '' })
  const balanceSheet = ref(false)

  /** The balances and their total; false when the wallet could not be read. */
  async function loadBalances(): Promise<boolean> {
    const result = await getWalletInfo({ type: 'withdraw' })
    if (!result.ok)
      return false
    const info = recordOf(result.body.info) ?? {}
    balances.value = rowsOf<WalletBalance>(info.list)
    total.value = info.total_balance ?? 0
    return true
  }

  /** The headline from a reply's `balance_info`, asked for the balance `code` names ('' for all). */
  function showHeadline(code: string, balanceInfo: unknown) {
    const info = recordOf<BalanceInfo>(balanceInfo) ?? {}
    headline.value = code === '' ? { ...info, balance: total.value as BalanceInfo['balance'] } : info
  }

  function choose(balance: WalletBalance) {
    balanceSheet.value = false
    chosenBalance.value = balance
  }

  return { balances, chosenBalance, headline, balanceSheet, loadBalances, showHeadline, choose }
}
