/*
 * Checks the home tab as a new visitor and as a returning one. The first test starts without a
 * stored consent, answers the dialog and reloads to see that the answer lasts. The second stores
 * the consent beforehand, then follows a search suggestion and pages the news to its end. Card
 * counts depend on the demo data, in which some news items are of kinds that are not drawn.
 */
import { expect, test } from '@playwright/test'
import { skipConsent } from './helpers'

test('first launch asks for consent, then the home tab shows banner, notice and news', async ({ page }) => {
  await page.goto('/')
  const dialog = page.locator('.pop-card')
  await expect(dialog).toContainText('Vantrel服务协议与隐私')
  await page.screenshot({ path: test.info().outputPath('home-consent.png') })

  // On the web the app cannot quit: refusing leaves the dialog up.
  await dialog.getByRole('button', { name: '不同意' }).click()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '同意', exact: true }).click()
  await expect(dialog).toBeHidden()
  // Values are stored as JSON, so the string is kept with its quotes: "true".
  expect(await page.evaluate(() => localStorage.getItem('vantrel.firstLogin'))).toBe(JSON.stringify('true'))

  await expect(page.locator('.banner .banner-mark')).toHaveCount(4)
  await expect(page.locator('.index-notice')).toContainText('打假报告专区上线：发现翻新、假冒芯片请及时上报')
  // The first page holds one item of another kind, which is not drawn.
  await expect(page.locator('.news-card')).toHaveCount(4)
  await expect(page.locator('.news-card').first()).toContainText('国产MCU出货量同比增长超三成')
  await expect(page.locator('.news-card').first()).toContainText('2025.06.18')
  await page.screenshot({ path: test.info().outputPath('home.png') })
  // The screen's body scrolls, not the window, so the pictures further down need its own scroll
  // position.
  const body = page.locator('[data-route="pages/index/index"] .screen-body')
  await body.evaluate((el) => el.scrollTo({ top: 560 }))
  await page.screenshot({ path: test.info().outputPath('home-middle.png') })
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.screenshot({ path: test.info().outputPath('home-news.png') })

  await page.reload()
  await expect(page.locator('.news-card').first()).toBeVisible()
  // Checked after a news card is visible; on a page still loading, a count of zero would pass too
  // early.
  await expect(page.locator('.pop-card')).toHaveCount(0)
})

test('suggestions open the search results; the news area pages to the end', async ({ page }) => {
  await skipConsent(page)
  await page.goto('/')
  await page.locator('.search-input').fill('stm32f1')
  const rows = page.locator('.search-item')
  await expect(rows.first()).toHaveText('STM32F103C8T6')
  await page.screenshot({ path: test.info().outputPath('home-suggestions.png') })
  await rows.first().click()
  await expect(page).toHaveURL(/pdfsearch\/pdfsearch\?value=STM32F103C8T6/)
  await page.goBack()
  // The carousel measured itself again when the tab showed.
  const slide = page.locator('.banner .carousel-item').first()
  await expect(slide).toBeVisible()
  // A carousel measured while its tab was hidden could be left without a width; more than 300
  // pixels shows that it has one again.
  expect((await slide.boundingBox())?.width).toBeGreaterThan(300)

  const area = page.locator('.news-area')
  await expect(page.locator('.news-card')).toHaveCount(4)
  // The first page has five items, four of them drawn. At five a page, fourteen items need two
  // more loads, so the spare rounds must add nothing. Going back to the top makes the next jump to
  // the bottom a new scroll.
  for (let i = 0; i < 4; i++) {
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(400)
    await area.evaluate((el) => el.scrollTo({ top: 0 }))
  }
  // Twelve industry news of fourteen items; the two other kinds are not drawn.
  await expect(page.locator('.news-card')).toHaveCount(12)
})
