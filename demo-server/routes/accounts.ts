/**
 * Sign-in paths: password and SMS-code sign-in, the personal-info record, and the WeChat / Apple
 * sign-ins with their phone binding.
 *
 * Demo values for the third-party sign-ins (no real WeChat or Apple service is reached):
 * - POST /service/user/appAuth with code DEMO_WEIXIN_CODE ("demo-weixin-linked") answers a token of
 *   the demo account; any other code answers {unionId} without a token, to be bound to a phone.
 * - POST /service/user/appAuthIos with identityToken DEMO_APPLE_TOKEN ("demo-apple-linked") answers a
 *   token of the demo account; any other identity token answers {openId} without a token.
 * A bound unionId / openId signs in directly the next time.
 */
import { createHash } from 'node:crypto'
import { checkPassword, type Db, type DemoUser } from '../db'
import { fail, ok, type Router } from '../router'
import { checkSmsCode } from '../sms'

export const DEMO_WEIXIN_CODE = process.env.DEMO_WEIXIN_CODE || 'demo-weixin-linked'
export const DEMO_APPLE_TOKEN = process.env.DEMO_APPLE_TOKEN || 'demo-apple-linked'

const PHONE = /^1[0-9]{10}$/
const SMS_SIGN_IN = 5
const SMS_BINDING = 6

/** Fields of a record that another user may see (the personal page's share record). */
const SHARED_FIELDS = ['userId', 'userName', 'headImageUrl', 'personalProfile', 'email', 'companyName', 'identityType', 'imageUrl'] as const

interface Link {
  kind: 'weixin' | 'apple'
  /** unionId or openId */
  id: string
  userId: number | null
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

/** A stable id for a third-party credential, so the same code always maps to the same account link. */
function externalId(prefix: string, credential: string): string {
  return prefix + createHash('sha256').update(credential).digest('hex').slice(0, 24)
}

function accountOfPhone(db: Db, phone: string): DemoUser {
  return db.userByPhone(phone) ?? db.createUser(phone)
}

export function register(r: Router, db: Db): void {
  const links = db.table<Link>('accountLinks')
  const demo = db.users.find((u) => u.phoneNumber === '13800138000')
  if (demo) {
    links.push({ kind: 'weixin', id: externalId('wx_', DEMO_WEIXIN_CODE), userId: demo.userId })
    links.push({ kind: 'apple', id: externalId('ap_', DEMO_APPLE_TOKEN), userId: demo.userId })
  }

  /** Token for a linked account, else the id to bind (the link is remembered as pending). */
  function thirdParty(kind: Link['kind'], credential: string, field: 'unionId' | 'openId') {
    const id = externalId(kind === 'weixin' ? 'wx_' : 'ap_', credential)
    let link = links.find((l) => l.kind === kind && l.id === id)
    const user = link?.userId != null ? db.users.find((u) => u.userId === link!.userId && !u.deleted) : undefined
    if (user) return ok({ token: db.issueToken(user) })
    if (!link) links.push((link = { kind, id, userId: null }))
    return ok({ [field]: id })
  }

  function bind(kind: Link['kind'], body: Record<string, unknown>, field: 'unionId' | 'openId') {
    const phone = text(body.phoneNumber)
    const id = text(body[field])
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    if (!checkSmsCode(phone, SMS_BINDING, body.checkCode)) return fail('验证码错误或已失效')
    const link = links.find((l) => l.kind === kind && l.id === id)
    if (!link) return fail(kind === 'weixin' ? '微信授权已失效，请重新登录' : '苹果授权已失效，请重新登录')
    const user = accountOfPhone(db, phone)
    link.userId = user.userId
    return ok({ token: db.issueToken(user) })
  }

  r.post('/service/user/login', (ctx) => {
    const phone = text(ctx.body.loginName)
    const user = db.userByPhone(phone)
    if (!user || !user.passwordHash || !checkPassword(text(ctx.body.password), user.passwordHash)) return fail('账号或密码错误')
    return ok({ token: db.issueToken(user) }, '登录成功')
  })

  r.post('/service/user/registerFromPhone', (ctx) => {
    const phone = text(ctx.body.loginName)
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    if (!checkSmsCode(phone, SMS_SIGN_IN, ctx.body.postCheckCode)) return fail('验证码错误或已失效')
    return ok({ token: db.issueToken(accountOfPhone(db, phone)) }, '登录成功')
  })

  r.get(
    '/service/user/queryPersonalInfo',
    (ctx) => {
      const shareId = ctx.query.share_id
      if (shareId === undefined || shareId === '') return ok(db.personalInfo(ctx.user!))
      const other = db.users.find((u) => String(u.userId) === shareId && !u.deleted)
      if (!other) return fail('用户不存在')
      if (other.userId === ctx.user!.userId) return ok(db.personalInfo(other))
      const info = db.personalInfo(other)
      return ok(Object.fromEntries(SHARED_FIELDS.map((k) => [k, info[k]])))
    },
    { auth: true },
  )

  r.post('/service/user/appAuth', (ctx) => {
    const code = text(ctx.body.code)
    if (!code) return fail('微信授权失败，请重试')
    return thirdParty('weixin', code, 'unionId')
  })

  r.post('/service/user/appAuthIos', (ctx) => {
    const identityToken = text(ctx.body.identityToken)
    if (!identityToken) return fail('苹果授权失败，请重试')
    return thirdParty('apple', identityToken, 'openId')
  })

  r.post('/service/user/bindPhoneNum', (ctx) => bind('weixin', ctx.body, 'unionId'))
  r.post('/service/user/bindIosPhoneNum', (ctx) => bind('apple', ctx.body, 'openId'))
}
