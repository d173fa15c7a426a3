/** POST /service/user/createSmsCode {channel, phoneNumber}: "sends" the demo code. */
import type { Db } from '../db'
import { fail, ok, type Router } from '../router'
import { smsCodes } from '../sms'

/**
 * The purposes a code can be asked for; a missing channel becomes NaN, which is not among them.
 */
const CHANNELS = new Set([1, 3, 4, 5, 6, 11])

export function register(r: Router, db: Db): void {
  const sms = smsCodes(db)
  r.post('/service/user/createSmsCode', (ctx) => {
    const phone = String(ctx.body.phoneNumber ?? '')
    const channel = Number(ctx.body.channel)
    if (!/^1[0-9]{10}$/.test(phone)) return fail('手机号码格式不正确')
    if (!CHANNELS.has(channel)) return fail('验证码用途不正确')
    // Asked last, because a granted request counts towards the phone's limit a minute; a malformed
    // number or channel uses up none.
    if (!sms.request(phone, channel)) return fail('验证码获取过于频繁，请1分钟后再试')
    return ok(null, '发送成功')
  })
}
