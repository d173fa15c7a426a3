/*
 * Exercises `$H` and uploadFile against a scripted platform: how an answer is judged, which
 * address, headers and body go out, how the loading mask behaves and what the log may reveal.
 * Before each test a new fake platform is installed, along with a navigator that only records
 * urls, so a redirect to sign-in lands in `opened` instead of opening a screen. The chooser test
 * starts a whole app instead, because it needs a real page stack. The log tests switch logging on
 * and capture console.log for their own duration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { setPlatform } from '@/platform'
import { Navigator, setNavigator } from '@/app/navigator'
import { $H, uploadFile } from './request'
import { startApp } from '@/test/harness'
import { log, setLogEnabled } from '@/app/lib/log'

let fake: FakePlatform
let opened: string[]

beforeEach(() => {
  fake = new FakePlatform()
  setPlatform(fake)
  opened = []
  const nav = new Navigator({})
  // Replaced before the navigator is installed, so a redirect during a test is recorded and opens
  // nothing.
  nav.navigateTo = async (url: string) => {
    opened.push(url)
  }
  setNavigator(nav)
})

/**
 * Turns a rejection into a value, so one set of checks serves both endings. The flag is needed
 * because a call without an answer rejects with undefined, which the value alone could not tell
 * from a promise resolved with nothing.
 */
async function outcome(p: Promise<unknown>): Promise<{ resolved: boolean; value: unknown }> {
  try {
    return { resolved: true, value: await p }
  } catch (e) {
    return { resolved: false, value: e }
  }
}

describe('answers', () => {
  // A call succeeds when the status is good and the code is 1, as a number or as text; a status of
  // 500 fails even with code 1. Code 199 leads to sign-in without a toast. Other failures show the
  // server's message, or a fixed text when there is none to read.
  const cases: Array<{ name: string; answer: FakeAnswer; resolved: boolean; toast?: string; signIn?: boolean; rejectedWith?: unknown }> = [
    { name: 'code 1', answer: { body: { code: 1, message: 'ok', data: 5 } }, resolved: true },
    { name: 'code "1" as text', answer: { body: { code: '1', data: 5 } }, resolved: true },
    { name: 'code 199', answer: { body: { code: 199, message: '请登录' } }, resolved: false, signIn: true, rejectedWith: { code: 199, message: '请登录' } },
    { name: 'code "199" as text', answer: { body: { code: '199' } }, resolved: false, signIn: true },
    { name: 'other code with message', answer: { body: { code: 0, message: '手机号已注册' } }, resolved: false, toast: '手机号已注册' },
    { name: 'other code without message', answer: { body: { code: 3 } }, resolved: false, toast: '服务端失败' },
    { name: 'status 500 with JSON message', answer: { status: 500, body: { message: '数据库繁忙' } }, resolved: false, toast: '数据库繁忙' },
    { name: 'status 502 with HTML', answer: { status: 502, body: '<html>Bad Gateway</html>' }, resolved: false, toast: '服务端失败' },
    { name: 'status 500 with code 1', answer: { status: 500, body: { code: 1 } }, resolved: false, toast: '服务端失败' },
    { name: 'status 200 body not JSON', answer: { body: 'not json' }, resolved: false, toast: '服务端失败' },
    { name: 'no answer with error text', answer: { fail: '请求超时' }, resolved: false, toast: '请求超时', rejectedWith: undefined },
    { name: 'no answer without error text', answer: { fail: null }, resolved: false, toast: '请求失败', rejectedWith: undefined },
  ]

  it.each(cases)('$name', async (c) => {
    fake.on('/service/x', c.answer)
    const r = await outcome($H.get('/service/x'))
    expect(r.resolved).toBe(c.resolved)
    // The whole list is compared, so a second toast for the same failure would be noticed, as
    // would a toast beside the sign-in redirect.
    expect(fake.toasts.map((t) => t.title)).toEqual(c.toast ? [c.toast] : [])
    expect(fake.toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(opened).toEqual(c.signIn ? ['/pages/wxLogin/wxLogin'] : [])
    // The mask must be gone after failures too, or it would stay over the screen.
    expect(fake.loading.visible).toBe(false)
    // Tests for the key and not for a value, because undefined is itself an expected rejection in
    // the two rows without an answer.
    if ('rejectedWith' in c) expect(r.value).toEqual(c.rejectedWith)
  })

  it('resolves with the whole body', async () => {
    fake.on('/service/x', { body: { code: 1, message: 'ok', data: { a: 1 } } })
    // Callers get code and message along with the data, so they read `data` from the result
    // themselves.
    expect(await $H.post('/service/x', { b: 2 })).toEqual({ code: 1, message: 'ok', data: { a: 1 } })
  })

})

describe('sign-in chooser', () => {
  it('three 199 answers in a row open one chooser; once it is closed, the next 199 opens one again', async () => {
    // The app runs on its own fake and real navigation, in place of the recording navigator set
    // before each test.
    const app = await startApp({ fake: new FakePlatform().on('/service/x', { body: { code: 199 } }) })
    // The three calls run together, so their 199 answers come before a chooser could be seen on
    // the stack; one of them may open it. The fourth call is made with the chooser already open
    // and must not add another.
    await Promise.all([outcome($H.get('/service/x')), outcome($H.get('/service/x')), outcome($H.get('/service/x'))])
    await app.flush()
    await outcome($H.get('/service/x'))
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/wxLogin/wxLogin'])
    // Leaving the chooser has to lift the block on opening it, otherwise a later 199 would lead
    // nowhere.
    await app.nav.navigateBack()
    await outcome($H.get('/service/x'))
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/wxLogin/wxLogin'])
  })
})

describe('address, headers and body', () => {
  it('reads the base URL at each call', async () => {
    fake.on('/service/x', FakePlatform.ok())
    await $H.get('/service/x?a=1')
    // The address changes between two calls. A base URL kept from the first call would send the
    // second to the old host.
    fake.store.set('baseUrl', 'http://other.local')
    await outcome($H.get('/service/x'))
    expect(fake.sent.map((s) => s.url)).toEqual(['http://test.local/service/x?a=1', 'http://other.local/service/x'])
  })

  it('sends the default content type and the stored token, null when none is stored', async () => {
    fake.on('/service/x', FakePlatform.ok())
    await $H.get('/service/x')
    fake.store.set('token', 'tok-1')
    await $H.post('/service/x', { n: 1 })
    const [first, second] = fake.sent
    // The token header is present even when nothing is stored, with null as its value.
    expect(first.header).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', token: null })
    expect(first.method).toBe('GET')
    expect(second.header).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', token: 'tok-1' })
    expect(second.method).toBe('POST')
    expect(second.data).toEqual({ n: 1 })
    // The timeout is 60000 ms when the caller gives none.
    expect(second.timeout).toBe(60000)
  })

  it("a caller's header object replaces the default: admin and token, no content type", async () => {
    fake.on(/^\/service\/user\//, FakePlatform.ok())
    fake.store.set('token', 'tok-2')
    // The passed header takes the place of the default one as a whole and is not merged with it,
    // so Content-Type disappears. The token is still added afterwards, even to an empty header
    // object.
    await $H.post('/service/user/login', { loginName: '13800138000' }, { header: { admin: 0 } })
    await $H.post('/service/user/appAuthIos', {}, { header: {} })
    expect(fake.sent[0].header).toEqual({ admin: 0, token: 'tok-2' })
    expect(fake.sent[1].header).toEqual({ token: 'tok-2' })
  })

  it('put, del and delete use their methods; upload posts form-data', async () => {
    fake.on('/service/x', FakePlatform.ok())
    await $H.put('/service/x')
    await $H.del('/service/x')
    await $H.delete('/service/x')
    await $H.upload('/service/x')
    // `del` and `delete` send the same method, and `upload` is a POST that differs from the others
    // by its content type.
    expect(fake.sent.map((s) => s.method)).toEqual(['PUT', 'DELETE', 'DELETE', 'POST'])
    expect(fake.sent[3].header).toEqual({ 'Content-Type': 'form-data', token: null })
  })

  // Code 7 would normally reject with a toast. With `native` the caller receives status, header
  // and data as they came and judges them alone.
  it('native hands back the raw answer, whatever the code', async () => {
    fake.on('/service/x', { status: 201, body: { code: 7 } })
    const raw = await $H.get('/service/x', {}, { native: true })
    expect(raw).toEqual({ statusCode: 201, header: {}, data: { code: 7 } })
    expect(fake.toasts).toEqual([])
  })
})

describe('loading mask', () => {
  // The mask does not count open calls. Two calls show it twice, and the answer after 5 ms hides
  // it although the other call runs until 30 ms.
  it('shows "加载中..." for each call and the first answer hides it', async () => {
    fake.on('/service/slow', { ...FakePlatform.ok(), delay: 30 })
    fake.on('/service/fast', { ...FakePlatform.ok(), delay: 5 })
    const slow = $H.get('/service/slow')
    const fast = $H.get('/service/fast')
    // Lets both calls reach the platform before the mask is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(fake.loading).toMatchObject({ shown: 2, visible: true, text: '加载中...' })
    await fast
    expect(fake.loading.visible).toBe(false)
    await slow
    expect(fake.loading.visible).toBe(false)
  })
})

describe('upload service', () => {
  it('sends part "file" with the token read at the moment of the upload, and hands back the text', async () => {
    fake.store.set('token', 'old')
    const file = new Blob(['%PDF'], { type: 'application/pdf' })
    // The token changes after the file is made and before the upload starts; the request must
    // carry "new".
    fake.store.set('token', 'new')
    fake.uploadAnswers = [{ statusCode: 200, data: '{"code":199,"message":"请登录"}' }]
    const answer = await uploadFile({ file, fileName: 'a.pdf', formData: { fileType: 3 } })
    // The body stays unparsed text, even though it holds code 199. Reading it is up to the caller,
    // so this path opens no sign-in, shows no toast and raises no mask, as the checks below
    // confirm.
    expect(answer.data).toBe('{"code":199,"message":"请登录"}')
    expect(fake.uploads[0]).toMatchObject({
      url: 'http://test.local/fileupload/file/upload',
      name: 'file',
      header: { token: 'new' },
      formData: { fileType: 3 },
      timeout: 60000,
    })
    expect(opened).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(fake.loading.shown).toBe(0)
  })
})

describe('diagnostic lines', () => {
  let lines: unknown[][]
  beforeEach(() => {
    setLogEnabled(true)
    // `lines` is the spy's own list of calls, which grows as lines are logged, so it can be taken
    // before anything is written. The empty implementation keeps the output off the console.
    lines = vi.spyOn(console, 'log').mockImplementation(() => undefined).mock.calls
  })
  afterEach(() => {
    // Logging is a shared switch and console.log a global, so both are put back for the tests that
    // follow.
    setLogEnabled(false)
    vi.restoreAllMocks()
  })
  // One text of all lines lets a single pattern find a value at any depth of the logged objects.
  const written = () => JSON.stringify(lines)

  it('a personal-info answer is written without phone, e-mail, birthday or token; the rest stays readable', async () => {
    const record = { userId: 10001, userName: '芯片小王', headImageUrl: 'http://img.local/a.png', email: 'wang@demo.local', birthday: '1990-05-06', phoneNumber: '13800138000', gender: 1 }
    fake.on('/service/user/queryPersonalInfo', FakePlatform.ok(record))
    fake.store.set('token', 'tok-secret')
    await $H.get('/service/user/queryPersonalInfo')
    expect(written()).not.toMatch(/wang@demo|1990-05-06|13800138000|tok-secret/)
    // The answer is the first argument of the first line. Only e-mail, birthday and phone number
    // turn into "***"; the user's id, name, picture and gender stay as they were.
    expect(lines[0][0]).toMatchObject({ statusCode: 200, data: { code: 1, data: { ...record, email: '***', birthday: '***', phoneNumber: '***' } } })
  })

  // Each row gives a value to log and a pattern of what must not appear. Personal values come as
  // object fields and also inside the query text of a route. Some patterns are just the start of a
  // number, such as 1380013, so a value that is merely shortened would still be caught.
  it.each([
    ['the WeChat sign-in answer', { code: 1, data: { unionId: 'oU-union-1' } }, /oU-union-1/],
    ['the Apple sign-in answer', { code: 1, data: { openId: 'ap.open.1' } }, /ap\.open\.1/],
    ['the binding route', '/pages/bindingTelphene/bindingTelphene?unionId=oU-union-1&from=wx', /oU-union-1/],
    ['a binding route by the Apple account', '#/pages/bindingTelphene/bindingTelphene?openId=ap.open.1', /ap\.open\.1/],
    ['the binding call', { phoneNumber: '13800138000', checkCode: '123456', unionId: 'oU-union-1' }, /13800138000|123456|oU-union-1/],
    ['the WeChat account binding', { encryptedData: 'ENC', iv: 'IV0', rawData: '{"nickName":"王"}', signature: 'S1', wxCode: 'WXC' }, /ENC|nickName|WXC/],
    ['a phone change', { phoneNumber: '13800138000', postCheckCode: '246810', rawPhoneNumber: '13911112222' }, /1380013|1391111|246810/],
    ['a password change', { newPassword: 'np-1', postCheckCode: '135790', confirmPwd: 'cp-1' }, /np-1|135790|cp-1/],
    ['the Apple sign-in call', { identityToken: 'ey.id.1' }, /ey\.id\.1/],
    ['the sign-in call', { loginName: '13800138000', password: 'pw-1' }, /13800138000|pw-1/],
    ['an acceptance', { userName: '王', mobilePhone: '13800138000' }, /13800138000/],
    ['a product-test order', { contacts: '王先生', contactNumber: '010-1234', companyName: '芯' }, /王先生|010-1234/],
    ['the testing centre', { organizationName: '中心', contacts: '李', contactNumber: '0755-1', contactAddress: '深圳南山' }, /0755-1|深圳南山|"李"/],
    ['a winner record', { prizeWinnerContactsName: '赵', prizeWinnerContactWay: '13700001111', prizeWinnerAddress: '北京' }, /赵|13700001111|北京/],
    ['a list of records nested deep', { a: { b: { c: { d: { e: { f: { g: { phoneNumber: '13800138000' } } } } } } } }, /13800138000/],
  ])('%s is written with its personal values masked', (_case, value, personal) => {
    log(value)
    expect(written()).not.toMatch(personal)
    // Something must show that a value was withheld: the mask itself, or "…" where deep nesting is
    // cut off. An output that was simply empty would pass the check above but not this one.
    expect(written()).toMatch(/\*\*\*|…/)
  })

  it('texts keep what is not personal', () => {
    log('/pages/searchList/searchList?labelCode=LM358&factoryName=TI', 'App Show', 'a=b=c', { userName: '芯片小王', unionId: '' })
    // Masking goes by field name, so a part number, a maker and a plain "a=b=c" pass unchanged. An
    // empty unionId stays empty, which keeps it visible in the log that there was no value.
    expect(lines[0]).toEqual(['/pages/searchList/searchList?labelCode=LM358&factoryName=TI', 'App Show', 'a=b=c', { userName: '芯片小王', unionId: '' }])
  })
})
