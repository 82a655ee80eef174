import type { WalletBalance } from '@/api/types'
import type { BalanceInfo } from '@/api/wallet'
import { computed, ref } from 'vue'
import { textOf } from '@/api/read'
import { useWalletStore } from '@/state/wallet'

const GAP = ' \u00A0 \u00A0 '

/** A balance as its sheet lists it: title, amount and unit. */
export function balanceRow(balance: WalletBalance): string {
  return `${textOf(balance.title)}${GAP}${textOf(balance.balance)} ${textOf(balance.unit)}`
}

const NO_HEADLINE: BalanceInfo = { title: '', balance: 0, unit: '' }

/**
 * The balances money may leave from, the one chosen and the headline above them, all read
 * from the wallet store. With no balance chosen the headline shows the total of all of them.
 * `screen` keeps this screen's headlines apart from another's (the replies differ).
 */
export function useBalanceChoice(screen: 'withdraw' | 'transfer') {
  const wallet = useWalletStore()
  const balances = computed(() => wallet.info('withdraw')?.list ?? [])
  const total = computed(() => wallet.info('withdraw')?.total ?? 0)
  const chosenBalance = ref<WalletBalance | null>(null)
  const chosenCode = computed(() => textOf(chosenBalance.value?.withdraw_type))
  const headline = computed<BalanceInfo>(() => {
    const info = wallet.headline(`${screen}:${chosenCode.value}`) ?? NO_HEADLINE
    return chosenCode.value === '' ? { ...info, balance: total.value as BalanceInfo['balance'] } : info
  })
  const balanceSheet = ref(false)

  /** The balances and their total, unless current; false when the wallet could not be read. */
  function loadBalances(): Promise<boolean> {
    return wallet.ensure('withdraw')
  }

  /** Keeps a reply's `balance_info` as the headline of the balance `code` names ('' for all). */
  function acceptHeadline(code: string, balanceInfo: unknown) {
    wallet.acceptHeadline(`${screen}:${code}`, balanceInfo)
  }

  function choose(balance: WalletBalance) {
    balanceSheet.value = false
    chosenBalance.value = balance
  }

  return { balances, chosenBalance, chosenCode, headline, balanceSheet, loadBalances, acceptHeadline, choose }
}
