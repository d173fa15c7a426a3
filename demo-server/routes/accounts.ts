/**
 * Sign-in paths: password and SMS-code sign-in, the personal-info record, and the WeChat / Apple
 * sign-ins with their phone binding.
 *
 * Demo values for the third-party sign-ins (no real WeChat or Apple service is reached):
 * - POST /service/user/appAuth with code DEMO_WEIXIN_CODE ("demo-weixin-linked") answers a token of
 *   the demo account; any other code answers {unionId} without a token, to be bound to a phone.
 * - POST /service/user/appAuthIos with identityToken DEMO_APPLE_TOKEN ("demo-apple-linked") answers a
 *   token of the demo account; any other identity token answers {openId} without a token.
 * A bound unionId / openId signs in directly the next time; it cannot be bound to another phone.
 *
 * Password sign-in pauses for a phone after SIGN_IN_TRIES wrong passwords, for SIGN_IN_PAUSE_MS.
 */
import { createHash } from 'node:crypto'
import { checkPassword, type Db, type DemoUser } from '../db'
import { fail, ok, type Router } from '../router'
import { smsCodes } from '../sms'

export const DEMO_WEIXIN_CODE = process.env.DEMO_WEIXIN_CODE || 'demo-weixin-linked'
export const DEMO_APPLE_TOKEN = process.env.DEMO_APPLE_TOKEN || 'demo-apple-linked'

const PHONE = /^1[0-9]{10}$/
const SMS_SIGN_IN = 5
const SMS_BINDING = 6
export const SIGN_IN_TRIES = 5
export const SIGN_IN_PAUSE_MS = 5 * 60_000
/** Credentials waiting for a phone at most; past that the oldest must be authorised again. */
export const PENDING_LINKS_MAX = 1000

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

/**
 * Wrong passwords by phone: at most SIGN_IN_TRIES checks fail (or run at once) before sign-in
 * pauses for the phone; a right password starts the count again.
 */
class SignInGuard {
  private phones = new Map<string, { failures: number; checking: number; pausedUntil: number }>()

  /** The refusal for a sign-in of `phone` now, or null when its password may be checked. */
  refusal(phone: string): string | null {
    const s = this.phones.get(phone)
    if (!s) return null
    const left = s.pausedUntil - Date.now()
    if (left > 0) return `密码错误次数过多，请${Math.ceil(left / 60_000)}分钟后再试`
    if (s.pausedUntil) Object.assign(s, { failures: 0, pausedUntil: 0 })
    return s.failures + s.checking >= SIGN_IN_TRIES ? '登录尝试过于频繁，请稍后再试' : null
  }

  /** Runs the password check of one sign-in, counting it. */
  async check(phone: string, run: () => Promise<boolean>): Promise<boolean> {
    const s = this.phones.get(phone) ?? { failures: 0, checking: 0, pausedUntil: 0 }
    this.phones.set(phone, s)
    s.checking++
    const right = await run().finally(() => s.checking--)
    if (right) s.failures = 0
    else if (++s.failures >= SIGN_IN_TRIES) s.pausedUntil = Date.now() + SIGN_IN_PAUSE_MS
    return right
  }
}

export function register(r: Router, db: Db): void {
  const sms = smsCodes(db)
  const guard = new SignInGuard()
  const links = db.table<Link>('accountLinks')
  const demo = db.users.find((u) => u.phoneNumber === '13800138000')
  if (demo) {
    links.push({ kind: 'weixin', id: externalId('wx_', DEMO_WEIXIN_CODE), userId: demo.userId })
    links.push({ kind: 'apple', id: externalId('ap_', DEMO_APPLE_TOKEN), userId: demo.userId })
  }

  /** The live account a link is bound to, if any (a deleted account frees its links). */
  const boundUser = (link: Link | undefined) => (link?.userId != null ? db.users.find((u) => u.userId === link.userId && !u.deleted) : undefined)

  /** Token for a linked account, else the id to bind (the link is remembered as pending). */
  function thirdParty(kind: Link['kind'], credential: string, field: 'unionId' | 'openId') {
    const id = externalId(kind === 'weixin' ? 'wx_' : 'ap_', credential)
    let link = links.find((l) => l.kind === kind && l.id === id)
    const user = boundUser(link)
    if (user) return ok({ token: db.issueToken(user) })
    if (!link) {
      links.push((link = { kind, id, userId: null }))
      const oldest = links.findIndex((l) => l.userId === null)
      if (links.filter((l) => l.userId === null).length > PENDING_LINKS_MAX) links.splice(oldest, 1)
    }
    return ok({ [field]: id })
  }

  function bind(kind: Link['kind'], body: Record<string, unknown>, field: 'unionId' | 'openId') {
    const phone = text(body.phoneNumber)
    const id = text(body[field])
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    if (!sms.check(phone, SMS_BINDING, body.checkCode)) return fail('验证码错误或已失效')
    const link = links.find((l) => l.kind === kind && l.id === id)
    if (!link) return fail(kind === 'weixin' ? '微信授权已失效，请重新登录' : '苹果授权已失效，请重新登录')
    const bound = boundUser(link)
    if (bound && bound.phoneNumber !== phone) return fail(kind === 'weixin' ? '该微信已绑定其他账号' : '该苹果账号已绑定其他账号')
    sms.spend(phone, SMS_BINDING)
    const user = accountOfPhone(db, phone)
    link.userId = user.userId
    return ok({ token: db.issueToken(user) })
  }

  r.post('/service/user/login', async (ctx) => {
    const phone = text(ctx.body.loginName)
    const user = db.userByPhone(phone)
    if (!user || !user.passwordHash) return fail('账号或密码错误')
    const refusal = guard.refusal(phone)
    if (refusal) return fail(refusal)
    const hash = user.passwordHash
    if (!(await guard.check(phone, () => checkPassword(text(ctx.body.password), hash)))) return fail('账号或密码错误')
    return ok({ token: db.issueToken(user) }, '登录成功')
  })

  r.post('/service/user/registerFromPhone', (ctx) => {
    const phone = text(ctx.body.loginName)
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    if (!sms.check(phone, SMS_SIGN_IN, ctx.body.postCheckCode)) return fail('验证码错误或已失效')
    sms.spend(phone, SMS_SIGN_IN)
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
