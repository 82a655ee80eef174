import { describe, expect, it } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { useDemoApi } from '@/test/demo'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, requestsTo } from '@/test/server'
import { FUNDS } from '../../../demo-server/state-funds'
import FundProtocol from './FundProtocol.vue'

const AGREEMENT = OPEN_PATHS.fundAgreement

const demo = useDemoApi()
const FUND_ID = FUNDS[0].id

async function open(answer?: object) {
  if (answer)
    reply(AGREEMENT, answer)
  const view = await renderScreen(FundProtocol, { path: `/fundProtocol?id=${FUND_ID}`, auth: { token: demo.signIn() } })
  await flushPromises()
  return view.wrapper
}

describe('the fund agreement', () => {
  it('shows the contract of its id as rich text', async () => {
    const w = await open()
    expect(requestsTo(AGREEMENT)[0].fields.id).toBe(String(FUND_ID))
    expect(w.get('.rich-text h3').text()).toBe(`${FUNDS[0].title}参与协议`)
    expect(w.get('.rich-text p').text()).toBe('甲方：栖梧远帆平台')
  })

  it.each([
    ['a refusal', { code: 0, msg: '协议不存在' }],
    ['a contract that is not text', { code: 1, info: { contract: { html: 'x' } } }],
  ])('stays empty for %s', async (_case, answer) => {
    const w = await open(answer)
    expect(w.find('.rich-text').exists()).toBe(false)
  })
})
