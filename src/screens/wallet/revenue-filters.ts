/** A filter tag of the revenue list: what it reads and the value picked for it ('' at first). */
export interface RevenueFilter {
  label: string
  value: string
}

export const KIND_OPTIONS = [
  { text: '全部类型', value: '1' },
  { text: '股权分红', value: '2' },
  { text: '利息收益', value: '3' },
  { text: '转账入账', value: '4' },
  { text: '转账出账', value: '5' },
]

export const DATE_OPTIONS = [
  { text: '全部日期', value: '1' },
  { text: '近七天', value: '2' },
  { text: '近1个月', value: '3' },
  { text: '近3个月', value: '4' },
  { text: '近6个月', value: '5' },
]
