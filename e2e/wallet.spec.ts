/*
 * Walks through messages, wallet, tasks and a withdrawal, once with an account that has records
 * and once with one that has none. Screens are found by their route, lists grow by scrolling to
 * their end, and the visible back button leads from one screen to the one before. The first test
 * changes the server's data: after the withdrawal the balance and the newest wallet row must show
 * the payment, so the amounts checked earlier hold only before that step.
 */
import { expect, test, type Page } from '@playwright/test'
import { SECOND_PASSWORD, SECOND_PHONE, signInByApi, skipConsent, toastsGone } from './helpers'

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function shot(page: Page, name: string): Promise<void> {
  // Toasts are waited out first, so a fading message does not get into the picture.
  await toastsGone(page)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** Scrolls a screen to its end, as a finger does (away from the end first), which asks for its next page. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  const body = screen(page, route).locator('.screen-body')
  // With a content height of 2000 and a visible height of 600, this goes to 1100, which is 300
  // short of the end. Coming from there, the next scroll is a real movement even if the body
  // already stood at its end.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
  await page.waitForTimeout(50)
  // The value lies beyond the last possible position; the browser limits it to the true end.
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

async function back(page: Page): Promise<void> {
  // `:visible` keeps the click on the screen in front when screens below it have a title bar of
  // their own.
  await page.locator('.title-back:visible').click()
}

test('messages with badges, the wallet to "END", more tasks, and one withdrawal of 50 yuan', async ({ page, request }) => {
  await skipConsent(page)
  await signInByApi(page, request)
  await page.goto('/#/pages/my/my')
  await page.getByRole('button', { name: '我的消息' }).click()

  const centre = screen(page, 'pages_my/myMessage/myMessage')
  await expect(centre.locator('[data-test="notice"] [data-test="badge"]')).toHaveText('99+')
  await expect(centre.locator('[data-test="award"] [data-test="badge"]')).toHaveText('12')
  await expect(centre.locator('[data-test="notice"] [data-test="line"]')).toContainText('资料库第120期更新')
  await shot(page, 'messages')

  // Notices, ten a page: the bottom brings page 2.
  await centre.locator('[data-test="notice"]').click()
  const list = screen(page, 'pages_my/newinfoma/newinfoma')
  await expect(list.locator('.info-row')).toHaveCount(10)
  await expect(page.locator('.title-text:visible')).toHaveText('通知消息')
  await scrollToEnd(page, 'pages_my/newinfoma/newinfoma')
  await expect(list.locator('.info-row')).toHaveCount(20)
  await shot(page, 'notices-page-2')
  await back(page)
  // Two pages were read; the centre's look marks nothing.
  await expect(centre.locator('[data-test="notice"] [data-test="badge"]')).toHaveText('99+')

  await centre.locator('[data-test="award"]').click()
  // Notices and awards share one route, so the locator cannot tell them apart; the title checked
  // next does.
  const awards = screen(page, 'pages_my/newinfoma/newinfoma')
  await expect(page.locator('.title-text:visible')).toHaveText('获奖消息')
  await expect(awards.locator('.info-go').first()).toBeVisible()
  await shot(page, 'awards')
  await awards.locator('.info-row').first().getByRole('button', { name: '立即前往' }).click()

  const wallet = screen(page, 'pages_my/toutlMoney/toutlMoney')
  await expect(wallet.locator('[data-test="userSum"]')).toHaveText('147.2')
  await expect(wallet.locator('.wallet-row')).toHaveCount(10)
  await expect(wallet.getByText('END')).toBeVisible()
  await shot(page, 'wallet')
  // There are 25 entries at ten a page: the first page is already shown, the second makes 20, and
  // the third adds the last five.
  for (const count of [20, 25]) {
    await scrollToEnd(page, 'pages_my/toutlMoney/toutlMoney')
    await expect(wallet.locator('.wallet-row')).toHaveCount(count)
  }
  await scrollToEnd(page, 'pages_my/toutlMoney/toutlMoney')
  // The earlier `toBeVisible` also passes for text below the fold. This one demands that the end
  // mark is really on screen after the last scroll.
  await expect(wallet.getByText('END')).toBeInViewport()
  await shot(page, 'wallet-end')

  await wallet.locator('[data-test="more-tasks"]').click()
  const tasks = screen(page, 'pages_my/moretask/moretask')
  await expect(tasks).toContainText('每上传一份有效技术文档奖励0.5元')
  await shot(page, 'more-tasks')
  await tasks.getByRole('button', { name: '去上传' }).click()
  await expect(screen(page, 'pages/pdfedit/pdfedit').getByText('普通上传')).toBeVisible()
  // Two steps back are needed: from the upload screen to the tasks, then from the tasks to the
  // wallet.
  await back(page)
  await back(page)

  await wallet.getByRole('button', { name: '提现', exact: true }).click()
  const deposit = screen(page, 'pages_my/balancedeposit/balancedeposit')
  await expect(deposit).toContainText('余额剩余147.2元')
  await expect(deposit.locator('.deposit-name')).toHaveText('芯片小王')
  // Listening starts before the button is pressed, so a fast answer cannot be missed.
  const paid = page.waitForResponse((r) => r.url().endsWith('/service/wepay/transferPay'))
  await deposit.getByPlaceholder('最低20元起提').fill('50')
  await shot(page, 'withdrawal')
  await deposit.getByRole('button', { name: '立即提现' }).click()
  // The amount is sent as text, just as typed, and nothing else goes with it.
  expect((await paid).request().postDataJSON()).toEqual({ sum: '50' })

  const notice = screen(page, 'pages/moneyhint/moneyhint')
  await expect(notice).toContainText('提现申请提交成功')
  await shot(page, 'withdrawal-notice')
  await notice.getByRole('button', { name: '完成' }).click()

  await expect(wallet).toBeVisible()
  // 147.2 less the 50 withdrawn leaves 97.2, shown without a rounding tail.
  await expect(wallet.locator('[data-test="userSum"]')).toHaveText('97.2')
  const latest = wallet.locator('.wallet-row').first()
  await expect(latest.locator('.wallet-row-label')).toHaveText('余额提现')
  await expect(latest.locator('.wallet-row-amount')).toHaveText('-50元')
  // Compares the computed colour, so it holds whichever style rule sets it.
  await expect(latest.locator('.wallet-row-amount')).toHaveCSS('color', 'rgb(255, 98, 96)')
  await shot(page, 'wallet-after-withdrawal')
})

test('an account without messages or money: empty cards, an empty wallet, nothing to withdraw', async ({ page, request }) => {
  await skipConsent(page)
  await signInByApi(page, request, SECOND_PHONE, SECOND_PASSWORD)
  await page.goto('/#/pages/my/my')
  await page.getByRole('button', { name: '我的消息' }).click()
  const centre = screen(page, 'pages_my/myMessage/myMessage')
  // Given an array, the check wants exactly as many elements as entries, in this order: two cards,
  // both empty.
  await expect(centre.locator('[data-test="line"]')).toHaveText(['暂无消息', '暂无消息'])
  await expect(centre.locator('[data-test="badge"]')).toHaveCount(0)
  await centre.locator('[data-test="award"]').click()
  // Without awards, the click gives a message and stays in the message centre, which is why a
  // single step back is enough afterwards.
  await expect(page.locator('.van-toast--text', { hasText: '暂无新消息' })).toBeVisible()

  await back(page)
  await page.getByRole('button', { name: '我的钱包' }).click()
  const wallet = screen(page, 'pages_my/toutlMoney/toutlMoney')
  await expect(wallet.locator('.blank-box')).toContainText('暂无金额明细')
  await expect(wallet.locator('[data-test="userSum"]')).toHaveText('0')
  await shot(page, 'wallet-empty')
  await wallet.getByRole('button', { name: '提现', exact: true }).click()
  const deposit = screen(page, 'pages_my/balancedeposit/balancedeposit')
  await expect(deposit).toContainText('余额剩余0元')
  await deposit.getByRole('button', { name: '全部提现' }).click()
  // With a balance of zero, even withdrawing everything must be refused with a message.
  await expect(page.locator('.van-toast--text', { hasText: '金额不足' })).toBeVisible()
})
