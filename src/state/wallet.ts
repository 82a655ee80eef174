import { acceptHMRUpdate, defineStore } from 'pinia'
import { ref } from 'vue'

/**
 * Whether the balances a screen showed may be out of date. A success that moves money
 * (purchase, withdrawal, transfer, instalment payment, reward claim) marks the wallet
 * stale; a screen showing balances reloads them when it is shown while stale.
 * Not persisted: a new run loads everything anyway.
 */
export const useWalletStore = defineStore('wallet', () => {
  const stale = ref(false)

  function markStale() {
    stale.value = true
  }
  /** Answers whether the wallet was stale and clears the mark. */
  function takeStale(): boolean {
    const was = stale.value
    stale.value = false
    return was
  }

  return { stale, markStale, takeStale }
})

if (import.meta.hot)
  import.meta.hot.accept(acceptHMRUpdate(useWalletStore, import.meta.hot))
