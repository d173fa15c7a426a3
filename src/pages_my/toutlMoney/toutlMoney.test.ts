/*
 * Runs the wallet screen inside the app harness against a scripted platform, then checks the
 * rendered rows, the balance and the exact requests sent. A test scripts the answers through
 * open(), triggers paging with bottom() and reads the list back with rows(). Request paths are
 * compared as whole strings, so page number, page size and their order in the query all count.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { fire } from '@/app/navigator'
import { withQuery } from '@/app/lib/query'
import { typeInfo } from './typeInfo'

const SUMS = '/service/mine/queryUserMoneySum'
const RECORDS = '/service/mine/queryUserCashRecord'
const recordsPath = (currentPage: number) => withQuery(RECORDS, [['currentPage', currentPage], ['pageSize', 10]])
const page = (...items: unknown[]) => FakePlatform.ok({ items })
/**
 * The default of 1 applies only when the amount is left out. An explicit null goes through as
 * null, which the amount table below needs.
 */
const record = (type: unknown, conversionNumber: unknown = 1) => ({ type, conversionNumber, conversionTime: '2026-12-20 10:00:00' })

async function open(records: FakeAnswer[], sums: FakeAnswer = FakePlatform.ok({ userSum: 147.2 })): Promise<Harness> {
  const fake = new FakePlatform().on(SUMS, sums).on(RECORDS, ...records)
  return startApp({ fake, tab: 'none', route: '/pages_my/toutlMoney/toutlMoney' })
}

const rows = (app: Harness) =>
  app.top().findAll('.wallet-row').map((r) => {
    const amount = r.find('.wallet-row-amount')
    return { label: r.find('.wallet-row-label').text(), amount: amount.text(), red: amount.classes().includes('is-negative') }
  })

async function bottom(app: Harness): Promise<void> {
  fire(app.topScreen()!, 'reachBottom')
  await app.flush()
}

describe('wallet', () => {
  it('labels every kind 0 to 12 and none outside; a numeric text counts', async () => {
    // Seventeen rows: indexes 0 to 12, then 13 (one past the end), the text '2' (read as index 2,
    // so 余额提现), -1 and null. The out-of-range ones still make a row, with an empty label.
    const types: unknown[] = [...typeInfo.keys(), 13, '2', -1, null]
    const app = await open([page(...types.map((t) => record(t)))])
    expect(rows(app).map((r) => r.label)).toEqual([...typeInfo, '', '余额提现', '', ''])
    expect(typeInfo).toHaveLength(13)
  })

  // The sign comes from the text where it has one: '+5' gets no second plus and -50 keeps its own
  // minus. Zero is not below zero, so it shows '+0元' and is not red.
  it.each([
    [-50, '-50元', true],
    [0, '+0元', false],
    [0.5, '+0.5元', false],
    ['-50', '-50元', true],
    ['+5', '+5元', false],
    [null, '', false],
    ['abc', '', false],
  ])('amount %j shows %j, red: %s', async (conversionNumber, text, red) => {
    const app = await open([page(record(2, conversionNumber))])
    expect(rows(app)).toEqual([{ label: '余额提现', amount: text, red }])
    expect(app.top().text()).not.toMatch(/null|undefined|NaN/)
  })

  it('shows the balance, the empty state, or the "END" line under the rows whether or not more pages exist', async () => {
    // The sums answer succeeds with null instead of an object, and the balance must still read 0.
    const empty = await open([page()], FakePlatform.ok(null))
    expect(empty.top().find('[data-test="userSum"]').text()).toBe('0')
    expect(empty.top().find('.blank-box').text()).toBe('暂无金额明细')
    expect(empty.top().find('.blank-img').attributes('src')).toMatch(/\/static\/image\/icon\/no_content\.png$/)
    expect(empty.top().text()).not.toContain('END')

    // A full page of 10, a short one of 1, then an empty one. The short page does not end the
    // paging, so two scrolls give three requests and 10 + 1 + 0 = 11 rows.
    const app = await open([page(...Array.from({ length: 10 }, () => record(3, 0.5))), page(record(2, -50)), page()])
    expect(app.top().find('[data-test="userSum"]').text()).toBe('147.2')
    expect(app.top().find('.blank-box').exists()).toBe(false)
    expect(app.top().text()).toContain('END')
    await bottom(app)
    await bottom(app)
    expect(app.fake.requests(RECORDS).map((r) => r.path)).toEqual([recordsPath(1), recordsPath(2), recordsPath(3)])
    expect(rows(app)).toHaveLength(11)
  })

  it('a return restarts clean at page 1 and asks for the sums again; late answers of before are dropped', async () => {
    let releaseOld: () => void = () => {}
    let releaseOldSums: () => void = () => {}
    let calls = 0
    let sums = 0
    const app = await open(
      [
        () => {
          calls++
          // The second call is page 2 and stays pending until releaseOld() runs. The first call
          // gives a +0.5 row, the third a -50 row.
          if (calls === 2) return new Promise<FakeAnswer>((r) => (releaseOld = () => r(page(record(0, 15)))))
          return page(record(calls === 1 ? 3 : 2, calls === 1 ? 0.5 : -50))
        },
      ],
      () =>
        ++sums === 1
          ? new Promise<FakeAnswer>((r) => (releaseOldSums = () => r(FakePlatform.ok({ userSum: 147.2 }))))
          : FakePlatform.ok({ userSum: 97.2 }),
    )
    await bottom(app)
    await app.nav.navigateTo('/pages_my/moretask/moretask')
    await app.nav.navigateBack(1)
    await app.flush()
    // The old answers are let go only after the new ones are shown. If they were not dropped, a 15
    // yuan row and the balance 147.2 would appear here.
    releaseOld()
    releaseOldSums()
    await app.flush()
    expect(app.fake.requests(RECORDS).map((r) => r.path)).toEqual([recordsPath(1), recordsPath(2), recordsPath(1)])
    expect(app.fake.requests(SUMS)).toHaveLength(2)
    expect(rows(app)).toEqual([{ label: '余额提现', amount: '-50元', red: true }])
    expect(app.top().find('[data-test="userSum"]').text()).toBe('97.2')
  })

  it('opens the more tasks, whose button opens the document form; and the withdrawal', async () => {
    const app = await open([page()])
    await app.top().find('[data-test="more-tasks"]').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages_my/moretask/moretask')
    expect(app.top().text()).toContain('每上传一份有效技术文档奖励0.5元')
    await app.top().find('.task-go').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/pdfedit/pdfedit')
    // Two screens lie above the wallet by now, the tasks and the form, so going back takes 2.
    await app.nav.navigateBack(2)
    await app.top().find('.wallet-withdraw').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages_my/balancedeposit/balancedeposit')
  })
})
