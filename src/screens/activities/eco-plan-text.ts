/** The fixed explanation of the two income plans; the server applies every rule told here. */

export interface RateColumn { label: string, rate: string }
export type PlanPanel
  = | { title: string, kind: 'text', lines: string[] }
    | { title: string, kind: 'rates', columns: RateColumn[] }
    | { title: string, kind: 'points', points: string[] }

export interface PlanText {
  key: 'A' | 'B'
  label: string
  cardTitle: string
  tag: string
  heading: string
  headingNote: string
  question: string
  panels: PlanPanel[]
}

const SUMMARY_POINTS = ['收益获取具有即时性与持续性', '多重收益来源叠加', '具备结构放大能力', '收益增长与用户规模直接相关', '参与越深，收益空间越大']

const ADJUSTMENT = [
  '连续一周未新增有效下级，收益比例下调50%；',
  '连续两周未新增有效下级，收益比例下调100%；',
  '再次新增有效下级后，收益比例随即恢复。',
]

export const PLAN_TEXTS: Record<'A' | 'B', PlanText> = {
  A: {
    key: 'A',
    label: '计划 A',
    cardTitle: '生态共建收益机制',
    tag: '强化增长型',
    heading: '生态共建收益机制',
    headingNote: '（强化增长型）',
    question: '是否加入这个A计划？',
    panels: [
      { title: '机制定位', kind: 'text', lines: ['面向愿意长期推动生态扩展的会员，以新增激活下级的认购为收益来源，强调持续增长。'] },
      { title: '收益比例', kind: 'rates', columns: [
        { label: '邀请1人后', rate: '5%' },
        { label: '邀请3人后', rate: '8%' },
        { label: '邀请5人后', rate: '10%' },
        { label: '邀请6人后', rate: '二、三级1%' },
      ] },
      { title: '收益结构', kind: 'text', lines: ['新增激活下级的全部认购产品，按当前收益比例计算奖励；', '有效激活满5人后，更深层级的会员带来1%的延伸收益。'] },
      { title: '首次触发奖励机制', kind: 'text', lines: ['首位下级激活即触发收益，奖励从当次认购开始计算。'] },
      { title: '持续收益特性', kind: 'text', lines: ['下级后续每一次认购都会继续产生收益，收益随团队成长而累积。'] },
      { title: '结构放大机制', kind: 'text', lines: ['有效激活满5人后，二、三级会员的认购带来1%的延伸收益，形成结构放大。'] },
      { title: '动态调节机制', kind: 'text', lines: [...ADJUSTMENT, '邀请超过5人且每日至少新增1名激活会员，收益比例保持12%。'] },
      { title: '机制特点总结', kind: 'points', points: SUMMARY_POINTS },
    ],
  },
  B: {
    key: 'B',
    label: '计划 B',
    cardTitle: '消费回馈激励机制',
    tag: '稳定返利型',
    heading: '消费回馈激励机制',
    headingNote: '(稳定返利型)',
    question: '是否加入这个B计划？',
    panels: [
      { title: '机制定位', kind: 'text', lines: ['面向偏好稳定回馈的会员，以充值与消费返利为主，参与方式简单。'] },
      { title: '回馈比例', kind: 'rates', columns: [
        { label: '邀请1人后', rate: '1%' },
        { label: '邀请3人后', rate: '1.5%' },
        { label: '邀请5人后', rate: '2%' },
      ] },
      { title: '回馈内容', kind: 'text', lines: ['新增激活下级的充值享受对应比例的充值回馈；', '本人在平台内的消费享受对应比例的消费返利。'] },
      { title: '动态调节机制', kind: 'text', lines: ADJUSTMENT },
      { title: '机制特点总结', kind: 'points', points: SUMMARY_POINTS },
    ],
  },
}
