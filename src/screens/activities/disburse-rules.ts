import type { ActiveCheck, DisburseCountdown, FlowStep, PayoutAccountType } from '@/api/disburse'
import { isOne, isRecord, numberOf, rowsOf, textOf } from '@/api/read'

/** A figure as a number; absent or unreadable ones count as 0. */
export function figure(value: unknown): number {
  const number = numberOf(value)
  return Number.isFinite(number) ? number : 0
}

/** "¥" and the amount in whole yuan (halves away from zero), thousands grouped with ",". */
export function amountText(value: unknown): string {
  const number = figure(value)
  const whole = Math.sign(number) * Math.round(Math.abs(number))
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `¥${whole < 0 ? '-' : ''}${digits}`
}

// ---------------------------------------------------------------- review countdown

export interface CountdownParts {
  days: string
  hours: string
  minutes: string
  seconds: string
}

/** What the row shows: the server's parts as long as no tick has replaced them; 0 for a missing one. */
export function countdownParts(countdown: DisburseCountdown | null): CountdownParts {
  const part = (value: unknown) => {
    const number = numberOf(value)
    return Number.isFinite(number) ? String(number) : '0'
  }
  return {
    days: part(countdown?.days),
    hours: part(countdown?.hours),
    minutes: part(countdown?.minutes),
    seconds: part(countdown?.seconds),
  }
}

/** Whether a countdown ticks at all: one is there and it has not ended. */
export function countdownRuns(countdown: unknown): countdown is DisburseCountdown {
  return isRecord(countdown) && !isOne(countdown.is_finished)
}

/** One second off: the next countdown, and whether this was its last tick. */
export function countdownTick(countdown: DisburseCountdown): { next: DisburseCountdown, last: boolean } {
  const remain = numberOf(countdown.remain)
  const r = Number.isFinite(remain) ? remain : 0
  const s = Math.max(r - 1, 0)
  const next: DisburseCountdown = {
    ...countdown,
    remain: s,
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: Math.floor(s % 60),
  }
  if (s === 0)
    next.is_finished = 1
  return { next, last: r <= 1 }
}

// ---------------------------------------------------------------- step list

const STEP_PATHS: Record<number, string> = {
  1: '/activity/setprofile',
  2: '/activity/bind',
  3: '/activity/confidentiality',
  4: '/activity/nooutflow',
}

/** The screen of a step by its index; an index the app does not know opens nothing. */
export function stepPath(index: unknown): string | null {
  return STEP_PATHS[numberOf(index)] ?? null
}

export interface StepCard {
  key: number
  name: string
  desc: string
  done: boolean
  path: string | null
}

/** The server's steps in the order received; rows that are not records are dropped. */
export function stepCards(steps: unknown): StepCard[] {
  return rowsOf<FlowStep>(steps).map((step, key) => ({
    key,
    name: textOf(step.name),
    desc: textOf(step.desc),
    done: isOne(step.status),
    path: stepPath(step.index),
  }))
}

// ---------------------------------------------------------------- account-activity cards

export interface ActiveCard {
  title: string
  target: string
  current: string
  button: string
  path: string
  done: boolean
}

export function activeCards(check: ActiveCheck): ActiveCard[] {
  const required = figure(check.active_required)
  const count = figure(check.active_count)
  const held = figure(check.has_order)
  return [
    { title: '激活下级', target: `目标：${required}人`, current: `当前：${count}人`, button: '去激活', path: '/invitation', done: count >= required },
    { title: '认购产品', target: `目标：${figure(check.order_required)}份`, current: `当前：${held}份`, button: '去认购', path: '/global', done: held > 0 },
  ]
}

// ---------------------------------------------------------------- archive step

export interface ArchiveStages {
  entry: boolean
  review: boolean
  done: boolean
  /** the dots between "信息录入" and "建档审核" */
  firstLinkRed: boolean
  /** the dots between "建档审核" and "建档完成" */
  secondLinkRed: boolean
}

/** Which stage of the bar is highlighted for an archive state (0 none yet, 2 under review, 1 complete). */
export function archiveStages(state: number): ArchiveStages {
  return {
    entry: state === 0,
    review: state >= 2,
    done: state === 1,
    firstLinkRed: state >= 2,
    secondLinkRed: state >= 3,
  }
}

export interface ArchiveForm {
  name: string
  idNumber: string
  /** whether each of the three picture slots holds an uploaded picture */
  pictures: boolean[]
}

/** The first thing the archive form still lacks, as its toast text; null when it may be sent. */
export function archiveProblem(form: ArchiveForm): string | null {
  if (form.name.trim() === '')
    return '请输入姓名'
  if (form.idNumber.trim() === '')
    return '请输入身份证号码'
  if (form.pictures.length < 3 || form.pictures.some(filled => !filled))
    return '请上传身份证正面、反面和手持证件正面'
  return null
}

// ---------------------------------------------------------------- payout binding step

export interface BindFields {
  type: PayoutAccountType
  real_name: string
  card_no: string
  bank_name: string
}

/** What the binding sheet still lacks, as the dialog's message; null when it may be sent. Fields are trimmed already. */
export function bindProblem(fields: BindFields): string | null {
  if (fields.real_name === '' || fields.card_no === '')
    return '请先填写真实姓名和收款账号/银行卡号'
  if (fields.type === 'bankcard' && fields.bank_name === '')
    return '绑定银行卡时请填写开户银行名称'
  return null
}

/** The account as compact JSON: `real_name`, `card_no`, and for a bank card `bank_name`, in that order. */
export function accountInfoJson(fields: BindFields): string {
  const account: Record<string, string> = { real_name: fields.real_name, card_no: fields.card_no }
  if (fields.type === 'bankcard')
    account.bank_name = fields.bank_name
  return JSON.stringify(account)
}

export interface BoundRow { label: string, value: string }

/** The bound account's card: its title and rows, "-" for anything blank. */
export function boundCard(type: string, info: unknown): { title: string, rows: BoundRow[] } {
  const account = isRecord(info) ? info : {}
  const value = (name: string) => textOf(account[name]).trim() || '-'
  if (type === 'alipay') {
    return {
      title: '支付宝',
      rows: [{ label: '真实姓名', value: value('real_name') }, { label: '支付宝账号', value: value('card_no') }],
    }
  }
  return {
    title: '银行卡',
    rows: [
      { label: '真实姓名', value: value('real_name') },
      { label: '银行卡号', value: value('card_no') },
      { label: '开户银行', value: value('bank_name') },
    ],
  }
}

// ---------------------------------------------------------------- signatures

/**
 * A data URL as the file that is uploaded: the text after the first "," is Base64, the
 * type is what the header names between ":" and ";" (PNG when it names none).
 */
export function dataUrlToFile(dataUrl: string, name = 'signature.png'): File {
  const comma = dataUrl.indexOf(',')
  const header = comma < 0 ? dataUrl : dataUrl.slice(0, comma)
  const payload = comma < 0 ? '' : dataUrl.slice(comma + 1)
  const colon = header.indexOf(':')
  const semicolon = colon < 0 ? -1 : header.indexOf(';', colon + 1)
  const type = colon >= 0 && semicolon > colon + 1 ? header.slice(colon + 1, semicolon) : 'image/png'
  const binary = atob(payload)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++)
    bytes[i] = binary.charCodeAt(i)
  return new File([bytes], name, { type })
}
