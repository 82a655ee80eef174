/*
 * Checks what the home screen draws from `localStorage` before its fresh loads answer. Each test
 * prepares the storage, or fills it by a first run, then mounts the screen and looks at the banner
 * or campaign pictures.
 */
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { useDemoApi } from '@/test/demo'
import { renderScreen } from '@/test/render'
import { apiUrl, reply, server } from '@/test/server'
import { BANNERS } from '../../../demo-server/state-products'
import Home from './Home.vue'

const demo = useDemoApi()

/**
 * Pairs each banner's address with its fetch priority, so one comparison covers both.
 */
function pictures(view: Awaited<ReturnType<typeof renderScreen>>) {
  return view.wrapper.findAll('.home__banner-picture').map(img => [img.attributes('src'), img.attributes('fetchpriority')])
}

describe('home banners at start', () => {
  it('show the last run\'s banners before the fresh list arrives, then the fresh one', async () => {
    // Must be stored before mounting: the banner paths are relative and get this server in front.
    localStorage.setItem('system-config-store', JSON.stringify({ systemConfig: { setting: { image_server: 'https://img.example' } } }))
    // A row that is not a banner among them.
    demo.alter(OPEN_PATHS.bannerList, served => ({ ...served, list: [served.list[0], null, ...served.list.slice(1)] }))
    const first = await renderScreen(Home, { path: '/home', auth: { token: demo.signIn() } })
    expect(pictures(first)[0]).toEqual([`https://img.example${BANNERS[0].img_path}`, 'high'])
    // Ends the first run. What it left in `localStorage` is all the second start has to draw from.
    first.wrapper.unmount()

    // The next start: the platform shows one other banner now, and its reply is slow.
    demo.state.products.banners = [BANNERS[2]]
    let release = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    server.use(http.post(apiUrl(OPEN_PATHS.bannerList), async ({ request }) => {
      await held
      return demo.fetch(request)
    }))
    // Rendering finishes although the banner reply is still held, so the banner seen next can only
    // come from the last run.
    const second = await renderScreen(Home, { path: '/home', auth: { token: demo.signIn() } })
    expect(pictures(second)[0]).toEqual([`https://img.example${BANNERS[0].img_path}`, 'high'])
    release()
    // The fresh list replaces the old one as a whole: one picture is left, again with high
    // priority.
    await vi.waitFor(() => expect(pictures(second)).toEqual([[`https://img.example${BANNERS[2].img_path}`, 'high']]))
  })

  it('keep the last banners when the fresh load fails', async () => {
    localStorage.setItem('first-screen-cache', JSON.stringify({ banners: [{ img_path: 'https://img.example/kept.png' }] }))
    // A refusal must not empty the stored banners. The stored address is already complete and is
    // used unchanged.
    reply(OPEN_PATHS.bannerList, { code: 0, msg: 'busy' })
    const view = await renderScreen(Home, { path: '/home', auth: { token: demo.signIn() } })
    expect(pictures(view)).toEqual([['https://img.example/kept.png', 'high']])
  })

  it('keep the campaign picture\'s place at last run\'s shape until it loads', async () => {
    localStorage.setItem('first-screen-cache', JSON.stringify({ campaignRatio: 2.65 }))
    localStorage.setItem('system-config-store', JSON.stringify({ systemConfig: { yxj_activity: '<img src="https://img.example/camp.png">' } }))
    const view = await renderScreen(Home, { path: '/home', auth: { token: demo.signIn() } })
    // In CSS, `auto 2.65` reserves the place at 2.65 until the picture has loaded, then its own
    // proportions apply. A bare 2.65 would go on overriding them.
    expect(view.wrapper.get('.home__campaign img').attributes('style')).toContain('aspect-ratio: auto 2.65')
  })
})
