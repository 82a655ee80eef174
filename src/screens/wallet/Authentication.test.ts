import type { UserInfo } from '@/api/types'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { IMAGE_UPLOAD_PATH } from '@/api/open-paths'
import * as OPEN_PATHS from '@/api/open-paths'
import { useAuthStore } from '@/state/auth'
import { useSystemConfigStore } from '@/state/system-config'
import { DEMO_MEMBERS, useDemoApi } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo, TEST_API_BASE } from '@/test/server'
import Authentication from './Authentication.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const INFO = OPEN_PATHS.userInfo
const UPLOAD = IMAGE_UPLOAD_PATH
const SUBMIT = OPEN_PATHS.realNameSubmit
const pictures = { front_pic_idCard: '/uploads/f.png', back_pic_idCard: '/uploads/b.png' }

const picture = () => ({ file: new File([new Uint8Array([1, 2, 3])], 'card.png', { type: 'image/png' }), fileName: 'card.png' })

/** Upload replies in turn; the last one repeats. */
function uploads(...answers: object[]) {
  let call = 0
  reply(UPLOAD, () => answers[Math.min(call++, answers.length - 1)] as never)
}

const demo = useDemoApi()
let token = ''

/** The screen for a profile as given, or for the demo's unverified member as the demo keeps it. */
async function open(profile?: UserInfo | (() => UserInfo)) {
  if (profile)
    reply(INFO, () => ({ code: 1, info: typeof profile === 'function' ? profile() : profile }))
  token = demo.signIn(DEMO_MEMBERS.unverified)
  const choosePicture = vi.fn(async () => picture())
  const view = await renderScreen(Authentication, { path: '/authentication', auth: { token, userInfo: { uid: 100002 } }, platform: { choosePicture } })
  useSystemConfigStore().setSystemConfig({ setting: { image_server: TEST_API_BASE } })
  await flushPromises()
  const { wrapper } = view
  const input = (name: string) => wrapper.get(`input[name="${name}"]`)
  const value = (name: string) => (input(name).element as HTMLInputElement).value
  const side = (name: 'front' | 'back') => wrapper.get(`[data-side="${name}"]`)
  const choose = async (name: 'front' | 'back') => {
    await side(name).get('.id-slot__pick').trigger('click')
    await flushPromises()
  }
  const submit = async () => {
    await wrapper.get('.real-name__submit').trigger('click')
    await flushPromises()
  }
  const text = () => wrapper.text()
  return { ...view, input, value, side, choose, submit, text, choosePicture }
}

beforeEach(() => {
  takeShown()
})

describe('the stage shown for the profile', () => {
  it('shows the form for a verified member without the back photo, filled from the profile', async () => {
    const { value, wrapper } = await open({ is_verified: 1, realname: '林晓帆', identity_id: '330106199003074521', front_pic_idCard: '/f.png', back_pic_idCard: '' })
    expect(wrapper.get('.steps').attributes('data-stage')).toBe('1')
    expect(value('realname')).toBe('林晓帆')
    expect(value('identity_id')).toBe('330106199003074521')
    expect(wrapper.get('input[name="identity_id"]').attributes('maxlength')).toBe('18')
    // The refreshed profile is the session's now.
    expect(useAuthStore().userInfo).toMatchObject({ is_verified: 1, realname: '林晓帆' })
  })

  it('shows the approval with the name and the full number', async () => {
    const { text, wrapper } = await open({ is_verified: 1, realname: '林晓帆', identity_id: '330106199003074521', ...pictures })
    expect(text()).toContain('恭喜您! 实名认证成功！')
    expect(text()).toContain('330106199003074521')
    expect(wrapper.findAll('.steps__step--on')).toHaveLength(3)
  })
})

describe('submitting', () => {
  it('checks name, number and both photos in order, then sends the fields as typed and shows the review', async () => {
    const view = await open()

    await view.input('realname').setValue('  ')
    await view.submit()
    await view.input('realname').setValue(' 周远航 ')
    await view.submit()
    await view.input('identity_id').setValue('33010619920101123X')
    await view.submit()
    await view.choose('front')
    await view.submit()
    expect(takeShown()).toEqual(['toast:请输入姓名', 'toast:请输入身份证号码', 'toast:请上传身份证正面和反面', 'loading:上传中...', 'close', 'toast:请上传身份证正面和反面'])

    await view.choose('back')
    expect(view.side('back').get('.id-slot').attributes('data-state')).toBe('done')
    const scrolled = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    await view.submit()

    // The pictures are uploaded and sent here, unlike the archive step's.
    const uploaded = [...demo.state.uploads.entries()].filter(([, file]) => file.uid === 100002).map(([name]) => `/uploads/${name}`)
    expect(requestsTo(SUBMIT)[0].fields).toEqual({ realname: ' 周远航 ', identity_id: '33010619920101123X', front_pic_idCard: uploaded[0], back_pic_idCard: uploaded[1], token })
    expect(demo.state.findMember(DEMO_MEMBERS.unverified)).toMatchObject({ is_verified: 3, realname: '周远航' })
    // The review page opens at its top, not where the long form had been scrolled to.
    expect(scrolled).toHaveBeenCalledWith({ top: 0, left: 0 })
    scrolled.mockRestore()
    expect(takeShown()).toEqual(['loading:上传中...', 'close', 'loading:提交中...', 'close', 'success:提交成功，请等待审核'])
    expect(view.text()).toContain('实名认证审核中...')
    expect(view.wrapper.get('.steps').attributes('data-stage')).toBe('2')
    expect(useAuthStore().userInfo?.is_verified).toBe(3)
  })

  it('shows a failed upload as failed and lets the photo be chosen again; a removed photo is never sent', async () => {
    const view = await open({ is_verified: 0, realname: '周远航', identity_id: '330106199201011234' })
    uploads({ code: 0, msg: '仅支持 PNG、JPG、WebP、GIF、SVG 图片' }, { code: 1, path: '/uploads/front.png' })
    await view.choose('front')
    expect(view.side('front').get('.id-slot').attributes('data-state')).toBe('failed')
    expect(view.side('front').text()).toContain('上传失败，点击重新选择')
    expect(takeShown()).toEqual(['loading:上传中...', 'close', 'toast:仅支持 PNG、JPG、WebP、GIF、SVG 图片'])

    await view.choose('front')
    await view.choose('back')
    expect(view.side('front').get('.id-slot').attributes('data-state')).toBe('done')
    await view.side('back').get('.id-slot__remove').trigger('click')
    takeShown()
    await view.submit()
    expect(takeShown()).toEqual(['toast:请上传身份证正面和反面'])
    expect(requestsTo(SUBMIT)).toEqual([])
  })

  it.each([
    ['a refusal', () => reply(SUBMIT, { code: 0, msg: '身份证号码格式不正确' }), 'toast:身份证号码格式不正确'],
    ['a refusal without a message', () => reply(SUBMIT, { code: 0 }), 'toast:提交实名认证信息失败，请稍后再试'],
    ['no network', () => replyNetworkError(SUBMIT), 'toast:网络连接失败，请检查网络'],
  ])('keeps what was typed after %s, though the profile is refreshed', async (_case, arrange, shown) => {
    const view = await open({ is_verified: 0, realname: '', identity_id: '' })
    uploads({ code: 1, path: '/uploads/card.png' })
    await view.input('realname').setValue('周远航')
    await view.input('identity_id').setValue('12345')
    await view.choose('front')
    await view.choose('back')
    arrange()
    takeShown()
    const refreshes = requestsTo(INFO).length
    await view.submit()
    expect(takeShown()).toEqual(['loading:提交中...', 'close', shown])
    expect(requestsTo(INFO).length).toBe(refreshes + 1)
    expect([view.value('realname'), view.value('identity_id')]).toEqual(['周远航', '12345'])
    expect(view.wrapper.get('.real-name__submit').classes()).not.toContain('van-button--loading')
  })

  it('goes back to the form from a rejection with the profile\'s name and number, photos still needed', async () => {
    const view = await open({ is_verified: 2, realname: '周远航', identity_id: '330106199201011234', ...pictures })
    expect(view.text()).toContain('很遗憾! 实名认证未通过')
    await view.wrapper.get('.real-name__again').trigger('click')
    expect([view.value('realname'), view.value('identity_id')]).toEqual(['周远航', '330106199201011234'])
    await view.submit()
    expect(takeShown()).toEqual(['toast:请上传身份证正面和反面'])
  })
})
