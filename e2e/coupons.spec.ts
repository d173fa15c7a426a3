/*
 * Walks one signed-in user through the life of prize coupons in the browser, as a single test
 * whose steps build on each other. Cards are redeemed on the spot or by pick-up, then a test
 * coupon becomes an order whose number, read from the server's answer, finds it again in the order
 * list. Most steps pair what the screen shows with the request body that was sent. Redeeming
 * changes the list, so card positions hold just for this order of steps, and a server that kept an
 * earlier run's redemptions would not match them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { shot, signInByApi, skipConsent } from './helpers'

/**
 * More than one screen can be in the DOM at once, so lookups are scoped by route to keep equal
 * texts and buttons on a covered screen from matching.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const COUPONS = 'pages_my/mykakashi/mykakashi'
const SITE = 'pages_my/siteaffirm/siteaffirm'
const FORM = 'pages_my/claiminfo/claiminfo'
const TESTS = 'pages_my/mytestnav/mytestnav'

/** Types as an input method does: the composed text first, then the committed one. */
async function typeComposed(page: Page, field: Locator, composing: string, committed: string): Promise<void> {
  // The CDP input commands below go to whatever has focus, not to a locator, so the click must
  // come first.
  await field.click()
  const cdp = await page.context().newCDPSession(page)
  // Equal start and end put the caret behind the composed text without selecting it: "stm" gives 3
  // and 3.
  await cdp.send('Input.imeSetComposition', { text: composing, selectionStart: composing.length, selectionEnd: composing.length })
  await page.waitForTimeout(400) // longer than the suggestion pause: nothing may be looked up yet
  // Committing replaces the open composition, so after "stm" and "STM32F1" the field holds
  // "STM32F1", not both.
  await cdp.send('Input.insertText', { text: committed })
  await cdp.detach()
}

/**
 * Matches by the end of the image address, whatever precedes it. Several coupons can share an
 * image, so callers narrow the result with first().
 */
const card = (page: Page, image: string) => screen(page, COUPONS).locator('.coupon', { has: page.locator(`img[src$="${image}"]`) })

test('a signed-in user redeems prizes and takes a test coupon to an order, courier data and its report', async ({ page, request }) => {
  // This and the sign-in store their values through init scripts, which run on navigation, so both
  // must precede the first goto.
  await skipConsent(page)
  await signInByApi(page, request)
  await page.goto('/#/pages/my/my')
  await screen(page, 'pages/my/my').getByText('我的卡劵').click()

  // Coupons: ten of twelve unused cards, each with its note.
  const coupons = screen(page, COUPONS)
  await expect(coupons.locator('.coupon')).toHaveCount(10)
  const fair = coupons.locator('.coupon').first()
  await fair.getByRole('button', { name: '展开详情' }).click()
  await expect(fair.locator('.coupon-note')).toContainText('客服微信：')
  // Counted over the whole list: opening one card's note must leave the others closed.
  await expect(coupons.locator('.coupon-note')).toHaveCount(1)
  await shot(page, 'coupons-note', 300)

  // On the spot: confirmed, redeemed, and the list starts again without the card.
  const redeemed = page.waitForResponse((r) => r.url().endsWith('/service/activity/updateAwardUserExchange'))
  // The response wait is already registered here and awaited after the confirmation, so a fast
  // answer cannot be missed.
  await fair.locator('.coupon-status').click()
  await expect(page.locator('.van-dialog')).toContainText('请在工作人员指引下进行兑换,请勿自行兑换,否则视为无效,是否兑换?')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // toEqual tells number from string: this path sends the id as 3001, while the exchange screen
  // below sends '3004'.
  expect((await redeemed).request().postDataJSON()).toEqual({ activityRecordId: 3001 })
  // The first card's note was open, so its disappearance shows that the list was rebuilt.
  await expect(coupons.locator('.coupon-note')).toHaveCount(0, { timeout: 4000 })
  await expect(coupons.locator('.coupon').first().locator('img').first()).toHaveAttribute('src', /coupon\/test\.svg$/)

  // A coffee voucher without delivery data: the delivery is sent, the server refuses it; pick-up redeems.
  await coupons.locator('.coupon').nth(2).locator('.coupon-status').click()
  const site = screen(page, SITE)
  await expect(site.getByText('请填写收货地址')).toBeVisible()
  // A wait resolves with one response, so each exchange needs its own. It matches on the address
  // alone and therefore also catches the refused one.
  const delivery = page.waitForResponse((r) => r.url().endsWith('/service/activity/updateAwardUserExchange'))
  await site.getByRole('button', { name: '立即兑换' }).click()
  expect((await delivery).request().postDataJSON()).toEqual({ activityRecordId: '3004', issueStatus: 2 })
  // The same words already stand on the screen, so the check is tied to the toast.
  await expect(page.locator('.van-toast--text', { hasText: '请填写收货地址' })).toBeVisible()
  // Checked after the toast, when the refusal has been handled; earlier, a missing popup would
  // prove nothing.
  await expect(site.locator('.site-popup')).toHaveCount(0)
  await shot(page, 'site-delivery', 300)
  await site.getByRole('tab', { name: '定点自提' }).click()
  await expect(site.getByText('*自提日期：周一至周五')).toBeVisible()
  const pickUp = page.waitForResponse((r) => r.url().endsWith('/service/activity/updateAwardUserExchange'))
  await site.getByRole('button', { name: '立即兑换' }).click()
  // The chosen tab decides issueStatus: 2 was sent for delivery, 4 goes with pick-up, for the same
  // record.
  expect((await pickUp).request().postDataJSON()).toEqual({ activityRecordId: '3004', issueStatus: 4 })
  await expect(site.locator('.site-popup')).toBeVisible()
  await shot(page, 'site-pickup-done', 300)
  await site.getByRole('button', { name: '关闭' }).click()
  await expect(coupons).toBeVisible()

  // A product-test coupon: the form, typed through an input method, and its order number.
  await card(page, 'coupon/test.svg').first().locator('.coupon-status').click()
  const form = screen(page, FORM)
  await expect(form.getByText('检测中心', { exact: true })).toBeVisible()
  await expect(form.locator('.claim-line').nth(2)).toContainText('深圳市南山区')
  await typeComposed(page, form.getByPlaceholder('请输入测试型号的名称'), 'stm', 'STM32F1')
  const suggestion = form.locator('.suggestion-row', { hasText: 'STM32F103C8T6' })
  await expect(suggestion).toBeVisible()
  await shot(page, 'claim-suggestions', 300)
  await suggestion.click()
  // The typed "STM32F1" is just a prefix; picking the row must replace it with the full part
  // number.
  await expect(form.getByPlaceholder('请输入测试型号的名称')).toHaveValue('STM32F103C8T6')
  await typeComposed(page, form.getByPlaceholder('请输入测试型号的厂家'), 'yifa', '意法半导体')
  await form.locator('.suggestion-row', { hasText: '意法半导体' }).first().click()
  // The contact is still empty, so this submit must end in the toast. The wait for the creating
  // request is set up later, before the complete submit.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast--text', { hasText: '请输入联系人' })).toBeVisible()
  await typeComposed(page, form.getByPlaceholder('请输入联系人名称'), 'wang', '王小明')
  await form.getByPlaceholder('请输入您常用的联系方式').fill('13800138000')
  await form.getByRole('radio', { name: '快递送样' }).click()
  const created = page.waitForResponse((r) => r.url().endsWith('/service/activity/insertProductTestInfo'))
  await form.getByRole('button', { name: '提交' }).click()
  const made = await created
  // toMatchObject ignores further fields in the body. The company was never filled in and must
  // still be sent, as an empty string.
  expect(made.request().postDataJSON()).toMatchObject({ productModel: 'STM32F103C8T6', factoryName: '意法半导体', contacts: '王小明', companyName: '', type: 1 })
  // The server makes the number, so it is taken from the answer and later picks this order out
  // among others.
  const orderNumber = (await made.json()).data as string
  await expect(form.locator('.claim-order')).toContainText(`订单号:${orderNumber}`)
  await shot(page, 'claim-order-number', 300)
  await form.getByRole('button', { name: '确认' }).click()
  await expect(coupons).toBeVisible()

  // The order waits for its courier data.
  await page.goto('/#/pages_my/mytestnav/mytestnav')
  const tests = screen(page, TESTS)
  await tests.getByRole('tab', { name: '待完善' }).click()
  const order = tests.locator('.test', { hasText: orderNumber })
  await expect(order).toContainText('您还有快递信息待完善')
  await shot(page, 'tests-waiting', 300)
  await order.getByRole('button', { name: '去完善' }).click()
  const courier = screen(page, 'pages/perfectinfo/perfectinfo')
  await expect(courier.locator('.pt-order-number')).toHaveText(orderNumber)
  await typeComposed(page, courier.getByPlaceholder('请填写您所寄快递的快递公司名称'), 'shunfeng', '顺丰速运')
  await courier.getByPlaceholder('请填写您所寄快递的快递单号').fill('SF1402345678')
  await shot(page, 'courier-filled', 300)
  const modified = page.waitForResponse((r) => r.url().endsWith('/service/activity/modifyProductTestCourierInfo'))
  await courier.getByRole('button', { name: '提交' }).click()
  expect((await modified).request().postDataJSON()).toMatchObject({ courierName: '顺丰速运', courierNumber: 'SF1402345678' })
  await expect(page.locator('.van-toast--text', { hasText: '提交成功' })).toBeVisible()
  await expect(tests).toBeVisible()
  // With courier data saved, the order must have moved to this tab; it is looked up again by its
  // number.
  await tests.getByRole('tab', { name: '送样中' }).click()
  await expect(tests.locator('.test', { hasText: orderNumber })).toContainText('快递中')

  // A report: its order screen, and the report in the web-page screen.
  await tests.getByRole('tab', { name: '已出报告' }).click()
  const reports = tests.locator('.test', { hasText: '已出报告' })
  // The newest report has no file yet: nothing opens, nothing is copied.
  await reports.first().getByRole('button', { name: '查看详情' }).click()
  const completed = screen(page, 'pages/completed/completed')
  await expect(completed.locator('.pt-order-number')).toHaveText('VT20261212004112')
  await completed.getByRole('button', { name: '查看报告' }).click()
  await expect(page.locator('.van-toast--text', { hasText: '暂无报告文件' })).toBeVisible()
  await expect(completed).toBeVisible()
  await page.goBack()
  await reports.nth(1).getByRole('button', { name: '查看详情' }).click()
  await expect(completed.getByText('已出报告')).toBeVisible()
  // The same locator served the previous report, so a different number proves that the second
  // order's screen is the one being read.
  await expect(completed.locator('.pt-order-number')).not.toHaveText('VT20261212004112')
  await shot(page, 'report-screen', 300)
  await completed.getByRole('button', { name: '查看报告' }).click()
  await expect(screen(page, 'pages/webView/webView').locator('iframe')).toHaveAttribute('src', /\/samples\/test-report\.pdf$/)
})
