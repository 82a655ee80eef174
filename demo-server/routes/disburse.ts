/** Profit distribution: the overview, the activity check, the archive, payout binding and the two agreements. */
import type { DemoApp, DemoContext } from '../context'
import type { DemoAgreement, DemoArchive } from '../state-disburse'

const AGREEMENTS: Record<DemoAgreement, { title: string, paragraphs: string[] }> = {
  secrecy: {
    title: '保密协议',
    paragraphs: [
      '甲方：栖梧远帆平台　　乙方：参与产业盈余下发的会员',
      '第一条　乙方对在参与产业盈余分配过程中知悉的平台经营信息、分配规则及其他会员的个人信息负有保密义务，不得以任何形式向第三方披露。',
      '第二条　乙方不得截屏、转发或公开传播产业权益档案、下发明细及审核结果。',
      '第三条　保密期限自签署之日起至分配完成后三年止。',
      '第四条　乙方违反本协议的，平台有权暂停其下发资格，并保留追究责任的权利。',
    ],
  },
  no_outflow: {
    title: '资产不外流协议',
    paragraphs: [
      '为保障产业盈余分配的稳定运行，乙方承诺：',
      '一、下发至本人账户的产业盈余优先用于平台内的产业共建与再认购，不以任何方式转移至非本人账户。',
      '二、不参与任何形式的场外交易、代持或资金归集。',
      '三、如需提现，须通过平台实名绑定的本人账户办理，并接受平台的合规审核。',
      '四、乙方确认已充分阅读并理解本协议全部内容，自愿签署。',
    ],
  },
}

const STEP_NAMES = [
  { index: 1, name: '产业建档', desc: '提交实名信息与证件照片，生成产业权益档案' },
  { index: 2, name: '绑定收款账户', desc: '绑定本人实名的支付宝或银行卡，用于接收下发' },
  { index: 3, name: '签署保密协议', desc: '阅读并手写签署保密协议' },
  { index: 4, name: '签署资产不外流协议', desc: '阅读并手写签署资产不外流协议' },
]

function isAgreement(value: string): value is DemoAgreement {
  return value === 'secrecy' || value === 'no_outflow'
}

function archiveData(archive: DemoArchive) {
  return {
    archive_status: archive.status,
    account_status: archive.account ? 1 : 0,
    account_type: archive.account?.type ?? '',
    account_info: archive.account
      ? { real_name: archive.account.real_name, card_no: archive.account.card_no, bank_name: archive.account.bank_name }
      : null,
    secrecy_status: archive.signatures.secrecy ? 1 : 0,
    secrecy_signature: archive.signatures.secrecy,
    no_outflow_status: archive.signatures.no_outflow ? 1 : 0,
    no_outflow_signature: archive.signatures.no_outflow,
  }
}

function stepsOf(archive: DemoArchive) {
  const done = [archive.status !== 0, archive.account !== null, archive.signatures.secrecy !== '', archive.signatures.no_outflow !== '']
  return STEP_NAMES.map((step, i) => ({ ...step, status: done[i] ? 1 : 0 }))
}

/** The parts of the countdown the overview shows before its first tick. */
function countdownOf(remain: number) {
  return {
    remain,
    days: Math.floor(remain / 86400),
    hours: Math.floor((remain % 86400) / 3600),
    minutes: Math.floor((remain % 3600) / 60),
    seconds: remain % 60,
    is_finished: remain === 0 ? 1 : 0,
  }
}

export function register(app: DemoApp, ctx: DemoContext): void {
  const disburse = () => ctx.state.disburse

  app.post('/appai/disburse/info', ctx.memberOnly((c, member) => {
    const figures = disburse().figuresOf(member.uid)
    return ctx.ok(c, {
      data: {
        ...figures,
        total_amount: figures.industry_release * figures.release_multiple,
        countdown: countdownOf(disburse().secondsLeft(member.uid)),
        flow_steps: stepsOf(disburse().archiveOf(member.uid)),
      },
    })
  }))

  app.post('/appai/disburse/checkActive', ctx.memberOnly((c, member) => {
    const invited = Array.from(ctx.state.members.values()).filter(other => other.inviter === member.uid).length
    return ctx.ok(c, {
      data: {
        active_required: 3,
        active_count: invited,
        order_required: 1,
        has_order: ctx.state.products.ordersOf(member.uid).length,
      },
    })
  }))

  app.post('/appai/disburse/getArchive', ctx.memberOnly((c, member) =>
    ctx.ok(c, { data: archiveData(disburse().archiveOf(member.uid)) })))

  app.post('/appai/disburse/submitArchive', ctx.memberOnly((c, member) => {
    const archive = disburse().archiveOf(member.uid)
    if (archive.status !== 0)
      return ctx.refuse(c, 0, '档案已提交，请勿重复提交')
    const realName = ctx.text(c, 'real_name').trim()
    const idNumber = ctx.text(c, 'id_card_no').trim()
    if (realName === '')
      return ctx.refuse(c, 0, '请输入姓名')
    if (!/^\d{17}[\dX]$/i.test(idNumber))
      return ctx.refuse(c, 0, '身份证号码格式不正确')
    // The identity-card pictures stay on the member's phone: the archive is the name and the number.
    Object.assign(archive, { status: 2, submittedAt: Date.now(), real_name: realName, id_card_no: idNumber })
    return ctx.ok(c, { msg: '提交成功，请等待审核' })
  }))

  app.post('/appai/disburse/bindAccount', ctx.memberOnly((c, member) => {
    const archive = disburse().archiveOf(member.uid)
    if (archive.account)
      return ctx.refuse(c, 0, '已绑定收款账户，如需更换请联系客服')
    const type = ctx.text(c, 'account_type')
    if (type !== 'alipay' && type !== 'bankcard')
      return ctx.refuse(c, 0, '请选择账户类型')
    let info: Record<string, unknown>
    try {
      const parsed: unknown = JSON.parse(ctx.text(c, 'account_info'))
      info = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed as Record<string, unknown> : {}
    }
    catch {
      info = {}
    }
    const field = (name: string) => typeof info[name] === 'string' ? (info[name] as string).trim() : ''
    const account = { type, real_name: field('real_name'), card_no: field('card_no'), bank_name: type === 'bankcard' ? field('bank_name') : '' } as const
    if (account.real_name === '' || account.card_no === '')
      return ctx.refuse(c, 0, '请填写真实姓名和收款账号')
    if (type === 'bankcard' && account.bank_name === '')
      return ctx.refuse(c, 0, '请填写开户银行名称')
    archive.account = account
    return ctx.ok(c, { msg: type === 'alipay' ? '支付宝绑定成功' : '银行卡绑定成功' })
  }))

  app.post('/appai/disburse/getAgreement', ctx.memberOnly((c) => {
    const type = ctx.text(c, 'type')
    if (!isAgreement(type))
      return ctx.refuse(c, 0, '协议不存在')
    const agreement = AGREEMENTS[type]
    const content = [`<h3 style="text-align:center">${agreement.title}</h3>`, ...agreement.paragraphs.map(p => `<p>${p}</p>`)].join('')
    return ctx.ok(c, { data: { content } })
  }))

  app.post('/appai/disburse/submitSignature', ctx.memberOnly((c, member) => {
    const type = ctx.text(c, 'type')
    if (!isAgreement(type))
      return ctx.refuse(c, 0, '协议不存在')
    const archive = disburse().archiveOf(member.uid)
    if (archive.signatures[type])
      return ctx.refuse(c, 0, '该协议已签署')
    const path = ctx.text(c, 'signature_image_url')
    const upload = path.startsWith('/uploads/') ? ctx.state.uploads.get(path.slice('/uploads/'.length)) : undefined
    if (!upload || upload.uid !== member.uid || upload.kind !== 'signature')
      return ctx.refuse(c, 0, '签名图片无效，请重新签名')
    archive.signatures[type] = path
    return ctx.ok(c, { msg: '签署成功' })
  }))
}
