import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { OPEN_PATHS } from '@/api/open-paths'
import { API_PATHS } from '@/api/paths'
import { renderScreen } from '@/test/render'
import { apiUrl, reply, server } from '@/test/server'
import Home from './Home.vue'

function answerAllBut(path: string) {
  for (const other of [OPEN_PATHS.unreadCount, OPEN_PATHS.noticeList, OPEN_PATHS.replayList, OPEN_PATHS.newsList, OPEN_PATHS.bannerList]) {
    if (other !== path)
      reply(other, { code: 1, list: [] })
  }
  reply(API_PATHS.getLeaderboard, { code: 1, list: [] })
}

function pictures(view: Awaited<ReturnType<typeof renderScreen>>) {
  return view.wrapper.findAll('.home__banner-picture').map(img => [img.attributes('src'), img.attributes('fetchpriority')])
}

describe('home banners at start', () => {
  it('show the last run\'s banners before the fresh list arrives, then the fresh one', async () => {
    localStorage.setItem('system-config-store', JSON.stringify({ systemConfig: { setting: { image_server: 'https://img.example' } } }))
    answerAllBut('')
    reply(OPEN_PATHS.bannerList, { code: 1, list: [{ img_path: '/old.png' }, null, { img_path: '/old2.png' }] })
    const first = await renderScreen(Home, { path: '/home', auth: { token: 'tk' } })
    expect(pictures(first)[0]).toEqual(['https://img.example/old.png', 'high'])
    first.wrapper.unmount()

    // The next start: the banner reply is slow.
    server.resetHandlers()
    answerAllBut(OPEN_PATHS.bannerList)
    let release = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    server.use(http.post(apiUrl(OPEN_PATHS.bannerList), async () => {
      await held
      return HttpResponse.json({ code: 1, list: [{ img_path: '/new.png' }] })
    }))
    const second = await renderScreen(Home, { path: '/home', auth: { token: 'tk' } })
    expect(pictures(second)[0]).toEqual(['https://img.example/old.png', 'high'])
    release()
    await vi.waitFor(() => expect(pictures(second)).toEqual([['https://img.example/new.png', 'high']]))
  })

  it('keep the last banners when the fresh load fails', async () => {
    localStorage.setItem('first-screen-cache', JSON.stringify({ banners: [{ img_path: 'https://img.example/kept.png' }] }))
    answerAllBut(OPEN_PATHS.bannerList)
    reply(OPEN_PATHS.bannerList, { code: 0, msg: 'busy' })
    const view = await renderScreen(Home, { path: '/home', auth: { token: 'tk' } })
    expect(pictures(view)).toEqual([['https://img.example/kept.png', 'high']])
  })

  it('keep the campaign picture\'s place at last run\'s shape until it loads', async () => {
    localStorage.setItem('first-screen-cache', JSON.stringify({ campaignRatio: 2.65 }))
    localStorage.setItem('system-config-store', JSON.stringify({ systemConfig: { yxj_activity: '<img src="https://img.example/camp.png">' } }))
    answerAllBut('')
    const view = await renderScreen(Home, { path: '/home', auth: { token: 'tk' } })
    expect(view.wrapper.get('.home__campaign img').attributes('style')).toContain('aspect-ratio: auto 2.65')
  })
})
