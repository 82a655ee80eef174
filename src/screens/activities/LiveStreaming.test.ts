import type { Router } from 'vue-router'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import * as API_PATHS from '@/api/paths'
import { useAuthStore } from '@/state/auth'
import { useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { renderScreen } from '@/test/render'
import { apiUrl, reply, replyNetworkError, requestsTo, server } from '@/test/server'
import { LECTURE_CODE, RED_PACKET_CODE, RED_PACKET_REWARD } from '../../../demo-server/state-activity'
import { confirmAnswers, settle } from './activity-test-kit'
import LiveStreaming from './LiveStreaming.vue'
import LiveStreamingDetails from './LiveStreamingDetails.vue'
import Replay from './Replay.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
vi.mock('vant/es/dialog', async original => (await import('./activity-test-kit')).recordingDialogs(await original()))

const CHECK_IN = API_PATHS.liveCheckIn
const STATUS = API_PATHS.hasReceivedLectureReward
const LECTURE = API_PATHS.receiveLectureRewards
const PACKET = API_PATHS.receiveRedPacket
const ROOM = 'https://live.example/room/1'
const MINUTE = 60_000
const demo = useDemoApi()
const mine = () => demo.state.activity.of(100001)

/**
 * Empty components take the place of the targets, so leaving the room or being sent to
 * authentication can be tested by address alone.
 */
function stubTargets(router: Router) {
  for (const [name, path] of [['Authentication', '/authentication'], ['Replay', '/replay'], ['Mine', '/mine']] as const) {
    router.removeRoute(name)
    router.addRoute({ path, name, component: { render: () => null } })
  }
}

async function show(options: { url?: string, status?: object, replays?: object } = {}) {
  // The page simulation loads what the player frames.
  server.use(http.get('https://live.example/*', () => HttpResponse.text('<p>直播</p>', { headers: { 'Content-Type': 'text/html' } })))
  if (options.status)
    reply(STATUS, { code: 1, data: options.status })
  if (options.replays)
    reply(OPEN_PATHS.replayList, options.replays)
  const query = options.url === undefined ? `?Url=${ROOM}` : options.url
  const view = await renderScreen(LiveStreaming, { path: `/liveStreaming${query}`, auth: { token: demo.signIn() } })
  stubTargets(view.router)
  await settle()
  const frame = () => view.wrapper.find('iframe')
  const icon = () => view.wrapper.get('[data-test="check-in"]')
  const beats = () => requestsTo(CHECK_IN).length
  return { view, frame, icon, beats }
}

beforeEach(() => {
  takeShown()
  // Confirms are accepted unless a test says otherwise, which the authentication case relies on to
  // be taken to the next screen.
  confirmAnswers.next = true
})
afterEach(() => {
  // Stands outside the block that fakes the clock and runs after failed tests too, so a broken
  // beat test cannot leave the later ones with a stopped clock.
  vi.useRealTimers()
})

describe('check-in beat', () => {
  beforeEach(() => {
    // The listed timers and Date are faked and nothing else. Promises and setImmediate keep
    // running, so mocked replies can arrive while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })

  it('beats at creation and every ten minutes, shaking the icon for one second each time', async () => {
    const { icon, beats } = await show()
    expect(beats()).toBe(1)
    expect(icon().classes()).toContain('live__check-in--shaking')
    // 999 ms is the last moment of the shake; the single millisecond below completes the second
    // and must end it.
    await vi.advanceTimersByTimeAsync(999)
    expect(icon().classes()).toContain('live__check-in--shaking')
    await vi.advanceTimersByTimeAsync(1)
    expect(icon().classes()).not.toContain('live__check-in--shaking')
    // 1,000 ms have already passed, so advancing by 600,000 - 1,000 - 1 = 598,999 stops at
    // 599,999, one short of ten minutes. The next millisecond brings the second beat.
    await vi.advanceTimersByTimeAsync(10 * MINUTE - 1000 - 1)
    expect(beats()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(beats()).toBe(2)
    // The clock goes from 10 to 30 minutes, adding the beats at 20 and 30: two so far plus two
    // makes four.
    await vi.advanceTimersByTimeAsync(20 * MINUTE)
    await settle()
    expect(beats()).toBe(4)
  })

  it('leaves no timer behind when the room is destroyed', async () => {
    const { view, beats } = await show()
    view.wrapper.unmount()
    // No time has passed since creation, so the one-second shake is still pending along with the
    // ten-minute beat, and unmounting must clear both.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(30 * MINUTE)
    expect(beats()).toBe(1)
  })

  it('beats only while the room is shown, and keeps its rhythm on the next entry', async () => {
    const { view, beats } = await show()
    await view.router.push('/mine')
    await settle()
    // The ticks at 10 and 20 minutes fall in the time away and must send nothing.
    await vi.advanceTimersByTimeAsync(25 * MINUTE)
    expect(beats()).toBe(1)
    await view.router.push(`/liveStreaming?Url=${ROOM}`)
    await settle()
    expect(beats()).toBe(1)
    // The return is at minute 25 and sends no beat itself. Five minutes later the original rhythm
    // reaches 30 and beats; a rhythm restarted on entry would wait until 35.
    await vi.advanceTimersByTimeAsync(5 * MINUTE)
    await settle()
    expect(beats()).toBe(2)
  })

  it('sends no beat once the session is gone', async () => {
    const { beats } = await show()
    // The room is not left or unmounted here, so it is the lost session alone that has to stop the
    // beat due at ten minutes.
    useAuthStore().logout()
    await vi.advanceTimersByTimeAsync(10 * MINUTE)
    expect(beats()).toBe(1)
  })
})

describe('player', () => {
  it('shows the room of every entry, framed in a sandbox without top navigation', async () => {
    const { view, frame } = await show()
    expect(frame().attributes('src')).toBe(ROOM)
    // The list leaves out the top-navigation tokens, so the framed page cannot send the whole
    // window elsewhere. Scripts and its own origin stay allowed for the player.
    expect(frame().attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation')
    await view.router.push('/mine')
    // Comes back with another room after leaving, so a source read once at first creation would
    // still show room 1.
    await view.router.push('/liveStreaming?Url=https://live.example/room/2')
    await settle()
    expect(frame().attributes('src')).toBe('https://live.example/room/2')
  })

  it('plays its own Url query when opened on its own', async () => {
    server.use(http.get('https://live.example/*', () => HttpResponse.text('<p>直播</p>', { headers: { 'Content-Type': 'text/html' } })))
    const view = await renderScreen(LiveStreamingDetails, { path: `/liveStreamingDetails?Url=${ROOM}`, auth: { token: demo.signIn() } })
    await settle()
    expect(view.wrapper.get('iframe').attributes('src')).toBe(ROOM)
    expect(view.wrapper.text()).toContain('直播详情')
  })

  // A javascript: address, a data: address and a missing query all have to leave the frame out
  // altogether, not just empty.
  it.each(['?Url=javascript:alert(1)', '?Url=data:text/html,x', ''])('frames nothing for %o', async (query) => {
    const { frame } = await show({ url: query })
    expect(frame().exists()).toBe(false)
  })
})

describe('reward claims', () => {
  async function openDialog(kind: 'lecture' | 'packet', status?: object) {
    const shown = await show({ status })
    const label = kind === 'lecture' ? '讲座奖励' : '幸运红包'
    const tapButton = async () => {
      // Matches the start of the label, so further text behind the reward's name does not matter.
      await shown.view.wrapper.get(`[aria-label^="${label}"]`).trigger('click')
      await settle()
    }
    await tapButton()
    const input = () => shown.view.wrapper.find(`[data-test="code-${kind}"]`)
    const claim = () => shown.view.wrapper.get(`[data-test="claim-${kind}"]`).trigger('click')
    // A closed dialog may be absent or merely hidden, so both are asked; existence goes first
    // because isVisible throws on an element that was not found.
    const isOpen = () => input().exists() && input().isVisible()
    // Drops whatever opening the room and the dialog produced, so a test's exact comparison starts
    // with the claim.
    takeShown()
    return { ...shown, input, claim, isOpen, tapButton }
  }

  it('asks for a code of only blanks and sends nothing; sends a code with its blanks as typed', async () => {
    const { input, claim, isOpen } = await openDialog('lecture')
    await input().setValue('   ')
    await claim()
    await settle()
    expect(takeShown()).toEqual(['toast:请输入领取码'])
    expect(isOpen()).toBe(true)
    await input().setValue(` ${LECTURE_CODE} `)
    await claim()
    await settle()
    expect(requestsTo(LECTURE).map(r => [r.fields.type, r.fields.redeem_code])).toEqual([['redeem', ` ${LECTURE_CODE} `]])
    expect(mine().lectureClaimed).toBe(true)
  })

  it('sends one claim for two taps, closes the dialog and then tells a claimed reward at once', async () => {
    const { input, claim, isOpen, tapButton } = await openDialog('packet')
    let release: () => void = () => {}
    // Held until released, then answered by the demo as the claim it is.
    server.use(http.post(apiUrl(PACKET), ({ request }) => new Promise((resolve) => {
      release = () => resolve(demo.fetch(request))
    })))
    await input().setValue(RED_PACKET_CODE)
    void claim()
    await settle()
    void claim()
    await settle()
    release()
    await settle()
    expect(takeShown()).toEqual(['loading:领取中...', 'close', `toast:领取成功，${RED_PACKET_REWARD}贸易金已到账`])
    expect(isOpen()).toBe(false)
    await tapButton()
    expect(takeShown()).toEqual(['toast:您已领取过该红包'])
    expect(isOpen()).toBe(false)
  })

  it('closes the dialog and asks for real-name authentication on code 1000', async () => {
    const { view, input, claim, isOpen } = await openDialog('lecture')
    demo.state.members.get(100001)!.is_verified = 0
    await input().setValue(LECTURE_CODE)
    await claim()
    await settle()
    expect(isOpen()).toBe(false)
    expect(takeShown()).toEqual(['loading:领取中...', 'close', 'confirm:实名提醒|领取奖励前请先完成实名认证'])
    expect(view.router.currentRoute.value.path).toBe('/authentication')
  })

  it.each([
    ['a refusal', () => {}, 'toast:领取码错误，请核对后重试'],
    ['a dropped connection', () => replyNetworkError(PACKET), 'toast:网络连接失败，请检查网络'],
  ])('closes the dialog and clears the code after %s', async (_case, answer, toast) => {
    const { input, claim, isOpen, tapButton } = await openDialog('packet')
    answer()
    await input().setValue('1234')
    await claim()
    await settle()
    expect(takeShown()).toEqual(['loading:领取中...', 'close', toast])
    expect(isOpen()).toBe(false)
    await tapButton()
    expect((input().element as HTMLInputElement).value).toBe('')
  })
})

describe('replays', () => {
  it('hides the replay block when the list fails', async () => {
    // This reply has no list at all, so the block must be left out without reading one.
    const { view } = await show({ replays: { code: 0 } })
    expect(view.wrapper.find('.live__replays').exists()).toBe(false)
  })

  it('pages the replay screen, finishing after one page when total_page is 1', async () => {
    reply(OPEN_PATHS.replayList, { code: 1, list: [{ id: 1, title: '第1期', create_time: '2025-05-01' }], total_page: 1 })
    const view = await renderScreen(Replay, { path: '/replay', auth: { token: demo.signIn() } })
    await settle()
    expect(requestsTo(OPEN_PATHS.replayList).map(r => r.fields.page)).toEqual(['1'])
    expect(view.wrapper.findAll('.replay__row').map(r => r.text())).toEqual(['第1期2025-05-01'])
    expect(view.wrapper.text()).toContain('没有更多了')
  })

  it('shows "暂无活动" over the rows when a page fails', async () => {
    replyNetworkError(OPEN_PATHS.replayList)
    const view = await renderScreen(Replay, { path: '/replay', auth: { token: demo.signIn() } })
    await settle()
    expect(view.wrapper.get('.paged-list__empty').text()).toBe('暂无活动')
  })
})
