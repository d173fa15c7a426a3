/*
 * Counts the overlay elements under the body before and after ten search round trips and demands
 * equal numbers, so that a container left behind by a toast or dialog shows up as growth.
 */
import { expect, test, type Page } from '@playwright/test'
import { maskGone, searchRoundTrip, skipConsent } from './helpers'

/** What sits under <body> besides the app: the containers of toasts, dialogs and previews. */
function overlayContainers(page: Page): Promise<{ containers: number; toasts: number }> {
  return page.evaluate(() => ({
    containers: [...document.body.children].filter((el) => el.id !== 'app' && el.id !== 'splash').length,
    toasts: document.querySelectorAll('.van-toast').length,
  }))
}

test('ten round trips search → results → overview → back → back leave no toast containers behind', async ({ page }) => {
  // Replaces the 60 s limit of the configuration, as ten round trips may need longer.
  test.setTimeout(120_000)
  await skipConsent(page)
  await page.goto('/')
  await expect(page.locator('.news-card').first()).toBeVisible()
  await maskGone(page)
  const atStart = await overlayContainers(page)

  for (let i = 0; i < 10; i++) await searchRoundTrip(page)
  // Message toasts close after their time.
  await page.waitForTimeout(2000)

  expect(await overlayContainers(page)).toEqual(atStart)
  // Equality alone would also pass if many containers were there from the start, so the starting
  // count is bounded as well.
  expect(atStart.containers).toBeLessThanOrEqual(1)
  await expect(page.locator('[data-route="pages/index/index"] .index-banner')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('home-after-round-trips.png') })
})
