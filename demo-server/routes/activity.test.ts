// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { callDemo, signInDemo, useDemoServer } from '../testing'
import { withDates } from './activity'

/**
 * Redemptions and new orders stay in the server's records from test to test, so the order of the
 * tests matters: the counts of twelve cards and twelve orders must be checked before later tests
 * redeem cards and add orders.
 */
const demo = useDemoServer()
const call = (path: string, token?: string, body?: unknown) => callDemo(demo, path, body, token)
let mine = ''
let second = ''
beforeAll(async () => {
  ;[mine, second] = await Promise.all([signInDemo(demo, '13800138000', 'vantrel123'), signInDemo(demo, '13900139000', 'vantrel456')])
})

/**
 * Here `issueStatus` names the tab (0 unused, 1 used, 2 expired), which the server compares with
 * the card's `list` and not with the card's own issueStatus.
 */
const cards = (tab: number, currentPage = 1) => `/service/mine/queryCardRollUserId?currentPage=${currentPage}&pageSize=10&issueStatus=${tab}`
/**
 * Tab 0 lists all orders; tab n from 1 to 5 lists those whose productState is n - 1.
 */
const orders = (tab: number, currentPage = 1) => `/service/mine/queryProductTestInfoUserId?currentPage=${currentPage}&pageSize=10&type=${tab}`
const exchange = (body: unknown, token = mine) => call('/service/activity/updateAwardUserExchange', token, body)

describe('activity paths', () => {
  it('are for signed-in users only, and a second user has nothing', async () => {
    for (const path of [cards(0), orders(0), '/service/activity/queryProductTestAddress?activityRecordId=3002&type=0']) {
      expect((await call(path)).code).toBe(199)
    }
    expect((await call('/service/activity/updateAwardUserExchange', undefined, { activityRecordId: 3001 })).code).toBe(199)
    expect((await call(cards(0), second)).data).toEqual({ items: [], total: 0 })
    expect((await call(orders(0), second)).data.total).toBe(0)
    // Another user's card is treated as if it did not exist. It stays unredeemed, and the
    // redemption test below relies on that for 3001.
    expect((await exchange({ activityRecordId: 3001 }, second)).code).toBe(0)
  })

  it('writes fixture dates relative to today', () => {
    // Month 11 is December, so one day on crosses into the next year, and 31 days back from 31
    // December is 30 November. The text around a placeholder, here the time, stays as it is.
    const at = new Date(2026, 11, 31, 9)
    expect(withDates({ a: '{{day+1}} 18:00', b: ['{{day-31}}', '{{day}}'] }, at)).toEqual({ a: '2027-01-01 18:00', b: ['2026-11-30', '2026-12-31'] })
  })

  it('lists twelve unused cards of every category and note, used cards in each state 1 to 9, and expired ones', async () => {
    const first = (await call(cards(0), mine)).data
    const second = (await call(cards(0, 2), mine)).data
    const unused = [...first.items, ...second.items]
    expect([first.items.length, second.items.length, first.total]).toEqual([10, 2, 12])
    expect(new Set(unused.map((c: any) => Number(c.category)))).toEqual(new Set([10, 11, 12, 13, 14, 15]))
    expect(new Set(unused.map((c: any) => c.detailsType))).toEqual(new Set(['0', '1', '2', '3', '4']))
    expect(unused[0].cardRollImageUrl1).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\//)
    // `list` is the server's own bookkeeping of tabs and is removed from the answer.
    expect(unused[0]).not.toHaveProperty('list')
    const used = (await call(cards(1), mine)).data.items.map((c: any) => c.issueStatus)
    // This exact list holds only before the redemption test, whose cards join the same tab.
    expect(used).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect((await call(cards(2), mine)).data.total).toBe(3)
  })

  it('redeems on the spot once, refuses a delivery without an address, and moves redeemed cards to "已使用"', async () => {
    // No way of redemption is sent: a card redeemed on the spot needs none, while other categories
    // are refused without 2 or 4.
    expect((await exchange({ activityRecordId: 3001 })).code).toBe(1)
    expect((await exchange({ activityRecordId: 3001 })).message).toBe('该奖品已兑换')
    // 3004 has no winner data, 3009 a blank address.
    for (const id of [3004, 3009]) expect((await exchange({ activityRecordId: id, issueStatus: 2 })).message).toBe('请填写收货地址')
    // The card just refused for delivery passes as a pick-up, because the address is required for
    // way 2 alone.
    expect((await exchange({ activityRecordId: 3004, issueStatus: 4 })).code).toBe(1)
    expect((await exchange({ activityRecordId: 3003, issueStatus: 2 })).code).toBe(1)
    const used = (await call(cards(1), mine)).data.items.map((c: any) => [c.activityRecordId, c.issueStatus])
    expect(used).toEqual(expect.arrayContaining([[3001, 1], [3004, 4], [3003, 2]]))
    // Three of the twelve cards were redeemed: 3001, 3004 and 3003. The refused 3009 is still
    // among the nine left.
    expect((await call(cards(0), mine)).data.total).toBe(9)
  })

  it('answers winner data, or null, and the prize picture', async () => {
    const winner = (await call('/service/activity/queryActivityPrizeWinnerUserId?activityRecordId=3003', mine)).data
    expect(winner.prizeWinnerAddress).toContain('深圳市')
    // The card belongs to the user but has no delivery data, which is a successful answer holding
    // null and not a refusal.
    expect((await call('/service/activity/queryActivityPrizeWinnerUserId?activityRecordId=3006', mine)).data).toBeNull()
    expect((await call('/service/activity/queryAwardRecordCardRollInfo?activityRecordId=3003', mine)).data.cardRollImageUrl1).toMatch(/\/img\//)
    expect((await call('/service/activity/queryAwardRecordCardRollInfo?activityRecordId=3006', mine)).data.cardRollImageUrl1).toBe('')
  })

  it('lists orders of every state, send method and test kind, twelve in "全部"', async () => {
    const all = [...(await call(orders(0), mine)).data.items, ...(await call(orders(0, 2), mine)).data.items]
    expect(all).toHaveLength(12)
    const combos = new Set(all.map((o: any) => `${o.productState}/${o.type}`))
    // Ten is five states times two send methods, so each pairing occurs at least once among the
    // twelve orders.
    expect(combos.size).toBe(10)
    expect(new Set(all.map((o: any) => o.testType))).toEqual(new Set([0, 1]))
    for (let tab = 1; tab <= 5; tab++) {
      const items = (await call(orders(tab), mine)).data.items
      expect(items.length).toBeGreaterThan(1)
      expect(items.every((o: any) => o.productState === tab - 1)).toBe(true)
    }
    // Tab 4 holds orders in productState 3; among them are both one with a report and one whose
    // report address is still empty.
    const reports = (await call(orders(4), mine)).data.items.map((o: any) => o.testReportPdfUrl)
    expect(reports).toEqual(expect.arrayContaining(['', expect.stringMatching(/\/samples\/test-report\.pdf$/)]))
  })

  it('takes a test coupon to a state-0 order, and courier data to state 1', async () => {
    // The record id is sent as text and the factory name with a leading space: ids are compared as
    // text, and the name is expected back untrimmed.
    const body = { factoryName: ' 意法半导体', productModel: 'STM32F103C8T6', contacts: '王小明', contactNumber: '13800138000', companyName: '', activityRecordId: '3002', type: 1 }
    // A contact of blanks alone is refused before anything is changed, so the coupon is still
    // unused for the next call.
    expect((await call('/service/activity/insertProductTestInfo', mine, { ...body, contacts: '  ' })).message).toBe('请输入联系人')
    const made = await call('/service/activity/insertProductTestInfo', mine, body)
    // The fourteen digits are eight for the date and six for the padded order id.
    expect(made.data).toMatch(/^VT\d{14}$/)
    expect((await call('/service/activity/insertProductTestInfo', mine, body)).message).toBe('该测试券已使用')
    const detail = (await call('/service/activity/queryProductTestRelatedId?relatedId=3002', mine)).data
    expect(detail).toMatchObject({ orderNumber: made.data, productState: 0, type: 1, factoryName: ' 意法半导体', companyName: '' })
    expect((await call('/service/activity/queryProductTestRelatedId?relatedId=3002', second)).code).toBe(0)
    const courier = (b: unknown) => call('/service/activity/modifyProductTestCourierInfo', mine, b)
    expect((await courier({ courierName: '顺丰', courierNumber: 'SF1', productTestInfoId: '' })).message).toBe('订单不存在')
    expect((await courier({ courierName: ' 顺丰 ', courierNumber: 'SF1', productTestInfoId: detail.productTestInfoId })).code).toBe(1)
    expect((await call('/service/activity/queryProductTestRelatedId?relatedId=3002', mine)).data).toMatchObject({ productState: 1, courierName: ' 顺丰 ' })
    // The first courier data moved the order to state 1, and courier data is accepted in state 0
    // alone, so a second submission is refused.
    expect((await courier({ courierName: '顺丰', courierNumber: 'SF1', productTestInfoId: detail.productTestInfoId })).code).toBe(0)
  })

  it('gives every card the note of its kind, and every deadline the form its frame reads whole', async () => {
    // The keys are file names of the coupon pictures, the values the `detailsType` that belongs to
    // each.
    const NOTE_OF_KIND: Record<string, string> = { fair: '0', coffee: '1', test: '2', cash: '3', treat: '4' }
    const allCards = []
    for (const tab of [0, 1, 2]) for (const p of [1, 2]) allCards.push(...(await call(cards(tab, p), mine)).data.items)
    // The record id stands on both sides of the comparison so that a failure shows which card has
    // the wrong note.
    for (const c of allCards) expect([c.activityRecordId, c.detailsType]).toEqual([c.activityRecordId, NOTE_OF_KIND[/coupon\/(\w+)\.svg$/.exec(c.cardRollImageUrl1)![1]]])

    // In the list a day, which the app follows with "18点前…" (a lapsed order: the whole time); the
    // self-delivery screen of an order on its way reads "请于" + failureTime + "点前送达": the day and its hour.
    const DAY = /^\d{4}-\d{2}-\d{2} ?$/
    const DAY_AND_HOUR = /^\d{4}-\d{2}-\d{2} \d{1,2}$/
    // State 3 has no entry here, so the filter below leaves its orders out of the deadline check.
    const LISTED: Record<number, RegExp> = { 0: DAY, 1: DAY, 2: DAY, 4: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/ }
    const listed = [...(await call(orders(0), mine)).data.items, ...(await call(orders(0, 2), mine)).data.items]
    for (const o of listed.filter((o) => o.productState in LISTED)) {
      expect([o.orderNumber, o.failureTime]).toEqual([o.orderNumber, expect.stringMatching(LISTED[o.productState])])
    }
    const detail = async (relatedId: unknown) => (await call(`/service/activity/queryProductTestRelatedId?relatedId=${relatedId}`, mine)).data
    const onTheirWay = listed.filter((o) => o.productState === 1 && o.type === 0)
    expect(onTheirWay.length).toBeGreaterThan(0)
    // The list showed these same orders with the day alone; the hour is added when a single order
    // is queried.
    for (const o of onTheirWay) expect((await detail(o.relatedId)).failureTime).toMatch(DAY_AND_HOUR)

    // A self-delivered order given its courier data is on its way: its screen reads the hour too.
    const body = { factoryName: '德州仪器', productModel: 'LM358DR', contacts: '王小明', contactNumber: '13800138000', companyName: '', activityRecordId: 3010, type: 0 }
    expect((await call('/service/activity/insertProductTestInfo', mine, body)).code).toBe(1)
    const made = await detail(3010)
    // In state 0 the deadline is still a plain day. The pattern allows a trailing space because
    // new orders are stored with one.
    expect(made.failureTime).toMatch(DAY)
    await call('/service/activity/modifyProductTestCourierInfo', mine, { courierName: '顺丰', courierNumber: 'SF2', productTestInfoId: made.productTestInfoId })
    expect(await detail(3010)).toMatchObject({ productState: 1, failureTime: expect.stringMatching(DAY_AND_HOUR) })
  })
})
