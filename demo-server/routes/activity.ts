/** Activities: campaigns, May Day rewards, eco income plans, support-policy claims, live-room rewards. */
import type { DemoApp, DemoContext } from '../context'
import type { Member } from '../state'
import type { TeamRewardName } from '../state-activity'
import * as OPEN_PATHS from '../../src/api/open-paths'
import { formatTime } from '../dates'
import {
  campaignCover,
  CAMPAIGNS_PER_PAGE,
  DEMO_LIVE_ROOM_PATH,
  INCOME_PLANS,
  LECTURE_CODE,
  LECTURE_REWARD,
  RED_PACKET_CODE,
  RED_PACKET_REWARD,
  replays,
  REPLAYS_PER_PAGE,
  TEAM_REWARDS,
} from '../state-activity'
import { bondOrder, GIFTED } from '../state-products'

const LIVE_ROOM_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>栖梧远帆直播间</title>
<style>
html,body{margin:0;height:100%;font-family:sans-serif;background:#1b0606;color:#fff}
.room{display:flex;flex-direction:column;align-items:center;justify-content:center;height:100%;
background:radial-gradient(circle at 70% 20%,#dc1716 0,#6b0b0b 55%,#1b0606 100%)}
.live{padding:2px 10px;border-radius:10px;background:#dc1716;font-size:12px;animation:b 1.2s infinite}
h1{margin:10px 0 4px;font-size:18px;color:#f6d38b}p{margin:0;font-size:12px;opacity:.85}
@keyframes b{50%{opacity:.4}}
</style></head><body><div class="room"><span class="live">● 直播中</span>
<h1>产业共建大讲堂</h1><p>栖梧远帆演示直播间</p></div></body></html>`

function cents(amount: string): number {
  const value = Number(amount)
  return Number.isFinite(value) ? Math.round(value * 100) : 0
}

export function register(app: DemoApp, ctx: DemoContext): void {
  const activity = (member: Member) => ctx.state.activity.of(member.uid)

  /** Pays `amount` yuan into one balance of the member's wallet, and records it as `what`; what can be withdrawn follows. */
  function credit(member: Member, title: string, amount: number, what: string) {
    const wallet = ctx.state.account.walletOf(member.uid)
    const row = wallet.list.find(r => r.title === title)
    if (!row)
      return
    row.balance = ((cents(row.balance) + Math.round(amount * 100)) / 100).toFixed(2)
    ctx.state.wallet.addRecord({ uid: member.uid, kind: 'income', title: what, typedes: '奖励', balance_name: title, mode: '+', money: amount.toFixed(2) })
    if (row.withdraw_type !== undefined)
      wallet.total_balance = (wallet.list.filter(r => r.withdraw_type !== undefined).reduce((sum, r) => sum + cents(r.balance), 0) / 100).toFixed(2)
  }

  // ---- the activity tab ----

  app.post(OPEN_PATHS.activityList, ctx.memberOnly((c) => {
    const { campaigns } = ctx.state.activity
    const totalPage = Math.max(1, Math.ceil(campaigns.length / CAMPAIGNS_PER_PAGE))
    const page = Math.max(1, Math.floor(Number(ctx.text(c, 'page')) || 1))
    const list = campaigns.slice((page - 1) * CAMPAIGNS_PER_PAGE, page * CAMPAIGNS_PER_PAGE)
      .map(({ id, cover_img, link_type, url, site }) => ({ id, cover_img, link_type, url: site ? ctx.site(site) : url }))
    return ctx.ok(c, { list, page, total_page: totalPage })
  }))

  app.post(OPEN_PATHS.activityDetail, ctx.memberOnly((c) => {
    const campaign = ctx.state.activity.campaigns.find(item => String(item.id) === ctx.text(c, 'id'))
    if (!campaign)
      return ctx.refuse(c, 0, '活动不存在或已结束')
    return ctx.ok(c, { info: { id: campaign.id, title: campaign.title, cover_img: campaign.cover_img, create_time: campaign.create_time, content: campaign.content } })
  }))

  app.get('/demo-assets/activity/:name', (c) => {
    const svg = campaignCover(c.req.param('name').replace(/\.svg$/, ''))
    return svg ? c.body(svg, 200, { 'Content-Type': 'image/svg+xml' }) : c.notFound()
  })

  // ---- May Day ----

  function rewardList(member: Member) {
    const mine = activity(member)
    return {
      list: mine.tiers.map(tier => ({ ...tier })),
      y_buy: mine.yBuy,
      base_sent: Math.floor(mine.yBuy / 3),
      claimable_count: mine.tiers.filter(tier => tier.status === 1).length,
    }
  }

  app.post('/appai/bond/activity51RewardList', ctx.memberOnly((c, member) => ctx.ok(c, { data: rewardList(member) })))

  app.post('/appai/bond/activity51RewardClaim', ctx.memberOnly((c, member) => {
    const tier = activity(member).tiers.find(t => String(t.product_id) === ctx.text(c, 'product_id'))
    if (!tier)
      return ctx.refuse(c, 0, '奖励档位不存在')
    if (tier.status === 2)
      return ctx.refuse(c, 0, '该档位奖励已领取')
    if (tier.status !== 1)
      return ctx.refuse(c, 0, '尚未达标，暂不可领取')
    tier.status = 2
    return ctx.ok(c, { msg: `领取成功：${tier.title}，活动结束后统一发放` })
  }))

  app.post('/appai/bond/activity51RewardClaimAll', ctx.memberOnly((c, member) => {
    const open = activity(member).tiers.filter(t => t.status === 1)
    if (open.length === 0)
      return ctx.refuse(c, 0, '暂无可领取的阶梯奖励')
    for (const tier of open)
      tier.status = 2
    return ctx.ok(c, { msg: `成功领取${open.length}份阶梯奖励，活动结束后统一发放` })
  }))

  // ---- eco income plans ----

  app.post('/appai/activity/getIncomePlan', ctx.memberOnly((c, member) => {
    const joined = INCOME_PLANS.find(plan => plan.value === activity(member).plan)
    return ctx.ok(c, {
      data: {
        options: INCOME_PLANS.map(plan => ({ label: plan.label, value: plan.value, disabled: joined !== undefined && joined !== plan })),
        current: joined ? { plan_type: joined.value, effective_direct_count: joined.effective_direct_count, final_rate: joined.final_rate } : {},
      },
    })
  }))

  app.post('/appai/activity/setIncomePlan', ctx.memberOnly((c, member) => {
    const mine = activity(member)
    const plan = INCOME_PLANS.find(p => String(p.value) === ctx.text(c, 'plan_type'))
    if (!plan)
      return ctx.refuse(c, 0, '计划不存在')
    if (mine.plan !== 0)
      return ctx.refuse(c, 0, '您已加入计划，确认后不可更改')
    mine.plan = plan.value
    return ctx.ok(c, { msg: '加入成功' })
  }))

  // ---- support policy ----

  app.post('/appai/taran/getTeamDevelopmentLevel', ctx.memberOnly(c =>
    ctx.ok(c, { data: { level_name: '领取团队奖励（区域经理）', level_name2: '领取月度团队奖励' } })))

  for (const name of Object.keys(TEAM_REWARDS) as TeamRewardName[]) {
    app.post(`/appai/taran/${name}`, ctx.memberOnly((c, member) => {
      const mine = activity(member)
      if (mine.teamClaims.has(name))
        return ctx.refuse(c, 0, '本期奖励已领取，请勿重复领取')
      mine.teamClaims.add(name)
      credit(member, '收益余额', TEAM_REWARDS[name], '扶持政策 团队奖励')
      return ctx.ok(c, { msg: `领取成功，${TEAM_REWARDS[name]}.00元已发放至收益余额` })
    }))
  }

  app.post('/appai/taran/getLanternFestivalDailyDirectRewardList', ctx.memberOnly((c, member) => {
    const mine = activity(member)
    const list = mine.ladder.map((tier) => {
      const code = tier.claimed ? 1 : tier.people <= mine.directToday ? 2 : 0
      return { id: tier.id, people: tier.people, amount: tier.amount, status_code: code, status: ['未达标', '已领取', '可领取'][code] }
    })
    return ctx.ok(c, { data: { list } })
  }))

  app.post('/appai/taran/receiveLanternFestivalDailyDirectReward', ctx.memberOnly((c, member) => {
    const mine = activity(member)
    const tier = mine.ladder.find(t => String(t.people) === ctx.text(c, 'tier'))
    if (!tier)
      return ctx.refuse(c, 0, '奖励档位不存在')
    if (tier.claimed)
      return ctx.refuse(c, 0, '今日该档奖励已领取')
    if (tier.people > mine.directToday)
      return ctx.refuse(c, 0, '今日直推激活人数未达标')
    tier.claimed = true
    credit(member, '收益余额', Number(tier.amount), `每日直推奖励 ${tier.people}人档`)
    return ctx.ok(c, { msg: `领取成功，${tier.amount}元已发放至分享收益余额` })
  }))

  app.post('/appai/bond/assistantGiftProductList', ctx.memberOnly((c, member) => {
    const giftClass = Number(ctx.text(c, 'class'))
    const list = activity(member).gifts.filter(g => g.class === giftClass && !g.taken).map(({ product_id, class: cls, title, progress_percent }) => ({ product_id, class: cls, title, progress_percent }))
    return ctx.ok(c, { list })
  }))

  app.post('/appai/bond/assistantSendProduct', ctx.memberOnly((c, member) => {
    const gift = activity(member).gifts.find(g => String(g.product_id) === ctx.text(c, 'gift_product_id') && String(g.class) === ctx.text(c, 'class'))
    if (!gift || gift.taken)
      return ctx.refuse(c, 0, '该产品已领取或不存在')
    if (gift.progress_percent !== '100%')
      return ctx.refuse(c, 0, '协作进度未达标，暂不可收益')
    gift.taken = true
    ctx.state.products.addOrder({ ...bondOrder(member.uid, gift.product_id, formatTime(ctx.state.now())), pay_money: '0.00', paid_from: GIFTED })
    return ctx.ok(c, { msg: `${gift.title}已发放至您的账户` })
  }))

  // ---- live room ----

  app.get(DEMO_LIVE_ROOM_PATH, c => c.html(LIVE_ROOM_PAGE))

  app.post(OPEN_PATHS.replayList, ctx.memberOnly((c) => {
    const rows = replays(ctx.origin(), ctx.state.seededAt)
    const totalPage = Math.ceil(rows.length / REPLAYS_PER_PAGE)
    const page = Math.max(1, Math.floor(Number(ctx.text(c, 'page')) || 1))
    return ctx.ok(c, { list: rows.slice((page - 1) * REPLAYS_PER_PAGE, page * REPLAYS_PER_PAGE), page, total_page: totalPage })
  }))

  app.post('/appai/live/liveCheckIn', ctx.memberOnly((c, member) => {
    activity(member).checkIns += 1
    return ctx.ok(c, { msg: '签到成功' })
  }))

  app.post('/appai/activity/hasReceivedLectureReward', ctx.memberOnly((c, member) => {
    const mine = activity(member)
    return ctx.ok(c, { data: { lecture_reward: mine.lectureClaimed ? 1 : 0, reward: mine.packetClaimed ? 1 : 0 } })
  }))

  function redeem(kind: 'lecture' | 'packet') {
    return ctx.memberOnly((c, member) => {
      const mine = activity(member)
      if (member.is_verified !== 1)
        return ctx.refuse(c, 1000, '领取奖励前请先完成实名认证')
      if (ctx.text(c, 'type') !== 'redeem')
        return ctx.refuse(c, 0, '参数错误')
      const claimed = kind === 'lecture' ? mine.lectureClaimed : mine.packetClaimed
      if (claimed)
        return ctx.refuse(c, 0, '您已领取过该红包')
      if (ctx.text(c, 'redeem_code').trim() !== (kind === 'lecture' ? LECTURE_CODE : RED_PACKET_CODE))
        return ctx.refuse(c, 0, '领取码错误，请核对后重试')
      if (kind === 'lecture')
        mine.lectureClaimed = true
      else
        mine.packetClaimed = true
      const amount = kind === 'lecture' ? LECTURE_REWARD : RED_PACKET_REWARD
      credit(member, '贸易金', amount, kind === 'lecture' ? '讲座奖励' : '直播红包')
      return ctx.ok(c, { msg: `领取成功，${amount}贸易金已到账` })
    })
  }
  app.post('/appai/live/receiveLectureRewards', redeem('lecture'))
  app.post('/appai/activity/receiveReward', redeem('packet'))
}
