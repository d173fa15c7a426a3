// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'
import { DEMO_SMS_CODE } from '../sms'

const demo = useDemoServer()

async function post(path: string, body: unknown = {}, token?: string) {
  const res = await fetch(demo.base + path, { method: 'POST', headers: { admin: '0', ...(token ? { token } : {}) }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; message: string; data: any }
}
const askCode = (channel: number, phoneNumber: string) => post('/service/user/createSmsCode', { channel, phoneNumber })
const signIn = (loginName: string, password: string) => post('/service/user/login', { loginName, password })
const me = async (token: string) => (await fetch(`${demo.base}/service/user/queryPersonalInfo`, { headers: { token } }).then((r) => r.json())) as { code: number; data: any }

describe('account changes', () => {
  it('registers with a registration code only, once per phone, and the account signs in', async () => {
    const phone = '13700001111'
    const form = { loginName: phone, postCheckCode: DEMO_SMS_CODE, password: 'first-pass' }
    await askCode(5, phone)
    expect(await post('/service/user/register', form)).toMatchObject({ code: 0, message: '验证码错误或已失效' })
    await askCode(1, phone)
    expect((await post('/service/user/register', form)).code).toBe(1)
    // The code was used up by the registration.
    expect((await post('/service/user/register', form)).message).toBe('验证码错误或已失效')
    await askCode(1, phone)
    expect((await post('/service/user/register', form)).message).toBe('该手机号码已注册，请直接登录')
    expect((await signIn(phone, 'first-pass')).code).toBe(1)
  })

  it('resets a forgotten password with a channel 5 code', async () => {
    const phone = '13700002222'
    await askCode(1, phone)
    await post('/service/user/register', { loginName: phone, postCheckCode: DEMO_SMS_CODE, password: 'old-pass' })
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
    expect((await post('/service/mine/changePassword', { newPassword: 'pass-2', postCheckCode: DEMO_SMS_CODE, confirmPwd: 'pass-3' }, token)).message).toBe('两次密码不一致')
    const elsewhere = (await signIn(phone, 'pass-1')).data.token
    expect((await post('/service/mine/changePassword', { newPassword: 'pass-2', postCheckCode: DEMO_SMS_CODE, confirmPwd: 'pass-2' }, token)).code).toBe(1)
    expect((await signIn(phone, 'pass-2')).code).toBe(1)
    // The new password ends the other sessions; the one that changed it goes on.
    expect((await me(elsewhere)).code).toBe(199)
    expect((await me(token)).code).toBe(1)

    const next = '13700004444'
    await askCode(4, next)
    const change = { phoneNumber: '13800138000', postCheckCode: DEMO_SMS_CODE, rawPhoneNumber: next }
    expect((await post('/service/mine/changePhoneNumber', change, token)).message).toBe('原手机号码不正确')
    expect((await post('/service/mine/changePhoneNumber', { ...change, phoneNumber: phone }, token)).code).toBe(1)
    expect((await signIn(phone, 'pass-2')).code).toBe(0)
    expect((await signIn(next, 'pass-2')).code).toBe(1)
    expect((await me(token)).data.phoneNumber).toBe(next)
  })

  it('deletes the account: it can no longer sign in and its token stops working', async () => {
    const phone = '13700005555'
    await askCode(1, phone)
    await post('/service/user/register', { loginName: phone, postCheckCode: DEMO_SMS_CODE, password: 'pass-1' })
    const { token } = (await signIn(phone, 'pass-1')).data
    expect((await post('/service/user/logoutAppUser', {}, token)).code).toBe(1)
    expect((await me(token)).code).toBe(199)
    expect((await signIn(phone, 'pass-1')).code).toBe(0)
  })
})
