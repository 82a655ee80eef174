/**
 * The activity area's part of the demo platform: the campaign list, May Day reward tiers,
 * eco income plans, support-policy claims and the live room's rewards. Reset with the rest.
 */
import { dayAt, daysAgo, monthDay } from './dates'
import { TODAY_DIRECT } from './state-team'

export interface DemoCampaign {
  id: number
  title: string
  cover_img: string
  link_type: number | string
  url: string
  create_time: string
  content: string
  /** the outside page (routes/site.ts) the address leads to, for a campaign told elsewhere */
  site?: string
}

/** The page the live room frames, served by the demo server itself so the player works offline. */
export const DEMO_LIVE_ROOM_PATH = '/demo-live/room'

const picture = (name: string) => `/demo-assets/activity/${name}.svg`

/** The activity tab's campaigns, newest first, as of `now`: the thanks season runs from five days ago for the next ten. */
export function seedCampaigns(now: Date): DemoCampaign[] {
  const thanks = `${monthDay(dayAt(now, -5))}至${monthDay(dayAt(now, 10))}`
  return [
    { id: 301, title: '五一劳动节 · 团队认购奖励', cover_img: picture('may-day'), link_type: '1', url: '/fiveone', create_time: daysAgo(now, 4, '10:00:00'), content: '' },
    { id: 302, title: '远帆生态共建计划', cover_img: picture('eco'), link_type: 1, url: '/activity/eco', create_time: daysAgo(now, 6, '10:00:00'), content: '' },
    { id: 303, title: '团队扶持政策', cover_img: picture('policy'), link_type: 1, url: '/policy', create_time: daysAgo(now, 9, '10:00:00'), content: '' },
    {
      id: 304,
      title: '会员答谢季',
      cover_img: picture('thanks'),
      link_type: 1,
      url: '',
      create_time: daysAgo(now, 12, '10:00:00'),
      content: `<p>感谢每一位会员的陪伴与信任。</p><p><strong>活动时间：</strong>${thanks}</p><p>活动期间完成任意认购，即可参与答谢抽奖，奖品包括远帆定制礼盒、贸易金红包等。</p>`,
    },
    { id: 305, title: '产业共建大讲堂', cover_img: picture('lecture'), link_type: 2, url: '', site: 'lecture', create_time: daysAgo(now, 16, '10:00:00'), content: '' },
    { id: 306, title: '敬请期待', cover_img: '', link_type: 2, url: '', create_time: daysAgo(now, 20, '10:00:00'), content: '' },
  ]
}

export const CAMPAIGNS_PER_PAGE = 4

/** Campaign cover art: a titled card in the house colours. */
export function campaignCover(name: string): string | null {
  const covers: Record<string, [string, string, string]> = {
    'may-day': ['五一劳动节', '团队认购 · 阶梯奖励', '#dc1716'],
    'eco': ['远帆生态共建', 'A / B 计划 二选一', '#c0501a'],
    'policy': ['团队扶持政策', '八大政策 助力成长', '#ad0606'],
    'thanks': ['会员答谢季', '认购即可参与抽奖', '#b8321f'],
    'lecture': ['产业共建大讲堂', '每晚20:00 准时开课', '#9c1c14'],
  }
  const cover = covers[name]
  if (!cover)
    return null
  const [title, line, colour] = cover
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 345 150" width="345" height="150">`
    + `<rect width="345" height="150" rx="12" fill="${colour}"/>`
    + `<circle cx="300" cy="24" r="80" fill="#f6d38b" opacity=".2"/><circle cx="30" cy="150" r="56" fill="#f6d38b" opacity=".14"/>`
    + `<text x="28" y="70" font-size="26" font-weight="700" fill="#fff" font-family="sans-serif">${title}</text>`
    + `<text x="28" y="104" font-size="15" fill="#f6d38b" font-family="sans-serif">${line}</text></svg>`
}

/**
 * Lecture replays as of `now`, newest first, over two pages of ten: one a night, the newest
 * last night's; some open their recording outside, some their news page.
 */
export function replays(origin: string, now: Date) {
  return Array.from({ length: 14 }, (_, index) => {
    const issue = 14 - index
    return {
      id: 1000 + issue,
      title: `第${issue}期 产业共建大讲堂`,
      create_time: daysAgo(now, index + 1, '20:00:00'),
      cover_img: `/demo-assets/home/${issue % 2 === 1 ? 'banner-3' : 'live-banner'}.svg`,
      link_type: issue % 3 === 0 ? 1 : 2,
      url: issue % 3 === 0 ? '' : `${origin}${DEMO_LIVE_ROOM_PATH}?replay=${issue}`,
    }
  })
}
export const REPLAYS_PER_PAGE = 10

/** The write-up a replay without a recording opens (by its id, as news do). */
export function replayNotes(replay: { title: string }): string {
  return `<p>${replay.title}回顾：讲师围绕产业共建计划的参与方式、收益发放与风险提示进行了讲解。</p><p>错过直播的会员可关注每晚 20:00 的下一期讲堂。</p>`
}

export interface DemoTier { buy_num: number, title: string, status: number, product_id: number }

function seedTiers(): DemoTier[] {
  return [
    { buy_num: 3, title: '远帆纪念徽章', status: 2, product_id: 511 },
    { buy_num: 5, title: '398远帆先锋体验节点', status: 1, product_id: 512 },
    { buy_num: 8, title: '远帆定制礼盒', status: 1, product_id: 513 },
    { buy_num: 12, title: '688远帆先锋节点', status: 0, product_id: 514 },
    { buy_num: 20, title: '1288远帆先锋节点', status: 3, product_id: 515 },
  ]
}

export interface DemoLadderTier { id: number, people: number, amount: string, claimed: boolean }

function seedLadder(): DemoLadderTier[] {
  return [18, 28, 38, 48, 58].map((amount, index) => ({ id: 701 + index, people: index + 1, amount: `${amount}.00`, claimed: index === 0 }))
}

export interface DemoGift { product_id: number, class: number, title: string, progress_percent: string, taken: boolean }

/** Catalogue products a member is given once their referrals' purchases reach the standard; a gift taken becomes an order. */
function seedGifts(): DemoGift[] {
  return [
    { product_id: 347, class: 26, title: '全球通·体验档', progress_percent: '100%', taken: false },
    { product_id: 348, class: 26, title: '全球通·节点一档', progress_percent: '60%', taken: false },
    { product_id: 201, class: 27, title: '跃迁通道·启航', progress_percent: '35%', taken: false },
  ]
}

/** Claim codes read out in the lecture; each works once per member. */
export const LECTURE_CODE = '8801'
export const RED_PACKET_CODE = '6688'
export const LECTURE_REWARD = 50
export const RED_PACKET_REWARD = 88

/** The team-reward claims of the support policy: what each pays into the earnings balance. */
export const TEAM_REWARDS = {
  receiveTeamReward: 88,
  receiveTeamRewardMonthly: 288,
  receiveTeamRewardTenDays: 128,
  receiveTeamInvestmentReward: 66,
} as const
export type TeamRewardName = keyof typeof TEAM_REWARDS

export interface MemberActivity {
  tiers: DemoTier[]
  /** downline members who subscribed during the campaign */
  yBuy: number
  /** the income plan joined, by its value; 0 for none */
  plan: number
  ladder: DemoLadderTier[]
  /** direct activations of today */
  directToday: number
  teamClaims: Set<TeamRewardName>
  gifts: DemoGift[]
  lectureClaimed: boolean
  packetClaimed: boolean
  checkIns: number
}

function seedMember(): MemberActivity {
  return {
    tiers: seedTiers(),
    yBuy: 9,
    plan: 0,
    ladder: seedLadder(),
    directToday: TODAY_DIRECT,
    teamClaims: new Set(),
    gifts: seedGifts(),
    lectureClaimed: false,
    packetClaimed: false,
    checkIns: 0,
  }
}

export const INCOME_PLANS = [
  { label: 'plan_a', value: 1, effective_direct_count: 4, final_rate: '8%' },
  { label: 'plan_b', value: 2, effective_direct_count: 4, final_rate: '1.5%' },
]

export class ActivityState {
  private members = new Map<number, MemberActivity>()
  /** the activity tab's campaigns, newest first */
  campaigns: DemoCampaign[] = []

  reset(now: Date): void {
    this.members.clear()
    this.campaigns = seedCampaigns(now)
  }

  of(uid: number): MemberActivity {
    let member = this.members.get(uid)
    if (!member) {
      member = seedMember()
      this.members.set(uid, member)
    }
    return member
  }
}
