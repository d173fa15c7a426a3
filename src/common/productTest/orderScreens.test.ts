/*
 * Runs the order screens as an app on a fake platform, then reads the requests, toasts, clipboard
 * writes and page stack it leaves behind. `server` prepares answers for the order, the centre and
 * the courier data, and `open` starts one screen on them with a fixed query. The tests act on the
 * top screen, flush so that pending work settles, and then compare. An answer from `held` stays
 * pending until released, which gives the state before an order has arrived.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { startForm, stopForms } from '@/test/formTesting'
import { held } from '@/test/lists'
import { DETAIL_PATH, CENTRE_PATH, COURIER_PATH } from './orders'

/**
 * The company is null, the delivery date blank and the completion date null, so both forms of a
 * missing value meet the check that such rows stay hidden.
 */
const ORDER = {
  productTestInfoId: 4101,
  orderNumber: 'VT1',
  productModel: 'NE555P',
  factoryName: '德州仪器',
  contacts: '王',
  contactNumber: '138',
  companyName: null,
  createDate: '2026-12-20 11:00:00',
  deliveryDate: '',
  accomplishDate: null,
  failureTime: '2026-12-27 18',
  courierName: '顺丰',
  courierNumber: 'SF1',
  testReportPdfUrl: 'http://files.local/r.pdf',
  type: 1,
}
const CENTRE = { organizationName: '芯测中心', contacts: '陈工', contactNumber: '0755', contactAddress: '南山区' }
/**
 * The id holds an escaped blank. It must come back as `R%201` in the request paths: decoded from
 * the route once and encoded once, neither left bare nor escaped twice.
 */
const query = '?activityRecordId=R%201&type=1'

function server(detail: FakeAnswer = FakePlatform.ok(ORDER)): FakePlatform {
  const fake = new FakePlatform().on(DETAIL_PATH, detail).on(CENTRE_PATH, FakePlatform.ok(CENTRE)).on(COURIER_PATH, FakePlatform.ok(null))
  fake.store.set('token', 'tok-1')
  return fake
}
/**
 * The default server is built anew at each call, so the recorded requests of one app never count
 * towards another.
 */
const open = (screen: string, fake = server()) => startForm(`/pages/${screen}/${screen}${query}`, fake)
const text = (app: Harness) => app.top().text()

afterEach(stopForms)

describe('order screens', () => {
  it.each(['stockcenter', 'expresscenter', 'completed', 'perfectinfo'])('%s asks for the order and the centre on every show', async (screen) => {
    const app = await open(screen)
    // The whole list is compared, so the order of the two calls counts too, and a third request
    // would fail the test.
    expect(app.fake.sent.map((r) => r.path)).toEqual([`${DETAIL_PATH}?relatedId=R%201`, `${CENTRE_PATH}?activityRecordId=R%201&type=1`])
    expect(text(app)).toContain('NE555P')
    expect(text(app)).toContain('南山区')
    expect(text(app)).not.toMatch(/null|undefined|NaN/)
    // No company, delivery or completion row without a value.
    expect(text(app)).not.toMatch(/公司名|送达时间|完成时间/)
    // Another page covers the screen and is closed again; the second detail request can then come
    // only from the screen being shown once more.
    await app.nav.navigateTo('/pages/webView/webView?url=x')
    await app.flush()
    await app.nav.navigateBack(1)
    await app.flush()
    expect(app.fake.requests(DETAIL_PATH)).toHaveLength(2)
  })

  it('shows each head, the courier data in transit, and copies the order number', async () => {
    const stock = await open('stockcenter')
    // `failureTime` already ends in the hour, "2026-12-27 18", so the head adds just "点前送达" to it.
    expect(text(stock)).toContain('请于2026-12-27 18点前送达')
    stopForms()
    const express = await open('expresscenter')
    expect(text(express)).toContain('您的检测样品正在路上哦~')
    expect(express.top().findAll('.pt-card')[0].text()).toBe('快递信息快递公司顺丰快递单号SF1')
    await express.top().find('.pt-copy').trigger('click')
    await express.flush()
    expect([express.fake.clipboardWrites, express.fake.lastToast]).toEqual([['VT1'], '复制成功'])
    express.fake.clipboardOk = false
    await express.top().find('.pt-copy').trigger('click')
    await express.flush()
    expect(express.fake.lastToast).toBe('复制失败')
  })

  it('views and copies the report; an order without a report address opens and copies nothing', async () => {
    const app = await open('completed')
    // Both buttons are looked up before the flush, while the report screen is on top; afterwards
    // `top()` is the web page.
    await app.top().findAll('.report-action')[1].trigger('click')
    await app.top().findAll('.report-action')[0].trigger('click')
    await app.flush()
    expect(app.fake.clipboardWrites).toEqual(['http://files.local/r.pdf'])
    expect(app.topPath()).toBe('pages/webView/webView')
    stopForms()
    const bare = await open('completed', server(FakePlatform.ok({ ...ORDER, testReportPdfUrl: null })))
    for (const action of bare.top().findAll('.report-action')) await action.trigger('click')
    await bare.flush()
    expect(bare.topPath()).toBe('pages/completed/completed')
    expect(bare.fake.clipboardWrites).toEqual([])
    // One toast for each of the two buttons.
    expect(bare.fake.toasts.map((t) => t.title)).toEqual(['暂无报告文件', '暂无报告文件'])
  })

  // The route says `type=1` in each row, yet type 0 gives the self-delivery reason and a failed
  // detail gives none: the reason follows the order's answer, not the address. The text "1" counts
  // as 1, and 7 has no reason.
  it.each([
    ['self-delivery', FakePlatform.ok({ ...ORDER, type: 0 }), '由于您未在规定时间内将检测样品送达检测中心,超过预约时间,此测试订单失效。'],
    ['courier', FakePlatform.ok({ ...ORDER, type: '1' }), '由于您未在规定时间内上传快递单号信息,超过预约时间,此订单失效。'],
    ['another send method', FakePlatform.ok({ ...ORDER, type: 7 }), ''],
    ['a failed detail', { body: { code: 0, message: '订单不存在', data: null } }, ''],
  ])('a lapsed order gives the reason of a %s order, and asks only for the order', async (_name, detail, reason) => {
    const app = await open('mylose', server(detail))
    expect(app.fake.sent.map((r) => r.path)).toEqual([`${DETAIL_PATH}?relatedId=R%201`])
    expect(app.top().find('.pt-head-line').text()).toBe(reason)
  })

  it('shows no lapse reason before the order has arrived', async () => {
    const detail = held()
    const app = await open('mylose', server(detail.answer))
    expect(app.top().find('.pt-head-line').text()).toBe('')
    detail.release(FakePlatform.ok({ ...ORDER, type: 0 }))
    await app.flush()
    expect(app.top().find('.pt-head-line').text()).toContain('送达检测中心')
  })
})

describe('courier data', () => {
  const input = (app: Harness, name: string) => app.top().find(`input[name="${name}"]`)
  async function submitWith(app: Harness, courierName: string, courierNumber: string): Promise<void> {
    await input(app, 'courierName').setValue(courierName)
    await input(app, 'courierNumber').setValue(courierNumber)
    await app.top().find('.courier-submit').trigger('click')
    await app.flush()
  }

  // Blanks alone count as empty, and the company is checked before the number.
  it.each([
    ['an empty form: the company comes first', '', '', '快递公司名称不能为空'],
    ['no company', ' ', 'SF1', '快递公司名称不能为空'],
    ['no number', '顺丰', '   ', '快递单号不能为空'],
  ])('stops at %s', async (_name, name, number, toast) => {
    const app = await open('perfectinfo')
    await submitWith(app, name, number)
    expect(app.fake.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(app.fake.requests(COURIER_PATH)).toHaveLength(0)
  })

  it.each([
    ['a failed order', { body: { code: 0, message: '网络繁忙', data: null } }],
    ['an order answered as null', FakePlatform.ok(null)],
    ['an order still on its way', null],
  ])('sends nothing before the order has arrived: %s', async (_name, detail) => {
    // The null row gets a held answer that is not released, so its order stays on the way for the
    // whole test.
    const app = await open('perfectinfo', server(detail ?? held().answer))
    await submitWith(app, '顺丰', 'SF1')
    // Both fields are filled, so what stops the submission is the missing order, whose
    // `productTestInfoId` the request has to carry.
    expect(app.fake.lastToast).toBe('订单信息加载中')
    expect(app.fake.requests(COURIER_PATH)).toHaveLength(0)
  })

  it('sends the courier data as typed once per double tap, then closes; a failure keeps the fields', async () => {
    // The answers are used in turn: the first submission fails, the next one succeeds.
    const fake = server().on(COURIER_PATH, { body: { code: 0, message: '提交失败', data: null } }, FakePlatform.ok(null))
    const app = await open('perfectinfo', fake)
    await submitWith(app, ' 顺丰 ', 'SF1')
    expect(fake.lastToast).toBe('提交失败')
    expect((input(app, 'courierName').element as HTMLInputElement).value).toBe(' 顺丰 ')
    const button = app.top().find('.courier-submit')
    // Two taps with no flush between them, so the second arrives before the first submission has
    // settled.
    await button.trigger('click')
    await button.trigger('click')
    await app.flush()
    // Two requests in all: the failed one and a single one for the double tap. The blanks around
    // the company name are sent as typed, although a name of blanks alone is refused.
    expect(fake.requests(COURIER_PATH).map((r) => r.data)).toEqual([
      { courierName: ' 顺丰 ', courierNumber: 'SF1', productTestInfoId: 4101 },
      { courierName: ' 顺丰 ', courierNumber: 'SF1', productTestInfoId: 4101 },
    ])
    expect(fake.lastToast).toBe('提交成功')
    expect(app.stack()).not.toContain('pages/perfectinfo/perfectinfo')
  })

  it("copies the centre's contact text", async () => {
    const app = await open('perfectinfo')
    expect(text(app)).not.toContain('联系客服')
    await app.top().find('.pt-centre-copy').trigger('click')
    await app.flush()
    // The centre's name is not part of the copied text; contact, telephone and address are joined
    // by single blanks.
    expect(app.fake.clipboardWrites).toEqual(['联系人:陈工 联系电话:0755 联系地址:南山区'])
  })
})
