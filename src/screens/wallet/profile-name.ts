import { ref, watch } from 'vue'
import { textOf } from '@/api/read'
import { useAuthStore } from '@/state/auth'
import { useCurrentLoad } from '@/ui/current-load'

/**
 * The holder's name for a new payout account, taken from the profile when the form is made.
 * A name the profile brings later (a start straight on the form, whose profile is asked for
 * here; a real name submitted since, read when the form is shown again) fills the field,
 * unless the member has typed one meanwhile.
 */
export function useProfileName() {
  const auth = useAuthStore()
  const profileName = () => textOf(auth.userInfo?.realname)
  const name = ref(profileName())
  watch(profileName, (arrived) => {
    if (name.value === '')
      name.value = arrived
  })
  if (auth.isAuthenticated && !auth.userInfo)
    void auth.fetchUserInfo()
  useCurrentLoad(() => [auth.profileGeneration], () => auth.isAuthenticated && auth.ensureProfile(), { immediate: false })
  return name
}
