import { ref } from 'vue'
import { textOf } from '@/api/read'
import { useAuthStore } from '@/state/auth'

/**
 * The holder's name for a new payout account, taken from the profile once when the form is
 * made. Opened before any profile was loaded (a start straight on the form), it asks for the
 * profile and fills the name when it arrives, unless the member has typed one meanwhile.
 */
export function useProfileName() {
  const auth = useAuthStore()
  const name = ref(textOf(auth.userInfo?.realname))
  if (auth.isAuthenticated && !auth.userInfo) {
    void auth.fetchUserInfo().then(() => {
      if (name.value === '')
        name.value = textOf(auth.userInfo?.realname)
    })
  }
  return name
}
