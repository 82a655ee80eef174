import { ref } from 'vue'

/**
 * Counts of what the member saved in this run. A retained list compares its count when it
 * is shown again, so a list the member returns to after a change is never stale.
 */
export const addressSaves = ref(0)
export const exchangesMade = ref(0)
