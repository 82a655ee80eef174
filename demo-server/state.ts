/**
 * Everything the demo platform remembers, in memory only. Areas keep their data here so
 * that `reset()` can put the whole platform back to its seeded state between tests.
 */
import { randomBytes } from 'node:crypto'
import { daysAgo, formatTime } from './dates'
import { AccountState } from './state-account'
import { AccountsState } from './state-accounts'
import { ActivityState } from './state-activity'
import { ContentState } from './state-content'
import { DisburseState } from './state-disburse'
import { FundsState } from './state-funds'
import { ProductsState } from './state-products'
import { TeamState } from './state-team'
import { WalletState } from './state-wallet'

export interface Member {
  uid: number
  userid: number
  username: string
  nickname: string
  realname: string
  phone: string
  password: string
  /** 0 not verified, 1 verified, 2 not approved, 3 under review */
  is_verified: 0 | 1 | 2 | 3
  identity_id: string
  front_pic_idCard: string
  back_pic_idCard: string
  grade: number
  /** uid of the member whose invitation code was used; 0 for none */
  inviter: number
  created_at: string
}

export interface StoredUpload {
  contentType: string
  bytes: Uint8Array
  /** what the uploader said it was for ("idcard", "signature") */
  kind: string
  uid: number
}

/** A canned reply for the next calls to one path, set through the test hook. */
export interface ForcedReply {
  body: unknown
  status: number
  /** calls still to answer this way; Infinity until the next reset */
  remaining: number
}

export interface LoggedRequest {
  id: number
  at: string
  method: string
  path: string
  port: number
  /** names only: values may be secrets */
  fields: string[]
  status: number
}

const REQUEST_LOG_LIMIT = 500

function seedMembers(now: Date): Member[] {
  return [
    {
      uid: 100001,
      userid: 8001,
      username: '13800138000',
      nickname: '林晓帆',
      realname: '林晓帆',
      phone: '13800138000',
      password: '123456',
      is_verified: 1,
      identity_id: '330106199003074521',
      front_pic_idCard: '/uploads/seed-idcard-front.svg',
      back_pic_idCard: '/uploads/seed-idcard-back.svg',
      grade: 3,
      inviter: 0,
      created_at: daysAgo(now, 292, '09:26:41'),
    },
    {
      uid: 100002,
      userid: 8002,
      username: '13900139000',
      nickname: '周远航',
      realname: '',
      phone: '13900139000',
      password: '123456',
      is_verified: 0,
      identity_id: '',
      front_pic_idCard: '',
      back_pic_idCard: '',
      grade: 0,
      inviter: 100001,
      created_at: daysAgo(now, 247, '20:14:08'),
    },
  ]
}

/** A plain picture of an identity card, so seeded profiles show something. */
function cardPicture(side: string): StoredUpload {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">`
    + `<rect width="320" height="200" rx="14" fill="#f6efe4" stroke="#d9b77e" stroke-width="3"/>`
    + `<rect x="22" y="40" width="86" height="110" rx="8" fill="#e6d3b3"/>`
    + `<rect x="130" y="52" width="160" height="12" rx="6" fill="#c9a66b"/>`
    + `<rect x="130" y="84" width="130" height="12" rx="6" fill="#c9a66b"/>`
    + `<rect x="130" y="116" width="150" height="12" rx="6" fill="#c9a66b"/>`
    + `<text x="160" y="184" font-size="14" text-anchor="middle" fill="#ad0606">示例证件 ${side}</text></svg>`
  return { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(svg), kind: 'idcard', uid: 100001 }
}

function seedUploads(): Map<string, StoredUpload> {
  return new Map([
    ['seed-idcard-front.svg', cardPicture('人像面')],
    ['seed-idcard-back.svg', cardPicture('国徽面')],
  ])
}

export interface DemoStateOptions {
  /** The platform's clock: the real one unless a test or DEMO_NOW gives another. */
  now?: () => Date
}

export class DemoState {
  /** What the platform takes for the present moment; every "today" and every new row's time comes from it. */
  readonly now: () => Date
  /** When the seeded data was laid out: its dates lie in the days and weeks before this moment. */
  seededAt = new Date(0)
  members = new Map<number, Member>()
  /** session token → uid */
  sessions = new Map<string, number>()
  uploads = new Map<string, StoredUpload>()
  forcedReplies = new Map<string, ForcedReply>()
  requestLog: LoggedRequest[] = []
  /** wallets, payout accounts, payment passwords */
  account = new AccountState()
  /** bond orders and daily sign-ins */
  products = new ProductsState()
  /** recharge and withdraw channels' records, transfers */
  wallet = new WalletState(() => this.now())
  /** delivery addresses, the shop's goods, exchange records */
  accounts = new AccountsState()
  /** fund orders and instalments, leap channel rebates, subsidy balances */
  funds = new FundsState()
  /** messages and what each member has read */
  content = new ContentState()
  /** referral teams */
  team = new TeamState()
  /** campaigns, reward claims, income plans and live-room rewards */
  activity = new ActivityState()
  /** distribution archives, payout accounts, signed agreements, review countdowns */
  disburse = new DisburseState()
  private nextRequestId = 1

  constructor(options: DemoStateOptions = {}) {
    this.now = options.now ?? (() => new Date())
    this.reset()
  }

  /** Back to the seeded platform, dated back from this moment: seeded members only, nobody signed in, no uploads, no hooks. */
  reset(): void {
    const now = this.now()
    this.seededAt = now
    this.members = new Map(seedMembers(now).map(member => [member.uid, member]))
    this.sessions.clear()
    this.uploads = seedUploads()
    this.forcedReplies.clear()
    this.requestLog = []
    this.nextRequestId = 1
    this.account.reset()
    this.products.reset(now)
    this.wallet.reset(now)
    this.accounts.reset()
    this.funds.reset(now)
    this.content.reset(now)
    this.team.reset()
    this.activity.reset(now)
    this.disburse.reset()
  }

  findMember(account: string): Member | undefined {
    for (const member of this.members.values()) {
      if (member.username === account || member.phone === account)
        return member
    }
    return undefined
  }

  memberByToken(token: string): Member | undefined {
    const uid = this.sessions.get(token)
    return uid === undefined ? undefined : this.members.get(uid)
  }

  openSession(member: Member): string {
    const token = randomBytes(24).toString('hex')
    this.sessions.set(token, member.uid)
    return token
  }

  closeSession(token: string): void {
    this.sessions.delete(token)
  }

  addMember(fields: { phone: string, password: string, inviter: number }): Member {
    const uid = Math.max(...this.members.keys()) + 1
    const userid = Math.max(...Array.from(this.members.values(), member => member.userid)) + 1
    const member: Member = {
      uid,
      userid,
      username: fields.phone,
      nickname: '',
      realname: '',
      phone: fields.phone,
      password: fields.password,
      is_verified: 0,
      identity_id: '',
      front_pic_idCard: '',
      back_pic_idCard: '',
      grade: 0,
      inviter: fields.inviter,
      created_at: formatTime(this.now()),
    }
    this.members.set(uid, member)
    return member
  }

  logRequest(entry: Omit<LoggedRequest, 'id' | 'at'>): void {
    this.requestLog.push({ id: this.nextRequestId++, at: new Date().toISOString(), ...entry })
    if (this.requestLog.length > REQUEST_LOG_LIMIT)
      this.requestLog.splice(0, this.requestLog.length - REQUEST_LOG_LIMIT)
  }

  /** The canned reply for this call, if one is due; counts it off. */
  takeForcedReply(path: string): ForcedReply | undefined {
    const forced = this.forcedReplies.get(path)
    if (!forced)
      return undefined
    forced.remaining -= 1
    if (forced.remaining <= 0)
      this.forcedReplies.delete(path)
    return forced
  }
}

/** The platform's published texts as of `now`; `origin` is where the demo serves its pictures. */
export function systemTexts(origin: string, now: Date) {
  return {
    yxj_activity: `<p><img src="${origin}/demo-assets/campaign.svg" alt="产业共建季" style="width:100%"></p>`,
    lecture: [
      '<h3>直播奖励规则</h3>',
      '<p>1. 每晚 20:00 准时开播，观看满 10 分钟自动签到一次，签到记录可在“我的”中查看。</p>',
      // Written in a wide editor, as the platform's texts are: the client drops the nowrap.
      '<p style="color:#333;text-wrap:nowrap;">2. 讲师在直播中公布领取码，会员在直播间输入领取码即可领取讲座奖励，每场限领一次。</p>',
      '<p>3. 红包奖励在直播结束前有效，发放至【我的钱包】-【贸易金】。</p>',
      '<p style="color:#ad0606">如发现刷量等违规行为，平台有权取消奖励。</p>',
    ].join(''),
    team_intro: [
      '<p>栖梧远帆团队成立于 2019 年，扎根长三角，服务会员遍及全国二十余个省份。</p>',
      '<p>我们坚持“稳健、透明、共赢”的理念，以产业共建为纽带，陪伴每一位会员稳步成长。</p>',
    ].join(''),
    // The honours of the last four years, so the newest is last year's.
    team_honor: ['区域服务先进团队', '会员满意度五星团队', '产业共建优秀合作伙伴', '公益助农爱心团队']
      .map((honour, index) => `<p><strong>${now.getFullYear() - 4 + index} 年度</strong>\u3000${honour}</p>`)
      .join(''),
    privacy_policy: [
      '<h3>隐私政策</h3>',
      '<p>栖梧远帆（以下简称“我们”）深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。</p>',
      '<p><strong>一、我们收集的信息</strong><br>注册时的手机号码；实名认证时的姓名、身份证号码及证件照片；交易与提现记录。</p>',
      '<p><strong>二、信息的使用</strong><br>仅用于账户安全、实名核验、资金结算及依法向监管机构报送，不会出售给任何第三方。</p>',
      '<p><strong>三、信息的保存</strong><br>您的信息存储于境内服务器，并采取加密等措施防止泄露。</p>',
      '<p>如对本政策有任何疑问，请通过“联系客服”与我们联系。</p>',
    ].join(''),
    disclaimer_instructions: [
      '<h3>服务协议</h3>',
      '<p>欢迎使用栖梧远帆会员服务。请您在注册前仔细阅读本协议。</p>',
      '<p><strong>第一条</strong>　会员应使用本人真实信息注册并完成实名认证，妥善保管账户密码。</p>',
      '<p><strong>第二条</strong>　平台展示的产品收益仅供参考，过往表现不代表未来收益，请理性参与。</p>',
      '<p><strong>第三条</strong>　因不可抗力或网络故障造成的服务中断，平台将及时修复并公告。</p>',
      '<p><strong>第四条</strong>　本协议的解释权归栖梧远帆平台所有。</p>',
    ].join(''),
  }
}

/** The home screen's campaign picture: original artwork, drawn here. */
export const CAMPAIGN_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="260" viewBox="0 0 690 260">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#dc1516"/><stop offset="1" stop-color="#ad0606"/></linearGradient></defs>
<rect width="690" height="260" rx="24" fill="url(#g)"/>
<circle cx="590" cy="70" r="120" fill="#f3c877" opacity="0.25"/>
<path d="M0 210 C160 160 300 250 460 200 S640 170 690 190 V260 H0 Z" fill="#f3c877" opacity="0.45"/>
<text x="48" y="110" font-size="52" font-weight="bold" fill="#fff4d6">产业共建季</text>
<text x="48" y="160" font-size="26" fill="#ffe7b0">参与共建 · 共享收益</text>
</svg>`
