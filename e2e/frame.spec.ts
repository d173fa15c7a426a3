import { expect, test } from '@playwright/test'

test('a link opens the web-page screen with an encoded address', async ({ page }) => {
  const address = 'http://127.0.0.1:4173/demo/customer-service.html?from=app&x=1'
  await page.goto('/')
  await page.goto(`/#/pages/webView/webView?url=${encodeURIComponent(encodeURIComponent(address))}`)
  await page.reload()
  const frame = page.locator('.web-view')
  await expect(frame).toHaveAttribute('src', address)
  await expect(page.frameLocator('.web-view').locator('header')).toHaveText('Vantrel 在线客服（演示）')
  await expect(page.locator('.title-back')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('vantrel.baseUrl'))).toBe(JSON.stringify('http://127.0.0.1:4173'))
  await page.screenshot({ path: test.info().outputPath('web-view.png') })
})
