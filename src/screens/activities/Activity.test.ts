import type { Router } from 'vue-router'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OPEN_PATHS } from '@/api/open-paths'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { apiUrl, reply, requestsTo, server } from '@/test/server'
import Activity from './Activity.vue'
import ActivityDetail from './ActivityDetail.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

function stubTargets(router: Router) {
  for (const [name, path] of [['FiveOne', '/fiveone'], ['ActivityDetail', '/activityDetail']] as const) {
    router.removeRoute(name)
    router.addRoute({ path, name, component: { render: () => null } })
  }
}

async function show() {
  const view = await renderScreen(Activity, { path: '/activity', auth: { token: 'tk' } })
  stubTargets(view.router)
  await flushPromises()
  const items = () => view.wrapper.findAll('.activity__item')
  return { view, items }
}

const pages = () => requestsTo(OPEN_PATHS.activityList).map(r => r.fields.page)

beforeEach(() => {
  takeShown()
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('activity tab paging', () => {
  it.each([
    ['one page of one', { list: [{ id: 1, cover_img: '/a.png', link_type: 1, url: '' }], page: 1, total_page: 1 }, 1],
    ['no activities', { list: [], page: 1, total_page: 0 }, 0],
  ])('%s: one request, finished', async (_case, body, count) => {
    reply(OPEN_PATHS.activityList, { code: 1, ...body })
    const { view, items } = await show()
    expect(pages()).toEqual(['1'])
    expect(items()).toHaveLength(count)
    expect(view.wrapper.text()).not.toContain('加载失败')
  })

  it('pages on with the counter, drops rows that are not records and shows the default picture for an empty cover', async () => {
    reply(OPEN_PATHS.activityList, fields => fields.page === '1'
      ? { code: 1, list: [{ id: 1, cover_img: '' }, null, 'x'], page: 1, total_page: '2' }
      : { code: 1, list: [{ id: 2, cover_img: 'https://img.example/2.png' }], page: 2, total_page: '2' })
    const { items } = await show()
    expect(pages()).toEqual(['1', '2'])
    expect(items()).toHaveLength(2)
    expect(items()[0].get('img').attributes('src')).toContain('campaign-default')
    expect(items()[1].get('img').attributes('src')).toBe('https://img.example/2.png')
  })

  it('keeps the items shown when a later page fails, with "暂无活动" above them and the shared failure text', async () => {
    server.use(http.post(apiUrl(OPEN_PATHS.activityList), async ({ request }) => {
      const page = new URLSearchParams(await request.text()).get('page')
      return page === '1' ? HttpResponse.json({ code: 1, list: [{ id: 1 }], page: 1, total_page: 3 }) : HttpResponse.error()
    }))
    const { view, items } = await show()
    expect(items()).toHaveLength(1)
    expect(view.wrapper.get('.activity__empty').text()).toBe('暂无活动')
    expect(takeShown()).toEqual(['toast:网络连接失败，请检查网络'])
  })

  it('shows "暂无活动" for a first page that fails', async () => {
    reply(OPEN_PATHS.activityList, { code: 0, msg: '系统维护中' })
    const { view, items } = await show()
    expect(items()).toHaveLength(0)
    expect(view.wrapper.findAll('.activity__empty').map(e => e.text())).toEqual(['暂无活动'])
    expect(takeShown()).toEqual(['toast:系统维护中'])
  })
})

describe('campaign taps', () => {
  async function tapFirst(item: object) {
    reply(OPEN_PATHS.activityList, { code: 1, list: [item], page: 1, total_page: 1 })
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const { view, items } = await show()
    const card = items()[0].element.tagName
    await items()[0].trigger('click')
    await flushPromises()
    return { route: view.router.currentRoute.value.fullPath, opened, card }
  }

  it.each([
    [{ id: 7, link_type: '1', url: '/fiveone' }, '/fiveone', 'BUTTON'],
    [{ id: 7, link_type: 1, url: '' }, '/activityDetail?id=7', 'BUTTON'],
    [{ id: 7, link_type: 1, url: '/https:evil.example' }, '/activity', 'DIV'],
    [{ id: 7, link_type: 2, url: '' }, '/activity', 'DIV'],
  ])('%o leads to %s, drawn as a %s', async (item, path, element) => {
    const { route, opened, card } = await tapFirst(item)
    expect(route).toBe(path)
    expect(opened).not.toHaveBeenCalled()
    expect(card).toBe(element)
  })

  it('opens an outside campaign in a new window, and refuses any other scheme', async () => {
    const { opened } = await tapFirst({ id: 8, link_type: 2, url: 'https://campaign.example/a' })
    expect(opened).toHaveBeenCalledWith('https://campaign.example/a', '_blank', 'noopener,noreferrer')
  })

  it('refuses a campaign address that is not http(s), and offers no tap on it', async () => {
    const { opened, route, card } = await tapFirst({ id: 8, link_type: 2, url: 'javascript:alert(1)' })
    expect(opened).not.toHaveBeenCalled()
    expect(route).toBe('/activity')
    expect(card).toBe('DIV')
  })
})

describe('activity detail', () => {
  it('shows the campaign of the id it was opened with, and the next one on a later entry', async () => {
    reply(OPEN_PATHS.activityDetail, fields => ({ code: 1, info: { title: `活动${fields.id}`, cover_img: '', content: '<p>说明</p>' } }))
    const view = await renderScreen(ActivityDetail, { path: '/activityDetail?id=4', auth: { token: 'tk' } })
    await flushPromises()
    expect(view.wrapper.get('.activity-detail__title').text()).toBe('活动4')
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(view.wrapper.get('.activity-detail__content').html()).toContain('说明')
    await view.router.push('/fiveonerule')
    await view.router.push('/activityDetail?id=5')
    await flushPromises()
    expect(view.wrapper.get('.activity-detail__title').text()).toBe('活动5')
    expect(requestsTo(OPEN_PATHS.activityDetail).map(r => r.fields.id)).toEqual(['4', '5'])
  })

  it('says the campaign is gone for a refused id', async () => {
    reply(OPEN_PATHS.activityDetail, { code: 0, msg: '活动不存在' })
    const view = await renderScreen(ActivityDetail, { path: '/activityDetail?id=9', auth: { token: 'tk' } })
    await flushPromises()
    expect(view.wrapper.text()).toContain('活动不存在或已结束')
    expect(takeShown()).toEqual(['toast:活动不存在'])
  })
})
