/**
 * Every screen of the app: route name, path, title, whether it needs a member, and where it
 * is shown. Plain data, so the lower layers can check in-app addresses against it; the
 * screens themselves are attached in app/routes.ts.
 */

/** Where a screen is shown: a tab, inside the retaining frame, or at top level. */
export type ScreenHost = 'tab' | 'frame' | 'top'

export interface ScreenInfo {
  name: string
  path: string
  title: string
  /** Absent for screens that never ask. */
  requiresAuth?: boolean
  host: ScreenHost
}

export const SCREENS = [
  { name: 'Home', path: '/home', title: '首页', requiresAuth: true, host: 'tab' },
  { name: 'Activity', path: '/activity', title: '活动', requiresAuth: true, host: 'tab' },
  { name: 'Global', path: '/global', title: '栖梧远帆', requiresAuth: true, host: 'tab' },
  { name: 'Mine', path: '/mine', title: '我的', requiresAuth: false, host: 'tab' },
  { name: 'Charging', path: '/charging', title: '充值', requiresAuth: false, host: 'frame' },
  { name: 'Withdraw', path: '/withdraw', title: '提现', requiresAuth: false, host: 'frame' },
  { name: 'Transfer', path: '/transfer', title: '转账', requiresAuth: false, host: 'frame' },
  { name: 'Accounting', path: '/accounting', title: '消费记录', requiresAuth: false, host: 'frame' },
  { name: 'Team', path: '/team', title: '团队', requiresAuth: false, host: 'frame' },
  { name: 'BusinessGroup', path: '/businessGroup', title: '集团详情', requiresAuth: false, host: 'frame' },
  { name: 'PoliticalNews', path: '/politicalNews', title: '时政新闻', requiresAuth: false, host: 'frame' },
  { name: 'PoliticalNewsDetails', path: '/politicalNews/details', title: '时政新闻详情', requiresAuth: false, host: 'frame' },
  { name: 'PolicyInterpretation', path: '/policyInterpretation', title: '政策解读', requiresAuth: false, host: 'frame' },
  { name: 'Policy', path: '/policy', title: '扶持政策', requiresAuth: false, host: 'frame' },
  { name: 'TeamStyle', path: '/teamStyle', title: '我的团队', requiresAuth: false, host: 'frame' },
  { name: 'Notice', path: '/notice', title: '公告列表', requiresAuth: false, host: 'frame' },
  { name: 'NoticeDetails', path: '/noticeDetails', title: '公告详情', requiresAuth: false, host: 'frame' },
  { name: 'LiveStreaming', path: '/liveStreaming', title: '直播大厅', requiresAuth: false, host: 'frame' },
  { name: 'LiveStreamingDetails', path: '/liveStreamingDetails', title: '直播详情', requiresAuth: false, host: 'frame' },
  { name: 'Revenue', path: '/revenue', title: '全部收益记录', requiresAuth: false, host: 'frame' },
  { name: 'RevenueList', path: '/revenueList', title: '全部收益记录', requiresAuth: false, host: 'frame' },
  { name: 'Authentication', path: '/authentication', title: '实名认证', requiresAuth: false, host: 'frame' },
  { name: 'Invitation', path: '/invitation', title: '好友邀请', requiresAuth: false, host: 'frame' },
  { name: 'AgentLevel', path: '/agentLevel', title: '代理等级', requiresAuth: false, host: 'frame' },
  { name: 'Hierarchy', path: '/hierarchy', title: '代理等级', requiresAuth: false, host: 'frame' },
  { name: 'MessageList', path: '/messageList', title: '消息列表', requiresAuth: false, host: 'frame' },
  { name: 'MessageListDetails', path: '/messageListDetails', title: '消息详情', requiresAuth: false, host: 'frame' },
  { name: 'IndustrialPension', path: '/industrialPension', title: '产业养老', requiresAuth: false, host: 'frame' },
  { name: 'Settings', path: '/settings', title: '设置', requiresAuth: false, host: 'frame' },
  { name: 'BindBankCard', path: '/bindBankCard', title: '绑定银行卡', requiresAuth: false, host: 'frame' },
  { name: 'CreateBankCard', path: '/createBankCard', title: '添加银行卡', requiresAuth: false, host: 'frame' },
  { name: 'BindAlipay', path: '/bindAlipay', title: '绑定支付宝', requiresAuth: false, host: 'frame' },
  { name: 'CreateAlipay', path: '/createAlipay', title: '添加支付宝', requiresAuth: false, host: 'frame' },
  { name: 'ChangePassword', path: '/changePassword', title: '修改登录密码', requiresAuth: false, host: 'frame' },
  { name: 'Replay', path: '/replay', title: '精彩回放', requiresAuth: true, host: 'frame' },
  { name: 'ActivityDetail', path: '/activityDetail', title: '活动详情', requiresAuth: false, host: 'frame' },
  { name: 'FiveOne', path: '/fiveone', title: '五一活动', requiresAuth: false, host: 'frame' },
  { name: 'Fiveonepurchase', path: '/fiveonepurchase', title: '团队认购奖励', requiresAuth: false, host: 'frame' },
  { name: 'FiveOneRule', path: '/fiveonerule', title: '实物回馈规则说明', requiresAuth: false, host: 'frame' },
  { name: 'EcoActivity', path: '/activity/eco', title: '生态共建', requiresAuth: false, host: 'frame' },
  { name: 'EcoDetail', path: '/activity/eco/detailA', title: '生态共建详情A', requiresAuth: false, host: 'frame' },
  { name: 'EcoDetailB', path: '/activity/eco/detailB', title: '生态共建详情B', requiresAuth: false, host: 'frame' },
  { name: 'ProfitDistribution', path: '/activity/profitDistribution', title: '收益分配', requiresAuth: false, host: 'frame' },
  { name: 'SetProfile', path: '/activity/setprofile', title: '产业盈余建档', requiresAuth: false, host: 'frame' },
  { name: 'ProfitDistributionExcute', path: '/activity/ProfitDistributionExcute', title: '产业盈余下发', requiresAuth: false, host: 'frame' },
  { name: 'Bind', path: '/activity/bind', title: '绑定支付宝/银行卡', requiresAuth: false, host: 'frame' },
  { name: 'Confidentiality', path: '/activity/confidentiality', title: '保密协议', requiresAuth: false, host: 'frame' },
  { name: 'NoOutflow', path: '/activity/nooutflow', title: '资产不外流协议', requiresAuth: false, host: 'frame' },
  { name: 'Shopping', path: '/shopping', title: '商城', requiresAuth: false, host: 'frame' },
  { name: 'AddressForm', path: '/addressForm', title: '编辑收货地址', requiresAuth: false, host: 'frame' },
  { name: 'AddressList', path: '/addressList', title: '选择收货地址', requiresAuth: false, host: 'frame' },
  { name: 'AddressManage', path: '/addressManage', title: '收货地址管理', requiresAuth: false, host: 'frame' },
  { name: 'Exchange', path: '/exchange', title: '兑换记录', requiresAuth: false, host: 'frame' },
  { name: 'PublicArticleDetail', path: '/publicArticleDetail', title: '新手指南', requiresAuth: false, host: 'frame' },
  { name: 'ChangePaymentPassword', path: '/changePaymentPassword', title: '修改支付密码', requiresAuth: false, host: 'frame' },
  { name: 'Login', path: '/login', title: '用户登录', host: 'top' },
  { name: 'ServiceContract', path: '/serviceContract', title: '服务协议', host: 'top' },
  { name: 'PrivacyPolicy', path: '/privacyPolicy', title: '隐私政策', host: 'top' },
  { name: 'Register', path: '/register', title: '用户注册', host: 'top' },
  { name: 'GlobalDetails', path: '/globalDetails', title: '栖梧远帆详情', requiresAuth: true, host: 'top' },
  { name: 'CyyqDetail', path: '/cyyqDetail', title: '产业跃迁通道', requiresAuth: true, host: 'top' },
  { name: 'CyyqBenefit', path: '/cyyqBenefit', title: '返利详情', requiresAuth: true, host: 'top' },
  { name: 'CyyyDetail', path: '/cyyyDetail', title: '产业盈余共建基金', requiresAuth: true, host: 'top' },
  { name: 'CyyyRule', path: '/cyyyRule', title: '产业盈余发放规则', requiresAuth: true, host: 'top' },
  { name: 'CyyyFund', path: '/cyyyFund', title: '产业盈余共建基金', requiresAuth: true, host: 'top' },
  { name: 'GlobalRecord', path: '/globalRecord', title: '栖梧远帆记录', requiresAuth: true, host: 'top' },
  { name: 'FundRecord', path: '/fundRecord', title: '参与详情', requiresAuth: true, host: 'top' },
  { name: 'FundDetail', path: '/fundDetail', title: '基金详情', requiresAuth: true, host: 'top' },
  { name: 'FundDetailCommon', path: '/fundDetailCommon', title: '基金详情', requiresAuth: true, host: 'top' },
  { name: 'FundProtocol', path: '/fundProtocol', title: '基金协议', requiresAuth: true, host: 'top' },
  { name: 'LaunchScreen', path: '/launchScreen', title: '启动页', requiresAuth: false, host: 'top' },
  { name: 'OfficialGroup', path: '/officialGroup', title: '官方群组', requiresAuth: false, host: 'top' },
] as const satisfies readonly ScreenInfo[]

export type ScreenName = (typeof SCREENS)[number]['name']

/** The lower-cased paths of every screen, and "/" (which leads to Home). */
export const SCREEN_PATHS: ReadonlySet<string> = new Set(['/', ...SCREENS.map(s => s.path.toLowerCase())])
