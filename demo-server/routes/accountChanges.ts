/**
 * Account changes: registration, forgotten-password reset, account deletion, password change and
 * phone change. Each checks the SMS code of its own purpose (`channel`), uses it up once the change
 * is made, and changes db.users. A new password ends the account's other sessions.
 */
import { hashPassword, type Db } from '../db'
import { fail, ok, type Router } from '../router'
import { smsCodes } from '../sms'

/**
 * Exactly eleven digits starting with 1; the anchors refuse spaces, a country prefix or longer
 * numbers.
 */
const PHONE = /^1[0-9]{10}$/
const MAX_PASSWORD = 20
/**
 * These numbers must equal the `channel` the app sends to createSmsCode: a code asked for under
 * one purpose does not pass the check of another.
 */
const CHANNEL = { register: 1, passwordChange: 3, phoneChange: 4, reset: 5 } as const
const BAD_CODE = '验证码错误或已失效'

function text(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

/** The refusal for an unusable password, or null. */
function passwordProblem(password: string): string | null {
  if (!password) return '请输入密码'
  // 20 characters pass and 21 are refused.
  if (password.length > MAX_PASSWORD) return `密码不能超过${MAX_PASSWORD}位`
  return null
}

export function register(r: Router, db: Db): void {
  const sms = smsCodes(db)

  r.post('/service/user/register', async (ctx) => {
    const phone = text(ctx.body.loginName)
    const password = text(ctx.body.password)
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    if (!sms.check(phone, CHANNEL.register, ctx.body.postCheckCode)) return fail(BAD_CODE)
    if (db.userByPhone(phone)) return fail('该手机号码已注册，请直接登录')
    // Spent before the hash is awaited: a second registration with the same code is refused meanwhile.
    sms.spend(phone, CHANNEL.register)
    const hash = await hashPassword(password)
    if (db.userByPhone(phone)) return fail('该手机号码已注册，请直接登录')
    db.createUser(phone, hash)
    return ok(null, '注册成功')
  })

  r.post('/service/user/forgetPassword', async (ctx) => {
    const phone = text(ctx.body.loginName)
    const password = text(ctx.body.password)
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    if (!sms.check(phone, CHANNEL.reset, ctx.body.postCheckCode)) return fail(BAD_CODE)
    const user = db.userByPhone(phone)
    if (!user) return fail('该手机号码尚未注册')
    sms.spend(phone, CHANNEL.reset)
    user.passwordHash = await hashPassword(password)
    db.dropTokens(user)
    return ok(null, '修改成功')
  })

  r.post(
    '/service/user/logoutAppUser',
    (ctx) => {
      // The account stays in the records but can no longer sign in; its tokens stop working.
      ctx.user!.deleted = true
      return ok(null, '注销成功')
    },
    { auth: true },
  )

  r.post(
    '/service/mine/changePassword',
    async (ctx) => {
      const user = ctx.user!
      const password = text(ctx.body.newPassword)
      const problem = passwordProblem(password)
      if (problem) return fail(problem)
      if (password !== text(ctx.body.confirmPwd)) return fail('两次密码不一致')
      if (!sms.check(user.phoneNumber, CHANNEL.passwordChange, ctx.body.postCheckCode)) return fail(BAD_CODE)
      sms.spend(user.phoneNumber, CHANNEL.passwordChange)
      user.passwordHash = await hashPassword(password)
      // The session that changed it goes on; every other one must sign in with the new password.
      db.dropTokens(user, ctx.token)
      return ok(null, '修改成功')
    },
    { auth: true },
  )

  r.post(
    '/service/mine/changePhoneNumber',
    (ctx) => {
      const user = ctx.user!
      const oldPhone = text(ctx.body.phoneNumber)
      const newPhone = text(ctx.body.rawPhoneNumber)
      if (oldPhone !== user.phoneNumber) return fail('原手机号码不正确')
      if (!PHONE.test(newPhone)) return fail('新手机号码格式不正确')
      if (newPhone === oldPhone) return fail('新手机号码与原手机号码相同')
      if (!sms.check(newPhone, CHANNEL.phoneChange, ctx.body.postCheckCode)) return fail(BAD_CODE)
      if (db.userByPhone(newPhone)) return fail('该手机号码已被其他账号使用')
      sms.spend(newPhone, CHANNEL.phoneChange)
      user.phoneNumber = newPhone
      return ok(null, '修改成功')
    },
    { auth: true },
  )
}
