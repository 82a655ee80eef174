/**
 * Addresses of the calls whose path the platform left to this client. The demo server
 * imports this same table, so the two cannot drift apart.
 */
export const OPEN_PATHS = {
  userInfo: '/appai/member/info',
  login: '/appai/member/login',
  register: '/appai/member/register',
  logout: '/appai/member/logout',
  changePassword: '/appai/member/changePassword',
  changePaymentPassword: '/appai/member/changePayPassword',
  realNameSubmit: '/appai/member/realNameAuth',
  customerService: '/appai/system/customerService',
  bannerList: '/appai/system/bannerList',
  walletInfo: '/appai/wallet/info',
  accountingRecords: '/appai/wallet/accountingList',
  rechargeChannels: '/appai/recharge/getRechargeChannel',
  boundAccounts: '/appai/bank/getUserAccountList',
  addPayoutAccount: '/appai/bank/addAccount',
  addressList: '/appai/address/addressList',
  saveAddress: '/appai/address/saveAddress',
  unreadCount: '/appai/message/unreadCount',
  messageList: '/appai/message/messageList',
  messageRead: '/appai/message/read',
  signInStatus: '/appai/signin/status',
  signIn: '/appai/signin/signIn',
  fundAgreement: '/appai/fund/agreement',
  teamOverview: '/appai/team/overview',
  agentGrade: '/appai/team/agentGrade',
  activityList: '/appai/activity/activityList',
  activityDetail: '/appai/activity/activityDetail',
  replayList: '/appai/live/replayList',
  newsList: '/appai/news/newsList',
  articleDetail: '/appai/news/articleDetail',
  noticeList: '/appai/notice/noticeList',
  noticeDetail: '/appai/notice/noticeDetail',
  shopGoods: '/appai/shop/goodsList',
  shopBuy: '/appai/shop/buy',
  exchangeRecords: '/appai/shop/exchangeList',
} as const

/** Where the image server takes uploads, after `setting.image_server`. */
export const IMAGE_UPLOAD_PATH = '/appai/member/uploadImg'
/** The update check on the current node when no update address is configured. */
export const UPDATE_CHECK_PATH = '/network/qwyf_update.php'
