import type { RewardTier, TeamFigures } from '../activity-rules'
import type { Result } from '@/api/client'
import { ref } from 'vue'
import { claimAllMayDayRewards, claimMayDayReward, getMayDayRewards } from '@/api/activity'
import { messageOf } from '@/api/read'
import { alertDialog } from '@/ui/dialogs'
import { failureText, toast } from '@/ui/feedback'
import { useSubmit } from '@/ui/submit'
import { readRewardList } from '../activity-rules'

const LOAD_FALLBACK = '阶梯奖励加载失败'

/**
 * The reward list, which brings both the ladder and the team figures, and the two claims,
 * after either of which it is read again. Loads when called.
 */
export function useMayDayRewards() {
  const tiers = ref<RewardTier[]>([])
  const figures = ref<TeamFigures>({ yBuy: '0', baseSent: '0', claimableCount: '0' })
  const claim = useSubmit()

  async function loadRewards() {
    const result = await getMayDayRewards()
    const read = result.ok ? readRewardList(result.body) : null
    if (read) {
      tiers.value = read.tiers
      figures.value = read.figures
      return
    }
    // The team figures keep what they last showed.
    tiers.value = []
    toast(result.ok ? messageOf(result.body) || LOAD_FALLBACK : failureText(result.failure, LOAD_FALLBACK))
  }

  const tell = (message: string) => alertDialog({ title: '温馨提示', message, confirmButtonText: '确定', red: true, closeOnOverlay: true })

  async function send(request: () => Promise<Result<{ code: number, msg?: unknown }>>) {
    await claim.run(request, {
      loading: '领取中...',
      fallback: '领取失败，请稍后重试',
      changes: ['money'],
      onSuccess: async (body) => {
        await tell(messageOf(body) || '操作完成')
        await loadRewards()
      },
      onFailure: async (_failure, text) => {
        await tell(text)
        return true
      },
    })
  }

  function claimTier(tier: RewardTier) {
    if (!tier.claimable)
      return
    void send(() => claimMayDayReward({ product_id: tier.productId }))
  }

  function claimAll() {
    void send(() => claimAllMayDayRewards())
  }

  void loadRewards()

  return { tiers, figures, claimTier, claimAll }
}
