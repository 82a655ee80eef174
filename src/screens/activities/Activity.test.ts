/*
 * Tests the activity tab and the detail screen against the demo server: paging through the list,
 * what a tap on a campaign opens, and loading a campaign by its id. Tests replace the demo's
 * campaign list or alter its replies before the screen is rendered, because the first page is
 * requested on opening. Then show renders the tab, swaps the tap targets for empty routes and
 * waits for the requests. Results are read from the drawn items, the recorded page numbers, the
 * toasts and the current route.
 */
import type { Router } from 'vue-router'
import type { DemoCampaign } from '../../../demo-server/state-activity'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { apiUrl, reply, requestsTo, server } from '@/test/server'
import { CAMPAIGNS_PER_PAGE } from '../../../demo-server/state-activity'
import Activity from './Activity.vue'
import ActivityDetail from './ActivityDetail.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

/**
 * Replaces the real target screens with empty ones, so a tap can be judged by its route alone,
 * without the target sending requests of its own.
 */
function stubTargets(router: Router) {
  for (const [name, path] of [['FiveOne', '/fiveone'], ['ActivityDetail', '/activityDetail']] as const) {
    router.removeRoute(name)
    router.addRoute({ path, name, component: { render: () => null } })
  }
}

const demo = useDemoApi()
/**
 * Returns a shallow copy, so a test can build variants without touching the seeded row. The id
 * must be in the current list, so look rows up before replacing it.
 */
const campaign = (id: number) => ({ ...demo.state.activity.campaigns.find(row => row.id === id)! })

async function show() {
  const view = await renderScreen(Activity, { path: '/activity', auth: { token: demo.signIn() } })
  stubTargets(view.router)
  await flushPromises()
  // Queries anew on each call, so items added by a later page are counted.
  const items = () => view.wrapper.findAll('.activity__item')
  return { view, items }
}

/**
 * Page numbers arrive as form text, hence '1' and '2' rather than numbers in the comparisons.
 */
const pages = () => requestsTo(OPEN_PATHS.activityList).map(r => r.fields.page)

beforeEach(() => {
  takeShown()
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('activity tab paging', () => {
  it.each([
    ['one page of one', [campaign(304)], 1],
    ['no activities', [], 0],
  ])('%s: one request, finished', async (_case, campaigns, count) => {
    demo.state.activity.campaigns = campaigns
    const { view, items } = await show()
    expect(pages()).toEqual(['1'])
    expect(items()).toHaveLength(count)
    expect(view.wrapper.text()).not.toContain('加载失败')
  })

  it('pages on with the counter, drops rows that are not records and shows the default picture for an empty cover', async () => {
    // One row, then CAMPAIGNS_PER_PAGE - 1 copies, fill the first page exactly, and the last row
    // falls on page two. The right side is evaluated before the assignment, so the lookups still
    // see the seeded list.
    demo.state.activity.campaigns = [{ ...campaign(302), cover_img: '' }, ...Array.from<DemoCampaign>({ length: CAMPAIGNS_PER_PAGE - 1 }).fill(campaign(303)), { ...campaign(304), cover_img: 'https://img.example/2.png' }]
    // The count as text, and rows that are not records among the first page's.
    demo.alter(OPEN_PATHS.activityList, (served, fields) => ({ ...served, total_page: String(served.total_page), list: fields.page === '1' ? [...served.list, null, 'x'] : served.list }))
    const { items } = await show()
    expect(pages()).toEqual(['1', '2'])
    // The null and the 'x' added to page one are gone, leaving the full first page plus one row.
    expect(items()).toHaveLength(CAMPAIGNS_PER_PAGE + 1)
    expect(items()[0].get('img').attributes('src')).toContain('campaign-default')
    expect(items()[CAMPAIGNS_PER_PAGE].get('img').attributes('src')).toBe('https://img.example/2.png')
  })

  it('keeps the items shown when a later page fails, with "暂无活动" above them and the shared failure text', async () => {
    server.use(http.post(apiUrl(OPEN_PATHS.activityList), async ({ request }) => {
      // Reads a clone because a request body can be consumed once, and the demo still needs the
      // original to answer page one.
      const page = new URLSearchParams(await request.clone().text()).get('page')
      return page === '1' ? demo.fetch(request) : HttpResponse.error()
    }))
    const { view, items } = await show()
    expect(items()).toHaveLength(CAMPAIGNS_PER_PAGE)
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
  // Shows the given campaign alone and taps it. window.open is replaced so that no window opens
  // and the call can be checked.
  async function tapFirst(item: DemoCampaign) {
    demo.state.activity.campaigns = [item]
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    const { view, items } = await show()
    // The tag is read before the tap, since navigating away may take the item off the page.
    const card = items()[0].element.tagName
    await items()[0].trigger('click')
    await flushPromises()
    return { route: view.router.currentRoute.value.fullPath, opened, card }
  }

  // A row that leads somewhere is drawn as a button; one that leads nowhere is a plain DIV, and
  // tapping it leaves the route at /activity.
  it.each([
    ['a screen address (link type as text)', campaign(301), '/fiveone', 'BUTTON'],
    ['no address', campaign(304), '/activityDetail?id=304', 'BUTTON'],
    ['a look-alike path', { ...campaign(304), url: '/https:evil.example' }, '/activity', 'DIV'],
    ['an outside campaign without an address', campaign(306), '/activity', 'DIV'],
  ])('%s leads to %s, drawn as a %s', async (_case, item, path, element) => {
    const { route, opened, card } = await tapFirst(item)
    expect(route).toBe(path)
    expect(opened).not.toHaveBeenCalled()
    expect(card).toBe(element)
  })

  /** The seeded outside campaign, at an address of the test's own rather than the demo's page. */
  const outside = (url: string): DemoCampaign => ({ ...campaign(305), site: undefined, url })

  it('opens an outside campaign in a new window, and refuses any other scheme', async () => {
    const { opened } = await tapFirst(outside('https://lecture.example/live'))
    // The noopener and noreferrer features keep the opened page from reaching this window or
    // learning its address.
    expect(opened).toHaveBeenCalledWith('https://lecture.example/live', '_blank', 'noopener,noreferrer')
  })

  it('refuses a campaign address that is not http(s), and offers no tap on it', async () => {
    const { opened, route, card } = await tapFirst(outside('javascript:alert(1)'))
    expect(opened).not.toHaveBeenCalled()
    expect(route).toBe('/activity')
    expect(card).toBe('DIV')
  })
})

describe('activity detail', () => {
  it('shows the campaign of the id it was opened with, and the next one on a later entry', async () => {
    const view = await renderScreen(ActivityDetail, { path: '/activityDetail?id=304', auth: { token: demo.signIn() } })
    await flushPromises()
    expect(view.wrapper.get('.activity-detail__title').text()).toBe(campaign(304).title)
    // The title is there earlier, but the content waits for a module loaded on demand, so that
    // import must settle before the text is checked.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(view.wrapper.get('.activity-detail__content').html()).toContain('感谢每一位会员的陪伴与信任')
    // Leaves for another route first, so that the second campaign comes from a new entry and not
    // just from a changed query.
    await view.router.push('/fiveonerule')
    await view.router.push('/activityDetail?id=302')
    await flushPromises()
    expect(view.wrapper.get('.activity-detail__title').text()).toBe(campaign(302).title)
    // One request per entry, each with the id of its own address.
    expect(requestsTo(OPEN_PATHS.activityDetail).map(r => r.fields.id)).toEqual(['304', '302'])
  })

  it('says the campaign is gone for a refused id', async () => {
    reply(OPEN_PATHS.activityDetail, { code: 0, msg: '活动不存在' })
    const view = await renderScreen(ActivityDetail, { path: '/activityDetail?id=9', auth: { token: 'tk' } })
    await flushPromises()
    expect(view.wrapper.text()).toContain('活动不存在或已结束')
    // The server's message appears as a toast while the screen itself shows its own wording.
    expect(takeShown()).toEqual(['toast:活动不存在'])
  })
})
