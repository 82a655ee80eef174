import { reactive, readonly } from 'vue'

/**
 * What a member's action may have changed on the server: the money (and what it bought), the
 * bound payout accounts, the profile and its review state.
 */
export type MemberData = 'money' | 'accounts' | 'profile'

/**
 * One generation per kind of member data, moved whenever that data may have changed. The
 * stores owning the data read theirs from here and remember the generation each figure was
 * loaded at. Kept apart from the stores so a form can say what it changed without bringing
 * the stores (and their calls) into its screen's code.
 */
const generations = reactive<Record<MemberData, number>>({ money: 0, accounts: 0, profile: 0 })

export const memberDataGenerations = readonly(generations)

/** Moves the generation of each kind named, so the screens showing that data load it again. */
export function memberDataChanged(changed: readonly MemberData[]) {
  for (const kind of changed)
    generations[kind]++
}

/** Back to the start, for a test that counts changes from zero. */
export function forgetMemberDataChanges() {
  generations.money = 0
  generations.accounts = 0
  generations.profile = 0
}
