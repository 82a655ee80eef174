import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as OPEN_PATHS from '@/api/open-paths'
import { useAuthStore } from '@/state/auth'
import { useDemoApi } from '@/test/demo'
import { shown, takeShown } from '@/test/feedback'
import { flushPromises, renderScreen } from '@/test/render'
import { reply, replyNetworkError, requestsTo } from '@/test/server'
import { addressSaves } from './address-book'
import AddressForm from './AddressForm.vue'
import AddressManage from './AddressManage.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const dialogs = vi.hoisted(() => ({ confirm: true, asked: [] as string[] }))
vi.mock('vant/es/dialog', () => ({
  showConfirmDialog: async (options: { title?: string }) => {
    dialogs.asked.push(options.title ?? '')
    if (!dialogs.confirm)
      throw new Error('cancel')
  },
  showDialog: async () => {},
}))

const LIST = OPEN_PATHS.addressList
const SAVE = OPEN_PATHS.saveAddress
const demo = useDemoApi()
let token = ''
const addresses = () => demo.state.accounts.addressesOf(100001)
const byName = (name: string) => addresses().find(a => a.name === name)!

beforeEach(() => {
  takeShown()
  dialogs.confirm = true
  dialogs.asked.length = 0
})

async function manage() {
  token = demo.signIn()
  const view = await renderScreen(AddressManage, { path: '/addressManage', auth: { token } })
  const card = (name: string) => view.wrapper.findAll('.address-card').find(c => c.get('.address-card__who').text().startsWith(name))!
  return { ...view, card }
}

describe('the address list', () => {
  it('loads under "加载中..." and marks the default address', async () => {
    const { wrapper, card } = await manage()
    expect(takeShown()).toEqual(['loading:加载中...', 'close'])
    expect(wrapper.findAll('.address-card')).toHaveLength(addresses().length)
    expect(card('林晓帆').text()).toContain('默认')
    expect(card('林晓帆').get('.address-actions__default').text()).toBe('已默认')
    expect(card('林父').get('.address-actions__default').text()).toBe('设置默认地址')
    expect(card('林父').text()).not.toContain('默认地址默认')
  })

  it('turns "已默认" off with the street as address, and its toast is not replaced by the reload', async () => {
    const { card } = await manage()
    takeShown()
    const home = byName('林晓帆')
    await card('林晓帆').get('.address-actions__default').trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE)[0].fields).toMatchObject({ opt: 'edit', id: String(home.id), isDefault: '0', address: home.addressDetail, areaCode: home.areaCode, name: '林晓帆' })
    expect(byName('林晓帆').isDefault).toBe(0)
    expect(requestsTo(LIST)).toHaveLength(2)
    expect(takeShown()).toEqual(['toast:设置默认成功'])
  })

  it('shows nothing when the default switch fails', async () => {
    const { card } = await manage()
    takeShown()
    // Gone on the server since the list came.
    demo.state.accounts.addresses.set(100001, addresses().filter(a => a.name !== '林父'))
    await card('林父').get('.address-actions__default').trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE)[0].fields.isDefault).toBe('1')
    expect(takeShown()).toEqual([])
  })

  it.each([
    ['a success', () => {}, ['loading:加载中...', 'close', 'toast:删除成功'], 2],
    ['a refusal without a message', () => reply(SAVE, { code: 0 }), ['loading:加载中...', 'close', 'toast:删除失败，请稍后再试'], 1],
    ['no network', () => replyNetworkError(SAVE), ['loading:加载中...', 'close', 'toast:网络连接失败，请检查网络'], 1],
  ])('deletes after "确认删除？": %s', async (_case, arrange, toasts, lists) => {
    const { card } = await manage()
    const parents = byName('林父')
    takeShown()
    arrange()
    await card('林父').get('.address-actions__delete').trigger('click')
    // The dialog's code arrives on first use.
    await vi.waitFor(() => expect(shown.at(-1)).toBe(toasts.at(-1)))
    expect(dialogs.asked).toEqual(['确认删除？'])
    if (requestsTo(SAVE).length)
      expect(requestsTo(SAVE)[0].fields).toEqual({ opt: 'del', id: String(parents.id), token })
    expect(takeShown()).toEqual(toasts)
    expect(requestsTo(LIST)).toHaveLength(lists)
  })

  it('sends nothing when the deletion is cancelled', async () => {
    dialogs.confirm = false
    const { card } = await manage()
    await card('林父').get('.address-actions__delete').trigger('click')
    await flushPromises()
    expect(requestsTo(SAVE)).toEqual([])
  })

  it('reloads when shown again after an address was saved, and only then', async () => {
    const { router } = await manage()
    router.addRoute({ path: '/elsewhere', component: { render: () => null } })
    await router.push('/elsewhere')
    await router.push('/addressManage')
    await flushPromises()
    expect(requestsTo(LIST)).toHaveLength(1)
    await router.push('/elsewhere')
    addressSaves.value++
    takeShown()
    await router.push('/addressManage')
    await flushPromises()
    expect(requestsTo(LIST)).toHaveLength(2)
    // The save's own toast is not covered by a loading toast.
    expect(takeShown()).toEqual([])
  })
})

describe('the address form', () => {
  async function form(query = '') {
    token = demo.signIn()
    const view = await renderScreen(AddressForm, { path: `/addressForm${query}`, auth: { token } })
    const field = (name: string) => view.wrapper.get(`[name="${name}"]`)
    const save = async () => {
      await view.wrapper.get('form').trigger('submit')
      await flushPromises()
    }
    return { ...view, field, save }
  }

  it('shows the rules at the fields and sends nothing while they fail', async () => {
    const { wrapper, save } = await form()
    expect((wrapper.get('[name="region"]').element as HTMLInputElement).placeholder).toBe('请选择省市区')
    await save()
    const errors = wrapper.findAll('.van-field__error-message').map(e => e.text())
    expect(errors).toEqual(['请输入收货人姓名', '请输入收货人手机号', '请选择省市区', '请输入收货人详细地址'])
    expect(requestsTo(SAVE)).toEqual([])
  })

  it('opens the region picker from its own arrow button, with no button wrapped round the input', async () => {
    const { wrapper } = await form()
    expect(wrapper.find('.van-cell[role="button"]').exists()).toBe(false)
    await wrapper.get('button[aria-label="选择省市区"]').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelector('.van-area .van-picker__confirm')).not.toBeNull())
    expect(requestsTo(SAVE)).toEqual([])
  })

  it('adds a new default address with an empty id; a reply without data leaves the selected id empty', async () => {
    // The demo names the new id; this reply, as some nodes give it, does not.
    reply(SAVE, { code: 1, msg: '添加成功' })
    const saves = addressSaves.value
    const { wrapper, field, save, router } = await form()
    await router.push('/addressForm?from=list')
    await field('name').setValue('周远航')
    await field('tel').setValue('13900139000')
    await field('address').setValue('文一西路 1 号')
    await wrapper.get('[name="region"]').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelector('.van-area .van-picker__confirm')).not.toBeNull())
    document.body.querySelector<HTMLElement>('.van-area .van-picker__confirm')!.click()
    await flushPromises()
    expect((field('region').element as HTMLInputElement).value).toBe('北京市-北京市-东城区')
    await save()

    expect(requestsTo(SAVE)[0].fields).toEqual({
      id: '',
      opt: 'add',
      name: '周远航',
      tel: '13900139000',
      province: '北京市',
      city: '北京市',
      county: '东城区',
      address: '文一西路 1 号',
      areaCode: '110000-110100-110101',
      isDefault: '1',
      token,
    })
    expect(useAuthStore().selectedAddress).toMatchObject({ id: '', name: '周远航', areaCode: '110000-110100-110101' })
    expect(addressSaves.value).toBe(saves + 1)
    expect(takeShown()).toEqual(['loading:保存中...', 'close', 'toast:添加成功'])
  })

  it('edits with the area from the query unchanged, takes the new id, then starts anew for an addition', async () => {
    const parents = byName('林父')
    const query = new URLSearchParams({ opt: 'edit', id: String(parents.id), name: parents.name, tel: parents.tel, province: parents.province, city: parents.city, county: parents.county, address: '整行', addressDetail: parents.addressDetail, areaCode: parents.areaCode, isDefault: '0' })
    const { field, save, wrapper, router } = await form(`?${query}`)
    expect((field('region').element as HTMLInputElement).value).toBe('福建省-福州市-鼓楼区')
    await wrapper.get('.address-form__default').trigger('click')
    await save()
    expect(requestsTo(SAVE)[0].fields).toMatchObject({ opt: 'edit', id: String(parents.id), address: parents.addressDetail, areaCode: parents.areaCode, isDefault: '1' })
    expect(takeShown()).toContain('toast:修改成功')
    expect(useAuthStore().selectedAddress).toMatchObject({ id: String(parents.id), opt: 'edit', address: parents.addressDetail })
    expect(byName('林父').isDefault).toBe(1)

    await router.push('/addressForm')
    await flushPromises()
    expect((field('name').element as HTMLInputElement).value).toBe('')
    expect((field('region').element as HTMLInputElement).value).toBe('')
  })
})
