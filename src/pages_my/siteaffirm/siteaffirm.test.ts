/*
 * Exercises the screen that confirms how a prize is handed over, by delivery or by pick-up.
 * `server` queues the winner data, the prize picture and the redemption answer, and `redeem`
 * presses the button. The tests vary the winner answer to show that the address decides what is
 * displayed but not whether a redemption is sent. The chosen way sets the `issueStatus` in the
 * request and the picture of the pop-up that follows.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { startForm, stopForms } from '@/test/formTesting'

/**
 * The id holds an encoded space, so both directions are checked: the queries must send `A%2012`
 * again, while the redemption body carries the decoded "A 12".
 */
const ROUTE = '/pages_my/siteaffirm/siteaffirm?activityRecordId=A%2012'
const WINNER = '/service/activity/queryActivityPrizeWinnerUserId'
const AWARD = '/service/activity/queryAwardRecordCardRollInfo'
const EXCHANGE = '/service/activity/updateAwardUserExchange'

/**
 * This picture differs from the one in the award answer, so a test can tell which answer feeds
 * which image.
 */
const FILLED = { prizeWinnerContactsName: '王小明', prizeWinnerContactWay: '138', prizeWinnerAddress: '深圳市南山区', cardRollImageUrl1: '/P/prize.png' }
const FAILED: FakeAnswer = { body: { code: 0, message: '网络繁忙', data: null } }

function server(winner: FakeAnswer): FakePlatform {
  // Redemption succeeds by default; a test that needs a refusal registers its own answer for the
  // same path afterwards.
  const fake = new FakePlatform().on(WINNER, winner).on(AWARD, FakePlatform.ok({ cardRollImageUrl1: '/P/info.png' })).on(EXCHANGE, FakePlatform.ok(null))
  fake.store.set('token', 'tok-1')
  return fake
}

async function redeem(app: Harness): Promise<void> {
  await app.top().find('.site-redeem').trigger('click')
  await app.flush()
}

afterEach(stopForms)

describe('site confirmation', () => {
  it('asks for the winner data and the prize picture on every show, with the id as given', async () => {
    const app = await startForm(ROUTE, server(FakePlatform.ok(FILLED)))
    expect(app.fake.sent.map((r) => r.path)).toEqual([`${WINNER}?activityRecordId=A%2012`, `${AWARD}?activityRecordId=A%2012`])
    expect(app.top().text()).toContain('深圳市南山区')
    expect(app.top().text()).toContain('如需修改地址,请在下方联系客服进行修改')
    expect(app.top().find('.site-info img').attributes('src')).toContain('/P/info.png')
    expect(app.top().find('.site-prize').attributes('src')).toContain('/P/prize.png')
    // Leaves for another screen and comes back, which causes a second show and with it a second
    // winner query.
    await app.nav.navigateTo('/pages/webView/webView?url=x')
    await app.flush()
    await app.nav.navigateBack(1)
    await app.flush()
    expect(app.fake.requests(WINNER)).toHaveLength(2)
  })

  // The two bodies differ only in `issueStatus`: 2 for delivery, 4 for pick-up.
  const DELIVERY = { activityRecordId: 'A 12', issueStatus: 2 }
  const PICK_UP = { activityRecordId: 'A 12', issueStatus: 4 }
  const REFUSED: FakeAnswer = { body: { code: 0, message: '请先完善收货地址', data: null } }
  // The number is the index of the way to tap, 0 for delivery and 1 for pick-up. Missing, blank or
  // failed winner data does not hold the request back; with no address, it is the server that may
  // refuse.
  it.each([
    ['delivery with an address on file', FakePlatform.ok(FILLED), 0, undefined, DELIVERY],
    ['delivery without delivery data', FakePlatform.ok(null), 0, undefined, DELIVERY],
    ['delivery to a blank address', FakePlatform.ok({ ...FILLED, prizeWinnerAddress: '  ' }), 0, undefined, DELIVERY],
    ['delivery after a failed winner load', FAILED, 0, undefined, DELIVERY],
    ['delivery without delivery data, refused by the server', FakePlatform.ok(null), 0, REFUSED, DELIVERY],
    ['pick-up without delivery data', FakePlatform.ok(null), 1, undefined, PICK_UP],
    ['pick-up after a failed winner load', FAILED, 1, undefined, PICK_UP],
  ])('redeems: %s', async (_name, winner, way, exchange, body) => {
    const fake = server(winner)
    if (exchange) fake.on(EXCHANGE, exchange)
    const app = await startForm(ROUTE, fake)
    await app.top().findAll('.site-way')[way].trigger('click')
    // Emptied so that a message from loading the screen is not counted as a result of the
    // redemption.
    app.fake.toasts.length = 0
    await redeem(app)
    expect(app.fake.requests(EXCHANGE).map((r) => r.data)).toEqual([body])
    const popup = app.top().find('.site-popup')
    // A refusal shows the server's message and no pop-up; a success shows the pop-up and no toast.
    if (exchange) {
      expect(app.fake.toasts).toEqual([{ title: '请先完善收货地址', icon: 'none' }])
      expect(popup.exists()).toBe(false)
    } else {
      expect(app.fake.toasts).toEqual([])
      expect(popup.attributes('style')).toContain(way === 0 ? '/RUIXINGZHUANGENGXIN/JJ.png' : '/RUIXINGZHUANGENGXIN/LL.png')
    }
  })

  // Three ways of having no usable address, all shown alike; the second is two spaces, so the text
  // must be trimmed before it is tested.
  it.each([
    ['no delivery data', FakePlatform.ok(null)],
    ['a blank address', FakePlatform.ok({ ...FILLED, prizeWinnerAddress: '  ' })],
    ['a failed winner load', FAILED],
  ])('delivery with %s shows the address row and the first notice', async (_name, winner) => {
    const app = await startForm(ROUTE, server(winner))
    expect(app.top().find('.site-address-row').text()).toBe('请填写收货地址')
    expect(app.top().text()).toContain('超出范围不予配送,敬请须知！')
  })

  it('sends one redemption per double tap; its pop-up closes the screen; a failure opens none and may be tried again', async () => {
    // The first redemption fails and the next succeeds.
    const fake = server(FakePlatform.ok(FILLED)).on(EXCHANGE, { body: { code: 0, message: '兑换失败', data: null } }, FakePlatform.ok(null))
    const app = await startForm(ROUTE, fake)
    await redeem(app)
    expect(app.top().find('.site-popup').exists()).toBe(false)
    const button = app.top().find('.site-redeem')
    await button.trigger('click')
    // Tapped again while the first request is still on its way, so it must be ignored.
    await button.trigger('click')
    await app.flush()
    // Two in all: the failed attempt and one for the double tap. The failure must therefore
    // release the button.
    expect(fake.requests(EXCHANGE)).toHaveLength(2)
    // Closing the pop-up also takes the confirmation screen off the stack.
    await app.top().find('.site-popup-close').trigger('click')
    await app.flush()
    expect(app.stack()).not.toContain('pages_my/siteaffirm/siteaffirm')
  })

  it('changes only what is shown when the way changes', async () => {
    const app = await startForm(ROUTE, server(FakePlatform.ok(null)))
    // Taken after loading, so that any request caused by switching the way would raise the count.
    const sent = app.fake.sent.length
    await app.top().findAll('.site-way')[1].trigger('click')
    expect(app.top().text()).toContain('自提时间')
    expect(app.top().text()).toContain('10:00—19:00')
    expect(app.top().findAll('.site-way')[1].classes()).toContain('chosen')
    // Switching back has to restore the delivery notice, still without asking the server.
    await app.top().findAll('.site-way')[0].trigger('click')
    expect(app.top().text()).toContain('超出范围不予配送,敬请须知！')
    expect(app.fake.sent).toHaveLength(sent)
  })
})
