import { ref } from 'vue'

/**
 * Counts saved addresses in this run. The address lists compare it when shown again, so a
 * list the member returns to after saving an address is never stale.
 */
export const addressSaves = ref(0)
