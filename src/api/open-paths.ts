/**
 * Addresses of the calls whose path the platform left to this client. The demo server
 * imports this same table, so the two cannot drift apart.
 *
 * Read them through the module, `import * as OPEN_PATHS from './open-paths'`: each address
 * is a constant of its own, so the bundler writes it into the code of the call that uses it.
 */
export const userInfo = '/appai/member/info'
export const login = '/appai/member/login'
export const register = '/appai/member/register'
export const logout = '/appai/member/logout'
export const changePassword = '/appai/member/changePassword'
export const changePaymentPassword = '/appai/member/changePayPassword'
export const realNameSubmit = '/appai/member/realNameAuth'
export const customerService = '/appai/system/customerService'
export const bannerList = '/appai/system/bannerList'
export const walletInfo = '/appai/wallet/info'
export const accountingRecords = '/appai/wallet/accountingList'
export const rechargeChannels = '/appai/recharge/getRechargeChannel'
export const boundAccounts = '/appai/bank/getUserAccountList'
export const addPayoutAccount = '/appai/bank/addAccount'
export const addressList = '/appai/address/addressList'
export const saveAddress = '/appai/address/saveAddress'
export const unreadCount = '/appai/message/unreadCount'
export const messageList = '/appai/message/messageList'
export const messageRead = '/appai/message/read'
export const signInStatus = '/appai/signin/status'
export const signIn = '/appai/signin/signIn'
export const fundAgreement = '/appai/fund/agreement'
export const teamOverview = '/appai/team/overview'
export const agentGrade = '/appai/team/agentGrade'
export const activityList = '/appai/activity/activityList'
export const activityDetail = '/appai/activity/activityDetail'
export const replayList = '/appai/live/replayList'
export const newsList = '/appai/news/newsList'
export const articleDetail = '/appai/news/articleDetail'
export const noticeList = '/appai/notice/noticeList'
export const noticeDetail = '/appai/notice/noticeDetail'
export const shopGoods = '/appai/shop/goodsList'
export const shopBuy = '/appai/shop/buy'
export const exchangeRecords = '/appai/shop/exchangeList'

/** Where the image server takes uploads, after `setting.image_server`. */
export const IMAGE_UPLOAD_PATH = '/appai/member/uploadImg'
/** The update check on the current node when no update address is configured. */
export const UPDATE_CHECK_PATH = '/network/qwyf_update.php'
