/*
 * Tests the two agreement screens, from showing a stored signature to drawing, uploading and
 * submitting a new one. The canvas is faked, so drawStroke only has to deliver pointer events, and
 * its export is a fixed picture. Confirming uploads that picture, submits the returned path and
 * reads the archive again, which turns the screen to its signed view. Tests put the archive in the
 * wanted state before open, then set upload or submission replies before confirming.
 */
import type { Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { takeShown } from '@/test/feedback'
import { apiUrl, reply, replyNetworkError, requestsTo, seen, server, TEST_API_BASE } from '@/test/server'
import Confidentiality from './Confidentiality.vue'
import { AGREEMENT, alterArchive, archive, ARCHIVE, settle, showStep, SIGN, UPLOAD, useDisburseDemo } from './disburse-test-kit'
import NoOutflow from './NoOutflow.vue'

vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
vi.mock('vant/es/dialog', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

/**
 * Stands for whatever was drawn. The tests check the upload's name and type, not its content.
 */
const DRAWN = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='
const demo = useDisburseDemo()

// happy-dom draws nothing: the pad gets a context that accepts every call, and its
// export answers a fixed PNG, so the screen's own logic is what is under test.
beforeEach(() => {
  takeShown()
  // Reading an unknown member gives a function that does nothing, so any drawing call is accepted.
  // Assigned values such as a line width are stored and read back.
  const context = new Proxy({} as Record<PropertyKey, unknown>, {
    get: (target, key) => key in target ? target[key] : () => {},
    set: (target, key, value) => {
      target[key] = value
      return true
    },
  })
  // Spying on the prototype covers canvases that the screens create later.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(DRAWN)
})
afterEach(() => {
  vi.restoreAllMocks()
})

/** One stroke across the pad, as a finger or the mouse makes it. */
function drawStroke(canvas: Element) {
  // The buttons value is 1 while pressed and 0 on release. Down goes to the canvas, but move and
  // up go to window, so the pad has to listen there to follow the stroke.
  const at = (x: number, y: number, buttons: number) => ({ clientX: x, clientY: y, buttons, button: 0, pointerId: 1, bubbles: true, cancelable: true })
  canvas.dispatchEvent(new PointerEvent('pointerdown', at(10, 10, 1)))
  window.dispatchEvent(new PointerEvent('pointermove', at(80, 40, 1)))
  window.dispatchEvent(new PointerEvent('pointerup', at(80, 40, 0)))
}

interface Uploaded { type: string, name: string, mime: string, token: string }

/** The image server: records what each upload carried and answers as the demo does, or with `body`. */
function imageServer(body?: object) {
  const uploads: Uploaded[] = []
  // The form is read from a clone, leaving the original body unread for the demo.
  server.use(http.post(apiUrl(UPLOAD), async ({ request }) => {
    const form = await request.clone().formData()
    const image = form.get('image') as File
    uploads.push({ type: String(form.get('type')), name: image.name, mime: image.type, token: String(form.get('token')) })
    // Compares the whole list of keys, so an extra field or a different order fails too.
    expect([...form.keys()]).toEqual(['type', 'image', 'token'])
    return body ? HttpResponse.json(body) : demo.fetch(request)
  }))
  return uploads
}

async function open(screen: Component = Confidentiality) {
  const path = screen === Confidentiality ? '/activity/confidentiality' : '/activity/nooutflow'
  const view = await showStep(screen, path)
  const w = view.wrapper
  return {
    ...view,
    // The pad and its buttons are looked up on call, because get throws when nothing matches and
    // an already signed screen has no pad.
    canvas: () => w.get('[data-test="signature-canvas"]').element,
    confirm: () => w.get('[data-test="sign-confirm"]').trigger('click'),
    redo: () => w.get('[data-test="sign-redo"]').trigger('click'),
  }
}

describe('the agreement screens', () => {
  it.each([
    ['confidentiality', Confidentiality, 'secrecy', '保密协议', '保密协议签名'],
    ['no-outflow', NoOutflow, 'no_outflow', '资产不外流协议', '资产不外流协议签名'],
  ] as const)('the %s screen asks for its own agreement and reads only its own fields', async (_case, screen, type, title, alt) => {
    // Only this agreement is signed.
    archive().signatures[type] = '/uploads/s.png'
    // The archive is prepared before this call, since the screen reads it on opening.
    const { wrapper } = await open(screen)
    expect(requestsTo(AGREEMENT).map(r => r.fields.type)).toEqual([type])
    const text = wrapper.get('[data-test="agreement-text"]')
    expect(text.get('h3').text()).toBe(title)
    expect(wrapper.text()).toContain('已签署')
    const stored = wrapper.get('img.agreement__stored')
    expect(stored.attributes('src')).toBe(`https://api.test.example/uploads/s.png`)
    expect(stored.attributes('alt')).toBe(alt)
    expect(wrapper.find('[data-test="signature-canvas"]').exists()).toBe(false)
  })

  it('shows "已签署" without picture or pad when signed with an empty path, and the pad when the archive fails', async () => {
    // Being signed depends on the status, not on having a picture: "1" with an empty path still
    // hides the pad.
    alterArchive({ no_outflow_status: '1', no_outflow_signature: '' })
    const signed = await open(NoOutflow)
    expect(signed.wrapper.text()).toContain('已签署')
    expect(signed.wrapper.find('img.agreement__stored').exists()).toBe(false)
    expect(signed.wrapper.find('[data-test="signature-canvas"]').exists()).toBe(false)
    // Removes the first screen so that the second one is examined alone.
    signed.wrapper.unmount()

    reply(ARCHIVE, { code: 0, msg: '系统繁忙' })
    const unknown = await open(Confidentiality)
    expect(unknown.wrapper.find('[data-test="signature-canvas"]').exists()).toBe(true)
    // A failed archive read is not reported; the member simply gets the pad.
    expect(takeShown()).toEqual([])
  })

  it('uploads the drawing, submits its path and turns to the signed view', async () => {
    const uploads = imageServer()
    const view = await open()
    drawStroke(view.canvas())
    await view.confirm()
    await settle()

    expect(uploads).toEqual([{ type: 'signature', name: 'signature.png', mime: 'image/png', token: view.token }])
    const stored = archive().signatures.secrecy
    expect(stored).toMatch(/^\/uploads\/\w+\.png$/)
    expect(requestsTo(SIGN).map(r => r.fields)).toEqual([{ type: 'secrecy', signature_image_url: stored, token: view.token }])
    // The archive is read again after the submission, and the signed view takes its picture from
    // that answer.
    expect(seen.map(r => r.path).slice(-2)).toEqual([SIGN, ARCHIVE])
    expect(takeShown()).toContain('dialog:签名成功|签署成功')
    expect(view.wrapper.get('img.agreement__stored').attributes('src')).toBe(`${TEST_API_BASE}${stored}`)
  })

  it('sends nothing for an empty pad, nor after " 重签 "', async () => {
    const uploads = imageServer()
    const view = await open()
    await view.confirm()
    await settle()
    drawStroke(view.canvas())
    // Redo clears the stroke, so the second confirm is refused like the first: two dialogs and no
    // upload.
    await view.redo()
    await view.confirm()
    await settle()
    expect(uploads).toEqual([])
    expect(takeShown().filter(s => s.startsWith('dialog:'))).toEqual(['dialog:提示|请先完成手写签名', 'dialog:提示|请先完成手写签名'])
  })

  // The last column counts recorded submissions. A failed upload stops before submitting, a
  // refused one counts as 1, and one lost on the network is not recorded, so it gives 0.
  it.each([
    ['an upload naming no picture', () => imageServer({ code: 1, data: {} }), '签名图片上传失败', 0],
    ['a refused upload', () => imageServer({ code: 0, msg: '图片格式不支持' }), '图片格式不支持', 0],
    ['a refused submission', () => {
      imageServer({ code: 1, data: { url: '/uploads/d.png' } })
      // Refused once only, so that the second try below reaches the demo.
      reply(SIGN, { code: 0, msg: '请勿重复签署' }, { once: true })
    }, '请勿重复签署', 1],
    ['a submission lost on the network', () => {
      imageServer()
      replyNetworkError(SIGN, { once: true })
    }, '网络连接失败，请检查网络', 0],
  ])('%s shows "提示" and keeps the drawing for another try', async (_case, arrange, message, submitted) => {
    const view = await open()
    arrange()
    drawStroke(view.canvas())
    await view.confirm()
    await settle()
    expect(takeShown()).toContain(`dialog:提示|${message}`)
    expect(requestsTo(SIGN)).toHaveLength(submitted)
    // Still the single read from opening: a failed attempt does not reload the archive.
    expect(requestsTo(ARCHIVE)).toHaveLength(1)

    // The stroke is still there: confirming again sends it without redrawing. A success
    // without a message confirms with the screen's own text.
    const uploads = imageServer()
    // Takes the message out of the successful reply, so the dialog must fall back to the screen's
    // own text.
    demo.alter(SIGN, ({ msg: _msg, ...served }) => served)
    await view.confirm()
    await settle()
    expect(uploads).toHaveLength(1)
    expect(takeShown()).toContain('dialog:签名成功|签名已提交')
  })

  it('sends one signature while one is on its way', async () => {
    // Does nothing until the upload handler is waiting and puts its own resolve here.
    let release = () => {}
    const uploads: number[] = []
    server.use(http.post(apiUrl(UPLOAD), async ({ request }) => {
      uploads.push(1)
      await new Promise<void>((resolve) => {
        release = resolve
      })
      return demo.fetch(request)
    }))
    const view = await open()
    drawStroke(view.canvas())
    await view.confirm()
    // The first upload is still held open, so this second confirm must be ignored.
    await view.confirm()
    // Lets the handler reach its wait first. Releasing earlier would call the empty function and
    // leave the upload hanging.
    await settle()
    release()
    await settle()
    expect(uploads).toHaveLength(1)
    expect(requestsTo(SIGN)).toHaveLength(1)
  })
})
