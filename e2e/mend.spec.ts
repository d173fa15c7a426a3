import { expect, test, type Page } from '@playwright/test'

const visible = (page: Page) => page.locator('.screen:visible')
const overview = (page: Page) => page.locator('[data-route="pages/searchList/searchList"]')
const OVERVIEW_ROUTE = `/pages/searchList/searchList?labelCode=LM358DR&factoryName=${encodeURIComponent('德州仪器')}`

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350) // panels and overlays finish moving
  await page.screenshot({ path: test.info().outputPath(name) })
}

/** Whether the middle of the visible screen's `part` is covered by an element matching `cover`. */
async function coveredAt(page: Page, part: string, cover: string): Promise<boolean> {
  const box = await visible(page).locator(part).boundingBox()
  if (!box) return false
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, cover }
  return page.evaluate(({ x, y, cover }) => Boolean(document.elementFromPoint(x, y)?.closest(cover)), at)
}

/** The widest Chinese character of `selector`'s text, in font sizes: 1 unless justification spreads a line. */
async function widestHanCharacter(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((box) => {
    let widest = 0
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      const size = parseFloat(getComputedStyle(node.parentElement!).fontSize)
      for (let i = 0; i < text.length; i++) {
        if (!/\p{Script=Han}/u.test(text[i])) continue
        const range = document.createRange()
        range.setStart(node, i)
        range.setEnd(node, i + 1)
        widest = Math.max(widest, range.getBoundingClientRect().width / size)
      }
    }
    return widest
  })
}

/** The screen shown and the address agree. */
async function showing(page: Page, route: string, hash: RegExp): Promise<void> {
  await expect(visible(page)).toHaveAttribute('data-route', route)
  await expect(page).toHaveURL(hash)
}

test('consent before a launch link; back and forward keep screen and address together; back closes the top overlay first, on a tab too', async ({ page }) => {
  // A fresh profile opened by a link: the consent dialog shows over the linked screen first.
  await page.goto(`/#${OVERVIEW_ROUTE}`)
  await expect(page.locator('.pop-card')).toBeVisible()
  await expect(overview(page)).toBeVisible()
  expect(await coveredAt(page, '.title-bar', '.pop-mask')).toBe(true)
  await shoot(page, 'launch-link-consent.png')
  // No line of the consent text is spread out to the card's width.
  expect(await widestHanCharacter(page, '.pop-text')).toBeLessThan(1.05)
  // Back does not dismiss it, nor close the screen under it.
  await page.goBack()
  await expect(page.locator('.pop-card')).toBeVisible()
  await page.locator('.pop-yes').click()
  await expect(page.locator('.pop-card')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('vantrel.firstLogin'))).toBe(JSON.stringify('true'))

  // Home → results → overview.
  await page.goto('/')
  await page.reload()
  await showing(page, 'pages/index/index', /#\/pages\/index\/index$/)
  await visible(page).locator('.search-input').fill('LM358DR')
  await visible(page).locator('.search-btn').click()
  await showing(page, 'pages/pdfsearch/pdfsearch', /#\/pages\/pdfsearch\/pdfsearch\?value=LM358DR$/)
  await visible(page).locator('.card-look').first().click()
  await showing(page, 'pages/searchList/searchList', /#\/pages\/searchList\/searchList\?/)

  // Back, forward (undone: the address returns to the screen shown), back twice.
  await page.goBack()
  await showing(page, 'pages/pdfsearch/pdfsearch', /#\/pages\/pdfsearch\/pdfsearch\?value=LM358DR$/)
  await page.goForward()
  await showing(page, 'pages/pdfsearch/pdfsearch', /#\/pages\/pdfsearch\/pdfsearch\?value=LM358DR$/)
  await expect(visible(page).locator('.card')).not.toHaveCount(0)
  await page.goBack()
  await showing(page, 'pages/index/index', /#\/pages\/index\/index$/)

  // On a tab screen too, back closes the top overlay (the suggestions), not the tab; forward is undone.
  const entryDepth = () => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)
  await visible(page).locator('.search-input').fill('LM')
  const cover = visible(page).locator('.search-cover')
  await expect(cover).toBeVisible()
  await expect.poll(entryDepth).toBe(1)
  await shoot(page, 'home-suggestions.png')
  await page.goBack()
  await expect(cover).toHaveCount(0)
  await showing(page, 'pages/index/index', /#\/pages\/index\/index$/)
  await page.goForward()
  await expect.poll(entryDepth).toBe(0)
  await expect(cover).toHaveCount(0)
  await showing(page, 'pages/index/index', /#\/pages\/index\/index$/)

  // An address pasted while the app runs opens its screen.
  await page.evaluate((route) => (window.location.hash = route), OVERVIEW_ROUTE)
  await showing(page, 'pages/searchList/searchList', /#\/pages\/searchList\/searchList\?/)
  const hit = overview(page).locator('[data-panel="hit"]')
  await expect(hit.locator('.ov-picture')).toHaveCount(3)

  // The picture preview covers the title bar; back closes it and leaves the overview open.
  await hit.evaluate((el) => el.scrollIntoView())
  await hit.locator('.ov-picture').nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await shoot(page, 'preview.png')
  expect(await coveredAt(page, '.title-bar', '.van-image-preview, .van-overlay')).toBe(true)
  await page.goBack()
  await expect(preview).toBeHidden()
  await showing(page, 'pages/searchList/searchList', /#\/pages\/searchList\/searchList\?/)

  // The explanation dialog too.
  await overview(page).locator('[data-panel="spokesman"] .ov-why').click()
  await expect(overview(page).locator('.explain-card')).toBeVisible()
  await page.goBack()
  await expect(overview(page).locator('.explain-card')).toHaveCount(0)
  await showing(page, 'pages/searchList/searchList', /#\/pages\/searchList\/searchList\?/)
  await shoot(page, 'overview-after-back.png')
  await page.goBack()
  await showing(page, 'pages/index/index', /#\/pages\/index\/index$/)
})
