/*
 * Drives the sign-in chooser and the phone-binding screen behind it inside a simulated app, with a
 * FakePlatform playing the device, the server and the store. A case scripts the fake, starts the
 * app with the chooser on top, clicks through the top screen's DOM, then reads back toasts, sent
 * requests, the screen stack and the stored token. The helpers act on whatever screen is on top at
 * that moment, so the same ones serve the chooser and, after navigation, the binding. The first
 * group covers the checks before a provider is asked and the ways back; the second follows a
 * provider's answer to its end.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import { CONSENT_TOAST } from '@/common/account/types'
import { BINDING, CHOOSER, TOKENLESS_DATA, X, startOverX } from '@/test/signInTestKit'
import { SIGN_IN_FAILED } from '@/common/account/signIn'
import { iosMajorVersion } from './iosVersion'
import { startApp, type Harness } from '@/test/harness'

const IOS_TOAST = 'iOS13+ 系统才支持苹果登录，请升级IOS系统'

/**
 * The default "16.1" reads as major version 16, which passes the Apple version test, so cases that
 * are not about versions don't run into the upgrade toast.
 */
function iosFake(system = '16.1'): FakePlatform {
  const fake = new FakePlatform()
  fake.systemInfo = { platform: 'ios', system, screenWidth: 375 }
  return fake
}

/**
 * Toggles the consent row instead of setting it: a second call on the same screen clears the tick.
 */
async function tick(app: Harness): Promise<void> {
  await app.top().find('.consent-tick').trigger('click')
}

/**
 * The flush lets the requests and navigation started by the click settle, so callers can assert
 * straight after it.
 */
async function tap(app: Harness, what: 'weixin' | 'apple' | 'bind'): Promise<void> {
  await app.top().find(`[data-test="${what}"]`).trigger('click')
  await app.flush()
}

describe('sign-in chooser', () => {
  it('shows the Apple icon only on iOS, re-read at every show', async () => {
    const app = await startOverX([CHOOSER])
    expect(app.top().text()).toContain('登录')
    expect(app.top().text()).toContain('使用账号登录')
    expect(app.top().text()).toContain('其他登录方式')
    expect(app.top().find('[data-test="weixin"]').exists()).toBe(true)
    expect(app.top().find('[data-test="apple"]').exists()).toBe(false)
    await app.top().find('[data-test="account"]').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/userLogin/userLogin')
    // The device changes to iOS while the account screen covers the chooser. Going back merely
    // shows the chooser again, so the icon appears only if the system info is read at show and not
    // kept from the first opening.
    app.fake.systemInfo = { platform: 'ios', system: '16', screenWidth: 375 }
    await app.nav.navigateBack(1)
    await app.flush()
    expect(app.top().find('[data-test="apple"]').exists()).toBe(true)
  })

  it.each(['weixin', 'apple'] as const)('%s without the consent tick toasts and asks the platform for nothing', async (what) => {
    const fake = iosFake()
    // The spies still call through to the fake, so the chooser opens normally. The system info is
    // watched too, because the iOS version test would read it: consent has to be checked before
    // that.
    const asked = [vi.spyOn(fake.accounts, 'providers'), vi.spyOn(fake.accounts, 'weixinCode'), vi.spyOn(fake.accounts, 'appleSignIn'), vi.spyOn(fake.system, 'info')]
    const app = await startOverX([CHOOSER], fake)
    // Opening the chooser already reads the system info to decide on the Apple icon. Without
    // clearing, that earlier call would fail the assertion below.
    for (const spy of asked) spy.mockClear()
    await tap(app, what)
    expect(fake.toasts).toEqual([{ title: CONSENT_TOAST, icon: 'none' }])
    for (const spy of asked) expect(spy).not.toHaveBeenCalled()
    expect(fake.sent).toEqual([])
  })

  // A missing WeChat and a failed authorisation end in the same toast, while a rejected provider
  // list stays silent. In each row nothing reaches the server.
  it.each([
    ['weixin not installed', (f: FakePlatform) => void (f.installedProviders = ['apple']), [{ title: '请安装微信', icon: 'none', duration: 2000 }]],
    ['authorisation fails', (f: FakePlatform) => void (f.weixinResult = new Error('denied')), [{ title: '请安装微信', icon: 'none', duration: 2000 }]],
    ['no provider list', (f: FakePlatform) => void (f.accounts.providers = () => Promise.reject(new Error('none'))), []],
  ])('WeChat: %s', async (_case, arrange, toasts) => {
    const fake = new FakePlatform()
    arrange(fake)
    const app = await startOverX([CHOOSER], fake)
    await tick(app)
    await tap(app, 'weixin')
    expect(fake.toasts).toEqual(toasts)
    expect(fake.sent).toEqual([])
  })

  // The limit lies between 12 and 13: "12.4" is cut to "12" and refused, "13.0" is cut to "13" and
  // passes. "9.3" is cut to "9." and still reads as 9, so it is refused by number; compared as
  // text, "9" would sort after "13" and pass.
  it.each([
    ['12.4', true],
    ['9.3', true],
    ['13.0', false],
    ['16', false],
  ])('Apple on iOS %s: version toast %s', async (system, refused) => {
    const fake = iosFake(system)
    // Answered in the refused rows as well, so the empty request list there shows that the version
    // test stopped the sign-in, not a lacking answer.
    fake.on('/service/user/appAuthIos', FakePlatform.ok({ token: 't' }))
    const app = await startOverX([CHOOSER], fake)
    await tick(app)
    await tap(app, 'apple')
    if (refused) {
      expect(fake.toasts).toEqual([{ title: IOS_TOAST, icon: 'none', duration: 2000 }])
      expect(fake.sent).toEqual([])
    } else expect(fake.requests('/service/user/appAuthIos')).toHaveLength(1)
  })

  it('reads the version from its first two characters', () => {
    // map also passes the index and the array, which does no harm here because the function takes
    // a single parameter.
    expect(['12.4', '9.3', '16', '16.1', '13'].map(iosMajorVersion)).toEqual([12, 9, 16, 16, 13])
  })

  // Unlike WeChat, where a failed authorisation asks the user to install the app, an Apple error
  // is swallowed and the chooser simply stays open.
  it('a failed or cancelled Apple sign-in shows nothing and sends nothing', async () => {
    const fake = iosFake()
    fake.appleResult = new Error('cancelled')
    const app = await startOverX([CHOOSER], fake)
    await tick(app)
    await tap(app, 'apple')
    expect(fake.toasts).toEqual([])
    expect(fake.sent).toEqual([])
    expect(app.topPath()).toBe('pages/wxLogin/wxLogin')
  })

  it('the title bar back switches to the home tab and stores nothing', async () => {
    const app = await startOverX([CHOOSER])
    await app.top().find('.top-bar-back').trigger('click')
    await app.flush()
    // The whole stack is replaced: X, which lay under the chooser, is gone as well.
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.fake.store.has('token')).toBe(false)
  })

  // Code 199 makes the my tab open the chooser over itself. If back just removed the chooser, the
  // my tab would show again, ask again and open another one; the single request at the end proves
  // that this loop does not start.
  it('the system back over the my tab signed out goes home instead of reopening the chooser', async () => {
    const fake = new FakePlatform().on('/service/user/queryPersonalInfo', { body: { code: 199, message: '请登录' } })
    const app = await startApp({ tab: '/pages/my/my', fake })
    expect(app.stack()).toEqual(['pages/my/my', 'pages/wxLogin/wxLogin'])
    expect(await app.nav.systemBack()).toBe(true)
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(fake.requests('/service/user/queryPersonalInfo')).toHaveLength(1)
  })
})

/**
 * One row for each provider, run through the same chains. The rows differ in more than their
 * paths: the WeChat sign-in header carries admin 0 and the Apple one does not, and idKey names the
 * field that holds the id both in the sign-in answer and in the binding body.
 */
const providers = [
  {
    name: 'WeChat',
    tap: 'weixin' as const,
    authPath: '/service/user/appAuth',
    authBody: { code: 'wx-auth-code' },
    authHeader: { admin: 0, token: null },
    idKey: 'unionId',
    bindPath: '/service/user/bindPhoneNum',
  },
  {
    name: 'Apple',
    tap: 'apple' as const,
    authPath: '/service/user/appAuthIos',
    authBody: { identityToken: 'apple-identity-token' },
    authHeader: { token: null },
    idKey: 'openId',
    bindPath: '/service/user/bindIosPhoneNum',
  },
]

describe('sign-in chains', () => {
  it.each(providers)('$name with a token closes the chooser and lands on X with the token stored', async (p) => {
    // The WeChat row runs on the iOS fake too, since the Apple row needs its icon and both share
    // this body.
    const fake = iosFake()
    fake.on(p.authPath, FakePlatform.ok({ token: 'tok-1' }))
    const app = await startOverX([CHOOSER], fake)
    await tick(app)
    await tap(app, p.tap)
    const [sent] = fake.requests(p.authPath)
    expect(sent.data).toEqual(p.authBody)
    // The header's token is null because nothing is stored yet when the request goes out.
    expect(sent.header).toEqual(p.authHeader)
    expect(app.stack()).toEqual(['pages/index/index', X.slice(1)])
    expect(fake.store.get('token')).toBe('tok-1')
    expect(fake.store.has('userInfo')).toBe(false)
  })

  it.each(providers)('$name without a token binds a phone, then closes binding and chooser', async (p) => {
    const fake = iosFake()
    // The id travels to the binding screen in the route's query. Unescaped, the "&" would end the
    // value at "id/with", so the full id in the binding body proves that it is encoded and decoded
    // once.
    const id = 'id/with&odd=chars'
    fake.on(p.authPath, FakePlatform.ok({ [p.idKey]: id }))
    fake.on(p.bindPath, FakePlatform.ok({ token: 'tok-2' }))
    const app = await startOverX([CHOOSER], fake)
    await tick(app)
    await tap(app, p.tap)
    expect(app.stack()).toEqual(['pages/index/index', X.slice(1), CHOOSER.slice(1), BINDING.slice(1)])
    expect(fake.store.has('token')).toBe(false)

    await app.top().find('input[name="telephone"]').setValue('13800138000')
    await app.top().find('input[name="code"]').setValue('123456')
    await tick(app) // untick: the binding does not test the consent row
    await tap(app, 'bind')
    const [bind] = fake.requests(p.bindPath)
    expect(bind.data).toEqual({ phoneNumber: '13800138000', checkCode: '123456', [p.idKey]: id })
    expect(bind.header).toEqual({ admin: 0, token: null })
    // Two screens close at once, the binding and the chooser below it, which leaves the user on X
    // where the sign-in began.
    expect(app.stack()).toEqual(['pages/index/index', X.slice(1)])
    expect(fake.store.get('token')).toBe('tok-2')
    expect(fake.store.has('userInfo')).toBe(false)
  })

  // Crosses the providers with the tokenless answers. The answer's label goes under its own key
  // because `name` already holds the provider's name, and the test title prints both.
  it.each(providers.flatMap((p) => TOKENLESS_DATA.map(([name, data]) => ({ ...p, answer: name, data }))))(
    '$name answering $answer without an id: nothing stored, a toast, the chooser stays',
    async (p) => {
      const fake = iosFake()
      fake.on(p.authPath, FakePlatform.ok(p.data))
      const app = await startOverX([CHOOSER], fake)
      await tick(app)
      await tap(app, p.tap)
      expect(fake.store.has('token')).toBe(false)
      expect(fake.toasts).toEqual([{ title: SIGN_IN_FAILED, icon: 'none' }])
      expect(app.stack()).toEqual(['pages/index/index', X.slice(1), CHOOSER.slice(1)])
    },
  )

  it.each(TOKENLESS_DATA)('binding answering %s: nothing stored, a toast, binding stays', async (_name, data) => {
    const fake = new FakePlatform()
    fake.on('/service/user/bindPhoneNum', FakePlatform.ok(data))
    // Opens the binding directly with an id in its query, skipping the provider step. The key
    // unionId leads to the WeChat binding path answered above.
    const app = await startOverX([CHOOSER, `${BINDING}?unionId=u1`], fake)
    await app.top().find('input[name="telephone"]').setValue('13800138000')
    await app.top().find('input[name="code"]').setValue('123456')
    await tap(app, 'bind')
    expect(fake.store.has('token')).toBe(false)
    expect(fake.toasts).toEqual([{ title: SIGN_IN_FAILED, icon: 'none' }])
    expect(app.topPath()).toBe('pages/bindingTelphene/bindingTelphene')
    // The typed code survives the failure, so the user can try again without filling in the form
    // anew.
    expect((app.top().find('input[name="code"]').element as HTMLInputElement).value).toBe('123456')
  })

  it('with two stacked choosers a sign-in closes only its own', async () => {
    const fake = new FakePlatform()
    fake.on('/service/user/appAuth', FakePlatform.ok({ token: 'tok-3' }))
    const app = await startOverX([CHOOSER, CHOOSER], fake)
    await tick(app)
    await tap(app, 'weixin')
    // One level is closed, not everything down to X: of the two choosers the lower one remains.
    expect(app.stack()).toEqual(['pages/index/index', X.slice(1), CHOOSER.slice(1)])
  })

  it('a refused WeChat sign-in keeps the chooser open', async () => {
    const fake = new FakePlatform()
    fake.on('/service/user/appAuth', { body: { code: 0, message: '授权失败' } })
    const app = await startOverX([CHOOSER], fake)
    await tick(app)
    await tap(app, 'weixin')
    // The server's own message is shown here, not the general sign-in failure text.
    expect(fake.lastToast).toBe('授权失败')
    expect(app.topPath()).toBe('pages/wxLogin/wxLogin')
    expect(fake.store.has('token')).toBe(false)
  })
})
