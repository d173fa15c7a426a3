/*
 * Tests the withdrawal screen and the notice that follows a successful request. Each case opens
 * the screen with a chosen balance and a chosen payment answer, enters an amount by typing or
 * through the "全部提现" button, submits, and reads the last toast, the bodies sent to the payment
 * path and the top screen. An accepted amount sends one body and leads to the notice; a refused
 * one sends nothing and stays. The later groups cover failed and repeated requests, what each show
 * resets, and the way back from the notice.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { fire } from '@/app/navigator'

const SUMS = '/service/mine/queryUserMoneySum'
const PAY = '/service/wepay/transferPay'
/**
 * Symbols serve as markers in the tables because they can't equal a real amount or balance: ALL
 * presses the button instead of typing, PENDING leaves the balance unanswered.
 */
const ALL = Symbol('全部提现')
const PENDING = Symbol('balance not arrived')

/**
 * A PENDING balance gets a promise that stays unsettled, so the screen works as if the sum were
 * still on its way. A caller can pass its own fake to fill the store before the first show.
 */
async function open(balance: unknown, pay: FakeAnswer = FakePlatform.ok(null), fake = new FakePlatform()): Promise<Harness> {
  fake.on(SUMS, balance === PENDING ? () => new Promise<FakeAnswer>(() => {}) : FakePlatform.ok({ conversionMoney: 0, totalMoney: 0, userSum: balance }))
  fake.on(PAY, pay)
  return startApp({ fake, tab: 'none', route: '/pages_my/balancedeposit/balancedeposit' })
}

const field = (app: Harness) => app.top().find('.deposit-input')
const submit = (app: Harness) => app.top().find('.deposit-submit')
const bodies = (app: Harness) => app.fake.requests(PAY).map((r) => r.data)

async function tap(app: Harness, selector: string): Promise<void> {
  await app.top().find(selector).trigger('click')
  await app.flush()
}

describe('withdrawal checks', () => {
  // The rows fix the order of the checks: empty, malformed, over the balance, below 20, above 200.
  // So 201 is "金额不足" at balance 150 but breaks the limit at 500, and "19.999" fails for its third
  // decimal before the minimum is looked at. Both 20 and 200 are allowed. A balance that is
  // pending, null or no number counts as too small, while the text "147.2" works as a number. The
  // sum is sent as text, and the full balance 150.005 becomes "150".
  it.each([
    [150, '160', '金额不足'],
    // Over the balance and out of the range at once: the balance comes first.
    [10, '15', '金额不足'],
    [150, '201', '金额不足'],
    [150, '19.9', '输入金额不能小于20'],
    [150, '20', { sum: '20' }],
    [150, '150', { sum: '150' }],
    [500, '201', '提取限额20元-200元'],
    [500, '200', { sum: '200' }],
    [500, '200.01', '提取限额20元-200元'],
    [10, ALL, '输入金额不能小于20'],
    [150.3, ALL, { sum: '150.3' }],
    ['147.2', ALL, { sum: '147.2' }],
    [150.005, ALL, { sum: '150' }],
    [150, '', '请输入金额'],
    [150, '   ', '请输入金额'],
    [150, '20.5.5', '请输入正确的提现金额'],
    [150, '1e2', '请输入正确的提现金额'],
    [150, '19.999', '请输入正确的提现金额'],
    [150, ' 20', '请输入正确的提现金额'],
    [150, '-20', '请输入正确的提现金额'],
    [150, '150.01', '金额不足'],
    [150.3, '150.3', { sum: '150.3' }],
    [PENDING, '50', '金额不足'],
    [null, '50', '金额不足'],
    ['abc', '50', '金额不足'],
  ])('balance %s, amount %s: %j', async (balance, typed, outcome) => {
    const app = await open(balance)
    // The "all" button just fills in the amount; the request goes out with the submit below in
    // both branches.
    if (typed === ALL) await tap(app, '.deposit-all')
    else await field(app).setValue(typed)
    await tap(app, '.deposit-submit')
    if (typeof outcome === 'string') {
      expect(app.fake.lastToast).toBe(outcome)
      expect(bodies(app)).toEqual([])
      expect(app.topPath()).toBe('pages_my/balancedeposit/balancedeposit')
    } else {
      expect(bodies(app)).toEqual([outcome])
      expect(app.topPath()).toBe('pages/moneyhint/moneyhint')
    }
  })

  // The button doesn't overwrite a typed amount when there is nothing to withdraw, and a negative
  // balance is treated like zero.
  it.each([0, PENDING, -5])('"全部提现" at balance %s toasts "金额不足" and leaves the field', async (balance) => {
    const app = await open(balance)
    await field(app).setValue('30')
    await tap(app, '.deposit-all')
    expect(app.fake.lastToast).toBe('金额不足')
    expect((field(app).element as HTMLInputElement).value).toBe('30')
  })
})

describe('withdrawal request', () => {
  // A refusal shows the server's own message, whatever its code or HTTP status; with no answer at
  // all a general text takes its place.
  it.each([
    ['code 0', { body: { code: 0, message: '每日最高提现200元' } }, '每日最高提现200元'],
    ['code 204', { body: { code: 204, message: '提现需要绑定微信' } }, '提现需要绑定微信'],
    ['HTTP 500', { status: 500, body: { code: 500, message: '服务器错误' } }, '服务器错误'],
    ['offline', { fail: null }, '请求失败'],
  ] as const)('a refusal (%s) gives the button back with the amount kept and no mask', async (_, pay, toast) => {
    const app = await open(150, pay)
    await field(app).setValue('50')
    await tap(app, '.deposit-submit')
    expect(app.fake.lastToast).toBe(toast)
    expect(app.fake.loading.visible).toBe(false)
    expect(submit(app).attributes('disabled')).toBeUndefined()
    expect(submit(app).text()).toBe('立即提现')
    expect((field(app).element as HTMLInputElement).value).toBe('50')
    expect(app.topPath()).toBe('pages_my/balancedeposit/balancedeposit')
    // A second request proves that the lock itself is released, beyond the button merely looking
    // enabled.
    await tap(app, '.deposit-submit')
    expect(bodies(app)).toHaveLength(2)
  })

  it('a double tap sends one request; "提现中" shows on the disabled button while it runs', async () => {
    // Receives the resolver when the fake is asked, so the payment stays open until the test calls
    // it.
    let answer: () => void = () => {}
    const app = await open(150, () => new Promise<FakeAnswer>((r) => (answer = () => r(FakePlatform.ok(null)))))
    await field(app).setValue('50')
    // Two taps before the button has been drawn disabled.
    submit(app).element.dispatchEvent(new MouseEvent('click'))
    // Nothing is awaited between the two events, so the disabled attribute can't stop this one;
    // the handler needs a guard that is set synchronously in the first tap.
    submit(app).element.dispatchEvent(new MouseEvent('click'))
    await app.flush()
    expect(bodies(app)).toEqual([{ sum: '50' }])
    expect(submit(app).text()).toBe('提现中')
    expect(submit(app).attributes('disabled')).toBeDefined()
    answer()
    await app.flush()
    expect(app.topPath()).toBe('pages/moneyhint/moneyhint')
  })

  it('each show empties the amount and reads the stored user; a missing user shows nothing', async () => {
    const fake = new FakePlatform()
    fake.store.set('userInfo', { userName: '芯片小王', headImageUrl: 'http://img.local/a.png' })
    const app = await open(150, FakePlatform.ok(null), fake)
    expect(app.top().find('.deposit-name').text()).toBe('芯片小王')
    expect(app.top().find('.deposit-info').text()).toBe('余额剩余150元')
    await field(app).setValue('50')
    fake.store.set('userInfo', null)
    // Runs the show hook by hand on the open screen, as a return to it would, without building a
    // new one.
    fire(app.topScreen()!, 'show')
    await app.flush()
    expect((field(app).element as HTMLInputElement).value).toBe('')
    expect(app.top().find('.deposit-name').text()).toBe('')
    expect(app.top().find('img.deposit-avatar').exists()).toBe(false)
    // One balance request for the opening and one for the repeated show.
    expect(fake.requests(SUMS)).toHaveLength(2)
    await app.top().find('.deposit-help .contact-button').trigger('click')
    expect(fake.chats).toBe(1)
  })
})

describe('withdrawal notice', () => {
  it('goes back one screen, or two past the withdrawal screen', async () => {
    const app = await open(150)
    await app.nav.navigateTo('/pages/moneyhint/moneyhint')
    await app.flush()
    expect(app.top().text()).toContain('提现申请提交成功')
    await tap(app, '[data-test="back-one"]')
    expect(app.stack()).toEqual(['pages_my/balancedeposit/balancedeposit'])
    await app.nav.navigateTo('/pages/searchList/searchList')
    await app.nav.navigateTo('/pages_my/balancedeposit/balancedeposit')
    await app.nav.navigateTo('/pages/moneyhint/moneyhint')
    await app.flush()
    // The stack is four deep here: withdrawal, search list, withdrawal, notice. Going back two
    // removes the notice and the upper withdrawal, so the user lands on the search list.
    await tap(app, '[data-test="back-two"]')
    expect(app.stack()).toEqual(['pages_my/balancedeposit/balancedeposit', 'pages/searchList/searchList'])
  })
})
