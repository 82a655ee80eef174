/*
 * Runs the two agreement screens, Confidentiality and NoOutflow, against a mocked server and
 * checks which archive fields decide between the pad and the signed view, and what is sent when a
 * drawing is confirmed. `open` registers the archive and agreement answers, shows the screen and
 * hands back the canvas and the two buttons; `drawStroke` supplies the pointer input and
 * `imageServer` records what was uploaded. Answers set after `open` apply to the requests that
 * follow, so a test opens the screen first and then arranges the upload, the submission and the
 * second archive read.
 */
import type { Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { takeShown } from '@/test/feedback'
import { apiUrl, reply, replyNetworkError, requestsTo, seen, server } from '@/test/server'
import Confidentiality from './Confidentiality.vue'
import { AGREEMENT, answerFrame, ARCHIVE, settle, showStep, SIGN, UPLOAD } from './disburse-test-kit'
import NoOutflow from './NoOutflow.vue'

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using a statically imported name; `original()` supplies the real module to wrap.
vi.mock('vant/es/toast', async original => (await import('@/test/feedback')).recordingFeedback(await original()))
vi.mock('vant/es/dialog', async original => (await import('@/test/feedback')).recordingFeedback(await original()))

const DRAWN = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='

// happy-dom draws nothing: the pad gets a context that accepts every call, and its
// export answers a fixed PNG, so the screen's own logic is what is under test.
beforeEach(() => {
  // Reading the record also empties it, so messages left by an earlier test cannot show up in this
  // one's assertions.
  takeShown()
  // A property nobody has set reads as a function that does nothing, so any drawing method can be
  // called; one that was assigned, such as a line width, reads back as the stored value.
  const context = new Proxy({} as Record<PropertyKey, unknown>, {
    get: (target, key) => key in target ? target[key] : () => {},
    set: (target, key, value) => {
      target[key] = value
      // A set trap that returns a falsy value makes the assignment throw in strict mode, which
      // module code always is.
      return true
    },
  })
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(DRAWN)
})
afterEach(() => {
  // The spies sit on the shared canvas prototype, so they must come off before other tests use it.
  vi.restoreAllMocks()
})

/** One stroke across the pad, as a finger or the mouse makes it. */
function drawStroke(canvas: Element) {
  // `buttons` is 1 while pressed and 0 on release, and the fixed pointerId ties the three events
  // into one stroke.
  const at = (x: number, y: number, buttons: number) => ({ clientX: x, clientY: y, buttons, button: 0, pointerId: 1, bubbles: true, cancelable: true })
  canvas.dispatchEvent(new PointerEvent('pointerdown', at(10, 10, 1)))
  // Move and release are dispatched on the window, as for a pointer that has left the canvas. An
  // event fired there does not reach the canvas, so a pad that listened for them on itself would
  // miss the rest of the stroke.
  window.dispatchEvent(new PointerEvent('pointermove', at(80, 40, 1)))
  window.dispatchEvent(new PointerEvent('pointerup', at(80, 40, 0)))
}

interface Uploaded { type: string, name: string, mime: string, token: string }

/** The image server: answers `body` and records what each upload carried. */
function imageServer(body: object = { code: 1, path: '/uploads/sig-1.png' }) {
  const uploads: Uploaded[] = []
  // A handler added later takes precedence in msw, so a second `imageServer` call replaces the
  // first one's answer and starts an empty list of its own.
  server.use(http.post(apiUrl(UPLOAD), async ({ request }) => {
    const form = await request.formData()
    const image = form.get('image') as File
    uploads.push({ type: String(form.get('type')), name: image.name, mime: image.type, token: String(form.get('token')) })
    // FormData lists its keys in the order they were appended, so this pins the order of the
    // fields as well as their names.
    expect([...form.keys()]).toEqual(['type', 'image', 'token'])
    return HttpResponse.json(body)
  }))
  return uploads
}

async function open(screen: Component = Confidentiality, archive: object = { code: 1, data: { secrecy_status: 0 } }) {
  answerFrame({ archive })
  // The answer echoes the posted `type`, so the displayed text proves which agreement was asked
  // for.
  reply(AGREEMENT, fields => ({ code: 1, data: { content: `<p>第一条\n保密义务 ${fields.type}</p>` } }))
  const path = screen === Confidentiality ? '/activity/confidentiality' : '/activity/nooutflow'
  const view = await showStep(screen, path)
  const w = view.wrapper
  return {
    ...view,
    canvas: () => w.get('[data-test="signature-canvas"]').element,
    confirm: () => w.get('[data-test="sign-confirm"]').trigger('click'),
    redo: () => w.get('[data-test="sign-redo"]').trigger('click'),
  }
}

describe('the agreement screens', () => {
  // In both rows the screen's own status is 1 and the other agreement's is 0. A screen reading the
  // wrong field would therefore show the pad instead of the stored picture.
  it.each([
    ['confidentiality', Confidentiality, 'secrecy', { secrecy_status: 1, secrecy_signature: '/uploads/s.png', no_outflow_status: 0 }, '保密协议签名'],
    ['no-outflow', NoOutflow, 'no_outflow', { no_outflow_status: 1, no_outflow_signature: '/uploads/s.png', secrecy_status: 0 }, '资产不外流协议签名'],
  ])('the %s screen asks for its own agreement and reads only its own fields', async (_case, screen, type, data, alt) => {
    const { wrapper } = await open(screen, { code: 1, data })
    expect(requestsTo(AGREEMENT).map(r => r.fields.type)).toEqual([type])
    const text = wrapper.get('[data-test="agreement-text"]')
    expect(text.text()).toContain(`保密义务 ${type}`)
    expect(wrapper.text()).toContain('已签署')
    const stored = wrapper.get('img.agreement__stored')
    expect(stored.attributes('src')).toBe(`https://api.test.example/uploads/s.png`)
    expect(stored.attributes('alt')).toBe(alt)
    expect(wrapper.find('[data-test="signature-canvas"]').exists()).toBe(false)
  })

  it('shows "已签署" without picture or pad when signed with an empty path, and the pad when the archive fails', async () => {
    // The status is the string '1' here and must count as signed just like the number; the empty
    // path leaves no picture to show.
    const signed = await open(NoOutflow, { code: 1, data: { no_outflow_status: '1', no_outflow_signature: '' } })
    expect(signed.wrapper.text()).toContain('已签署')
    expect(signed.wrapper.find('img.agreement__stored').exists()).toBe(false)
    expect(signed.wrapper.find('[data-test="signature-canvas"]').exists()).toBe(false)
    signed.wrapper.unmount()

    const unknown = await open(Confidentiality, { code: 0, msg: '系统繁忙' })
    expect(unknown.wrapper.find('[data-test="signature-canvas"]').exists()).toBe(true)
    // Covers both openings: a failed archive read falls back to the pad without telling its msg.
    expect(takeShown()).toEqual([])
  })

  it('uploads the drawing, submits its path and turns to the signed view', async () => {
    const uploads = imageServer()
    const view = await open()
    reply(SIGN, { code: 1, msg: '签署成功' })
    // The first archive read, made during `open`, said unsigned. This answer is for the read after
    // the submission and is what carries the stored picture.
    reply(ARCHIVE, { code: 1, data: { secrecy_status: 1, secrecy_signature: '/uploads/sig-1.png' } })
    drawStroke(view.canvas())
    await view.confirm()
    await settle()

    expect(uploads).toEqual([{ type: 'signature', name: 'signature.png', mime: 'image/png', token: 'tk' }])
    expect(requestsTo(SIGN).map(r => r.fields)).toEqual([{ type: 'secrecy', signature_image_url: '/uploads/sig-1.png', token: 'tk' }])
    // The order matters: an archive read before the submission would still describe an unsigned
    // agreement.
    expect(seen.map(r => r.path).slice(-2)).toEqual([SIGN, ARCHIVE])
    expect(takeShown()).toContain('dialog:签名成功|签署成功')
    expect(view.wrapper.get('img.agreement__stored').attributes('src')).toBe('https://api.test.example/uploads/sig-1.png')
  })

  it('sends nothing for an empty pad, nor after " 重签 "', async () => {
    const uploads = imageServer()
    const view = await open()
    await view.confirm()
    await settle()
    drawStroke(view.canvas())
    await view.redo()
    await view.confirm()
    await settle()
    expect(uploads).toEqual([])
    // The first prompt belongs to the untouched pad and the second to the pad cleared after a
    // stroke, so clearing must also reset what counts as drawn.
    expect(takeShown().filter(s => s.startsWith('dialog:'))).toEqual(['dialog:提示|请先完成手写签名', 'dialog:提示|请先完成手写签名'])
  })

  // The last column is the number of recorded submissions. It is 1 where the server answered with
  // a refusal, and 0 both where the upload gave no usable path and where the submission died on
  // the network.
  it.each([
    ['an upload naming no picture', () => imageServer({ code: 1, data: {} }), '签名图片上传失败', 0],
    ['a refused upload', () => imageServer({ code: 0, msg: '图片格式不支持' }), '图片格式不支持', 0],
    ['a refused submission', () => {
      // The path comes as `data.url` instead of a top-level `path`; the expected count of 1 shows
      // that this form is accepted too.
      imageServer({ code: 1, data: { url: '/uploads/d.png' } })
      reply(SIGN, { code: 0, msg: '请勿重复签署' })
    }, '请勿重复签署', 1],
    ['a submission lost on the network', () => {
      imageServer()
      replyNetworkError(SIGN)
    }, '网络连接失败，请检查网络', 0],
  ])('%s shows "提示" and keeps the drawing for another try', async (_case, arrange, message, submitted) => {
    const view = await open()
    arrange()
    drawStroke(view.canvas())
    await view.confirm()
    await settle()
    expect(takeShown()).toContain(`dialog:提示|${message}`)
    expect(requestsTo(SIGN)).toHaveLength(submitted)
    // The one read is from opening the screen: a failed attempt must not reload the archive.
    expect(requestsTo(ARCHIVE)).toHaveLength(1)

    // The stroke is still there: confirming again sends it without redrawing.
    const uploads = imageServer()
    // Without a msg the success dialog falls back to its own text, 签名已提交.
    reply(SIGN, { code: 1 })
    await view.confirm()
    await settle()
    expect(uploads).toHaveLength(1)
    expect(takeShown()).toContain('dialog:签名成功|签名已提交')
  })

  it('sends one signature while one is on its way', async () => {
    // Does nothing until the upload handler runs and puts the real resolver here.
    let release = () => {}
    const uploads: number[] = []
    server.use(http.post(apiUrl(UPLOAD), async () => {
      uploads.push(1)
      await new Promise<void>((resolve) => {
        release = resolve
      })
      return HttpResponse.json({ code: 1, path: '/uploads/a.png' })
    }))
    reply(SIGN, { code: 1 })
    const view = await open()
    drawStroke(view.canvas())
    await view.confirm()
    await view.confirm()
    // Gives the request time to reach the handler. Releasing earlier would call the empty
    // function, and the upload would hang.
    await settle()
    release()
    await settle()
    expect(uploads).toHaveLength(1)
    expect(requestsTo(SIGN)).toHaveLength(1)
  })
})
