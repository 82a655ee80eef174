import { useAuthStore } from './auth'
import { usePayoutAccountsStore } from './payout-accounts'
import { useWalletStore } from './wallet'

/**
 * What a member's action may have changed on the server: the money (and what it bought), the
 * bound payout accounts, the profile and its review state.
 */
export type MemberData = 'money' | 'accounts' | 'profile'

/** Moves the generation of each owner named, so the screens showing its data load it again. */
export function memberDataChanged(changed: readonly MemberData[]) {
  if (changed.includes('money'))
    useWalletStore().markChanged()
  if (changed.includes('accounts'))
    usePayoutAccountsStore().markChanged()
  if (changed.includes('profile'))
    useAuthStore().markProfileChanged()
}
