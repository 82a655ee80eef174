/** Accounts: sign-in, registration, sign-out, the profile and picture uploads. */
import type { DemoApp, DemoContext } from '../context'
import type { Member } from '../state'
import { randomBytes } from 'node:crypto'
import { IMAGE_UPLOAD_PATH } from '../../src/api/open-paths'
import * as OPEN_PATHS from '../../src/api/open-paths'

const PHONE = /^1[3-9]\d{9}$/
const SIX_DIGITS = /^\d{6}$/
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
const PICTURE_EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/svg+xml': '.svg',
}

/** The profile as the client sees it: everything but the password and the inviter. */
export function userInfo(member: Member) {
  const { password: _password, inviter: _inviter, ...info } = member
  return info
}

export function register(app: DemoApp, ctx: DemoContext): void {
  app.post(OPEN_PATHS.userInfo, ctx.memberOnly((c, member) => ctx.ok(c, { info: userInfo(member) })))

  app.post(OPEN_PATHS.login, (c) => {
    const member = ctx.state.findMember(ctx.text(c, 'username').trim())
    if (!member || member.password !== ctx.text(c, 'password'))
      return ctx.refuse(c, 0, '账号或密码错误')
    return ctx.ok(c, { msg: '登录成功', token: ctx.state.openSession(member) })
  })

  app.post(OPEN_PATHS.register, (c) => {
    const phone = ctx.text(c, 'phone').trim()
    const password = ctx.text(c, 'password')
    const recommend = ctx.text(c, 'recommend').trim()
    if (phone === '')
      return ctx.refuse(c, 0, '请输入手机号')
    if (!PHONE.test(phone))
      return ctx.refuse(c, 0, '请输入正确的手机号码')
    if (!SIX_DIGITS.test(password))
      return ctx.refuse(c, 0, '请设置6位数字密码')
    if (password !== ctx.text(c, 're_password'))
      return ctx.refuse(c, 0, '两次输入的密码不一致')
    if (ctx.state.findMember(phone))
      return ctx.refuse(c, 0, '该手机号已注册')
    if (recommend === '')
      return ctx.refuse(c, 0, '请输入邀请码')
    const inviter = /^\d+$/.test(recommend) ? ctx.state.members.get(Number(recommend)) : undefined
    if (!inviter)
      return ctx.refuse(c, 0, '邀请码不存在')
    ctx.state.addMember({ phone, password, inviter: inviter.uid })
    return ctx.ok(c, { msg: '注册成功' })
  })

  // Signing out twice, or with a stale token, is still a sign-out.
  app.post(OPEN_PATHS.logout, (c) => {
    for (const token of [c.req.header('Authorization')?.trim(), ctx.text(c, 'token')]) {
      if (token)
        ctx.state.closeSession(token)
    }
    return ctx.ok(c, { msg: '退出成功' })
  })

  app.post(IMAGE_UPLOAD_PATH, ctx.memberOnly((c, member) => {
    const image = ctx.fields(c).image
    if (!(image instanceof File) || image.size === 0)
      return ctx.refuse(c, 0, '请选择图片')
    const extension = PICTURE_EXTENSIONS[image.type]
    if (!extension)
      return ctx.refuse(c, 0, '仅支持 PNG、JPG、WebP、GIF、SVG 图片')
    if (image.size > MAX_UPLOAD_BYTES)
      return ctx.refuse(c, 0, '图片不能超过10MB')
    return image.arrayBuffer().then((buffer) => {
      const name = `${randomBytes(8).toString('hex')}${extension}`
      ctx.state.uploads.set(name, {
        contentType: image.type,
        bytes: new Uint8Array(buffer),
        kind: ctx.text(c, 'type'),
        uid: member.uid,
      })
      return ctx.ok(c, { msg: '上传成功', path: `/uploads/${name}` })
    })
  }))

  app.get('/uploads/:name', (c) => {
    const upload = ctx.state.uploads.get(c.req.param('name'))
    if (!upload)
      return c.text('Not Found', 404)
    return c.body(upload.bytes.slice().buffer, 200, {
      'Content-Type': upload.contentType,
      // Uploaded SVG is untrusted: never let it run script on this origin.
      'Content-Security-Policy': 'default-src \'none\'; style-src \'unsafe-inline\'',
      'X-Content-Type-Options': 'nosniff',
    })
  })
}
