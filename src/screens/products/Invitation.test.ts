/*
 * Renders the invitation screen for a signed-in member with a given registration address, then
 * checks what it shows, copies and opens. A shared opener supplies a recording clipboard and a
 * stubbed picture saver, puts the address into the system configuration and empties the feedback
 * log, so a test sees only the messages its own taps cause. The code comes from the stored user
 * id, so no request is expected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { useSystemConfigStore } from '@/state/system-config'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { requestsTo, seen } from '@/test/server'
import Invitation from './Invitation.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

/**
 * `regUrl` is unknown so that a test can pass a missing address, and `copies` decides for a text
 * whether the clipboard accepts it. The text is recorded before that answer, so `copied` lists
 * refused copies too.
 */
async function open(regUrl: unknown, copies: (text: string) => boolean = () => true) {
  const copied: string[] = []
  const savePicture = vi.fn(async () => true)
  const view = await renderScreen(Invitation, {
    path: '/invitation',
    auth: { token: 'tk', userInfo: { uid: 10086 } },
    platform: {
      copyToClipboard: async (text) => {
        copied.push(text)
        return copies(text)
      },
      savePicture,
    },
  })
  useSystemConfigStore(view.pinia).setSystemConfig({ setting: { reg_url: regUrl as string } })
  view.router.addRoute({ path: '/publicArticleDetail', name: 'PublicArticleDetail', component: { render: () => null } })
  await flushPromises()
  takeShown()
  const w = view.wrapper
  const copyButtons = () => w.findAll('.invite__copy')
  return { view, w, copied, copyButtons, savePicture }
}

beforeEach(() => {
  takeShown()
})

describe('the invitation', () => {
  it('shows the code and the link of the registration address, and asks the server nothing', async () => {
    const { w } = await open('https://m.example.com/register')
    expect(w.get('[data-test="code"]').text()).toBe('10086')
    expect(w.get('[data-test="link"]').text()).toBe('https://m.example.com/register?code=10086')
    expect(seen).toHaveLength(0)
  })

  it('copies the link and the code with their own words, and says when a copy failed', async () => {
    // The code 10086 starts with 1 and is refused, while the link starts with https and is
    // accepted.
    const { copied, copyButtons } = await open('https://m.example.com/register', text => !text.startsWith('1'))
    await copyButtons()[1].trigger('click')
    await copyButtons()[0].trigger('click')
    await flushPromises()
    expect(copied).toEqual(['https://m.example.com/register?code=10086', '10086'])
    expect(takeShown()).toEqual(['toast:邀请链接已复制到剪贴板', 'toast:复制失败，请手动复制邀请码'])
  })

  it('opens the reward rules article', async () => {
    const { view, w } = await open('https://m.example.com/register')
    await w.get('.invite__details').trigger('click')
    await flushPromises()
    expect(view.router.currentRoute.value.fullPath).toBe(`/publicArticleDetail?id=605&name=${encodeURIComponent('会员邀约奖励规则')}`)
  })

  it.each([[undefined], ['javascript:alert(1)'], ['']])('offers no link or QR code for the registration address %o, but still copies the code', async (regUrl) => {
    const { w, copied, copyButtons, savePicture } = await open(regUrl)
    expect(w.get('[data-test="link"]').text()).toBe('邀请链接暂不可用')
    // The QR element stays in the page and is merely hidden, so `get` still finds it.
    expect(w.get('[data-test="qr"]').isVisible()).toBe(false)
    await copyButtons()[1].trigger('click')
    await w.get('.invite__save').trigger('click')
    await copyButtons()[0].trigger('click')
    await flushPromises()
    expect(copied).toEqual(['10086'])
    expect(savePicture).not.toHaveBeenCalled()
    // One message per tap, in tap order: copy the link, save the picture, copy the code.
    expect(takeShown()).toEqual(['toast:邀请链接暂不可用', 'toast:邀请链接暂不可用', 'toast:邀请码已复制到剪贴板'])
    expect(requestsTo(OPEN_PATHS.userInfo)).toHaveLength(0)
  })
})
