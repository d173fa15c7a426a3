/*
 * Tests the native platform with the Capacitor plugins replaced by small versions that work on the
 * shared phone object. A test sets phone up, calls createNativePlatform() and checks the results,
 * what the stores and files hold, or how a plugin was called. The sign-in and update groups go
 * further: they put the native parts into a FakePlatform and drive the chooser screen or the
 * update box over it. Since phone and the mocks are shared, they are set back before each test,
 * and a test must change them before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createNativePlatform } from './native'
import { FakePlatform } from '@/test/fakePlatform'
import { setPlatform } from '@/platform'
import { VERSION_PATH } from '@/common/appUpdate'
import { SIGN_IN_FAILED } from '@/common/account/signIn'
import { CHOOSER, X, startOverX } from '@/test/signInTestKit'
import { setLogEnabled } from '@/app/lib/log'
import VersionBox from '@/common/versionBox/versionBox.vue'
import { App } from '@capacitor/app'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import { SignInWithApple } from '@capacitor-community/apple-sign-in'
import { FileOpener } from '@capacitor-community/file-opener'
import { Filesystem } from '@capacitor/filesystem'

/** Each plugin is a small in-memory stand-in; `phone` holds what the phone would hold. */
const phone = vi.hoisted(() => ({
  os: 'android',
  plugins: new Set<string>(),
  prefs: new Map<string, string>(),
  secure: new Map<string, string>(),
  /** false: the secure store answers success but keeps nothing (a failing Keystore). */
  secureKeeps: true,
  files: new Map<string, number>(),
  progress: new Set<(p: { url: string; bytes: number; contentLength: number }) => void>(),
  serve: null as null | ((o: { url: string; path: string }) => Promise<{ path: string }>),
}))
const FILES = 'app-files/'
/**
 * Requests name a path inside the app files while a finished download answers with the prefixed
 * one. Cutting the prefix lets both forms reach the same entry.
 */
const relative = (path: string) => (path.startsWith(FILES) ? path.slice(FILES.length) : path)

// Vitest moves vi.mock calls above the imports, which is why phone comes from vi.hoisted. The
// functions read phone when they are called, so a test can still change the system or the plugin
// list.
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => phone.os, isPluginAvailable: (name: string) => phone.plugins.has(name) },
}))
vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(async () => undefined), getInfo: async () => ({ version: '1.0', build: '1' }) } }))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // A missing key gives null here, while the secure store below throws for it; the storage code
    // has to cope with both.
    get: async ({ key }: { key: string }) => ({ value: phone.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void phone.prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void phone.prefs.delete(key),
  },
}))
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    get: vi.fn(async ({ key }: { key: string }) => {
      if (!phone.secure.has(key)) throw new Error('Item with given key does not exist')
      return { value: phone.secure.get(key) }
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      // With secureKeeps off the value is dropped but the answer is still success, so a caller can
      // notice the loss only by looking at what is stored.
      if (phone.secureKeeps) phone.secure.set(key, value)
      return { value: true }
    }),
    remove: async ({ key }: { key: string }) => {
      // Map.delete returns false for an absent key, so removing twice throws here, although the
      // storage built on top must treat it as no failure.
      if (!phone.secure.delete(key)) throw new Error('Item with given key does not exist')
      return { value: true }
    },
  },
}))
// There is no default answer, so a test that expects a sign-in has to script one.
vi.mock('@capacitor-community/apple-sign-in', () => ({ SignInWithApple: { authorize: vi.fn() } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn(async () => undefined) } }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    addListener: async (_event: string, listener: (p: { url: string; bytes: number; contentLength: number }) => void) => {
      // Listeners are collected so that server() can report to them and a test can see whether
      // they were removed after the download.
      phone.progress.add(listener)
      return { remove: async () => void phone.progress.delete(listener) }
    },
    downloadFile: vi.fn((o: { url: string; path: string }) => phone.serve!(o)),
    stat: async ({ path }: { path: string }) => {
      const size = phone.files.get(relative(path))
      if (size === undefined) throw new Error('File does not exist')
      return { size, uri: `file://${FILES}${relative(path)}` }
    },
    deleteFile: async ({ path }: { path: string }) => {
      if (!phone.files.delete(relative(path))) throw new Error('File does not exist')
    },
  },
}))
vi.mock('vant', () => ({ allowMultipleToast: () => undefined, showToast: () => undefined, showLoadingToast: () => ({ close: () => undefined }) }))
vi.mock('vant/es/toast/style/index', () => ({}))

/** A server sending `sent` of `total` bytes; `drop`: the connection breaks after them. */
function server(total: number, sent = total, drop = false) {
  return async ({ url, path }: { url: string; path: string }) => {
    // Two reports are sent, at half and at the end of what arrives. For 1000 of 1000 bytes that is
    // 500 and 1000; for 400 of 1000 it is 200 and 400.
    for (const bytes of [Math.floor(sent / 2), sent]) for (const l of phone.progress) l({ url, bytes, contentLength: total })
    // The bytes are stored before the connection breaks, so a failed download leaves a partial
    // file behind. Without drop, a short download even resolves normally, and just its size gives
    // it away.
    phone.files.set(path, sent)
    if (drop) throw new Error('Error downloading file: unexpected end of stream')
    return { path: FILES + path }
  }
}

beforeEach(() => {
  phone.os = 'android'
  phone.plugins = new Set(['SignInWithApple'])
  phone.prefs.clear()
  phone.secure.clear()
  phone.secureKeeps = true
  phone.files.clear()
  phone.serve = server(1000)
  // Clears the recorded calls but keeps the implementations, so the call counts in each test start
  // at zero while the mocks above go on working.
  vi.clearAllMocks()
})

describe('native storage', () => {
  it('keeps token and userInfo in secure storage only, every other key in Preferences', async () => {
    const { storage } = createNativePlatform()
    await storage.set('token', 'tok-1')
    await storage.set('userInfo', { nickName: '张三' })
    await storage.set('firstLogin', 'true')
    // Both stores hold JSON text, so even a plain string carries its quotes: tok-1 is kept as
    // "tok-1" with the quotes included.
    expect(Object.fromEntries(phone.secure)).toEqual({ token: '"tok-1"', userInfo: '{"nickName":"张三"}' })
    expect(Object.fromEntries(phone.prefs)).toEqual({ firstLogin: '"true"' })
    expect(await storage.get('token')).toBe('tok-1')
    expect(await storage.get('userInfo')).toEqual({ nickName: '张三' })

    await storage.remove('token')
    // Setting undefined acts as a removal, so together with the line before it empties the secure
    // store.
    await storage.set('userInfo', undefined)
    expect(phone.secure.size).toBe(0)
    // A missing key reads as an empty text, not as null or undefined.
    expect(await storage.get('token')).toBe('')
    // Removing what is not there is no failure.
    await expect(storage.remove('token')).resolves.toBeUndefined()
  })

  it('moves values of an earlier build out of Preferences once; a newer secure value wins', async () => {
    phone.prefs.set('token', '"old-tok"')
    phone.prefs.set('userInfo', '{"nickName":"李四"}')
    phone.prefs.set('firstLogin', '"true"')
    // userInfo is in both stores, token just in Preferences. The token is therefore copied, while
    // the old userInfo is deleted without being written over the newer one.
    phone.secure.set('userInfo', '{"nickName":"新"}')
    const first = createNativePlatform().storage
    expect(await first.get('token')).toBe('old-tok')
    expect(await first.get('userInfo')).toEqual({ nickName: '新' })
    expect(Object.fromEntries(phone.prefs)).toEqual({ firstLogin: '"true"' })
    // The single write is the token; a second one would mean that userInfo had been overwritten.
    expect(SecureStoragePlugin.set).toHaveBeenCalledTimes(1)

    // The next start finds nothing left to move.
    const next = createNativePlatform().storage
    expect(await next.get('token')).toBe('old-tok')
    expect(SecureStoragePlugin.set).toHaveBeenCalledTimes(1)
  })

  it('a secure store that keeps nothing: the write fails, nothing lands in the clear, an old copy is not lost', async () => {
    phone.secureKeeps = false
    phone.prefs.set('userInfo', '{"nickName":"李四"}')
    const { storage } = createNativePlatform()
    // The plugin reports success here, so the rejection shows that its answer alone is not
    // trusted.
    await expect(storage.set('token', 'tok-1')).rejects.toThrow()
    expect(phone.prefs.has('token')).toBe(false)
    // The old copy may leave Preferences only once the secure store holds the value; deleting it
    // earlier would lose the user's data.
    expect(phone.prefs.get('userInfo')).toBe('{"nickName":"李四"}')
    // A sign-out still removes the copy left behind.
    await storage.remove('userInfo')
    expect(phone.prefs.has('userInfo')).toBe(false)
  })
})

describe('native runtime', () => {
  it('reports the build setting as version, whatever the native project says', async () => {
    const { runtime } = createNativePlatform()
    // The mocked App.getInfo answers version 1.0 and build 1, so 108 and 1.0.8 cannot come from
    // there.
    expect(await runtime.versionCode()).toBe(108)
    expect(await runtime.versionName()).toBe('1.0.8')
  })

  // On iOS quit() returns false and leaves the app running, so the caller can tell that nothing
  // happened.
  it.each([
    ['android', true, 1],
    ['ios', false, 0],
  ])('quit on %s', (os, quits, exits) => {
    phone.os = os
    expect(createNativePlatform().runtime.quit()).toBe(quits)
    expect(App.exitApp).toHaveBeenCalledTimes(exits)
  })
})

describe('native Apple sign-in', () => {
  it('on iOS lists "apple" and gives the identity token', async () => {
    phone.os = 'ios'
    vi.mocked(SignInWithApple.authorize).mockResolvedValue({
      response: { user: 'u', email: null, givenName: null, familyName: null, identityToken: 'apple-id-token', authorizationCode: 'c' },
    })
    const { accounts } = createNativePlatform()
    expect(await accounts.providers('oauth')).toEqual(['apple'])
    expect(await accounts.providers('share')).toEqual([])
    expect(await accounts.appleSignIn()).toEqual({ identityToken: 'apple-id-token' })
    expect(SignInWithApple.authorize).toHaveBeenCalledWith(expect.objectContaining({ clientId: 'com.vantrel.app' }))
  })

  // The answers are functions, so a rejected promise is made only when the plugin is called and
  // none is left unhandled. A sign-in that resolves without an identity token counts as failed
  // too.
  it.each([
    ['cancel', 'ios', () => Promise.reject(new Error('The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)'))],
    ['error', 'ios', () => Promise.reject(new Error('The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1000.)'))],
    ['no identity token', 'ios', () => Promise.resolve({ response: { identityToken: null } })],
    ['Android', 'android', () => Promise.reject(new Error('not reached'))],
  ])('%s rejects', async (_case, os, answer) => {
    phone.os = os
    vi.mocked(SignInWithApple.authorize).mockImplementation(answer as never)
    await expect(createNativePlatform().accounts.appleSignIn()).rejects.toThrow()
    // The scripted answer rejects as well, so the rejection alone would prove little; this shows
    // that Android is turned away before the plugin is asked.
    if (os === 'android') expect(SignInWithApple.authorize).not.toHaveBeenCalled()
  })

  it('without the plugin lists nothing and does not ask it', async () => {
    phone.os = 'ios'
    phone.plugins.clear()
    const { accounts } = createNativePlatform()
    // Both the list and the sign-in itself depend on the plugin being present, so calling the
    // sign-in without reading the list first also fails.
    expect(await accounts.providers('oauth')).toEqual([])
    await expect(accounts.appleSignIn()).rejects.toThrow()
    expect(SignInWithApple.authorize).not.toHaveBeenCalled()
  })
})

describe('sign-in chooser in the shell', () => {
  /** The chooser on iOS with the native accounts and storage, ticked. */
  async function chooser() {
    phone.os = 'ios'
    // Made after the system is set to iOS, as the Apple entry depends on it.
    const native = createNativePlatform()
    const fake = new FakePlatform()
    fake.systemInfo = { platform: 'ios', system: '16.1', screenWidth: 375 }
    // Both values are written straight into Preferences in their stored JSON form, because the
    // native storage takes the place of the fake's own below.
    phone.prefs.set('baseUrl', JSON.stringify(fake.baseUrl))
    phone.prefs.set('firstLogin', '"true"')
    // The swap has to happen before the app starts, so that the app reads and writes through the
    // native storage from its first step.
    Object.assign(fake, { storage: native.storage, accounts: native.accounts })
    const app = await startOverX([CHOOSER], fake)
    // The consent is ticked here so that the tests can tap a provider directly.
    await app.top().find('.consent-tick').trigger('click')
    return { app, fake }
  }

  async function tap(app: Awaited<ReturnType<typeof chooser>>['app'], what: string) {
    await app.top().find(`[data-test="${what}"]`).trigger('click')
    await app.flush()
  }

  // The log switch outlives a test, so it is turned off again even when a check fails midway.
  afterEach(() => setLogEnabled(false))

  it('Apple: the identity token goes to the server, the token into the Keychain, neither into the log', async () => {
    vi.mocked(SignInWithApple.authorize).mockResolvedValue({
      response: { user: 'u', email: null, givenName: null, familyName: null, identityToken: 'apple-id-token', authorizationCode: 'c' },
    })
    const { app, fake } = await chooser()
    fake.on('/service/user/appAuthIos', FakePlatform.ok({ token: 'tok-apple' }))
    setLogEnabled(true)
    // Catches the log lines and keeps them off the test output.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await tap(app, 'apple')
    expect(fake.requests('/service/user/appAuthIos')[0].data).toEqual({ identityToken: 'apple-id-token' })
    expect(phone.secure.get('token')).toBe('"tok-apple"')
    expect(phone.prefs.has('token')).toBe(false)
    // The chooser is gone and the screen it was opened over is on top again.
    expect(app.stack()).toEqual(['pages/index/index', X.slice(1)])
    // Turning all logged arguments into one text also finds a token nested inside an object.
    expect(JSON.stringify(logged.mock.calls)).not.toMatch(/apple-id-token|tok-apple/)
  })

  it('Apple: a secure store that cannot keep the token is a failed sign-in', async () => {
    vi.mocked(SignInWithApple.authorize).mockResolvedValue({
      response: { user: 'u', email: null, givenName: null, familyName: null, identityToken: 'apple-id-token', authorizationCode: 'c' },
    })
    // The server accepts this sign-in; only keeping the token fails. That must end in the failure
    // toast, with the chooser still open.
    phone.secureKeeps = false
    const { app, fake } = await chooser()
    fake.on('/service/user/appAuthIos', FakePlatform.ok({ token: 'tok-apple' }))
    await tap(app, 'apple')
    expect(fake.toasts).toEqual([{ title: SIGN_IN_FAILED, icon: 'none' }])
    expect(phone.prefs.has('token')).toBe(false)
    expect(app.stack()).toEqual(['pages/index/index', X.slice(1), CHOOSER.slice(1)])
  })

  it('WeChat has no plugin in the shell: "请安装微信"', async () => {
    const { app, fake } = await chooser()
    await tap(app, 'weixin')
    expect(fake.toasts).toEqual([{ title: '请安装微信', icon: 'none', duration: 2000 }])
    // The tap ends at the toast: nothing was sent to the user service.
    expect(fake.sent.filter((r) => r.path.startsWith('/service/user/'))).toEqual([])
  })
})

describe('native update package', () => {
  const APK = 'https://dl.test/pkg/vantrel-1.0.9.apk'
  const SAVED = 'downloads/vantrel-1.0.9.apk'

  it('downloads into the app files with progress, time-outs and one download per address at a time', async () => {
    const { download } = createNativePlatform()
    const seen: number[] = []
    // Both calls start before either finishes. The second gives no progress function and must join
    // the first one instead of writing the same file again.
    const [res, again] = await Promise.all([download.download(APK, 60000, (p) => seen.push(p)), download.download(APK, 60000)])
    expect(res).toEqual({ statusCode: 200, tempFilePath: FILES + SAVED })
    // The very same object, so the second caller received the first one's result.
    expect(again).toBe(res)
    // Progress comes as percent: 500 of 1000 bytes is 50, then 1000 of 1000 is 100.
    expect(seen).toEqual([50, 100])
    expect(Filesystem.downloadFile).toHaveBeenCalledTimes(1)
    expect(Filesystem.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: APK, path: SAVED, directory: 'DATA', progress: true, connectTimeout: 60000, readTimeout: 60000 }),
    )
    // The progress listener is removed at the end; one left behind would also hear later
    // downloads.
    expect(phone.progress.size).toBe(0)
  })

  it('refuses an address that is not https', async () => {
    await expect(createNativePlatform().download.download('http://dl.test/vantrel.apk', 60000)).rejects.toEqual({ errMsg: '下载失败' })
    expect(Filesystem.downloadFile).not.toHaveBeenCalled()
  })

  // The name is not decoded: in 'app%201.apk' the percent sign becomes an underscore, which gives
  // app_201.apk, and the query is cut off. An address ending in '..' leaves no usable name, so
  // 'download' is used.
  it.each([
    ['the file name from the address', 'https://dl.test/a/b/app%201.apk?x=1', 'downloads/app_201.apk'],
    ['no way out of the folder', 'https://dl.test/..', 'downloads/download'],
  ])('%s', async (_case, url, path) => {
    await createNativePlatform().download.download(url, 60000)
    expect(Filesystem.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ path }))
  })

  /** The update box on Android over the fake platform, with the native download and installer. */
  async function updateBox() {
    const native = createNativePlatform()
    const fake = new FakePlatform()
    fake.on(VERSION_PATH, FakePlatform.ok({ versionNumber: '1.0.9', versionUrl: APK }))
    Object.assign(fake, { download: native.download })
    // Only install is replaced. The restart stays with the fake, which counts it instead of
    // restarting anything.
    fake.runtime.install = native.runtime.install
    // Must come before the mount, since the box works with the platform installed at that time.
    setPlatform(fake)
    const box = mount(VersionBox, { attachTo: document.body })
    await flushPromises()
    await box.find('.version-update').trigger('click')
    await vi.waitFor(() => expect(Filesystem.downloadFile).toHaveBeenCalled())
    // After the download call there are still several awaited steps, such as checking the file,
    // opening or deleting it, and one flush may not reach the last of them.
    for (let i = 0; i < 5; i++) await flushPromises()
    return { fake, box }
  }

  it('hands a whole package to the system installer, then restarts', async () => {
    const { fake, box } = await updateBox()
    // The installer gets the path that the download answered with, prefix included, not the
    // relative one it was asked to save to.
    expect(FileOpener.open).toHaveBeenCalledWith({ filePath: FILES + SAVED, contentType: 'application/vnd.android.package-archive', openWithDefault: true })
    expect(fake.restarted).toBe(1)
    box.unmount()
  })

  // The first case fails by itself; the second resolves with 400 of 1000 bytes. In the third, 0 of
  // 0 bytes agree, so comparing sizes would not be enough and an empty file has to be refused as
  // such.
  it.each([
    ['a broken connection', () => server(1000, 400, true)],
    ['a connection closed early', () => server(1000, 400)],
    ['an empty answer', () => server(0, 0)],
  ])('%s: the half package is deleted and never opened', async (_case, serve) => {
    phone.serve = serve()
    const { fake, box } = await updateBox()
    expect(phone.files.size).toBe(0)
    expect(FileOpener.open).not.toHaveBeenCalled()
    expect(fake.restarted).toBe(0)
    // The failure stays silent: the user sees no toast.
    expect(fake.toasts).toEqual([])
    box.unmount()
  })

  it('a package the installer refuses is deleted; the app stays as it is', async () => {
    // Rejects a single time, so the default success is back for later calls.
    vi.mocked(FileOpener.open).mockRejectedValueOnce(new Error('Activity not found: No Activity found to handle Intent'))
    const { fake, box } = await updateBox()
    expect(FileOpener.open).toHaveBeenCalledTimes(1)
    // The package was whole this time, but it is deleted all the same, so no unused file stays on
    // the phone.
    expect(phone.files.size).toBe(0)
    expect(fake.restarted).toBe(0)
    expect(fake.toasts).toEqual([])
    box.unmount()
  })
})
