/*
 * Starts the test order list on a fake server with three orders and one null entry, then follows
 * the card button, the tabs and the copy row. Navigation is checked by the screen on top and its
 * query, loading by the paths sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import { startForm, stopForms } from '@/test/formTesting'

const ORDERS = '/service/mine/queryProductTestInfoUserId'
/**
 * `extra` is spread last so that a case can override a default, as the second order does with a
 * null number. The trailing space in `failureTime` reappears in the card text, before "18点前".
 */
const order = (relatedId: number, productState: number, type: number, extra = {}) => ({
  relatedId,
  productState,
  type,
  testType: 1,
  orderNumber: `VT${relatedId}`,
  productModel: 'NE555P',
  factoryName: '德州仪器',
  failureTime: '2026-12-27 ',
  ...extra,
})

function server(): FakePlatform {
  // The null entry must be skipped: four items give three cards.
  const fake = new FakePlatform().on(ORDERS, FakePlatform.ok({ items: [order(1, 2, 0), null, order(2, 4, 1, { orderNumber: null }), order(3, 1, 0)] }))
  fake.store.set('token', 'tok-1')
  return fake
}

afterEach(stopForms)

describe('test order list', () => {
  it('lists the orders of a tab; the card button opens its order screen, a testing order none', async () => {
    const app = await startForm('/pages_my/mytestnav/mytestnav', server())
    expect(app.fake.sent.map((r) => r.path)).toEqual([`${ORDERS}?currentPage=1&pageSize=10&type=0`])
    const cards = app.top().findAll('.test')
    expect(cards).toHaveLength(3)
    expect(cards[0].text()).toContain('检测中 开盖测试型号:NE555P厂家:德州仪器样品已送达,将在2026-12-27 18点前出具检测报告。查看详情')
    expect(cards[1].find('.test-title').classes()).toContain('lapsed')
    expect(cards[1].find('.test-number').text()).toBe('订单号:')
    // The first order has `productState` 2, shown as still being tested, so its button leaves the
    // list on top. The third has state 1, and its button opens the order screen.
    await cards[0].find('.test-button').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages_my/mytestnav/mytestnav')
    await cards[2].find('.test-button').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/stockcenter/stockcenter')
    expect(app.topScreen()?.query).toEqual({ activityRecordId: '3', type: '0' })
    await app.nav.navigateBack(1)
    await app.flush()
    // Not asked again on show; a tab tap starts that tab.
    expect(app.fake.requests(ORDERS)).toHaveLength(1)
    // The sixth tab has index 5 and sends `type=5`, from page 1 again.
    await app.top().findAll('[role="tab"]')[5].trigger('click')
    await app.flush()
    expect(app.fake.sent.at(-1)?.path).toBe(`${ORDERS}?currentPage=1&pageSize=10&type=5`)
  })

  it('copies an order number by its row; a missing number copies as the empty text', async () => {
    const app = await startForm('/pages_my/mytestnav/mytestnav', server())
    const rows = app.top().findAll('.test-number')
    await rows[0].trigger('click')
    // This row's order number is null; the copy still happens, with an empty string.
    await rows[1].trigger('click')
    await app.flush()
    expect(app.fake.clipboardWrites).toEqual(['VT1', ''])
    expect(app.fake.lastToast).toBe('复制成功')
  })
})
