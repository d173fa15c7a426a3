/*
 * Runs two account forms, registration and password change, through one shared suite, so that both
 * must obey the same rules. The table of routes, request paths, channels and wording feeds the
 * tests, and each test opens a fresh app on a fake platform with the form on top of the login
 * screen. From there the form is filled, submitted or asked for a code, and the fake's recorded
 * requests, toasts and storage are compared with what is expected. Answers are registered on the
 * fake before the app starts.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/test/harness'
import { FakePlatform } from '@/test/fakePlatform'
import { CONSENT_TOAST, PHONE_TOAST } from '@/common/account/types'
import { accountScreens } from '@/test/testScreens'
import { formDriver } from '@/test/accountFormKit'

/**
 * `route` has no leading slash because it is compared with the paths on the screen stack; `open`
 * adds the slash to navigate. `passwordToast` and `codeToast` differ between the forms, so the
 * refusal table names them by key.
 */
const forms = {
  registration: {
    route: 'pages/register/register',
    path: '/service/user/register',
    channel: 1,
    passwordToast: '请输入密码',
    codeToast: '请输入验证码',
    success: '注册成功',
    heading: 'Hi,欢迎来到Vantrel！',
    submit: '注册',
  },
  reset: {
    route: 'pages/changePsd/changePsd',
    path: '/service/user/forgetPassword',
    channel: 5,
    passwordToast: '请输入正确密码',
    codeToast: '请输入正确验证码',
    success: '修改成功',
    heading: '忘记密码',
    submit: '确认修改',
  },
}
type FormName = keyof typeof forms

const screens = accountScreens({
  'pages/register/register': () => import('@/pages/register/register.vue'),
  'pages/changePsd/changePsd': () => import('@/pages/changePsd/changePsd.vue'),
})

/**
 * Goes through the login screen first, so the stack holds index, login and form. Without that step
 * the success test could not tell closing one screen from going back to the start.
 */
async function open(name: FormName, fake = new FakePlatform()) {
  const app = await startApp({ screens, fake })
  await app.nav.navigateTo('/pages/userLogin/userLogin')
  await app.nav.navigateTo(`/${forms[name].route}`)
  await app.flush()
  const form = formDriver(app)
  return {
    ...form,
    app,
    // Placed after the spread, so it replaces the driver's own `fill`; the inner call still
    // reaches the driver's version through `form`.
    async fill(telephone: string, password: string, code: string, tick: boolean) {
      await form.fill(telephone, password, code)
      if (tick) await form.tick()
    },
  }
}

describe.each(Object.keys(forms) as FormName[])('%s form', (name) => {
  const f = forms[name]

  it('shows its heading, inputs and submit label', async () => {
    const { app, inputs } = await open(name)
    expect(app.top().find('.account-form-heading').text()).toBe(f.heading)
    // An input without a maxlength yields undefined, which `??` turns into null so that the code
    // field can be compared exactly.
    expect(inputs().map((i) => [i.attributes('placeholder'), i.attributes('maxlength') ?? null, i.attributes('type')])).toEqual([
      ['请输入手机号码', '11', 'tel'],
      [name === 'reset' ? '确认密码' : '登录密码', '20', 'password'],
      ['输入验证码', null, 'tel'],
    ])
    expect(app.top().find('.account-form-submit').text()).toBe(f.submit)
  })

  // The order of checks is phone, password, code, consent. The first row breaks all four rules and
  // still expects only the phone toast. 'password' and 'code' in the last column stand for the
  // form's own wording; other values are the toast text itself.
  it.each([
    ['an invalid phone with an empty password', '1380013800', '', '', false, PHONE_TOAST],
    ['eleven digits beginning with 2', '23800138000', 'secret1', '123456', true, PHONE_TOAST],
    ['an empty password', '13800138000', '', '123456', true, 'password'],
    ['an empty code', '13800138000', 'secret1', '', true, 'code'],
    ['everything but the consent tick', '13800138000', 'secret1', '123456', false, CONSENT_TOAST],
  ])('refuses %s with one toast and sends nothing', async (_case, phone, password, code, tick, toast) => {
    const { app, fill, submit } = await open(name)
    await fill(phone, password, code, tick)
    await submit()
    const expected = toast === 'password' ? f.passwordToast : toast === 'code' ? f.codeToast : toast
    expect(app.fake.toasts).toEqual([{ title: expected, icon: 'none' }])
    expect(app.fake.requests(f.path)).toHaveLength(0)
  })

  it('sends the form with the account header, closes one screen at the next turn and stores nothing', async () => {
    const fake = new FakePlatform().on(f.path, FakePlatform.ok(null))
    const { app, fill, submit } = await open(name, fake)
    await fill('13800138000', 'secret1', '123456', true)
    await submit()
    const [sent] = fake.requests(f.path)
    expect(sent.method).toBe('POST')
    expect(sent.data).toEqual({ loginName: '13800138000', postCheckCode: '123456', password: 'secret1' })
    expect(sent.header).toEqual({ admin: 0, token: null })
    expect(fake.toasts).toEqual([{ title: f.success, icon: 'success' }])
    // Three screens were open before submitting; only the form is gone, leaving login on top.
    expect(app.stack()).toEqual(['pages/index/index', 'pages/userLogin/userLogin'])
    // The exact key list makes the test fail if the form saves anything of its own, such as a
    // token or the phone number.
    expect([...fake.store.keys()]).toEqual(['baseUrl', 'firstLogin'])
  })

  it('stays open with what was typed when the server refuses', async () => {
    // The refusal is expressed in the body, by code 0, and its message is the text the user sees.
    const fake = new FakePlatform().on(f.path, { body: { code: 0, message: '验证码错误', data: null } })
    const { app, fill, submit, inputs } = await open(name, fake)
    await fill('13800138000', 'secret1', '654321', true)
    await submit()
    expect(fake.lastToast).toBe('验证码错误')
    expect(app.topPath()).toBe(f.route)
    // Typed text lives in the element's `value` property, not in its attribute, so the element
    // itself is read.
    expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['13800138000', 'secret1', '654321'])
  })

  it(`asks for the code with channel ${f.channel}, sent to the typed phone`, async () => {
    const fake = new FakePlatform().on('/service/user/createSmsCode', FakePlatform.ok(null))
    const { app, inputs, askCode } = await open(name, fake)
    // Only the phone is filled in: asking for a code needs neither a password nor the consent
    // tick.
    await inputs()[0].setValue('13912345678')
    await askCode()
    expect(fake.requests('/service/user/createSmsCode').map((r) => r.data)).toEqual([{ channel: f.channel, phoneNumber: '13912345678' }])
    expect(app.top().find('.sms-code-count').text()).toBe('60秒')
  })
})
