import { ref } from 'vue'

/**
 * How many eco plans the member joined in this run. Joining one closes the others on the
 * server, so the retained plan list compares this when shown again and reads the plans anew.
 */
export const plansJoined = ref(0)
