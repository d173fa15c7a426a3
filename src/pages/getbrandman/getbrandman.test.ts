/*
 * Drives the spokesman form on a fake platform: pre-filling from the route, field checks, the
 * saved body, the SMS code countdown and a sign-in during load. The open helper sets the token,
 * registers answers for the four paths and starts the form, so a case passes only what differs.
 * Tests then fill and tap through the shared form helpers and compare requests, toasts and the
 * page stack. After each test the forms are stopped and real timers restored, so a faked interval
 * cannot leak into the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { fieldOf, fillFields, startForm, stopForms, tapSubmit, valueOf } from '@/test/formTesting'
import { withQuery } from '@/app/lib/query'
import { PERSONAL_INFO_PATH } from '@/common/account/types'
import { SMS_PATH } from '@/common/account/useSmsCode'

const ROUTE = '/pages/getbrandman/getbrandman'
const CLASSES_PATH = '/service/lumet/queryIcClasses'
const SAVE = '/service/lumet/saveIcSpokesman'
const CLASSES = [
  { icClassesId: 1, icName: '晶振/滤波器' },
  { icClassesId: 2, icName: '电源管理' },
  { icClassesId: 3, icName: '信号链' },
]

interface Answers {
  classes?: FakeAnswer
  info?: FakeAnswer[]
  save?: FakeAnswer
  sms?: FakeAnswer
}

/**
 * The token is stored before the form starts, since the sign-in test below depends on it changing
 * later. Several info answers are served one after another; the other paths get a single answer.
 */
async function open(query: Record<string, string> | null = null, answers: Answers = {}, fake = new FakePlatform()): Promise<Harness> {
  fake.store.set('token', 'tok-1')
  fake.on(CLASSES_PATH, answers.classes ?? FakePlatform.ok(CLASSES))
  fake.on(PERSONAL_INFO_PATH, ...(answers.info ?? [FakePlatform.ok({ userId: 10001, phoneNumber: '13800138000' })]))
  fake.on(SAVE, answers.save ?? FakePlatform.ok(null))
  fake.on(SMS_PATH, answers.sms ?? FakePlatform.ok(null))
  return startForm(query ? withQuery(ROUTE, query) : ROUTE, fake)
}

const codeButton = (app: Harness) => app.top().find('.sms-code')

afterEach(() => {
  stopForms()
  vi.useRealTimers()
})

describe('spokesman form: load', () => {
  // A maker is taken over only together with a part number: labelCode '' with a factoryName leaves
  // both fields empty, while a part number without a maker is kept.
  it.each([
    ['the part key', { labelCode: 'HT7333-A', factoryName: '合泰半导体' }, ['HT7333-A', '合泰半导体']],
    ['a part number only', { labelCode: 'HT7333-A' }, ['HT7333-A', '']],
    ['a maker only', { labelCode: '', factoryName: '合泰半导体' }, ['', '']],
    ['no query', null, ['', '']],
  ])('pre-fills from %s, shows the first class and the masked phone', async (_name, query, fields) => {
    const app = await open(query)
    expect([valueOf(app, 'labelCode'), valueOf(app, 'factoryName')]).toEqual(fields)
    expect(valueOf(app, 'phoneNumberStar')).toBe('138****8000')
    expect(fieldOf(app, 'phoneNumberStar').attributes('readonly')).toBeDefined()
    expect(app.top().find('.choice-box').text()).toBe('晶振/滤波器')
    expect(fieldOf(app, 'postCheckCode').attributes('maxlength')).toBe('6')
    // Both asked side by side.
    expect(app.fake.sent.map((r) => r.path)).toEqual([CLASSES_PATH, PERSONAL_INFO_PATH])
  })

  // The mask works on fixed positions: of the twelve digits 138001380009 it shows the first three
  // and the eighth to eleventh, 138****8000, while the number is still sent whole and as text. A
  // null entry in the class list is skipped, so the second class becomes the preselected one and
  // its id 2 is sent.
  it.each([
    ['a null phone and classes answered null', FakePlatform.ok({ phoneNumber: null }), FakePlatform.ok(null), '', ''],
    ['a record without phone and classes not a list', FakePlatform.ok(null), FakePlatform.ok({ items: CLASSES }), '', ''],
    ['a longer phone and a null class', FakePlatform.ok({ phoneNumber: 138001380009 }), FakePlatform.ok([null, CLASSES[1]]), '138****8000', '电源管理'],
  ])('survives %s', async (_name, info, classes, shown, picker) => {
    const app = await open({ labelCode: 'X', factoryName: 'Y' }, { info: [info], classes })
    expect(valueOf(app, 'phoneNumberStar')).toBe(shown)
    expect(app.top().find('.choice-box').text()).toBe(picker)
    expect(app.top().text()).not.toMatch(/null|undefined|NaN/)
    await fillFields(app, { postCheckCode: '123456' })
    await tapSubmit(app)
    if (shown) expect(app.fake.requests(SAVE)[0].data).toMatchObject({ phoneNumber: '138001380009', icClassesId: 2 })
    else {
      expect(app.fake.lastToast).toBe('手机号不能为空')
      expect(app.fake.requests(SAVE)).toHaveLength(0)
    }
  })
})

describe('spokesman form: checks and body', () => {
  /** A personal record without a phone number. */
  const NO_PHONE = FakePlatform.ok({ userId: 10001 })
  // The checks run in the order part number, maker, phone, code, and the first failure alone is
  // reported. The phone field is read-only, so its cases come from a personal record without a
  // number.
  it.each<[string, Record<string, string>, string, FakeAnswer?]>([
    ['an empty form: the part number comes first', { labelCode: '', factoryName: '', postCheckCode: '' }, '芯片型号不能为空'],
    ['no part number', { labelCode: '', factoryName: 'Y', postCheckCode: '1' }, '芯片型号不能为空'],
    ['no maker', { labelCode: 'X', factoryName: '', postCheckCode: '1' }, '厂家名称不能为空'],
    ['no code, although one was asked for', { labelCode: 'X', factoryName: 'Y', postCheckCode: '' }, '验证码不能为空'],
    ['no maker, phone nor code: the maker comes first', { labelCode: 'X', factoryName: '', postCheckCode: '' }, '厂家名称不能为空', NO_PHONE],
    ['neither phone nor code: the phone comes first', { labelCode: 'X', factoryName: 'Y', postCheckCode: '' }, '手机号不能为空', NO_PHONE],
  ])('stops at %s', async (_name, fields, toast, info) => {
    const app = await open(null, info ? { info: [info] } : {})
    // Asking for a code first shows that a request for one does not stand in for typing it.
    await codeButton(app).trigger('click')
    await app.flush()
    await fillFields(app, fields)
    // Drops what the code button showed, so the comparison below sees just the toast of the
    // submit.
    app.fake.toasts.length = 0
    await tapSubmit(app)
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(app.fake.requests(SAVE)).toHaveLength(0)
  })

  it('sends the form as typed, blanks kept; a display name never typed is absent, one typed and cleared is ""', async () => {
    const app = await open({ labelCode: 'HT7333-A', factoryName: '合泰半导体' }, { save: { body: { code: 0, message: '验证码错误' } } })
    await fillFields(app, { labelCode: ' HT7333-A ', postCheckCode: '123456' })
    await app.top().find('.choice-box').trigger('click')
    await app.top().findAll('.choice-item')[2].trigger('click')
    expect(app.top().find('.choice-box').text()).toBe('信号链')
    await tapSubmit(app)
    // toEqual fails on an extra key that holds a value, even '', so this also proves that the
    // untouched display name was not sent as an empty text.
    expect(app.fake.requests(SAVE)[0].data).toEqual({
      labelCode: ' HT7333-A ',
      factoryName: '合泰半导体',
      phoneNumber: '13800138000',
      postCheckCode: '123456',
      icClassesId: 3,
    })
    expect(app.fake.lastToast).toBe('验证码错误')
    await fillFields(app, { spokesmanName: '芯片小王' })
    await fillFields(app, { spokesmanName: '' })
    await tapSubmit(app)
    expect(app.fake.requests(SAVE)[1].data).toMatchObject({ spokesmanName: '' })
  })

  it('a double tap sends one call; the dialog shows its lines and its confirmation closes the form', async () => {
    // The 20 ms delay keeps the first save under way while the second tap lands; the 40 ms wait
    // further down outlasts it.
    const app = await open({ labelCode: 'X', factoryName: 'Y' }, { save: { ...FakePlatform.ok(null), delay: 20 } })
    await fillFields(app, { postCheckCode: '123456' })
    const button = app.top().find('.cf-submit')
    await button.trigger('click')
    await button.trigger('click')
    await new Promise((r) => setTimeout(r, 40))
    await app.flush()
    expect(app.fake.requests(SAVE)).toHaveLength(1)
    const dialog = app.top().find('.success-dialog')
    expect(dialog.find('.success-title').text()).toBe('恭喜您 资料已提交！')
    expect(dialog.find('.success-text').text()).toBe('您的申请资料已提交，Vantrel审核通过后将在IC代言人专区进行展示。')
    await dialog.find('.success-confirm').trigger('click')
    await app.flush()
    expect(app.stack()).not.toContain('pages/getbrandman/getbrandman')
  })

  it('a tap elsewhere closes the class list', async () => {
    const app = await open()
    await app.top().find('.choice-box').trigger('click')
    expect(app.top().find('.choice-list').exists()).toBe(true)
    await app.top().find('.spokesman-verify').trigger('click')
    expect(app.top().find('.choice-list').exists()).toBe(false)
  })
})

describe('spokesman form: the code button', () => {
  const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000)

  it('counts only after code 1: "重新发送59" at 1 s, "重新发送" and enabled at 61 s; one request per double tap', async () => {
    // Faking just the interval functions gives the test control of the countdown while setTimeout
    // and promises keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The promise executor runs at once, so answer is assigned before it is called; until that
    // call the SMS request stays open.
    let answer!: () => void
    const answered = new Promise<void>((done) => (answer = done))
    const app = await open(null, { sms: async () => (await answered, FakePlatform.ok(null)) })
    const el = codeButton(app).element as HTMLButtonElement
    expect(el.textContent?.trim()).toBe('获取验证码')
    // Two native clicks in one tick, before the page can redraw, so a disabled button cannot be
    // what stops the second request.
    el.click()
    el.click()
    await app.flush()
    expect(el.disabled).toBe(false) // nothing before the answer
    expect(app.fake.toasts).toEqual([])
    answer()
    await app.flush()
    expect(app.fake.requests(SMS_PATH).map((r) => r.data)).toEqual([{ phoneNumber: '13800138000', channel: 11 }])
    expect(app.fake.toasts).toEqual([{ title: '发送成功', icon: 'none' }])
    expect(el.disabled).toBe(true)
    // The label changes with the first tick, not with the answer: tick n shows 60 - n, so tick 1
    // gives 59, tick 60 gives 0 with the button still disabled, and tick 61 enables it again.
    expect(el.textContent?.trim()).toBe('获取验证码')
    await seconds(1)
    expect(el.textContent?.trim()).toBe('重新发送59')
    await seconds(59)
    expect(el.textContent?.trim()).toBe('重新发送0')
    expect(el.disabled).toBe(true)
    await seconds(1)
    expect(el.textContent?.trim()).toBe('重新发送')
    expect(el.disabled).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused request leaves the button as it was; closing the form stops the count', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await open(null, { sms: { body: { code: 0, message: '发送过于频繁' } } })
    await codeButton(app).trigger('click')
    await app.flush()
    expect(app.fake.lastToast).toBe('发送过于频繁')
    expect((codeButton(app).element as HTMLButtonElement).disabled).toBe(false)
    expect(vi.getTimerCount()).toBe(0)

    app.fake.on(SMS_PATH, FakePlatform.ok(null))
    await codeButton(app).trigger('click')
    await app.flush()
    expect(vi.getTimerCount()).toBe(1)
    await app.nav.navigateBack(1)
    await app.flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('spokesman form: signed out on load', () => {
  const NOT_SIGNED_IN = { body: { code: 199, message: '请登录' } }

  it('asks again once the sign-in changed the token; a dismissed chooser does not reopen', async () => {
    // Code 199 brings up the sign-in page during load; the second answer waits for the request
    // made after the token has changed.
    const app = await open({ labelCode: 'X', factoryName: 'Y' }, { info: [NOT_SIGNED_IN, FakePlatform.ok({ phoneNumber: '13900139000' })] })
    expect(app.topPath()).toBe('pages/wxLogin/wxLogin')
    await app.nav.navigateBack(1) // dismissed, same token
    await app.flush()
    expect(app.topPath()).toBe('pages/getbrandman/getbrandman')
    expect(app.fake.requests(PERSONAL_INFO_PATH)).toHaveLength(1)

    // Typed before the sign-in, so the later check can show that the reload replaces the phone and
    // leaves the other fields alone.
    await fillFields(app, { postCheckCode: '123456' })
    await app.nav.navigateTo('/pages/wxLogin/wxLogin')
    await app.flush()
    // Changes the token while the sign-in page is on top, which is what makes the form ask again
    // on return.
    app.fake.store.set('token', 'tok-after-sign-in')
    await app.nav.navigateBack(1)
    await app.flush()
    expect(app.fake.requests(PERSONAL_INFO_PATH)).toHaveLength(2)
    expect(app.fake.requests(PERSONAL_INFO_PATH)[1].header.token).toBe('tok-after-sign-in')
    expect(valueOf(app, 'phoneNumberStar')).toBe('139****9000')
    expect([valueOf(app, 'labelCode'), valueOf(app, 'postCheckCode')]).toEqual(['X', '123456'])

    // A visit to another page leaves the token as it is, so the return asks nothing.
    await app.nav.navigateTo('/pages/handleexplain/handleexplain')
    await app.flush()
    await app.nav.navigateBack(1)
    await app.flush()
    expect(app.fake.requests(PERSONAL_INFO_PATH)).toHaveLength(2)
  })
})
