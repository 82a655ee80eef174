/** What the platform publishes for reading: notices, messages, news, articles. */

import { dayAt, daysAgo, localDate, monthDay, thisMorning } from './dates'

export type NoticeKind = 'activity' | 'system'
export interface DemoNotice { id: number, kind: NoticeKind, title: string, description: string, create_time: string, content: string }

/** The notices, newest first: the first went out this morning, the others over the weeks before. */
function seedNotices(now: Date): DemoNotice[] {
  const from = monthDay(dayAt(now, 1))
  return [
    {
      id: 31,
      kind: 'system',
      title: '关于提现到账时间调整的公告',
      description: '工作日提现当日到账，节假日顺延',
      create_time: thisMorning(now),
      content: `<p><strong>尊敬的栖梧远帆会员：</strong></p><p>自${from}起，工作日 10:00-17:00 提交的提现申请当日到账，其余时间及节假日提交的申请顺延至下一个工作日处理。</p><p style="color:#ad0606">请谨防冒充客服的诈骗电话，平台不会以任何理由索要您的密码。</p>`,
    },
    {
      id: 30,
      kind: 'system',
      title: '产业跃迁通道第二期开放认购',
      description: '',
      create_time: daysAgo(now, 3, '09:30:00'),
      content: '<p>产业跃迁通道第二期现已开放认购，详情请见“栖梧远帆”页面。</p>',
    },
    ...([
      ['activity', '连续签到有礼活动开启', '连续签到七天可领取额外积分', 5],
      ['activity', '邀请好友注册赢取共建礼包', '每成功邀请一位好友均可获得奖励', 7],
      ['system', '客户端 1.10 版本更新说明', '新增网络线路切换，优化页面加载速度', 9],
      ['activity', '产业共建季限时加息活动', '', 12],
      ['system', '实名认证流程优化公告', '上传证件后最快十分钟完成审核', 15],
      ['activity', '产业共建大讲堂开讲预告', '每晚 20:00 准时开讲', 16],
      ['system', '每日收益发放时间说明', '每日收益于上午陆续发放至收益余额', 20],
      ['activity', '会员积分商城上新', '新增家居、数码类兑换商品', 24],
      ['system', '平台服务器例行维护公告', '维护期间部分功能暂停使用', 29],
      ['activity', '团队风采评选活动开始报名', '', 33],
      ['system', '关于防范电信诈骗的提醒', '请勿向任何人透露验证码与密码', 38],
      ['activity', '会员答谢季活动预告', '答谢抽奖即将开启', 45],
    ] as const).map(([kind, title, description, days], index) => ({
      id: 29 - index,
      kind,
      title,
      description,
      create_time: daysAgo(now, days, '09:00:00'),
      content: `<p>${title}。</p><p>${description || '详情请关注平台后续通知。'}</p><p>感谢您对栖梧远帆的支持！</p>`,
    })),
  ]
}

/** A news item; `site` names the outside page (routes/site.ts) of an item that lives on the publisher's site. */
export interface DemoNews { id: number, gropid: number, title: string, cover_img: string, create_time: string, link_type: number, url: string, site?: string, label?: string, content: string }

/** The topics of the news covers the demo draws, by news group. */
const COVER_TOPICS: Record<number, NewsTopic> = { 2: 'finance', 35: 'life', 38: 'policy', 40: 'rule', 41: 'rule', 42: 'rule', 43: 'care' }

/** One news item: its title and the paragraphs of its body. */
type Story = [title: string, body: string[]]

/** A news group's items, the newest published today and one a day before it. */
function newsOf(now: Date, gropid: number, firstId: number, stories: Story[], label?: string): DemoNews[] {
  return stories.map(([title, body], index) => {
    const id = firstId + index
    return {
      id,
      gropid,
      title,
      cover_img: `/demo-assets/news/${COVER_TOPICS[gropid]}-${(index % 3) + 1}.svg`,
      create_time: localDate(dayAt(now, -index)),
      // Every seventh item lives on the publisher's site.
      link_type: index % 7 === 6 ? 2 : 1,
      url: '',
      ...(index % 7 === 6 ? { site: `news/${id}` } : {}),
      label,
      content: body.map(paragraph => `<p>${paragraph}</p>`).join(''),
    }
  })
}

/** A running column: numbered items whose bodies take turns from a few. */
function column(stem: string, n: number, bodies: string[][]): Story[] {
  return Array.from({ length: n }, (_, i) => [`${stem}（${i + 1}）`, bodies[i % bodies.length]])
}

function seedNews(now: Date): DemoNews[] {
  return [
    ...newsOf(now, 2, 701, [
      ['多部门联合发布支持实体经济高质量发展若干措施', ['近日，多部门联合发布支持实体经济高质量发展的若干措施，从融资支持、减税降费、产业升级三方面提出具体举措。', '措施提出，加大对制造业、现代农业和绿色能源等领域的中长期资金支持，鼓励社会资本参与产业共建。']],
      ['全国规模以上工业增加值同比稳步增长', ['最新统计数据显示，全国规模以上工业增加值同比稳步增长，装备制造业和高技术制造业增速领先。', '业内人士表示，工业生产保持平稳，为全年经济运行打下了良好基础。']],
      ['乡村振兴示范项目在多地陆续落地', ['一批乡村振兴示范项目近期在多地陆续落地，涵盖特色种植、农产品加工和乡村文旅。', '项目采用“企业+合作社+农户”模式，带动当地农民就近就业、稳定增收。']],
      ...column('财经观察：产业升级带动就业增长', 20, [
        ['智能制造产线陆续投产，带动上下游配套企业扩大招聘。', '技能岗位需求旺盛，职业培训报名人数同比增加。'],
        ['新能源产业链持续延伸，储能、光伏组件等环节新增就业岗位。', '多地出台稳岗补贴，支持企业吸纳高校毕业生。'],
        ['现代物流园区加快建设，仓储、分拣和配送岗位需求增长。', '园区配套的职业技能学校与企业开展订单式培养。'],
      ]),
    ]),
    ...newsOf(now, 35, 751, [
      ['社区养老服务中心覆盖率持续提高', ['民政部门介绍，城市社区养老服务中心覆盖率持续提高，助餐、助浴、日间照料等服务进一步普及。', '下一步将推动智慧养老平台建设，让老年人在家门口享受便利服务。']],
      ['多地推出便民服务“一网通办”', ['多地政务服务平台推出“一网通办”，社保、医保、公积金等高频事项可在手机上一次办结。', '群众办事平均跑动次数明显减少，办理时限进一步压缩。']],
      ...column('民生速递：城市更新惠及百姓', 10, [
        ['老旧小区改造加装电梯、改造管网，居民出行和用水用气更加方便。', '改造后的小区增设了口袋公园和充电设施。'],
        ['城市“15分钟便民生活圈”建设提速，菜市场、社区食堂和托育点陆续开放。', '居民步行即可满足日常所需。'],
      ]),
    ]),
    ...newsOf(now, 38, 781, [
      ['新一轮稳增长政策举措发布', ['新一轮稳增长政策举措近日发布，围绕扩大内需、稳定就业、支持民营经济等方面作出部署。', '各地将结合实际抓好落实，推动政策尽快见效。']],
      ['绿色能源补贴政策延续实施', ['有关部门明确，绿色能源相关补贴政策将延续实施，分布式光伏和储能项目继续享受支持。', '政策延续有助于稳定市场预期，带动绿色产业投资。']],
      ['数字经济发展规划出台', ['数字经济发展规划正式出台，提出推动数字技术与实体经济深度融合。', '规划明确了数字基础设施、数据要素市场和产业数字化等重点任务。']],
    ]),
    ...newsOf(now, 40, 801, [
      ['解读：产业共建计划的收益与风险提示', ['产业共建计划的收益以产品页面公布的规则为准，页面所示为预期收益，以实际到账为准。', '参与前请仔细阅读产品说明与参与协议，根据自身情况理性参与。']],
      ['一图读懂全产业盈余释放规则', ['全产业盈余按日释放，每10天叠加释放一次，释放总额以认购产品页面所示为准。', '产业盈余的发放时间为每年的6月份和12月份。']],
      ['产业政策问答：共建基金如何分红', ['问：分期基金如何分红？', '答：缴满全部期数后，次月起按月分红，分红年限以产品页面所示为准。产业盈余共建基金以6天为一个周期，共10个周期。']],
    ], '产业政策'),
    ...newsOf(now, 41, 831, [
      ['惠民金发放规则说明', ['参与分期基金即赠送财政补贴，补贴发放至会员账户。', '认购惠民共享计划时，补贴按份抵扣，补贴余额用完为止。']],
      ['养老保障计划答疑', ['问：养老保障计划面向哪些会员？', '答：完成实名认证的会员均可参与，每份保障额度20万元，详情请关注“产业养老”专题。']],
    ], '惠民政策'),
    ...newsOf(now, 42, 861, [
      ['会员等级与军衔晋升规则解读', ['代理等级随累计激活人数自动晋升：士兵起步，激活10人晋升少尉，30人晋升中尉，60人晋升上尉，依此类推。', '工资于每月1日发放；任一周激活人数未达标，暂停当月工资发放。']],
    ], '规则解读'),
    // The industrial pension page's news: not one of the home modules' groups.
    ...newsOf(now, 43, 881, [
      ['智慧养老社区首批试点城市公布', ['栖梧远帆智慧养老社区计划公布首批试点城市，社区融合智能电网、AI调度、绿色能源与智慧医疗。', '试点社区为长者提供健康监测、助餐助医和一对一专属顾问服务。']],
      ['AI健康监测进社区：诊脉、量血压一站完成', ['社区健康小屋配备AI诊脉和血压监测设备，实时记录健康数据，生成个人健康报告。', '子女通过手机即可随时了解长辈的身体状况。']],
      ['产业养老保障计划常见问题', ['问：养老保障额度如何计算？', '答：每份保障额度20万元，保障内容与领取条件以计划公告为准。']],
    ], '产业养老'),
  ]
}

export type NewsTopic = 'finance' | 'life' | 'policy' | 'rule' | 'care'

/** A news cover: a topic's colours and sign, in three shades so that neighbouring items differ. */
export function newsCover(topic: string, variant: number): string | null {
  const topics: Record<NewsTopic, { word: string, colours: string[], sign: string }> = {
    finance: { word: '财经', colours: ['#b8321f', '#9c1c14', '#c0501a'], sign: '<path d="M30 78 52 58 66 68 92 40" fill="none" stroke="#f6d38b" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><path d="M80 38h14v14" fill="none" stroke="#f6d38b" stroke-width="6" stroke-linecap="round"/>' },
    life: { word: '民生', colours: ['#c8893a', '#a86b26', '#d59a4a'], sign: '<path d="M28 80V56l20-16 20 16v24zM70 80V62l14-11 14 11v18z" fill="#fff4d6"/>' },
    policy: { word: '政策', colours: ['#ad0606', '#dc1716', '#8f0a0a'], sign: '<rect x="38" y="30" width="44" height="54" rx="5" fill="#fff4d6"/><path d="M47 46h26M47 57h26M47 68h16" stroke="#ad0606" stroke-width="4" stroke-linecap="round"/>' },
    rule: { word: '解读', colours: ['#8a5a2b', '#6f4520', '#a0703a'], sign: '<circle cx="60" cy="56" r="24" fill="#fff4d6"/><path d="M60 44v14M60 66v2" stroke="#8a5a2b" stroke-width="6" stroke-linecap="round"/>' },
    care: { word: '养老', colours: ['#dc1716', '#c0392b', '#b8321f'], sign: '<path d="M60 84C30 64 28 44 42 36c8-4 14 0 18 8 4-8 10-12 18-8 14 8 12 28-18 48Z" fill="#fff4d6"/>' },
  }
  const chosen = topics[topic as NewsTopic]
  const colour = chosen?.colours[variant - 1]
  if (!colour)
    return null
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 120" width="200" height="120">`
    + `<rect width="200" height="120" fill="${colour}"/><circle cx="176" cy="18" r="58" fill="#f6d38b" opacity=".18"/>`
    + `${chosen.sign}<text x="114" y="70" font-size="26" font-weight="700" fill="#fff4d6" font-family="sans-serif">${chosen.word}</text></svg>`
}

/** Political news and policy groups, as the home modules ask for them by `type`; 43 is the pension page's. */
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
  {
    id: 608,
    title: '团队风采 · 年度表彰回顾',
    content: '<p>年度表彰大会上，栖梧远帆团队获评“产业共建优秀合作伙伴”。</p><p>感谢每一位伙伴的坚持与付出，新的一年我们继续同行。</p>',
  },
]

export interface DemoMessage { id: number, title: string, content: string, create_time: string, is_read: 0 | 1 }

/** What the platform tells a member, by kind: a title and the body for a day ("5月28日"). */
const MESSAGE_KINDS = {
  lecture: ['直播开课提醒', (day: string) => `<p>${day} 20:00 产业共建大讲堂准时开播，观看满 10 分钟自动签到。</p><p>讲师将在直播中公布领取码，每场限领一次。</p>`],
  income: ['收益到账通知', (day: string) => `<p>您认购的全球通·节点三档${day}收益 130.00 元已发放至【收益余额】。</p><p>收益明细可在“消费记录”中查看。</p>`],
  withdrawal: ['提现申请已受理', (day: string) => `<p>您于${day}提交的提现申请已受理，预计 2 小时内到账。</p><p>如超时未到账，请联系在线客服。</p>`],
  purchase: ['认购成功通知', (day: string) => `<p>您于${day}认购的产品已生效，可在“栖梧远帆记录”中查看订单与返利。</p>`],
  security: ['账户安全提醒', (day: string) => `<p>您的账户于${day}在新设备上登录。如非本人操作，请立即修改登录密码和支付密码。</p><p>平台不会以任何理由索要您的密码或验证码。</p>`],
} satisfies Record<string, [string, (day: string) => string]>

/**
 * The days (before the seeding) whose message tells of something else than the lecture and the
 * income: the purchase of the seeded 全球通·体验档 order and the seeded withdrawal to a bank card.
 */
const MESSAGE_DAYS: Record<number, keyof typeof MESSAGE_KINDS> = { 8: 'purchase', 12: 'withdrawal', 17: 'security' }

/** One message a day, the newest this morning and each about its own day (the days before end by 17:30). */
function seedMessages(now: Date): DemoMessage[] {
  return Array.from({ length: 23 }, (_, index) => {
    const id = 5000 + 23 - index
    const [title, body] = MESSAGE_KINDS[MESSAGE_DAYS[index] ?? (index % 2 === 0 ? 'lecture' : 'income')]
    return {
      id,
      title,
      content: body(monthDay(dayAt(now, -index))),
      create_time: index === 0 ? thisMorning(now) : daysAgo(now, index, `${8 + (index % 10)}:30:00`),
      // The newest three are unread.
      is_read: index < 3 ? 0 : 1,
    }
  })
}

export class ContentState {
  /** the notices, newest first */
  notices: DemoNotice[] = []
  /** every news group's items */
  news: DemoNews[] = []
  /** messages per member uid; only the first demo member has any */
  messages = new Map<number, DemoMessage[]>()

  reset(now: Date): void {
    this.notices = seedNotices(now)
    this.news = seedNews(now)
    this.messages = new Map([[100001, seedMessages(now)]])
  }

  messagesOf(uid: number): DemoMessage[] {
    return this.messages.get(uid) ?? []
  }
}
