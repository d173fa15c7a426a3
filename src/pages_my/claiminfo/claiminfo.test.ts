/*
 * Tests the form that applies for a product test with a coupon. Opening it asks for the testing
 * centre's address; submitting checks the fields, asks for the centre again with the chosen send
 * method, and only then creates the order, whose number appears in a dialog. The cases read the
 * requests recorded by the fake, often emptying that list first so that the opening request
 * doesn't count. The last case runs on fake timers to follow the lookup of part numbers and makers
 * while typing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { startForm, stopForms } from '@/test/formTesting'

const ROUTE = '/pages_my/claiminfo/claiminfo?activityRecordId=3002'
const CENTRE = '/service/activity/queryProductTestAddress'
const CREATE = '/service/activity/insertProductTestInfo'
const CENTRE_DATA = { organizationName: '芯测中心', contacts: '陈工', contactNumber: '0755-1', contactAddress: '南山区' }

function server(fake = new FakePlatform()): FakePlatform {
  fake.store.set('token', 'tok-1')
  return fake.on(CENTRE, FakePlatform.ok(CENTRE_DATA)).on(CREATE, FakePlatform.ok('VT202612260001'))
}

const input = (app: Harness, name: string) => app.top().find(`input[name="${name}"]`)
async function fill(app: Harness, fields: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(fields)) await input(app, name).setValue(text)
}
async function submit(app: Harness): Promise<void> {
  await app.top().find('.claim-submit').trigger('click')
  await app.flush()
}
/**
 * Passes the checks although the part has blanks around it and the contact number is no phone
 * number. The blanks also show later that the fields are sent untrimmed.
 */
const FULL = { productModel: ' STM32 ', factoryName: 'ST', contacts: '王', contactNumber: 'wx:abc' }

// Real timers are restored here even when a case fails halfway; otherwise the lookup test's fake
// clock would carry over into whatever runs next.
afterEach(() => {
  stopForms()
  vi.useRealTimers()
})

describe('test application form', () => {
  it('shows the testing centre of the coupon and copies its contact text', async () => {
    const app = await startForm(ROUTE, server())
    // The send method is 0 until the user chooses another.
    expect(app.fake.sent.map((r) => r.path)).toEqual([`${CENTRE}?activityRecordId=3002&type=0`])
    expect(app.top().text()).toContain('南山区')
    await app.top().find('.claim-copy').trigger('click')
    await app.flush()
    expect(app.fake.clipboardWrites).toEqual(['联系人:陈工 联系电话:0755-1 联系地址:南山区'])
    expect(app.fake.lastToast).toBe('复制成功')
    app.fake.clipboardOk = false
    await app.top().find('.claim-copy').trigger('click')
    await app.flush()
    expect(app.fake.lastToast).toBe('复制失败')
  })

  // Each row's change is laid over FULL, so fields it doesn't name stay valid. Blanks alone count
  // as empty, although the text itself is sent untrimmed.
  it.each([
    ['an empty form: the part comes first', { productModel: '', factoryName: '', contacts: '', contactNumber: '' }, '请输入产品型号'],
    ['no part', { productModel: '   ' }, '请输入产品型号'],
    ['no maker', { factoryName: '' }, '请输入厂家'],
    ['no contact', { contacts: ' ' }, '请输入联系人'],
    ['no contact number', { contactNumber: '' }, '请输入联系方式'],
    // Each check before every later one: the fields after it empty too.
    ['a part only: the maker comes next', { factoryName: '', contacts: '', contactNumber: '' }, '请输入厂家'],
    ['neither contact nor number: the contact comes first', { contacts: '', contactNumber: '' }, '请输入联系人'],
  ])('stops at %s', async (_name, change, toast) => {
    const app = await startForm(ROUTE, server())
    await fill(app, { ...FULL, ...change })
    // Drops the centre request made on opening, so the count below covers the submit alone.
    app.fake.sent.length = 0
    await submit(app)
    expect(app.fake.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(app.fake.sent).toHaveLength(0)
  })

  it('asks for the centre again, then creates the order with the fields as typed; the dialog closes the form', async () => {
    const app = await startForm(ROUTE, server())
    await fill(app, FULL)
    await app.top().findAll('.claim-method')[1].trigger('click')
    // Choosing the send method asks nothing.
    expect(app.fake.requests(CENTRE)).toHaveLength(1)
    const button = app.top().find('.claim-submit')
    await button.trigger('click')
    // The second tap must not lead to a second order: the list of created bodies below holds
    // exactly one.
    await button.trigger('click')
    await app.flush()
    // The repeated question carries the chosen method, type=1, where the opening one had type=0.
    expect(app.fake.requests(CENTRE).map((r) => r.path).at(-1)).toBe(`${CENTRE}?activityRecordId=3002&type=1`)
    expect(app.fake.requests(CREATE).map((r) => r.data)).toEqual([
      { productModel: ' STM32 ', factoryName: 'ST', contacts: '王', contactNumber: 'wx:abc', companyName: '', activityRecordId: '3002', type: 1 },
    ])
    // toEqual ignores the order of an object's keys, so comparing them as an array is what fixes
    // the order in which the body is built.
    expect(Object.keys(app.fake.requests(CREATE)[0].data as object)).toEqual([
      'factoryName',
      'productModel',
      'contacts',
      'contactNumber',
      'companyName',
      'activityRecordId',
      'type',
    ])
    expect(app.top().find('.claim-order').text()).toBe('订单号:VT202612260001')
    await app.top().find('.claim-confirm').trigger('click')
    await app.flush()
    expect(app.stack()).not.toContain('pages_my/claiminfo/claiminfo')
  })

  it('creates nothing when the centre cannot be had again, and sends the same body again after a failed create', async () => {
    // The centre's answers are used in turn: the first for the opening, the second fails the first
    // submit, the third lets the second submit through to the create, which then fails itself.
    const fake = server().on(CENTRE, FakePlatform.ok(CENTRE_DATA), { body: { code: 0, message: '网络繁忙', data: null } }, FakePlatform.ok(CENTRE_DATA))
    fake.on(CREATE, { body: { code: 0, message: '提交失败', data: null } }, FakePlatform.ok('VT1'))
    const app = await startForm(ROUTE, fake)
    await fill(app, FULL)
    await submit(app)
    expect(fake.requests(CREATE)).toHaveLength(0)
    await submit(app)
    expect(fake.lastToast).toBe('提交失败')
    expect(app.top().find('.claim-order').exists()).toBe(false)
    await submit(app)
    const bodies = fake.requests(CREATE).map((r) => r.data)
    expect(bodies).toHaveLength(2)
    // A failed create leaves the form's fields and method untouched, so the retry repeats the same
    // body.
    expect(bodies[1]).toEqual(bodies[0])
    // Closing the dialog leaves the form just as confirming does, so an order already created
    // can't be submitted again from it.
    await app.top().find('.claim-close').trigger('click')
    await app.flush()
    expect(app.stack()).not.toContain('pages_my/claiminfo/claiminfo')
  })

  it('looks up part numbers and makers after one shared pause; a pick fills the field', async () => {
    const fake = server()
      .on('/service/lumet/allType', FakePlatform.ok({ items: ['STM32F103C8T6'] }))
      .on('/service/lumet/allFactoryName', FakePlatform.ok({ items: ['意法半导体'] }))
    const app = await startForm(ROUTE, fake)
    fake.sent.length = 0
    vi.useFakeTimers()
    await input(app, 'productModel').setValue('STM')
    await vi.advanceTimersByTimeAsync(200)
    await input(app, 'factoryName').setValue('意法')
    // The maker is typed 200 ms after the part and restarts the pause they share, so the part's
    // lookup is dropped. With a pause for each field, the part's would have run out by now as
    // well, at 500 ms, and two requests would be listed.
    await vi.advanceTimersByTimeAsync(300)
    expect(fake.sent.map((r) => r.path)).toEqual([`/service/lumet/allFactoryName?factoryName=${encodeURIComponent('意法')}`])
    await app.top().find('.suggestion-row').trigger('click')
    expect((input(app, 'factoryName').element as HTMLInputElement).value).toBe('意法半导体')
    // Filling the field by a pick also closes the list of suggestions.
    expect(app.top().find('.suggestion-overlay').exists()).toBe(false)
  })
})
