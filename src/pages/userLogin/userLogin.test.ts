/*
 * Checks account sign-in by password and by SMS code, from the input checks to the stored token
 * and record. `startOverX` puts the chooser and account screens over a screen X, `fill` enters the
 * values and ticks the consent, and `tapLogin` submits. A success must store the token first,
 * fetch the record with it and close both screens onto X. The failure tests then check what was
 * stored, which toast appeared and that the typed values stay.
 */
import { describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import { CONSENT_TOAST, PHONE_TOAST } from '@/common/account/types'
import { ACCOUNT, CHOOSER, TOKENLESS_DATA, X, startOverX } from '@/test/signInTestKit'
import { SIGN_IN_FAILED } from '@/common/account/signIn'
import type { Harness } from '@/test/harness'

/**
 * Paths that no rejected form may have called.
 */
const ACCOUNT_PATHS = ['/service/user/login', '/service/user/registerFromPhone', '/service/user/queryPersonalInfo']
/**
 * The nested `extra` shows that the record is stored whole, including fields beyond the plain
 * ones.
 */
const RECORD = { userId: 10001, userName: '芯片小王', phoneNumber: '13800138000', identityType: 1, extra: { kept: true } }

/**
 * What a test enters; a field left out is not touched. `pass` has an effect only together with
 * `password: true`, because it is typed after the switch of mode.
 */
interface Fill {
  consent?: boolean
  password?: boolean
  telephone?: string
  pass?: string
  code?: string
}

/** Types the given values (the code before switching to password mode) and ticks the row if asked. */
async function fill(app: Harness, f: Fill): Promise<void> {
  const top = () => app.top()
  if (f.telephone !== undefined) await top().find('input[name="telephone"]').setValue(f.telephone)
  if (f.code !== undefined) await top().find('input[name="code"]').setValue(f.code)
  if (f.password) {
    await top().find('[data-test="mode"]').trigger('click')
    if (f.pass !== undefined) await top().find('input[name="password"]').setValue(f.pass)
  }
  if (f.consent) await top().find('.consent-tick').trigger('click')
}

async function tapLogin(app: Harness): Promise<void> {
  await app.top().find('[data-test="login"]').trigger('click')
  await app.flush()
}

describe('account sign-in checks', () => {
  // Consent is checked before the phone, and the phone before the code or password. The phone
  // needs eleven digits and may not begin with 2.
  it.each<[string, Fill, string]>([
    ['consent first, even with a bad phone', { telephone: '123' }, CONSENT_TOAST],
    ['consent first, with everything else right', { telephone: '13800138000', code: '123456' }, CONSENT_TOAST],
    ['empty phone', { consent: true, code: '123456' }, PHONE_TOAST],
    ['ten digits', { consent: true, telephone: '1380013800', code: '123456' }, PHONE_TOAST],
    ['eleven digits beginning with 2', { consent: true, telephone: '23800138000', code: '123456' }, PHONE_TOAST],
    ['SMS mode without a code', { consent: true, telephone: '13800138000' }, '请输入正确验证码'],
    ['password mode without a password, a code typed before', { consent: true, telephone: '13800138000', code: '123456', password: true }, '请输入正确密码'],
  ])('%s', async (_case, f, toast) => {
    const app = await startOverX([CHOOSER, ACCOUNT])
    await fill(app, f)
    await tapLogin(app)
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    // The query text is cut off before comparing, so a call with parameters would be caught as
    // well.
    expect(app.fake.sent.filter((r) => ACCOUNT_PATHS.includes(r.path.split('?')[0]))).toEqual([])
    expect(app.topPath()).toBe('pages/userLogin/userLogin')
  })

  it('switching the mode keeps what was typed', async () => {
    const app = await startOverX([CHOOSER, ACCOUNT])
    await fill(app, { telephone: '13800138000', code: '4321', password: true, pass: 'secret' })
    // Back to SMS mode, where the code typed before the switch must still be present.
    await app.top().find('[data-test="mode"]').trigger('click')
    expect((app.top().find('input[name="code"]').element as HTMLInputElement).value).toBe('4321')
    // The button names the mode it leads to, not the current one: in SMS mode it offers the
    // password.
    expect(app.top().find('[data-test="mode"]').text()).toBe('密码登录')
    await app.top().find('[data-test="mode"]').trigger('click')
    expect((app.top().find('input[name="password"]').element as HTMLInputElement).value).toBe('secret')
    expect(app.top().find('[data-test="mode"]').text()).toBe('手机登录')
  })
})

describe('account sign-in chain', () => {
  // Both modes send the phone as `loginName` and differ in path and in the name of the second
  // field.
  it.each([
    { mode: 'password', f: { password: true, pass: 'vantrel123' }, path: '/service/user/login', body: { loginName: '13800138000', password: 'vantrel123' } },
    { mode: 'SMS code', f: { code: '123456' }, path: '/service/user/registerFromPhone', body: { loginName: '13800138000', postCheckCode: '123456' } },
  ])('$mode: token, then the record, then two screens closed onto X', async ({ f, path, body }) => {
    const fake = new FakePlatform()
    fake.on(path, FakePlatform.ok({ token: 'new-token' }))
    fake.on('/service/user/queryPersonalInfo', FakePlatform.ok(RECORD))
    const app = await startOverX([CHOOSER, ACCOUNT], fake)
    await fill(app, { consent: true, telephone: '13800138000', ...f })
    await tapLogin(app)

    const [signIn] = fake.requests(path)
    expect(signIn.data).toEqual(body)
    // Nothing has been stored yet, so the sign-in request goes out with a null token.
    expect(signIn.header).toEqual({ admin: 0, token: null })
    const [info] = fake.requests('/service/user/queryPersonalInfo')
    // The record request already carries the new token, so the token must be in place before this
    // call.
    expect(info.header.token).toBe('new-token')
    expect(fake.store.get('token')).toBe('new-token')
    expect(fake.store.get('userInfo')).toEqual(RECORD)
    expect(fake.toasts).toEqual([{ title: '登录成功', icon: 'success' }])
    // Chooser and account screen are both gone. `slice(1)` drops the leading slash of X, because
    // the stack lists routes without it.
    expect(app.stack()).toEqual(['pages/index/index', X.slice(1)])
  })

  // Runs every tokenless answer through both modes, so each entry of `TOKENLESS_DATA` makes two
  // cases. The server reports success here, and the missing token alone must count as a failed
  // sign-in.
  it.each(TOKENLESS_DATA.flatMap(([name, data]) => [
    { name, data, f: { password: true, pass: 'vantrel123' } as Fill, path: '/service/user/login' },
    { name, data, f: { code: '123456' } as Fill, path: '/service/user/registerFromPhone' },
  ]))('$path answering $name: nothing stored, a toast, the typed values kept', async ({ data, f, path }) => {
    const fake = new FakePlatform()
    fake.on(path, FakePlatform.ok(data))
    const app = await startOverX([CHOOSER, ACCOUNT], fake)
    await fill(app, { consent: true, telephone: '13800138000', ...f })
    await tapLogin(app)
    expect(fake.store.has('token')).toBe(false)
    expect(fake.store.has('userInfo')).toBe(false)
    // Without a token the chain ends before the record is asked for.
    expect(fake.requests('/service/user/queryPersonalInfo')).toEqual([])
    expect(fake.toasts).toEqual([{ title: SIGN_IN_FAILED, icon: 'none' }])
    expect(app.topPath()).toBe('pages/userLogin/userLogin')
    const field = f.password ? 'password' : 'code'
    // Reads the field of the mode in use, since the password and code inputs belong to different
    // modes.
    expect((app.top().find(`input[name="${field}"]`).element as HTMLInputElement).value).toBe(f.password ? 'vantrel123' : '123456')
    expect((app.top().find('input[name="telephone"]').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('a failed personal-info call keeps the token, the old userInfo of the same phone and the screen', async () => {
    const fake = new FakePlatform()
    // An earlier record with the phone that signs in below; the test covers only this case of a
    // matching phone.
    fake.store.set('userInfo', { userName: 'old', phoneNumber: '13800138000' })
    fake.on('/service/user/login', FakePlatform.ok({ token: 'new-token' }))
    fake.on('/service/user/queryPersonalInfo', { body: { code: 0, message: '系统繁忙' } })
    const app = await startOverX([CHOOSER, ACCOUNT], fake)
    await fill(app, { consent: true, telephone: '13800138000', password: true, pass: 'x' })
    await tapLogin(app)
    // The token is stored before the record call and is not taken back when that call fails, so
    // the state is a new token beside the old record.
    expect(fake.store.get('token')).toBe('new-token')
    expect(fake.store.get('userInfo')).toEqual({ userName: 'old', phoneNumber: '13800138000' })
    expect(fake.lastToast).toBe('系统繁忙')
    expect(app.topPath()).toBe('pages/userLogin/userLogin')
  })

  it('a wrong password keeps the screen open with what was typed', async () => {
    const fake = new FakePlatform()
    fake.on('/service/user/login', { body: { code: 0, message: '账号或密码错误' } })
    const app = await startOverX([CHOOSER, ACCOUNT], fake)
    await fill(app, { consent: true, telephone: '13800138000', password: true, pass: 'wrong' })
    await tapLogin(app)
    // The server's own message is shown, and it is the only toast.
    expect(fake.toasts).toEqual([{ title: '账号或密码错误', icon: 'none' }])
    expect(fake.store.has('token')).toBe(false)
    expect((app.top().find('input[name="password"]').element as HTMLInputElement).value).toBe('wrong')
  })

  it.each([
    ['忘记密码', 'forgotten', 'pages/changePsd/changePsd'],
    ['注册', 'register', 'pages/register/register'],
  ])('%s opens its screen', async (_t, test, route) => {
    const app = await startOverX([CHOOSER, ACCOUNT])
    await app.top().find(`[data-test="${test}"]`).trigger('click')
    await app.flush()
    expect(app.topPath()).toBe(route)
  })
})
