/**
 * The account area's part of the demo platform: wallets, bound payout accounts,
 * payment passwords and what the update check offers. Reset with the rest of the state.
 */

export interface DemoBalance {
  title: string
  balance: string
  unit: string
  /** the code a withdrawal names this balance by; absent for balances that cannot be withdrawn */
  withdraw_type?: number
}

export interface DemoWallet {
  symbol: string
  /** what can be withdrawn in total, as the platform writes amounts */
  total_balance: string
  list: DemoBalance[]
}

export interface DemoPayoutAccount {
  id: number
  bank_type: 'alipay' | 'bank'
  name: string
  bank_name: string
  card_no: string
  bank_branch_name: string
  currency_id: number
}

/** The contacts the customer-service dialog lists, by their page of the outside sites (routes/site.ts). */
export const SERVICE_CONTACTS = [
  { title: '在线客服', page: 'kefu-chat' },
  { title: '企业微信客服', page: 'kefu-wecom' },
  { title: '投诉与建议', page: 'feedback' },
]

/** The package the update check offers; browser tests install it through a fake shell. */
export const UPDATE_OFFER = {
  version: '1.10.56',
  file: 'qiwuyuanfan-1.10.56.apk',
  description: '优化登录体验，修复已知问题',
}

function seedWallets(): Map<number, DemoWallet> {
  return new Map([
    [100001, {
      symbol: '¥',
      total_balance: '15217.30',
      list: [
        { title: '可用余额', balance: '12860.50', unit: '元', withdraw_type: 1 },
        { title: '收益余额', balance: '2356.80', unit: '元', withdraw_type: 2 },
        { title: '贸易金', balance: '300.00', unit: '' },
        { title: '共建基金', balance: '5000.00', unit: '元' },
        { title: '积分', balance: '1280', unit: '分' },
        { title: '消费券', balance: '3', unit: '张' },
      ],
    }],
    [100002, {
      symbol: '¥',
      total_balance: '0.00',
      list: [
        { title: '可用余额', balance: '0.00', unit: '元', withdraw_type: 1 },
        { title: '收益余额', balance: '0.00', unit: '元', withdraw_type: 2 },
        { title: '贸易金', balance: '200.00', unit: '' },
        { title: '共建基金', balance: '0.00', unit: '元' },
        { title: '积分', balance: '0', unit: '分' },
      ],
    }],
  ])
}

/** A new member's wallet: the registration gift and nothing else. */
function newWallet(): DemoWallet {
  return {
    symbol: '¥',
    total_balance: '',
    list: [
      { title: '可用余额', balance: '0.00', unit: '元', withdraw_type: 1 },
      { title: '收益余额', balance: '0.00', unit: '元', withdraw_type: 2 },
      { title: '贸易金', balance: '100.00', unit: '' },
      { title: '共建基金', balance: '0.00', unit: '元' },
      { title: '积分', balance: '0', unit: '分' },
    ],
  }
}

function seedPayoutAccounts(): Map<number, DemoPayoutAccount[]> {
  return new Map([
    [100001, [
      { id: 1, bank_type: 'alipay', name: '林晓帆', bank_name: '支付宝', card_no: 'linxf***@example.com', bank_branch_name: '', currency_id: 1 },
      { id: 2, bank_type: 'bank', name: '林晓帆', bank_name: '中国工商银行', card_no: '6222 **** **** 4521', bank_branch_name: '杭州西湖支行', currency_id: 1 },
      { id: 3, bank_type: 'bank', name: '林晓帆', bank_name: '招商银行', card_no: '6225 **** **** 0307', bank_branch_name: '杭州分行营业部', currency_id: 1 },
    ]],
  ])
}

export class AccountState {
  wallets = new Map<number, DemoWallet>()
  payoutAccounts = new Map<number, DemoPayoutAccount[]>()
  /** uid → payment password; a member who never set one pays with the login password */
  payPasswords = new Map<number, string>()
  nextAccountId = 100

  reset(): void {
    this.wallets = seedWallets()
    this.payoutAccounts = seedPayoutAccounts()
    this.payPasswords = new Map([[100001, '123456'], [100002, '123456']])
    this.nextAccountId = 100
  }

  walletOf(uid: number): DemoWallet {
    let wallet = this.wallets.get(uid)
    if (!wallet) {
      wallet = newWallet()
      this.wallets.set(uid, wallet)
    }
    return wallet
  }

  accountsOf(uid: number, kind: 'alipay' | 'bank'): DemoPayoutAccount[] {
    return (this.payoutAccounts.get(uid) ?? []).filter(account => account.bank_type === kind)
  }

  addAccount(uid: number, account: Omit<DemoPayoutAccount, 'id'>): DemoPayoutAccount {
    const added = { id: this.nextAccountId++, ...account }
    this.payoutAccounts.set(uid, [...(this.payoutAccounts.get(uid) ?? []), added])
    return added
  }
}
