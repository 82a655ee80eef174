/** What the platform publishes for reading: notices, messages, news, articles. */

export type NoticeKind = 'activity' | 'system'
export interface DemoNotice { id: number, kind: NoticeKind, title: string, description: string, create_time: string, content: string }

export const NOTICES: DemoNotice[] = [
  {
    id: 31,
    kind: 'system',
    title: '关于端午节期间平台服务安排的公告',
    description: '节日期间服务正常开放，提现节后统一到账',
    create_time: '2025-05-28 10:00:00',
    content: '<p><strong>尊敬的栖梧远帆会员：</strong></p><p>端午节期间（5月31日至6月2日）平台各项服务正常开放，收益按日发放，提现将于节后首个工作日统一到账。</p><p style="color:#ad0606">请谨防冒充客服的诈骗电话，平台不会以任何理由索要您的密码。</p>',
  },
  {
    id: 30,
    kind: 'system',
    title: '产业跃迁通道上线公告',
    description: '',
    create_time: '2025-05-20 09:30:00',
    content: '<p>产业跃迁通道现已上线，详情请见“栖梧远帆”页面。</p>',
  },
  ...[
    ['activity', '五一劳动节签到有礼活动开启', '连续签到七天可领取额外积分'],
    ['activity', '邀请好友注册赢取共建礼包', '每成功邀请一位好友均可获得奖励'],
    ['system', '客户端 1.10 版本更新说明', '新增网络线路切换，优化页面加载速度'],
    ['activity', '产业共建季限时加息活动', ''],
    ['system', '实名认证流程优化公告', '上传证件后最快十分钟完成审核'],
    ['activity', '产业共建大讲堂第十五期预告', '本周五 20:00 准时开讲'],
    ['system', '提现时间调整通知', '工作日 10:00-17:00 受理提现'],
    ['activity', '会员积分商城上新', '新增家居、数码类兑换商品'],
    ['system', '平台服务器例行维护公告', '维护期间部分功能暂停使用'],
    ['activity', '团队风采评选活动开始报名', ''],
    ['system', '关于防范电信诈骗的提醒', '请勿向任何人透露验证码与密码'],
    ['activity', '中秋团圆福利预告', '敬请期待'],
  ].map(([kind, title, description], index) => ({
    id: 29 - index,
    kind: kind as NoticeKind,
    title,
    description,
    create_time: `2025-05-${String(18 - index).padStart(2, '0')} 09:00:00`,
    content: `<p>${title}。</p><p>${description || '详情请关注平台后续通知。'}</p><p>感谢您对栖梧远帆的支持！</p>`,
  })),
]

export interface DemoNews { id: number, gropid: number, title: string, cover_img: string, create_time: string, link_type: number, url: string, label?: string, content: string }

const COVERS = ['/demo-assets/home/company.svg', '/demo-assets/home/banner-2.svg', '/demo-assets/products/fund-cover.svg', '/demo-assets/products/product-cover.svg', '/demo-assets/products/leap-cover.svg']

function newsOf(gropid: number, firstId: number, titles: string[], label?: string): DemoNews[] {
  return titles.map((title, index) => {
    const id = firstId + index
    const day = new Date(Date.UTC(2025, 4, 29 - index))
    return {
      id,
      gropid,
      title,
      cover_img: COVERS[index % COVERS.length],
      create_time: day.toISOString().slice(0, 10),
      // Every seventh item lives on the publisher's site.
      link_type: index % 7 === 6 ? 2 : 1,
      url: index % 7 === 6 ? `https://news.qiwuyuanfan.example/${id}` : '',
      label,
      content: `<p>${title}。</p><p>记者从相关部门获悉，各项工作正稳步推进，后续将持续跟进报道。</p>`,
    }
  })
}

const numbered = (stem: string, n: number) => Array.from({ length: n }, (_, i) => `${stem}（${i + 1}）`)

export const NEWS: DemoNews[] = [
  ...newsOf(2, 701, ['多部门联合发布支持实体经济高质量发展若干措施', '一季度全国规模以上工业增加值同比稳步增长', '乡村振兴示范项目在多地陆续落地', ...numbered('财经观察：产业升级带动就业增长', 20)]),
  ...newsOf(35, 751, ['社区养老服务中心覆盖率持续提高', '多地推出便民服务“一网通办”', ...numbered('民生速递：城市更新惠及百姓', 10)]),
  ...newsOf(38, 781, ['新一轮稳增长政策举措发布', '绿色能源补贴政策延续实施', '数字经济发展规划出台']),
  ...newsOf(40, 801, ['解读：产业共建计划的收益与风险提示', '一图读懂全产业盈余释放规则', '产业政策问答：共建基金如何分红'], '产业政策'),
  ...newsOf(41, 831, ['惠民金发放规则说明', '养老保障计划答疑'], '惠民政策'),
  ...newsOf(42, 861, ['会员等级与军衔晋升规则解读'], '规则解读'),
]

/** Political news and policy groups, as the home modules ask for them by `type`. */
export const NEWS_TYPES: Record<string, number[]> = { 1: [2, 35, 38], 2: [40, 41, 42] }

export interface DemoArticle { id: number, title: string, content: string }

export const ARTICLES: DemoArticle[] = [
  {
    id: 17,
    title: '新手指南',
    content: '<h3>三步开启远帆之旅</h3><p><strong>第一步</strong>　注册并完成实名认证，保障账户安全。</p><p><strong>第二步</strong>　在“我的”中充值，选择适合您的产品。</p><p><strong>第三步</strong>　邀请好友组建团队，共享团队收益。</p>',
  },
  { id: 604, title: '-1', content: '<p>商城正在升级中，敬请期待。升级期间积分不受影响。</p>' },
  {
    id: 605,
    title: '会员邀约奖励规则',
    content: '<p>1. 每成功邀请一位好友注册并完成实名认证，奖励 10 积分。</p><p>2. 好友首次购买产品后，邀请人可获得一次性推广奖励。</p><p>3. 刷单、虚假注册等行为一经查实，取消奖励资格。</p>',
  },
  { id: 606, title: '常见问题', content: '<p><strong>问：</strong>提现多久到账？</p><p><strong>答：</strong>工作日 10:00-17:00 提交的申请当日处理。</p>' },
  { id: 607, title: '', content: '<p>账户安全小贴士：请定期修改登录密码。</p>' },
]

export interface DemoMessage { id: number, title: string, content: string, create_time: string, is_read: 0 | 1 }

/** What the platform tells a member, by kind: a title and the body for a day ("5月28日"). */
const MESSAGE_KINDS: [string, (day: string) => string][] = [
  ['收益到账通知', day => `<p>您认购的全球通·节点三档${day}收益 130.00 元已发放至【收益余额】。</p><p>收益明细可在“消费记录”中查看。</p>`],
  ['提现申请已受理', day => `<p>您于${day}提交的提现申请已受理，预计 2 小时内到账。</p><p>如超时未到账，请联系在线客服。</p>`],
  ['认购成功通知', day => `<p>您于${day}认购的产品已生效，可在“栖梧远帆记录”中查看订单与返利。</p>`],
  ['直播开课提醒', day => `<p>${day} 20:00 产业共建大讲堂准时开播，观看满 10 分钟自动签到。</p><p>讲师将在直播中公布领取码，每场限领一次。</p>`],
  ['账户安全提醒', day => `<p>您的账户于${day}在新设备上登录。如非本人操作，请立即修改登录密码和支付密码。</p><p>平台不会以任何理由索要您的密码或验证码。</p>`],
]

function seedMessages(): DemoMessage[] {
  return Array.from({ length: 23 }, (_, index) => {
    const id = 5000 + 23 - index
    const [title, body] = MESSAGE_KINDS[index % MESSAGE_KINDS.length]
    const day = 28 - index
    return {
      id,
      title,
      content: body(`5月${day}日`),
      create_time: `2025-05-${String(day).padStart(2, '0')} ${String(8 + (index % 10)).padStart(2, '0')}:30:00`,
      // The newest three are unread.
      is_read: index < 3 ? 0 : 1,
    }
  })
}

export class ContentState {
  /** messages per member uid; only the first demo member has any */
  messages = new Map<number, DemoMessage[]>()

  reset(): void {
    this.messages = new Map([[100001, seedMessages()]])
  }

  messagesOf(uid: number): DemoMessage[] {
    return this.messages.get(uid) ?? []
  }
}
