import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as API_PATHS from '@/api/paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply } from '@/test/server'
import TeamStyle from './TeamStyle.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const STYLE = API_PATHS.getMemberStyle
const COUNT = API_PATHS.getUserInviteCount
const item = (id: number) => ({ id, cover_img: `/style-${id}.svg`, link_type: 1, url: '' })

const demo = useDemoApi()
let token = ''

async function show() {
  const view = await renderScreen(TeamStyle, { path: '/teamStyle', auth: { token, userInfo: { uid: 100001 } } })
  await flushPromises()
  return view
}

beforeEach(() => {
  takeShown()
  token = demo.signIn()
})

describe('team style', () => {
  it('shows the first two entries and the invite count, and opens an entry without a url as news', async () => {
    reply(STYLE, { code: 1, list: [item(1), null, item(2), item(3), item(4)] })
    const view = await show()
    const { direct_invite_count: invited } = (await demo.ask(COUNT, {}, token)).data
    expect(view.wrapper.findAll('.style__cover').map(img => img.attributes('src'))).toEqual([
      expect.stringMatching(/\/style-1\.svg$/),
      expect.stringMatching(/\/style-2\.svg$/),
    ])
    expect(view.wrapper.get('.style__count').text()).toContain(`${invited}人正在奋进`)

    view.router.addRoute({ path: '/politicalNews/details', name: 'PoliticalNewsDetails', component: { render: () => null } })
    await view.wrapper.findAll('.style__item')[1].trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe('/politicalNews/details?id=2')
  })

  it.each([
    ['a reply without the count', { code: 1, data: {} }],
    ['a failed count', { code: 0, msg: '系统繁忙' }],
  ])('reads 0 people on %s, and a failed list shows no entries and no message', async (_, count) => {
    reply(STYLE, { code: 0, msg: '系统繁忙' })
    reply(COUNT, count)
    const view = await show()
    expect(view.wrapper.get('.style__count strong').text()).toBe('0')
    expect(view.wrapper.findAll('.style__item')).toHaveLength(0)
    expect(takeShown()).toEqual([])
  })
})
