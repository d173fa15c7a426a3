// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { DEMO_SMS_CODE, REQUESTS_PER_MINUTE } from '../sms'

/**
 * All tests here share this server, so each uses phone numbers of its own. Reusing one would run
 * into existing accounts, live codes or the limit on codes per minute.
 */
const demo = useDemoServer()

/**
 * Returns the answer frame whatever the HTTP status, so tests judge by `code`: 1 for success, 0
 * for a refusal, 199 for a missing or ended sign-in.
 */
async function post(path: string, body: unknown = {}, token?: string) {
  const res = await fetch(demo.base + path, { method: 'POST', headers: { admin: '0', ...(token ? { token } : {}) }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; message: string; data: any }
}
/**
 * The channel ties a code to its purpose. As used below: 1 registers, 3 changes the password, 4
 * changes the phone, 5 signs in by SMS or resets the password, 6 binds WeChat.
 */
const askCode = (channel: number, phoneNumber: string) => post('/service/user/createSmsCode', { channel, phoneNumber })
const signIn = (loginName: string, password: string) => post('/service/user/login', { loginName, password })
/**
 * Serves as a probe of a token: code 1 while its session lives, 199 once it has ended.
 */
const me = async (token: string) => (await fetch(`${demo.base}/service/user/queryPersonalInfo`, { headers: { token } }).then((r) => r.json())) as { code: number; data: any }

/** A new account, registered and signed in. */
async function account(phone: string, password = 'pass-1') {
  // The code must be asked for before registering. The first two answers are not checked; a
  // failure there shows up as a refused sign-in without a token.
  await askCode(1, phone)
  await post('/service/user/register', { loginName: phone, postCheckCode: DEMO_SMS_CODE, password })
  return { phone, token: (await signIn(phone, password)).data.token as string }
}

/**
 * A prepared request that can be sent when the test wants it.
 */
type Send = () => Promise<{ code: number; message: string }>

describe('account changes', () => {
  it('registers with a registration code only, once per phone, and the account signs in', async () => {
    const phone = '13700001111'
    const form = { loginName: phone, postCheckCode: DEMO_SMS_CODE, password: 'first-pass' }
    // The digits are the same constant for every channel, so the refusal that follows is due to
    // the channel alone.
    await askCode(5, phone)
    expect(await post('/service/user/register', form)).toMatchObject({ code: 0, message: '验证码错误或已失效' })
    await askCode(1, phone)
    expect((await post('/service/user/register', form)).code).toBe(1)
    // The code was used up by the registration.
    expect((await post('/service/user/register', form)).message).toBe('验证码错误或已失效')
    // A fresh code is needed to get as far as the taken-number message; with a used one the answer
    // would be about the code, as just seen.
    await askCode(1, phone)
    expect((await post('/service/user/register', form)).message).toBe('该手机号码已注册，请直接登录')
    // The refused repeats left the first password in place.
    expect((await signIn(phone, 'first-pass')).code).toBe(1)
  })

  it('resets a forgotten password with a channel 5 code', async () => {
    const phone = '13700002222'
    await askCode(1, phone)
    await post('/service/user/register', { loginName: phone, postCheckCode: DEMO_SMS_CODE, password: 'old-pass' })
    // A session from before the reset, kept to show that the reset ends it.
    const before = (await signIn(phone, 'old-pass')).data.token
    await askCode(5, phone)
    expect((await post('/service/user/forgetPassword', { loginName: phone, postCheckCode: DEMO_SMS_CODE, password: 'new-pass' })).code).toBe(1)
    expect((await me(before)).code).toBe(199)
    expect((await signIn(phone, 'old-pass')).code).toBe(0)
    expect((await signIn(phone, 'new-pass')).code).toBe(1)
  })

  it('changes the password and the phone of the signed-in account', async () => {
    const phone = '13700003333'
    await askCode(1, phone)
    await post('/service/user/register', { loginName: phone, postCheckCode: DEMO_SMS_CODE, password: 'pass-1' })
    const { token } = (await signIn(phone, 'pass-1')).data
    expect((await post('/service/mine/changePassword', { newPassword: 'pass-2', postCheckCode: DEMO_SMS_CODE, confirmPwd: 'pass-2' })).code).toBe(199)
    await askCode(3, phone)
    // Mismatched passwords must not use the code up: the successful change below relies on this
    // same code.
    expect((await post('/service/mine/changePassword', { newPassword: 'pass-2', postCheckCode: DEMO_SMS_CODE, confirmPwd: 'pass-3' }, token)).message).toBe('两次密码不一致')
    // A second session of the same account, opened before the change so that its end can be seen.
    const elsewhere = (await signIn(phone, 'pass-1')).data.token
    expect((await post('/service/mine/changePassword', { newPassword: 'pass-2', postCheckCode: DEMO_SMS_CODE, confirmPwd: 'pass-2' }, token)).code).toBe(1)
    expect((await signIn(phone, 'pass-2')).code).toBe(1)
    // The new password ends the other sessions; the one that changed it goes on.
    expect((await me(elsewhere)).code).toBe(199)
    expect((await me(token)).code).toBe(1)

    const next = '13700004444'
    // The code goes to the new number, which proves that the user holds it.
    await askCode(4, next)
    // `phoneNumber` carries the current number and `rawPhoneNumber` the new one. The wrong current
    // number is refused without using up the code, so the corrected request can follow at once.
    const change = { phoneNumber: '13800138000', postCheckCode: DEMO_SMS_CODE, rawPhoneNumber: next }
    expect((await post('/service/mine/changePhoneNumber', change, token)).message).toBe('原手机号码不正确')
    expect((await post('/service/mine/changePhoneNumber', { ...change, phoneNumber: phone }, token)).code).toBe(1)
    expect((await signIn(phone, 'pass-2')).code).toBe(0)
    expect((await signIn(next, 'pass-2')).code).toBe(1)
    // The token survives the change because sessions are stored by user id, not by phone.
    expect((await me(token)).data.phoneNumber).toBe(next)
  })

  // Each row prepares its case and returns two requests, to be sent one after the other.
  // Preparation is a function so that its calls run inside the test and not while the table is
  // built.
  it.each<[string, () => Promise<[Send, Send]>]>([
    [
      'an SMS sign-in',
      async () => {
        const phone = '13700006001'
        await askCode(5, phone)
        const send = () => post('/service/user/registerFromPhone', { loginName: phone, postCheckCode: DEMO_SMS_CODE })
        return [send, send]
      },
    ],
    [
      'a password reset',
      async () => {
        const { phone } = await account('13700006002')
        await askCode(5, phone)
        const send = () => post('/service/user/forgetPassword', { loginName: phone, postCheckCode: DEMO_SMS_CODE, password: 'new-pass' })
        return [send, send]
      },
    ],
    [
      'a password change',
      async () => {
        const { phone, token } = await account('13700006003')
        await askCode(3, phone)
        // The session that changes the password stays signed in, so the repeat reaches the code
        // check and is not turned away with 199.
        const send = () => post('/service/mine/changePassword', { newPassword: 'pass-2', confirmPwd: 'pass-2', postCheckCode: DEMO_SMS_CODE }, token)
        return [send, send]
      },
    ],
    [
      'a phone change',
      async () => {
        // Two accounts are needed: after the first change, a repeat by the same account would name
        // a current number that is no longer right.
        const [a, b] = [await account('13700006004'), await account('13700006005')]
        const next = '13700006006'
        await askCode(4, next)
        // Were the code still live, the second account would be told the phone is taken.
        const change = (who: typeof a) => () => post('/service/mine/changePhoneNumber', { phoneNumber: who.phone, rawPhoneNumber: next, postCheckCode: DEMO_SMS_CODE }, who.token)
        return [change(a), change(b)]
      },
    ],
    [
      'a WeChat binding',
      async () => {
        const phone = '13700006007'
        // Binding needs the `unionId` that this call returns, so it has to come first.
        const { unionId } = (await post('/service/user/appAuth', { code: 'bind-once' })).data
        await askCode(6, phone)
        const send = () => post('/service/user/bindPhoneNum', { phoneNumber: phone, checkCode: DEMO_SMS_CODE, unionId })
        return [send, send]
      },
    ],
  ])('%s uses its code up', async (_name, prepare) => {
    const [first, again] = await prepare()
    // Awaited before the repeat, so the code is already spent when the second request goes out.
    expect((await first()).code).toBe(1)
    expect(await again()).toMatchObject({ code: 0, message: '验证码错误或已失效' })
  })

  it('sends a phone a limited number of codes a minute', async () => {
    const phone = '13700006008'
    // Alternates channels 5 and 1, so the limit must count per phone across channels. The refused
    // request uses channel 3, which this phone had not asked for yet.
    for (let i = 0; i < REQUESTS_PER_MINUTE; i++) expect((await askCode(i % 2 ? 1 : 5, phone)).code).toBe(1)
    expect(await askCode(3, phone)).toMatchObject({ code: 0, message: '验证码获取过于频繁，请1分钟后再试' })
    // Another phone still gets its code, so the limit is not shared between numbers.
    expect((await askCode(3, '13700006009')).code).toBe(1)
  })

  it('deletes the account: it can no longer sign in and its token stops working', async () => {
    const phone = '13700005555'
    await askCode(1, phone)
    await post('/service/user/register', { loginName: phone, postCheckCode: DEMO_SMS_CODE, password: 'pass-1' })
    const { token } = (await signIn(phone, 'pass-1')).data
    // Despite its path, this call removes the account and does not merely end the session: the
    // right password is refused afterwards.
    expect((await post('/service/user/logoutAppUser', {}, token)).code).toBe(1)
    expect((await me(token)).code).toBe(199)
    expect((await signIn(phone, 'pass-1')).code).toBe(0)
  })
})
