import { useWalletStore } from '@/state/wallet'
import { useCurrentLoad } from '@/ui/current-load'

/**
 * A product's wallets and their balances ("当前余额") come with the product's reply, not from
 * the wallet store. Once money has moved (this screen's purchase, or any other) and a product
 * is shown, `refresh` asks for it again: quietly, keeping the chosen wallet, and keeping what
 * is shown when it fails (it answers false then, and the next showing tries again).
 */
export function useCurrentPayList(refresh: () => Promise<boolean>) {
  const wallet = useWalletStore()
  useCurrentLoad(() => [wallet.generation], refresh, { immediate: false })
}
