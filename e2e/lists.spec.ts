/*
 * Walks the record lists in a browser: one signed-in test goes from the home tiles through eight
 * lists and looks closer at three of them, and a second test, without sign-in, checks paging
 * during a fast fling. The steps of the first test share one page, so every step that another
 * follows ends with goBack, which returns to the home tiles where openTile looks. The second test
 * records the requested page numbers in a route handler, because card counts alone would not show
 * when each page was asked for.
 */
import { expect, test, type Page } from '@playwright/test'
import { signInByApi, skipConsent } from './helpers'

/**
 * Matches by route, not by visibility, so the same locator can also prove with toHaveCount(0) that
 * a closed screen has left the document.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300) // pictures settle
  await page.screenshot({ path: test.info().outputPath(name) })
}

/**
 * The third entry must occur in the list's first card, character for character: 型号： for the
 * documents has a full-width colon, 型号: for the test reports an ASCII one.
 */
const TILES: Array<[tile: string, route: string, firstCard: string]> = [
  ['技术文档', 'pages/pdflist/pdflist', '型号：'],
  ['IC代言人', 'pages/icbrandlist/icbrandlist', '独家代言人'],
  ['十佳品牌服务商', 'pages/topTenBrandServiceList/topTenBrandServiceList', '德州仪器'],
  ['国产替代', 'pages/domRelpacelist/domRelpacelist', '查看详情'],
  ['打假报告', 'pages/hitfalselist/hitfalselist', '厂家：'],
  ['测试报告', 'pages/testlist/testlist', '型号:'],
  ['IC标签', 'pages/iclablelist/iclablelist', '年份：'],
  ['IC图片', 'pages/icpiclist/icpiclist', '打假有奖'],
]

test('signed in, every record-library tile opens a working list', async ({ page, request }) => {
  await skipConsent(page)
  await signInByApi(page, request)
  await page.goto('/')
  const home = screen(page, 'pages/index/index')
  // hasText matches part of a tile's text, and first() keeps the click from failing when several
  // tiles match. The locator is resolved anew at each call, so it still works after a return to
  // home.
  const openTile = (tile: string) => home.locator('.big-tile, .small-tile', { hasText: tile }).first().click()

  await test.step('each tile shows its cards and its form picture', async () => {
    for (const [tile, route, firstCard] of TILES) {
      await openTile(tile)
      const list = screen(page, route)
      await expect(list.locator('.rec-card').first()).toContainText(firstCard)
      await expect(list.locator('.record-form-tap')).toBeVisible()
      // The middle part of the route names the picture: pages/pdflist/pdflist gives pdflist.png.
      await shoot(page, `${route.split('/')[1]}.png`)
      await page.goBack()
      // The next tile is clicked only once the old list is gone; goBack alone does not show that
      // the app has closed it.
      await expect(list).toHaveCount(0)
    }
  })

  await test.step('documents page on at the bottom, go back to the top and filter in place', async () => {
    await openTile('技术文档')
    const list = screen(page, 'pages/pdflist/pdflist')
    await expect(list.locator('.rec-card')).toHaveCount(10)
    const body = list.locator('.screen-body')
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(list.locator('.rec-card')).toHaveCount(20)
    // Page 2 has made the list longer, so the earlier scroll position is no longer the bottom.
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(list.locator('.go-top')).toBeVisible()
    await shoot(page, 'pdflist-page-2.png')
    await list.locator('.go-top').click()
    // Polled, since the scroll may still be on its way to 0 when the click returns.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    await list.locator('.search-input').fill('LM358')
    await list.locator('.search-btn').click()
    await expect(list.locator('.rec-card').first()).toContainText('LM358')
    await expect(list.locator('.end-line')).toHaveText('END')
    await page.goBack()
  })

  await test.step('a counterfeit report takes one like however often it is tapped', async () => {
    await openTile('打假报告')
    const cards = screen(page, 'pages/hitfalselist/hitfalselist').locator('.fake-card')
    // evaluateAll below does not wait for elements, so all ten cards must be there first.
    await expect(cards).toHaveCount(10)
    const liked = await cards.evaluateAll((els) => els.map((el) => !!el.querySelector('[data-reaction="fabulous"].fake-reaction-on')))
    expect(liked).toContain(true) // the demo account has liked some before
    // The first card not yet liked: [true, false, false] gives 1. The test needs at least one such
    // card among the ten.
    const at = liked.indexOf(false)
    const like = cards.nth(at).locator('[data-reaction="fabulous"]')
    const before = Number(await like.locator('.fake-count').textContent())
    await like.click()
    // The second tap must neither add nor take back a like: from 12 the count goes to 13, not to
    // 14 or back to 12.
    await like.click()
    await expect(like).toHaveClass(/fake-reaction-on/)
    await expect(like.locator('.fake-count')).toHaveText(String(before + 1))
    await shoot(page, 'hitfalselist-liked.png')
    // The server kept one like: the list loaded afresh shows it as the user's, counted once.
    await page.reload()
    // The card is found again by its position, so this relies on the list coming back in the same
    // order.
    await expect(cards.nth(at).locator('[data-reaction="fabulous"] .fake-count')).toHaveText(String(before + 1))
    await expect(cards.nth(at).locator('[data-reaction="fabulous"]')).toHaveClass(/fake-reaction-on/)
    await page.goBack()
  })

  await test.step('a maker with more than three providers unfolds; the list explains what a provider is', async () => {
    await openTile('十佳品牌服务商')
    const list = screen(page, 'pages/topTenBrandServiceList/topTenBrandServiceList')
    const ti = list.locator('.brand-group', { hasText: '德州仪器' })
    await expect(ti.locator('.brand-fold')).toHaveText('展开')
    await expect(list.locator('.brand-group', { hasText: '意法半导体' }).locator('.brand-fold')).toHaveCount(0)
    await ti.locator('.brand-fold').click()
    await expect(ti.locator('.brand-fold')).toHaveText('收起')
    // nth counts from zero, so this is the fifth provider. Being in the viewport is a stricter
    // test than being visible, which a row clipped by its container can still pass.
    await expect(ti.locator('.brand-row').nth(4)).toBeInViewport()
    await shoot(page, 'providers-unfolded.png')
    await list.locator('.explain-link').click()
    await expect(list.locator('.explain-card')).toContainText('每个IC品牌最多认证10家品牌服务商')
    await shoot(page, 'providers-explained.png')
    await list.locator('.explain-confirm').click()
    await expect(list.locator('.explain-card')).toHaveCount(0)
  })
})

test('a fling that reaches the bottom again while the next page loads gets one more page, once', async ({ page }) => {
  await skipConsent(page)
  const asked: string[] = []
  await page.route('**/service/lumet/queryPdf?*', async (route) => {
    const p = new URL(route.request().url()).searchParams.get('currentPage') ?? ''
    asked.push(p)
    // The page number is recorded before this wait, so the test sees '2' in asked while its answer
    // is still held back for 1.5 seconds.
    if (p === '2') await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  await page.goto('/#/pages/pdflist/pdflist')
  const list = screen(page, 'pages/pdflist/pdflist')
  await expect(list.locator('.rec-card')).toHaveCount(10)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)

  // A touch fling to the bottom asks page 2.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 550 }] })
  // Eight moves of 55 px take the finger from y = 550 to 110 with 8 ms pauses, fast enough for the
  // list to keep scrolling after touchEnd.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: 550 - 55 * i }] })
    await page.waitForTimeout(8)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => asked).toEqual(['1', '2'])

  // Its bounce leaves the bottom and reaches it again under the mask, while page 2 is on its way.
  const body = list.locator('.screen-body')
  await body.evaluate(async (el) => {
    el.scrollTop -= 120
    await new Promise((r) => setTimeout(r, 150))
    el.scrollTop = el.scrollHeight
  })
  expect(asked).toEqual(['1', '2'])
  // Three pages of ten: the arrival at the bottom during the wait was kept and led to page 3 once
  // page 2 had come.
  await expect(list.locator('.rec-card')).toHaveCount(30)
  // toHaveCount returns as soon as it matches, so a surplus request for page 4 needs this time to
  // show up.
  await page.waitForTimeout(500)
  expect(asked).toEqual(['1', '2', '3'])
  await shoot(page, 'pdflist-after-fling.png')
})
