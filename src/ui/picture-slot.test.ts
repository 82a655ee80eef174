import type { JsonBodyType } from 'msw'
import type { PictureSlot } from './picture-slot'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { IMAGE_UPLOAD_PATH } from '@/api/open-paths'
import { usePlatform } from '@/platform'
import { useSystemConfigStore } from '@/state/system-config'
import { takeShown } from '@/test/feedback'
import { testPlatform } from '@/test/render'
import { apiUrl, reply, replyNetworkError, requestsTo, server } from '@/test/server'
import { MAX_PICTURE_BYTES, pictureProblem, usePictureSlot } from './picture-slot'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const UPLOAD = IMAGE_UPLOAD_PATH
const png = (bytes = 4) => new Blob(['x'.repeat(bytes)], { type: 'image/png' })

function mountSlot(picked: Blob | null) {
  usePlatform(testPlatform({ choosePicture: async () => picked && { file: picked, fileName: 'a.png' } }))
  let slot!: PictureSlot
  mount(defineComponent(() => {
    slot = usePictureSlot({ type: 'idcard' })
    return () => h('p')
  }))
  return slot
}

beforeEach(() => {
  setActivePinia(createPinia())
  useSystemConfigStore().setSystemConfig({ setting: { image_server: 'https://api.test.example' } })
  takeShown()
})
afterEach(() => usePlatform(null))

describe('which pictures may be sent', () => {
  it.each([
    ['a picture', { type: 'image/jpeg', size: 1 }, null],
    ['a picture of exactly the limit', { type: 'image/png', size: MAX_PICTURE_BYTES }, null],
    ['a picture over the limit', { type: 'image/png', size: MAX_PICTURE_BYTES + 1 }, '图片不能超过10MB'],
    ['a file that is no picture, checked before its size', { type: 'application/pdf', size: MAX_PICTURE_BYTES + 1 }, '请选择图片文件'],
    ['a file without a type', { type: '', size: 1 }, '请选择图片文件'],
  ])('%s', (_case, file, problem) => {
    expect(pictureProblem(file)).toBe(problem)
  })
})

describe('a picture slot', () => {
  it('uploads the chosen picture and keeps the stored path', async () => {
    reply(UPLOAD, { code: 1, url: '/u/front.png' })
    const slot = mountSlot(png())
    await slot.choose()
    expect(slot.state.value).toBe('done')
    expect(slot.path.value).toBe('/u/front.png')
    expect(requestsTo(UPLOAD)).toHaveLength(1)
  })

  it('sends nothing for a file that is no picture', async () => {
    const slot = mountSlot(new Blob(['%PDF'], { type: 'application/pdf' }))
    await slot.choose()
    expect(slot.state.value).toBe('empty')
    expect(takeShown()).toEqual(['toast:请选择图片文件'])
    expect(requestsTo(UPLOAD)).toHaveLength(0)
  })

  it.each<[string, JsonBodyType | null, string]>([
    ['a reply without a path', { code: 1 }, '图片上传失败，请重新选择'],
    ['a refusal', { code: 0, msg: '图片过大' }, '图片过大'],
    ['a lost connection', null, '网络连接失败，请检查网络'],
  ])('shows %s as failed, never as finished', async (_case, body, text) => {
    if (body === null)
      replyNetworkError(UPLOAD)
    else
      reply(UPLOAD, body)
    const slot = mountSlot(png())
    await slot.choose()
    expect(slot.state.value).toBe('failed')
    expect(slot.path.value).toBe('')
    expect(takeShown()).toContain(`toast:${text}`)
  })

  it('forgets an upload that answers after the picture was removed', async () => {
    let answer!: () => void
    const gate = new Promise<void>((resolve) => {
      answer = resolve
    })
    server.use(http.post(apiUrl(UPLOAD), async () => {
      await gate
      return HttpResponse.json({ code: 1, url: '/u/late.png' })
    }))
    const slot = mountSlot(png())
    const choosing = slot.choose()
    await vi.waitFor(() => expect(slot.state.value).toBe('uploading'))
    slot.remove()
    answer()
    await choosing
    expect(slot.path.value).toBe('')
    expect(slot.state.value).toBe('empty')
  })

  it('clears its path when the picture is taken out', async () => {
    reply(UPLOAD, { code: 1, url: '/u/front.png' })
    const slot = mountSlot(png())
    await slot.choose()
    slot.remove()
    expect(slot.path.value).toBe('')
    expect(slot.state.value).toBe('empty')
    expect(slot.preview.value).toBe('')
  })
})
