import type { Envelope, Result } from '@/api/client'
import { useRouter } from 'vue-router'
import { hasCode, ReplyCode } from '@/api/codes'
import { messageOf } from '@/api/read'
import { toastSuccess } from '@/ui/feedback'
import { goBack, goTo } from '@/ui/navigation'
import { useSubmit } from '@/ui/submit'

/**
 * Sending a new payout account from its form: back to where the member came from on
 * success, to real-name verification when the server wants that first.
 */
export function useAddAccount() {
  const router = useRouter()
  const { busy, run } = useSubmit()

  function add(send: () => Promise<Result<Envelope>>) {
    return run(send, {
      loading: '提交中...',
      fallback: '添加失败，请稍后再试',
      changes: ['accounts'],
      onSuccess: (body) => {
        toastSuccess(messageOf(body) || '添加成功')
        goBack(router)
      },
      onFailure: (failure) => {
        if (hasCode(failure, ReplyCode.RealNameFirst))
          goTo('/authentication')
        return false
      },
    })
  }

  return { busy, add }
}
