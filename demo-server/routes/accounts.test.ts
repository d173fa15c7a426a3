// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../testing'
import { DEMO_SMS_CODE } from '../sms'
import { DEMO_APPLE_TOKEN, DEMO_WEIXIN_CODE, PENDING_LINKS_MAX, SIGN_IN_PAUSE_MS, SIGN_IN_TRIES } from './accounts'

/**
 * The tests share this server and its records, so each test that creates an account takes a phone
 * number of its own.
 */
const demo = useDemoServer()

async function call(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) {
  const res = await fetch(demo.base + path, {
    method,
    headers: { admin: '0', ...(body ? { 'Content-Type': 'application/json' } : {}), ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

describe('account paths', () => {
  it('signs in by password and answers the own record without the hash', async () => {
    // This wrong password counts as one failure for the demo phone; the right one that follows
    // sets the count back to zero.
    expect(await call('POST', '/service/user/login', { loginName: '13800138000', password: 'wrong' })).toMatchObject({ code: 0, message: '账号或密码错误' })
    const { code, data } = await call('POST', '/service/user/login', { loginName: '13800138000', password: 'vantrel123' })
    expect(code).toBe(1)
    const info = await call('GET', '/service/user/queryPersonalInfo', undefined, data.token)
    expect(info.data).toMatchObject({ userId: 10001, userName: '芯片小王', phoneNumber: '13800138000' })
    expect(info.data).not.toHaveProperty('passwordHash')
    // Without a token the answer is code 199, which sets a missing sign-in apart from an ordinary
    // refusal with code 0.
    expect((await call('GET', '/service/user/queryPersonalInfo')).code).toBe(199)
  })

  it('pauses password sign-in after repeated wrong passwords; a right one starts the count again, and the pause ends', async () => {
    // Failures are counted by phone, so a separate account keeps the pause off the demo account.
    // It must be registered with a password first: for a phone without one, login refuses before
    // the guard counts anything.
    const phone = '13911115555'
    await call('POST', '/service/user/createSmsCode', { channel: 1, phoneNumber: phone })
    await call('POST', '/service/user/register', { loginName: phone, postCheckCode: DEMO_SMS_CODE, password: 'right-pass' })
    const signIn = (password: string) => call('POST', '/service/user/login', { loginName: phone, password })
    const wrong = async (times: number) => {
      for (let i = 0; i < times; i++) expect((await signIn('wrong')).message).toBe('账号或密码错误')
    }
    // Four wrong passwords stay one short of the limit, and the right one clears them. Were they
    // kept, the first of the next five would start the pause and the second would get the pause
    // message instead of the expected one.
    await wrong(SIGN_IN_TRIES - 1)
    expect((await signIn('right-pass')).code).toBe(1)
    await wrong(SIGN_IN_TRIES)
    // Even the right password is refused during the pause, since the guard answers before the
    // password is checked. The remaining time is rounded up, so slightly under 300000 ms still
    // reads as 5 minutes.
    expect(await signIn('right-pass')).toMatchObject({ code: 0, message: '密码错误次数过多，请5分钟后再试' })
    // The guard compares its pause with Date.now() in this same process. Faking Date alone moves
    // that clock while the real timers behind the requests keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      vi.setSystemTime(Date.now() + SIGN_IN_PAUSE_MS)
      expect((await signIn('right-pass')).code).toBe(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('signs a new phone in by SMS code only after a code was asked for, creating the account', async () => {
    const phone = '13911112222'
    expect((await call('POST', '/service/user/registerFromPhone', { loginName: phone, postCheckCode: DEMO_SMS_CODE })).code).toBe(0)
    await call('POST', '/service/user/createSmsCode', { channel: 5, phoneNumber: phone })
    // A wrong code does not use up the one that was asked for: the next call still signs in with
    // it.
    expect((await call('POST', '/service/user/registerFromPhone', { loginName: phone, postCheckCode: '000000' })).message).toBe('验证码错误或已失效')
    const { data } = await call('POST', '/service/user/registerFromPhone', { loginName: phone, postCheckCode: DEMO_SMS_CODE })
    const info = await call('GET', '/service/user/queryPersonalInfo', undefined, data.token)
    expect(info.data).toMatchObject({ phoneNumber: phone, userName: '用户2222' })
    // For another user's id the answer holds SHARED_FIELDS alone, and the phone number is not
    // among them.
    const shared = await call('GET', '/service/user/queryPersonalInfo?share_id=10001', undefined, data.token)
    expect(shared.data).toMatchObject({ userId: 10001, userName: '芯片小王' })
    expect(shared.data).not.toHaveProperty('phoneNumber')
  })

  it.each([
    ['/service/user/appAuth', { code: DEMO_WEIXIN_CODE }, { code: 'fresh-code' }, 'unionId', '/service/user/bindPhoneNum'],
    ['/service/user/appAuthIos', { identityToken: DEMO_APPLE_TOKEN }, { identityToken: 'fresh-id' }, 'openId', '/service/user/bindIosPhoneNum'],
  ])('%s: linked credential signs in, a new one binds a phone', async (path, linked, fresh, field, bindPath) => {
    expect((await call('POST', path, linked)).data.token).toBeTruthy()
    const first = await call('POST', path, fresh)
    expect(first.data.token).toBeUndefined()
    // The id is derived from the credential by hashing, so sending the same fresh credential again
    // later finds the same link.
    const id = first.data[field]
    const phone = '13800138000'
    await call('POST', '/service/user/createSmsCode', { channel: 6, phoneNumber: phone })
    expect((await call('POST', bindPath, { phoneNumber: phone, checkCode: '999999', [field]: id })).code).toBe(0)
    // An unknown id is refused before the SMS code is spent, which is why the next call can still
    // bind with that code.
    expect((await call('POST', bindPath, { phoneNumber: phone, checkCode: DEMO_SMS_CODE, [field]: 'unknown' })).code).toBe(0)
    expect((await call('POST', bindPath, { phoneNumber: phone, checkCode: DEMO_SMS_CODE, [field]: id })).data.token).toBeTruthy()
    expect((await call('POST', path, fresh)).data.token).toBeTruthy()
    // Bound, the link stays with its account: another phone cannot take it over.
    const other = '13911113333'
    // The other phone needs a valid code too; otherwise the refusal would come from the code check
    // and not from the existing binding.
    await call('POST', '/service/user/createSmsCode', { channel: 6, phoneNumber: other })
    const taken = await call('POST', bindPath, { phoneNumber: other, checkCode: DEMO_SMS_CODE, [field]: id })
    expect(taken).toMatchObject({ code: 0, message: field === 'unionId' ? '该微信已绑定其他账号' : '该苹果账号已绑定其他账号' })
    const owner = await call('GET', '/service/user/queryPersonalInfo', undefined, (await call('POST', path, fresh)).data.token)
    expect(owner.data.phoneNumber).toBe(phone)
  })

  it('keeps a bounded number of credentials waiting for a phone: past it the oldest must be authorised again', async () => {
    const waiting = async (code: string) => (await call('POST', '/service/user/appAuth', { code })).data.unionId as string
    const first = await waiting('waiting-0')
    let last = ''
    // With a limit of 1000, n runs 1, 101, up to 901: ten batches of 100. Together with the first
    // credential that makes 1001 waiting, one too many, so exactly the first is dropped.
    for (let n = 1; n <= PENDING_LINKS_MAX; n += 100) {
      const ids = await Promise.all(Array.from({ length: 100 }, (_, i) => waiting(`waiting-${n + i}`)))
      last = ids.at(-1)!
    }
    expect(demo.db.table<{ userId: number | null }>('accountLinks').filter((l) => l.userId === null)).toHaveLength(PENDING_LINKS_MAX)
    const phone = '13911114444'
    await call('POST', '/service/user/createSmsCode', { channel: 6, phoneNumber: phone })
    const bind = (unionId: string) => call('POST', '/service/user/bindPhoneNum', { phoneNumber: phone, checkCode: DEMO_SMS_CODE, unionId })
    // The lost link is refused before the SMS code is spent, so the same code then binds the last
    // credential.
    expect(await bind(first)).toMatchObject({ code: 0, message: '微信授权已失效，请重新登录' })
    expect((await bind(last)).data.token).toBeTruthy()
  })
})
