/*
 * Records script requests while the login screen opens and WeChat is tapped, then checks that none
 * of them fetched a `native-` chunk.
 */
import { expect, test } from '@playwright/test'
import { skipConsent } from './helpers'

test('in a browser the app starts on the web platform: no native code loads, WeChat answers "请安装微信"', async ({ page }) => {
  const scripts: string[] = []
  // Registered before the first navigation, since requests made earlier would go unrecorded.
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname)
  })
  await skipConsent(page)
  await page.goto('/#/pages/wxLogin/wxLogin')

  const chooser = page.locator('[data-route="pages/wxLogin/wxLogin"]')
  await expect(chooser.getByText('其他登录方式')).toBeVisible()
  await expect(chooser.locator('[data-test="apple"]')).toHaveCount(0)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await chooser.locator('.consent-tick').click()
  await chooser.locator('[data-test="weixin"]').click()
  await expect(page.locator('.van-toast').filter({ hasText: '请安装微信' })).toBeVisible()
  await page.waitForTimeout(400) // the toast's fade-in
  await page.screenshot({ path: test.info().outputPath('browser-weixin.png') })

  // Guards the next check, which would pass on an empty list if nothing had been recorded.
  expect(scripts.length).toBeGreaterThan(0)
  expect(scripts.filter((path) => /\/native-[^/]*\.js$/.test(path))).toEqual([])
})
