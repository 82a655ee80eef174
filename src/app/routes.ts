import type { RouteComponent, RouteRecordRaw } from 'vue-router'

/** Where a screen is shown: a tab, inside the retaining frame, or at top level. */
export type ScreenHost = 'tab' | 'frame' | 'top'

export interface ScreenEntry {
  name: string
  path: string
  title: string
  /** Absent for screens that never ask. */
  requiresAuth?: boolean
  host: ScreenHost
  component: () => Promise<RouteComponent>
}

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    requiresAuth?: boolean
    host?: ScreenHost
    noCache?: boolean
  }
}

/** Every screen of the app: its route name, path, title, whether it needs a member, and its host. */
export const ROUTE_TABLE: readonly ScreenEntry[] = [
  { name: 'Home', path: '/home', title: '首页', requiresAuth: true, host: 'tab', component: () => import('@/screens/products/Home.vue') },
  { name: 'Activity', path: '/activity', title: '活动', requiresAuth: true, host: 'tab', component: () => import('@/screens/activities/Activity.vue') },
  { name: 'Global', path: '/global', title: '栖梧远帆', requiresAuth: true, host: 'tab', component: () => import('@/screens/products/Global.vue') },
  { name: 'Mine', path: '/mine', title: '我的', requiresAuth: false, host: 'tab', component: () => import('@/screens/account/Mine.vue') },
  { name: 'Charging', path: '/charging', title: '充值', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/Charging.vue') },
  { name: 'Withdraw', path: '/withdraw', title: '提现', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/Withdraw.vue') },
  { name: 'Transfer', path: '/transfer', title: '转账', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/Transfer.vue') },
  { name: 'Accounting', path: '/accounting', title: '消费记录', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/Accounting.vue') },
  { name: 'Team', path: '/team', title: '团队', requiresAuth: false, host: 'frame', component: () => import('@/screens/team/Team.vue') },
  { name: 'BusinessGroup', path: '/businessGroup', title: '集团详情', requiresAuth: false, host: 'frame', component: () => import('@/screens/content/BusinessGroup.vue') },
  { name: 'PoliticalNews', path: '/politicalNews', title: '时政新闻', requiresAuth: false, host: 'frame', component: () => import('@/screens/content/PoliticalNews.vue') },
  { name: 'PoliticalNewsDetails', path: '/politicalNews/details', title: '时政新闻详情', requiresAuth: false, host: 'frame', component: () => import('@/screens/content/PoliticalNewsDetails.vue') },
  { name: 'PolicyInterpretation', path: '/policyInterpretation', title: '政策解读', requiresAuth: false, host: 'frame', component: () => import('@/screens/content/PolicyInterpretation.vue') },
  { name: 'Policy', path: '/policy', title: '扶持政策', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/Policy.vue') },
  { name: 'TeamStyle', path: '/teamStyle', title: '我的团队', requiresAuth: false, host: 'frame', component: () => import('@/screens/team/TeamStyle.vue') },
  { name: 'Notice', path: '/notice', title: '公告列表', requiresAuth: false, host: 'frame', component: () => import('@/screens/content/Notice.vue') },
  { name: 'NoticeDetails', path: '/noticeDetails', title: '公告详情', requiresAuth: false, host: 'frame', component: () => import('@/screens/content/NoticeDetails.vue') },
  { name: 'LiveStreaming', path: '/liveStreaming', title: '直播大厅', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/LiveStreaming.vue') },
  { name: 'LiveStreamingDetails', path: '/liveStreamingDetails', title: '直播详情', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/LiveStreamingDetails.vue') },
  { name: 'Revenue', path: '/revenue', title: '全部收益记录', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/Revenue.vue') },
  { name: 'RevenueList', path: '/revenueList', title: '全部收益记录', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/RevenueList.vue') },
  { name: 'Authentication', path: '/authentication', title: '实名认证', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/Authentication.vue') },
  { name: 'Invitation', path: '/invitation', title: '好友邀请', requiresAuth: false, host: 'frame', component: () => import('@/screens/products/Invitation.vue') },
  { name: 'AgentLevel', path: '/agentLevel', title: '代理等级', requiresAuth: false, host: 'frame', component: () => import('@/screens/team/AgentLevel.vue') },
  { name: 'Hierarchy', path: '/hierarchy', title: '代理等级', requiresAuth: false, host: 'frame', component: () => import('@/screens/team/Hierarchy.vue') },
  { name: 'MessageList', path: '/messageList', title: '消息列表', requiresAuth: false, host: 'frame', component: () => import('@/screens/content/MessageList.vue') },
  { name: 'MessageListDetails', path: '/messageListDetails', title: '消息详情', requiresAuth: false, host: 'frame', component: () => import('@/screens/content/MessageListDetails.vue') },
  { name: 'IndustrialPension', path: '/industrialPension', title: '产业养老', requiresAuth: false, host: 'frame', component: () => import('@/screens/content/IndustrialPension.vue') },
  { name: 'Settings', path: '/settings', title: '设置', requiresAuth: false, host: 'frame', component: () => import('@/screens/account/Settings.vue') },
  { name: 'BindBankCard', path: '/bindBankCard', title: '绑定银行卡', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/BindBankCard.vue') },
  { name: 'CreateBankCard', path: '/createBankCard', title: '添加银行卡', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/CreateBankCard.vue') },
  { name: 'BindAlipay', path: '/bindAlipay', title: '绑定支付宝', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/BindAlipay.vue') },
  { name: 'CreateAlipay', path: '/createAlipay', title: '添加支付宝', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/CreateAlipay.vue') },
  { name: 'ChangePassword', path: '/changePassword', title: '修改登录密码', requiresAuth: false, host: 'frame', component: () => import('@/screens/account/ChangePassword.vue') },
  { name: 'Replay', path: '/replay', title: '精彩回放', requiresAuth: true, host: 'frame', component: () => import('@/screens/activities/Replay.vue') },
  { name: 'ActivityDetail', path: '/activityDetail', title: '活动详情', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/ActivityDetail.vue') },
  { name: 'FiveOne', path: '/fiveone', title: '五一活动', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/FiveOne.vue') },
  { name: 'Fiveonepurchase', path: '/fiveonepurchase', title: '团队认购奖励', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/Fiveonepurchase.vue') },
  { name: 'FiveOneRule', path: '/fiveonerule', title: '实物回馈规则说明', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/FiveOneRule.vue') },
  { name: 'EcoActivity', path: '/activity/eco', title: '生态共建', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/EcoActivity.vue') },
  { name: 'EcoDetail', path: '/activity/eco/detailA', title: '生态共建详情A', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/EcoDetail.vue') },
  { name: 'EcoDetailB', path: '/activity/eco/detailB', title: '生态共建详情B', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/EcoDetailB.vue') },
  { name: 'ProfitDistribution', path: '/activity/profitDistribution', title: '收益分配', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/ProfitDistribution.vue') },
  { name: 'SetProfile', path: '/activity/setprofile', title: '产业盈余建档', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/SetProfile.vue') },
  { name: 'ProfitDistributionExcute', path: '/activity/ProfitDistributionExcute', title: '产业盈余下发', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/ProfitDistributionExcute.vue') },
  { name: 'Bind', path: '/activity/bind', title: '绑定支付宝/银行卡', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/Bind.vue') },
  { name: 'Confidentiality', path: '/activity/confidentiality', title: '保密协议', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/Confidentiality.vue') },
  { name: 'NoOutflow', path: '/activity/nooutflow', title: '资产不外流协议', requiresAuth: false, host: 'frame', component: () => import('@/screens/activities/NoOutflow.vue') },
  { name: 'Shopping', path: '/shopping', title: '商城', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/Shopping.vue') },
  { name: 'AddressForm', path: '/addressForm', title: '编辑收货地址', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/AddressForm.vue') },
  { name: 'AddressList', path: '/addressList', title: '选择收货地址', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/AddressList.vue') },
  { name: 'AddressManage', path: '/addressManage', title: '收货地址管理', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/AddressManage.vue') },
  { name: 'Exchange', path: '/exchange', title: '兑换记录', requiresAuth: false, host: 'frame', component: () => import('@/screens/wallet/Exchange.vue') },
  { name: 'PublicArticleDetail', path: '/publicArticleDetail', title: '新手指南', requiresAuth: false, host: 'frame', component: () => import('@/screens/content/PublicArticleDetail.vue') },
  { name: 'ChangePaymentPassword', path: '/changePaymentPassword', title: '修改支付密码', requiresAuth: false, host: 'frame', component: () => import('@/screens/account/ChangePaymentPassword.vue') },
  { name: 'Login', path: '/login', title: '用户登录', host: 'top', component: () => import('@/screens/account/Login.vue') },
  { name: 'ServiceContract', path: '/serviceContract', title: '服务协议', host: 'top', component: () => import('@/screens/content/ServiceContract.vue') },
  { name: 'PrivacyPolicy', path: '/privacyPolicy', title: '隐私政策', host: 'top', component: () => import('@/screens/content/PrivacyPolicy.vue') },
  { name: 'Register', path: '/register', title: '用户注册', host: 'top', component: () => import('@/screens/account/Register.vue') },
  { name: 'GlobalDetails', path: '/globalDetails', title: '栖梧远帆详情', requiresAuth: true, host: 'top', component: () => import('@/screens/products/GlobalDetails.vue') },
  { name: 'CyyqDetail', path: '/cyyqDetail', title: '产业跃迁通道', requiresAuth: true, host: 'top', component: () => import('@/screens/products/CyyqDetail.vue') },
  { name: 'CyyqBenefit', path: '/cyyqBenefit', title: '返利详情', requiresAuth: true, host: 'top', component: () => import('@/screens/products/CyyqBenefit.vue') },
  { name: 'CyyyDetail', path: '/cyyyDetail', title: '产业盈余共建基金', requiresAuth: true, host: 'top', component: () => import('@/screens/products/CyyyDetail.vue') },
  { name: 'CyyyRule', path: '/cyyyRule', title: '产业盈余发放规则', requiresAuth: true, host: 'top', component: () => import('@/screens/products/CyyyRule.vue') },
  { name: 'CyyyFund', path: '/cyyyFund', title: '产业盈余共建基金', requiresAuth: true, host: 'top', component: () => import('@/screens/products/CyyyFund.vue') },
  { name: 'GlobalRecord', path: '/globalRecord', title: '栖梧远帆记录', requiresAuth: true, host: 'top', component: () => import('@/screens/products/GlobalRecord.vue') },
  { name: 'FundRecord', path: '/fundRecord', title: '参与详情', requiresAuth: true, host: 'top', component: () => import('@/screens/products/FundRecord.vue') },
  { name: 'FundDetail', path: '/fundDetail', title: '基金详情', requiresAuth: true, host: 'top', component: () => import('@/screens/products/FundDetail.vue') },
  { name: 'FundDetailCommon', path: '/fundDetailCommon', title: '基金详情', requiresAuth: true, host: 'top', component: () => import('@/screens/products/FundDetailCommon.vue') },
  { name: 'FundProtocol', path: '/fundProtocol', title: '基金协议', requiresAuth: true, host: 'top', component: () => import('@/screens/products/FundProtocol.vue') },
  { name: 'LaunchScreen', path: '/launchScreen', title: '启动页', requiresAuth: false, host: 'top', component: () => import('@/screens/account/LaunchScreen.vue') },
  { name: 'OfficialGroup', path: '/officialGroup', title: '官方群组', requiresAuth: false, host: 'top', component: () => import('@/screens/content/OfficialGroup.vue') },
]

export const TAB_ROUTE_NAMES = ['Home', 'Activity', 'Global', 'Mine'] as const

function record(entry: ScreenEntry, path: string): RouteRecordRaw {
  const meta: RouteRecordRaw['meta'] = { title: entry.title, host: entry.host }
  if (entry.requiresAuth !== undefined)
    meta.requiresAuth = entry.requiresAuth
  return { name: entry.name, path, component: entry.component, meta }
}

const frame = () => import('./NavigationFrame.vue')

/**
 * The router's records: "/" twice, both shown by the frame — `root` with the four tabs,
 * then an unnamed one with the other framed screens — and the top-level screens.
 */
export function routeRecords(): RouteRecordRaw[] {
  const child = (e: ScreenEntry) => record(e, e.path.slice(1))
  return [
    { path: '/', name: 'root', component: frame, redirect: { name: 'Home' }, children: ROUTE_TABLE.filter(e => e.host === 'tab').map(child) },
    { path: '/', component: frame, children: ROUTE_TABLE.filter(e => e.host === 'frame').map(child) },
    ...ROUTE_TABLE.filter(e => e.host === 'top').map(e => record(e, e.path)),
  ]
}
