import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import type { ScreenHost, ScreenInfo, ScreenName } from '@/base/screens'
import { SCREENS } from '@/base/screens'

export type { ScreenHost }

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    requiresAuth?: boolean
    host?: ScreenHost
    noCache?: boolean
  }
}

const SCREEN_CODE: Record<ScreenName, () => Promise<RouteComponent>> = {
  Home: () => import('@/screens/products/Home.vue'),
  Activity: () => import('@/screens/activities/Activity.vue'),
  Global: () => import('@/screens/products/Global.vue'),
  Mine: () => import('@/screens/account/Mine.vue'),
  Charging: () => import('@/screens/wallet/Charging.vue'),
  Withdraw: () => import('@/screens/wallet/Withdraw.vue'),
  Transfer: () => import('@/screens/wallet/Transfer.vue'),
  Accounting: () => import('@/screens/wallet/Accounting.vue'),
  Team: () => import('@/screens/team/Team.vue'),
  BusinessGroup: () => import('@/screens/content/BusinessGroup.vue'),
  PoliticalNews: () => import('@/screens/content/PoliticalNews.vue'),
  PoliticalNewsDetails: () => import('@/screens/content/PoliticalNewsDetails.vue'),
  PolicyInterpretation: () => import('@/screens/content/PolicyInterpretation.vue'),
  Policy: () => import('@/screens/activities/Policy.vue'),
  TeamStyle: () => import('@/screens/team/TeamStyle.vue'),
  Notice: () => import('@/screens/content/Notice.vue'),
  NoticeDetails: () => import('@/screens/content/NoticeDetails.vue'),
  LiveStreaming: () => import('@/screens/activities/LiveStreaming.vue'),
  LiveStreamingDetails: () => import('@/screens/activities/LiveStreamingDetails.vue'),
  Revenue: () => import('@/screens/wallet/Revenue.vue'),
  RevenueList: () => import('@/screens/wallet/RevenueList.vue'),
  Authentication: () => import('@/screens/wallet/Authentication.vue'),
  Invitation: () => import('@/screens/products/Invitation.vue'),
  AgentLevel: () => import('@/screens/team/AgentLevel.vue'),
  Hierarchy: () => import('@/screens/team/Hierarchy.vue'),
  MessageList: () => import('@/screens/content/MessageList.vue'),
  MessageListDetails: () => import('@/screens/content/MessageListDetails.vue'),
  IndustrialPension: () => import('@/screens/content/IndustrialPension.vue'),
  Settings: () => import('@/screens/account/Settings.vue'),
  BindBankCard: () => import('@/screens/wallet/BindBankCard.vue'),
  CreateBankCard: () => import('@/screens/wallet/CreateBankCard.vue'),
  BindAlipay: () => import('@/screens/wallet/BindAlipay.vue'),
  CreateAlipay: () => import('@/screens/wallet/CreateAlipay.vue'),
  ChangePassword: () => import('@/screens/account/ChangePassword.vue'),
  Replay: () => import('@/screens/activities/Replay.vue'),
  ActivityDetail: () => import('@/screens/activities/ActivityDetail.vue'),
  FiveOne: () => import('@/screens/activities/FiveOne.vue'),
  Fiveonepurchase: () => import('@/screens/activities/Fiveonepurchase.vue'),
  FiveOneRule: () => import('@/screens/activities/FiveOneRule.vue'),
  EcoActivity: () => import('@/screens/activities/EcoActivity.vue'),
  EcoDetail: () => import('@/screens/activities/EcoDetail.vue'),
  EcoDetailB: () => import('@/screens/activities/EcoDetailB.vue'),
  ProfitDistribution: () => import('@/screens/activities/ProfitDistribution.vue'),
  SetProfile: () => import('@/screens/activities/SetProfile.vue'),
  ProfitDistributionExcute: () => import('@/screens/activities/ProfitDistributionExcute.vue'),
  Bind: () => import('@/screens/activities/Bind.vue'),
  Confidentiality: () => import('@/screens/activities/Confidentiality.vue'),
  NoOutflow: () => import('@/screens/activities/NoOutflow.vue'),
  Shopping: () => import('@/screens/wallet/Shopping.vue'),
  AddressForm: () => import('@/screens/wallet/AddressForm.vue'),
  AddressList: () => import('@/screens/wallet/AddressList.vue'),
  AddressManage: () => import('@/screens/wallet/AddressManage.vue'),
  Exchange: () => import('@/screens/wallet/Exchange.vue'),
  PublicArticleDetail: () => import('@/screens/content/PublicArticleDetail.vue'),
  ChangePaymentPassword: () => import('@/screens/account/ChangePaymentPassword.vue'),
  Login: () => import('@/screens/account/Login.vue'),
  ServiceContract: () => import('@/screens/content/ServiceContract.vue'),
  PrivacyPolicy: () => import('@/screens/content/PrivacyPolicy.vue'),
  Register: () => import('@/screens/account/Register.vue'),
  GlobalDetails: () => import('@/screens/products/GlobalDetails.vue'),
  CyyqDetail: () => import('@/screens/products/CyyqDetail.vue'),
  CyyqBenefit: () => import('@/screens/products/CyyqBenefit.vue'),
  CyyyDetail: () => import('@/screens/products/CyyyDetail.vue'),
  CyyyRule: () => import('@/screens/products/CyyyRule.vue'),
  CyyyFund: () => import('@/screens/products/CyyyFund.vue'),
  GlobalRecord: () => import('@/screens/products/GlobalRecord.vue'),
  FundRecord: () => import('@/screens/products/FundRecord.vue'),
  FundDetail: () => import('@/screens/products/FundDetail.vue'),
  FundDetailCommon: () => import('@/screens/products/FundDetailCommon.vue'),
  FundProtocol: () => import('@/screens/products/FundProtocol.vue'),
  LaunchScreen: () => import('@/screens/account/LaunchScreen.vue'),
  OfficialGroup: () => import('@/screens/content/OfficialGroup.vue'),
}

export interface ScreenEntry extends ScreenInfo {
  component: () => Promise<RouteComponent>
}

/** The screen table with each screen's code, loaded when first shown. */
export const ROUTE_TABLE: readonly ScreenEntry[] = SCREENS.map(screen => ({ ...screen, component: SCREEN_CODE[screen.name] }))

export { TAB_ROUTE_NAMES } from './tabs'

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
