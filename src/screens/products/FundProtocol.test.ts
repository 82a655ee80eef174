import { describe, expect, it } from 'vitest'
import { OPEN_PATHS } from '@/api/open-paths'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, requestsTo } from '@/test/server'
import FundProtocol from './FundProtocol.vue'

const AGREEMENT = OPEN_PATHS.fundAgreement

async function open(answer: object) {
  reply(AGREEMENT, answer)
  const view = await renderScreen(FundProtocol, { path: '/fundProtocol?id=5102', auth: { token: 'tk' } })
  await flushPromises()
  return view.wrapper
}

describe('the fund agreement', () => {
  it('shows the contract of its id as rich text', async () => {
    const w = await open({ code: 1, info: { contract: '<h3>基金参与协议</h3><p>甲方：会员</p>' } })
    expect(requestsTo(AGREEMENT)[0].fields.id).toBe('5102')
    expect(w.get('.rich-text p').text()).toBe('甲方：会员')
  })

  it.each([
    ['a refusal', { code: 0, msg: '协议不存在' }],
    ['a contract that is not text', { code: 1, info: { contract: { html: 'x' } } }],
  ])('stays empty for %s', async (_case, answer) => {
    const w = await open(answer)
    expect(w.find('.rich-text').exists()).toBe(false)
  })
})
