import type { PickedPicture } from '@/platform'
import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { useAuthStore } from '@/state/auth'
import { DEMO_MEMBERS } from '@/test/demo'
import { takeShown } from '@/test/feedback'
import { apiUrl, reply, replyNetworkError, requestsTo, server } from '@/test/server'
import { alterArchive, archive, ARCHIVE, CHECK, settle, showStep, SUBMIT_ARCHIVE, UPLOAD, useDisburseDemo } from './disburse-test-kit'
import SetProfile from './SetProfile.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const picture = (): PickedPicture => ({ file: new File(['png'], 'card.png', { type: 'image/png' }), fileName: 'card.png' })
/** What the picture chooser hands back next. */
let chosen = picture

const demo = useDisburseDemo()
const member = () => demo.state.findMember(DEMO_MEMBERS.verified)!

async function open() {
  const view = await showStep(SetProfile, '/activity/setprofile', { choosePicture: async () => chosen() })
  const w = view.wrapper
  const slot = (key: string) => w.get(`[data-test="picture-${key}"]`)
  return {
    ...view,
    async pick(key: string) {
      await slot(key).get('.picture__face').trigger('click')
      await settle()
    },
    async remove(key: string) {
      await slot(key).get('.picture__remove').trigger('click')
    },
    async submit() {
      await w.get('[data-test="archive-submit"]').trigger('click')
      await settle()
    },
    input: (n: number) => w.findAll('.archive__input')[n],
  }
}

beforeEach(() => {
  takeShown()
  chosen = picture
})

describe('the archive step', () => {
  it('loads its frame once on creation and fills the form from the fresh profile', async () => {
    const { wrapper, input } = await open()
    expect([CHECK, ARCHIVE, OPEN_PATHS.userInfo].map(path => requestsTo(path).length)).toEqual([1, 1, 1])
    expect((input(0).element as HTMLInputElement).value).toBe(member().realname)
    expect((input(1).element as HTMLInputElement).value).toBe(member().identity_id)
    expect(input(1).attributes('maxlength')).toBe('18')
    expect(useAuthStore().userInfo?.realname).toBe(member().realname)
    // One of the three active members asked for; orders, as asked.
    expect(wrapper.findAll('[data-test="active-card"]').map(c => c.find('.active-card__done').exists())).toEqual([false, true])
  })

  it('lets a late profile reload replace what was typed', async () => {
    let release = () => {}
    server.use(http.post(apiUrl(OPEN_PATHS.userInfo), async ({ request }) => {
      await new Promise<void>((resolve) => {
        release = resolve
      })
      return demo.fetch(request)
    }))
    // A profile without an identity number yet.
    member().identity_id = ''
    const view = await open()
    await view.input(0).setValue('周远航')
    await view.input(1).setValue('1101')
    release()
    await settle()
    expect((view.input(0).element as HTMLInputElement).value).toBe(member().realname)
    expect((view.input(1).element as HTMLInputElement).value).toBe('')
  })

  it('shown again after a real name was submitted elsewhere, fills the empty form from the profile the app now holds', async () => {
    Object.assign(member(), { realname: '', identity_id: '', is_verified: 0 })
    const view = await open()
    const back = async () => {
      await view.router.push('/activity/setprofile')
      await settle()
    }
    await view.router.push('/global')
    await back()
    expect(requestsTo(OPEN_PATHS.userInfo)).toHaveLength(1)
    expect((view.input(0).element as HTMLInputElement).value).toBe('')

    await view.router.push('/global')
    // A real name submitted on its screen, which reads the profile again once the submission is in.
    Object.assign(member(), { realname: '周远航', identity_id: '33010619920101123X', is_verified: 3 })
    await useAuthStore().fetchUserInfo()
    await back()
    expect(requestsTo(OPEN_PATHS.userInfo)).toHaveLength(2)
    expect((view.input(0).element as HTMLInputElement).value).toBe('周远航')
    expect((view.input(1).element as HTMLInputElement).value).toBe('33010619920101123X')
  })

  it('keeps the pictures on the device and sends only the typed texts, then shows the review', async () => {
    // The image server is down: that must not stop anyone archiving.
    replyNetworkError(UPLOAD)
    const view = await open()
    await view.input(0).setValue(' 林晓帆 ')
    await view.input(1).setValue('330106199003074521')
    for (const key of ['front', 'back', 'hand'])
      await view.pick(key)
    expect(view.wrapper.findAll('.picture__chosen')).toHaveLength(3)
    await view.submit()

    expect(requestsTo(UPLOAD)).toHaveLength(0)
    expect(requestsTo(SUBMIT_ARCHIVE).map(r => r.fields)).toEqual([{ id_card_no: '330106199003074521', real_name: ' 林晓帆 ', token: view.token }])
    expect(archive()).toMatchObject({ status: 2, real_name: '林晓帆', pictures: [] })
    expect(takeShown()).toContain('success:提交成功，请等待审核')
    expect(view.wrapper.find('[data-test="archive-review"]').text()).toContain('产业盈余建档审核中...')
    expect(view.wrapper.findAll('[data-test="stage"]').map(s => s.classes('archive__stage--on'))).toEqual([false, true, false])
    expect(view.wrapper.findAll('[data-test="link"]').map(s => s.classes('archive__link--on'))).toEqual([true, false])
  })

  it('never sends a picture the member removed', async () => {
    const view = await open()
    for (const key of ['front', 'back', 'hand'])
      await view.pick(key)
    await view.remove('hand')
    takeShown()
    await view.submit()
    expect(takeShown()).toEqual(['toast:请上传身份证正面、反面和手持证件正面'])
    expect(requestsTo(SUBMIT_ARCHIVE)).toHaveLength(0)
  })

  it('holds no file that is not a picture', async () => {
    const view = await open()
    await view.pick('front')
    chosen = () => ({ file: new File(['%PDF'], 'card.pdf', { type: 'application/pdf' }), fileName: 'card.pdf' })
    await view.pick('back')
    expect(takeShown()).toContain('toast:请选择图片文件')
    expect(view.wrapper.findAll('.picture__chosen')).toHaveLength(1)
  })

  it.each([
    ['a network failure', () => replyNetworkError(SUBMIT_ARCHIVE), 'toast:网络连接失败，请检查网络'],
    ['a refusal', () => reply(SUBMIT_ARCHIVE, { code: 0, msg: '身份证号码格式不正确' }), 'toast:身份证号码格式不正确'],
    ['a refusal without msg', () => reply(SUBMIT_ARCHIVE, { code: 0, msg: { text: 'x' } }), 'toast:提交实名认证信息失败，请稍后再试'],
  ])('shows %s and keeps the form', async (_case, arrange, shown) => {
    const view = await open()
    for (const key of ['front', 'back', 'hand'])
      await view.pick(key)
    arrange()
    takeShown()
    await view.submit()
    expect(takeShown().filter(s => s.startsWith('toast:'))).toEqual([shown])
    expect(requestsTo(ARCHIVE)).toHaveLength(1)
    expect(view.wrapper.find('[data-test="archive-form"]').exists()).toBe(true)
    expect((view.input(0).element as HTMLInputElement).value).toBe('林晓帆')
  })

  it.each([
    ['complete', () => Object.assign(archive(), { status: 1, real_name: member().realname, id_card_no: member().identity_id }), 'archive-done', [false, false, true], [false, false]],
    ['in an unknown state', () => alterArchive({ archive_status: '9x' }), null, [false, false, false], [false, false]],
  ])('an archive %s shows its panel and stages', async (_case, arrange, panel, stages, links) => {
    arrange()
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="archive-form"]').exists()).toBe(false)
    if (panel)
      expect(wrapper.get(`[data-test="${panel}"]`).text().replace(/\s+/g, '')).toBe('恭喜您!产业盈余建档成功！认证通过姓名林晓帆身份证330106199003074521')
    expect(wrapper.findAll('[data-test="stage"]').map(s => s.classes('archive__stage--on'))).toEqual(stages)
    expect(wrapper.findAll('[data-test="link"]').map(s => s.classes('archive__link--on'))).toEqual(links)
  })
})
