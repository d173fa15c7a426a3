/*
 * Pins the order card table and the centre's copied contact text as plain function results,
 * without an app. `order` builds a record whose id and dates are fixed, so a card's differences
 * come from state and send method alone, and `query` gives the route ending expected for it.
 */
import { describe, expect, it } from 'vitest'
import { centreContactText, orderCardOf, type ProductTestInfo } from './orders'

const order = (productState: unknown, type: unknown): ProductTestInfo =>
  ({ productState, type, relatedId: 'R 1&2', failureTime: '2026-12-27 ', updateDate: '2026-12-20 18:00:00' }) as ProductTestInfo
/**
 * Spells out the encoding of `R 1&2`: an unescaped `&` would end the id at `R 1` and start another
 * parameter.
 */
const query = (type: string) => `?activityRecordId=R%201%262&type=${type}`

describe('the order table', () => {
  // A text state or method selects the same row as its number. In state 1, method 2 has no title
  // and no lines, yet still opens the courier screen, because `screen` is told just whether the
  // user delivers. State 5 has no row and null no index, so both give an empty card.
  it.each([
    // productState, type: title, lines, button, route
    [0, 0, '您还有快递信息待完善', ['请于2026-12-27 ', '18点前完善信息'], '去完善', '/pages/perfectinfo/perfectinfo' + query('0')],
    ['0', 1, '您还有快递信息待完善', ['请于2026-12-27 ', '18点前完善信息'], '去完善', '/pages/perfectinfo/perfectinfo' + query('1')],
    [1, 0, '自送中', ['请于2026-12-27 ', '18点前送达'], '查看详情', '/pages/stockcenter/stockcenter' + query('0')],
    [1, '1', '快递中', ['您的检测样品正在路上哟'], '查看详情', '/pages/expresscenter/expresscenter' + query('1')],
    [1, 2, '', [], '查看详情', '/pages/expresscenter/expresscenter' + query('2')],
    [2, 1, '检测中', ['样品已送达,将在2026-12-27 ', '18点前出具检测报告。'], '查看详情', null],
    [3, 0, '已出报告', ['2026-12-20 18:00:00'], '查看详情', '/pages/completed/completed' + query('0')],
    [4, 0, '自送订单失效', ['2026-12-27 '], '查看详情', '/pages/mylose/mylose' + query('0')],
    [4, 1, '快递订单失效', ['2026-12-27 '], '查看详情', '/pages/mylose/mylose' + query('1')],
    [5, 0, '', [], '', null],
    [null, 0, '', [], '', null],
  ])('state %j, send method %j', (state, type, title, lines, button, route) => {
    const card = orderCardOf(order(state, type))
    expect(card).toMatchObject({ title, lines, button, route })
  })

  it('draws the lapsed title red and warns of missing courier data only where due; null fields show empty', () => {
    expect(orderCardOf(order(4, 0)).lapsed).toBe(true)
    expect(orderCardOf(order(0, 0)).warning).toBe(true)
    expect([orderCardOf(order(3, 0)).lapsed, orderCardOf(order(3, 0)).warning]).toEqual([false, false])
    const bare = orderCardOf({ productState: 0, type: 0, relatedId: null, failureTime: null })
    expect(bare.lines).toEqual(['请于', '18点前完善信息'])
    expect(bare.route).toBe('/pages/perfectinfo/perfectinfo?activityRecordId=&type=0')
  })

  it("copies the centre's contact text with a blank before the second and third labels", () => {
    expect(centreContactText({ contacts: '陈工', contactNumber: '0755', contactAddress: '南山' })).toBe('联系人:陈工 联系电话:0755 联系地址:南山')
    expect(centreContactText({ contacts: null })).toBe('联系人: 联系电话: 联系地址:')
  })
})
