/*
 * Follows a part number through search, results and overview, once for a part with records and
 * once for text that matches nothing. The small locator helpers tie a query to one screen or one
 * panel, so equal class names on different screens do not mix. The first test also crosses the
 * sign-in border: opening the document signed out leads to the chooser, signed in it leads to the
 * web page screen. The second checks that special characters survive the whole way and that
 * copying a document address works without signing in.
 */
import { expect, test, type Page } from '@playwright/test'
import { signInByApi, skipConsent } from './helpers'

const overview = (page: Page) => page.locator('[data-route="pages/searchList/searchList"]')
const results = (page: Page) => page.locator('[data-route="pages/pdfsearch/pdfsearch"]')
/**
 * The name is the value of `data-panel`: `section(page, 'pdf')` looks for `[data-panel="pdf"]`,
 * and only inside the overview screen.
 */
const section = (page: Page, name: string) => overview(page).locator(`[data-panel="${name}"]`)

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350) // panels finish opening
  await page.screenshot({ path: test.info().outputPath(name) })
}

test('from the home search box to a part overview and its document', async ({ page, request, baseURL }) => {
  await skipConsent(page)
  await page.goto('/')
  await page.locator('[data-route="pages/index/index"] .search-input').fill('lm358d')
  const suggestion = page.locator('.search-item', { hasText: 'LM358DR' })
  await expect(suggestion).toBeVisible()
  await suggestion.click()

  await expect(results(page).locator('.card')).toHaveCount(2)
  await expect(results(page).locator('.card').first()).toContainText('型号：LM358DR')
  await expect(results(page).locator('.service-title')).toHaveText('行业首创 在线服务')
  // Tapping a suggestion must replace the typed `lm358d` with the full number that was chosen.
  await expect(results(page).locator('.search-input')).toHaveValue('LM358DR')
  await shoot(page, 'search-results.png')

  await results(page).locator('.card-look').first().click()
  await expect(overview(page).locator('.ov-header-code')).toHaveText('LM358DR')
  await expect(overview(page).locator('.ov-header-maker')).toHaveText('厂家：德州仪器')
  await expect(section(page, 'spokesman')).toContainText('周建国')
  await expect(section(page, 'brand').locator('.ov-brand-item')).toHaveCount(1)
  await expect(section(page, 'pdf')).toContainText('本PDF由德州仪器官网提供')
  await expect(section(page, 'iclabel')).toContainText('产地：马来西亚')
  await expect(section(page, 'domestic')).toContainText('SGM358YS8G/TR')
  await expect(section(page, 'test')).toContainText('质检报告')
  await expect(section(page, 'hit').locator('.ov-picture')).toHaveCount(3)
  await shoot(page, 'overview.png')
  const body = overview(page).locator('.screen-body')
  for (const name of ['pdf', 'domestic', 'hit']) {
    await section(page, name).evaluate((el) => el.scrollIntoView())
    await shoot(page, `overview-${name}.png`)
  }
  await body.evaluate((el) => el.scrollTo({ top: 0 }))

  await section(page, 'spokesman').locator('.ov-why').click()
  await expect(overview(page).locator('.explain-card')).toContainText('IC代言人')
  await shoot(page, 'overview-explain.png')
  await overview(page).locator('.explain-confirm').click()
  // The card has to be gone before the next explanation is opened, otherwise the check after it
  // could read the text of the first card.
  await expect(overview(page).locator('.explain-card')).toHaveCount(0)
  await section(page, 'brand').locator('.ov-why').click()
  await expect(overview(page).locator('.explain-card')).toContainText('最多认证10家')
  await shoot(page, 'overview-explain-brand.png')
  await overview(page).locator('.explain-confirm').click()
  await expect(overview(page).locator('.explain-card')).toHaveCount(0)

  // Signed out, the document address call leads to the sign-in chooser.
  await section(page, 'pdf').getByRole('button', { name: '查看' }).click()
  await expect(page).toHaveURL(/#\/pages\/wxLogin\/wxLogin/)

  // Signed in, the document opens in the web-page screen.
  await signInByApi(page, request)
  const route = `/#/pages/searchList/searchList?labelCode=LM358DR&factoryName=${encodeURIComponent('德州仪器')}`
  await page.goto(route)
  // Going to an address that differs only behind the `#` does not load a new document. The reload
  // makes the app start again, now with the signed-in state in place.
  await page.reload()
  await expect(section(page, 'pdf')).toContainText('型号：LM358DR')
  await section(page, 'pdf').getByRole('button', { name: '查看' }).click()
  const frame = page.locator('.web-view')
  await expect(frame).toHaveAttribute('src', `${baseURL}/samples/lm358-datasheet.pdf`)
  await shoot(page, 'document.png')
})

test('a part number that matches nothing still reaches an overview, with the text whole', async ({ page, context, baseURL }) => {
  // Needed for `clipboard.readText()` at the end of this test, which the browser refuses without
  // the permission. It is granted for the app's own origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await skipConsent(page)
  await page.goto(`/#/pages/pdfsearch/pdfsearch?value=${encodeURIComponent('NE555P')}`)
  await expect(results(page).locator('.card')).toHaveCount(1)

  const box = results(page).locator('.search-input')
  // In an address, an unencoded `&` ends a parameter and `#` starts the fragment. Text holding
  // both shows whether it is encoded properly on its way from the box to the results and on to the
  // overview.
  await box.fill('AT&T #1')
  // The look-up finds nothing: the dimmed box shows without rows until the keyboard's confirm.
  await expect(results(page).locator('.search-cover')).toBeVisible()
  await box.press('Enter')
  await expect(results(page).locator('.search-cover')).toHaveCount(0)
  // A search without a match still gives one card, made of the typed text and an unknown maker,
  // and its button is the way on to the overview.
  await expect(results(page).locator('.card')).toHaveCount(1)
  await expect(results(page).locator('.card')).toContainText('型号：AT&T #1')
  await expect(results(page).locator('.card')).toContainText('厂家：未知')
  await expect(results(page).locator('.service-title')).toHaveText('暂无内容')
  await shoot(page, 'search-no-result.png')

  await results(page).locator('.card-look').click()
  await expect(overview(page).locator('.ov-header-code')).toHaveText('AT&T #1')
  await expect(overview(page).locator('.ov-header-maker')).toHaveText('厂家：未知')
  // `toHaveCount` counts hidden elements too, so seven empty markers are found although the next
  // check wants no panel open.
  await expect(overview(page).locator('.ov-empty')).toHaveCount(7)
  await expect(overview(page).locator('.van-collapse-item__title[aria-expanded="true"]')).toHaveCount(0)
  await section(page, 'spokesman').locator('.van-collapse-item__title').click()
  await expect(section(page, 'spokesman')).toContainText('暂无代言人')
  await section(page, 'pdf').locator('.van-collapse-item__title').click()
  await expect(section(page, 'pdf')).toContainText('暂无结果')
  await shoot(page, 'overview-empty.png')

  // The same road for a part with records: copying a replacement scheme's document needs no sign-in.
  await page.goto(`/#/pages/searchList/searchList?labelCode=NE555P&factoryName=${encodeURIComponent('德州仪器')}`)
  // Again the addresses differ only in the fragment, so the reload is needed for a fresh start of
  // the app.
  await page.reload()
  await section(page, 'domestic').getByRole('button', { name: 'PDF下载' }).click()
  await expect(page.locator('.van-toast--text')).toContainText('复制成功，请打开浏览器粘贴下载')
  // The toast alone would not prove the copy. The clipboard must hold the full address, host
  // included, since the user pastes it into another browser.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL}/samples/replacement-datasheet.pdf`)
})
