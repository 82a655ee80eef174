// @vitest-environment node
import type { Reply } from './test-kit'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { IMAGE_UPLOAD_PATH } from '../src/api/open-paths'
import * as OPEN_PATHS from '../src/api/open-paths'
import { REVIEW_MS } from './state-disburse'
import { useDemoServer } from './test-kit'

const demo = useDemoServer()
let token = ''

/** Every post goes with the session the test signed in last. */
const post = (path: string, fields: Record<string, string> = {}) => demo.post(path, fields, token)

async function upload(type: string): Promise<string> {
  const form = new FormData()
  form.append('type', type)
  form.append('image', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'signature.png')
  form.append('token', token)
  const reply = await (await fetch(`${demo.server.origin}${IMAGE_UPLOAD_PATH}`, { method: 'POST', body: form })).json() as Reply
  return reply.path
}

const steps = async () => (await post('/appai/disburse/info')).data.flow_steps.map((s: Reply) => s.status)

beforeEach(async () => {
  token = await demo.signIn()
})

describe('the profit distribution', () => {
  it('turns each step done as the member completes it', async () => {
    expect(await steps()).toEqual([0, 0, 0, 0])

    const picture = await upload('idcard')
    const archive = { real_name: '林晓帆', id_card_no: '330106199003074521' }
    expect(await post('/appai/disburse/submitArchive', { ...archive, id_card_no: '3301' })).toMatchObject({ code: 0 })
    expect(await post('/appai/disburse/submitArchive', archive)).toMatchObject({ code: 1 })
    expect((await post('/appai/disburse/getArchive')).data.archive_status).toBe(2)

    const account = JSON.stringify({ real_name: '林晓帆', card_no: 'lin@example.com' })
    expect(await post('/appai/disburse/bindAccount', { account_type: 'alipay', account_info: account })).toMatchObject({ code: 1 })
    expect(await post('/appai/disburse/bindAccount', { account_type: 'alipay', account_info: account })).toMatchObject({ code: 0 })

    const signature = await upload('signature')
    expect(await post('/appai/disburse/submitSignature', { type: 'secrecy', signature_image_url: picture })).toMatchObject({ code: 0 })
    for (const type of ['secrecy', 'no_outflow'])
      expect(await post('/appai/disburse/submitSignature', { type, signature_image_url: signature })).toMatchObject({ code: 1 })

    expect(await steps()).toEqual([1, 1, 1, 1])
    expect((await post('/appai/disburse/getArchive')).data).toMatchObject({
      account_status: 1,
      account_type: 'alipay',
      account_info: { real_name: '林晓帆', card_no: 'lin@example.com', bank_name: '' },
      secrecy_status: 1,
      secrecy_signature: signature,
      no_outflow_status: 1,
      no_outflow_signature: signature,
    })
    const stored = await fetch(`${demo.server.origin}${signature}`)
    expect(stored.headers.get('content-type')).toBe('image/png')
  })

  it('approves an archive once its review time has passed', async () => {
    const pictures = [await upload('idcard'), await upload('idcard'), await upload('idcard')]
    await post('/appai/disburse/submitArchive', { real_name: '林晓帆', id_card_no: '33010619900307452X', front_pic_idCard: pictures[0], back_pic_idCard: pictures[1], hand_pic_idCard: pictures[2] })
    const now = Date.now()
    const archive = demo.server.state.disburse.archiveOf(100001, now + REVIEW_MS)
    expect(archive.status).toBe(1)
  })

  it('counts the review countdown down from the first look and finishes it', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000)
    const first = (await post('/appai/disburse/info')).data.countdown
    expect(first).toMatchObject({ remain: 300, minutes: 5, seconds: 0, is_finished: 0 })
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000 + 301_000)
    expect((await post('/appai/disburse/info')).data.countdown).toMatchObject({ remain: 0, is_finished: 1 })
    vi.restoreAllMocks()
  })

  it('qualifies only the verified demo member', async () => {
    expect((await post('/appai/disburse/info')).data).toMatchObject({ is_active: 1, qualification_text: '已激活', total_amount: 1234568.25 })
    token = (await post(OPEN_PATHS.login, { username: '13900139000', password: '123456' })).token
    expect((await post('/appai/disburse/info')).data).toMatchObject({ is_active: 0, qualification_text: '未激活' })
    expect((await post('/appai/disburse/checkActive')).data).toMatchObject({ active_required: 3, active_count: 0, has_order: expect.any(Number) })
  })
})
