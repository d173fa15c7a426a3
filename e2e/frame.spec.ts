import { expect, test } from '@playwright/test'
import { skipConsent } from './helpers'

test('the tab bar switches tabs; a link opens the web-page screen with an encoded address; back closes it', async ({ page, baseURL }) => {
  await skipConsent(page)
  const address = `${baseURL}/demo/customer-service.html?from=app&x=1`
  // The live room's opener encodes its address once; the route encodes every value once more.
  await page.goto(`/#/pages/webView/webView?url=${encodeURIComponent(encodeURIComponent(address))}`)
  await expect(page.locator('.web-view')).toHaveAttribute('src', address)
  await expect(page.frameLocator('.web-view').locator('.msg').first()).toHaveText('您好，这里是 Vantrel 客服。演示环境中没有真人客服在线。')
  expect(await page.evaluate(() => localStorage.getItem('vantrel.baseUrl'))).toBe(JSON.stringify(baseURL))
  await page.screenshot({ path: test.info().outputPath('web-view.png') })

  // The browser's back button closes the screen and uncovers the home tab with its tab bar.
  await page.goBack()
  await expect(page.locator('.web-view')).toHaveCount(0)
  const tabs = page.locator('.screen:visible .tab-item')
  await expect(tabs).toHaveText(['首页', '直播', '我的'])
  // The selected tab keeps the grey text; only its icon changes.
  const homeTab = page.locator('.screen:visible [data-tab="pages/index/index"]')
  await expect(homeTab).toHaveAttribute('aria-selected', 'true')
  await expect(homeTab.locator('img')).toHaveAttribute('src', /indexSel/)
  for (const tab of await tabs.all()) await expect(tab.locator('.tab-text')).toHaveCSS('color', 'rgb(153, 153, 153)')

  // Signed out, the my tab's request opens the sign-in chooser over it; its back leads home.
  await page.locator('.screen:visible [data-tab="pages/my/my"]').click()
  await expect(page).toHaveURL(/#\/pages\/wxLogin\/wxLogin$/)
  await page.locator('.screen:visible .top-bar-back').click()
  await expect(page.locator('.screen:visible')).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a framed page cannot take the app window: not on load, not on a tap, not by a top link', async ({ page, baseURL }) => {
  await skipConsent(page)
  const route = `/#/pages/webView/webView?url=${encodeURIComponent(encodeURIComponent(`${baseURL}/demo/leave-app.html`))}`
  await page.goto(route)
  const frame = page.frameLocator('.web-view')
  await expect(frame.locator('#tries')).toHaveText(/^load：被拦下/)
  await frame.locator('#leave').tap()
  await expect(frame.locator('#tries div')).toHaveText([/^load：被拦下/, /^tap：被拦下/])
  await frame.locator('#leave-link').tap()
  await page.waitForTimeout(500)
  expect(page.url()).toBe(`${baseURL}${route}`)
  await expect(frame.locator('header')).toHaveText('离开应用（演示）')
  await page.screenshot({ path: test.info().outputPath('web-view-kept.png') })
  // The app is still there to leave the page the usual way.
  await page.locator('.screen:visible .title-back').click()
  await expect(page.locator('.screen:visible')).toHaveAttribute('data-route', 'pages/index/index')
})

test('while the loading mask shows, taps and scrolling reach nothing under it', async ({ page }) => {
  await skipConsent(page)
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/service/**', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  const mask = page.locator('.van-toast--loading')
  await expect(mask).toBeVisible()
  const tile = page.locator('[data-route="pages/index/index"] .big-tile').first()
  const box = (await tile.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const scrolled = () => page.evaluate(() => window.scrollY + [...document.querySelectorAll('*')].reduce((sum, el) => sum + el.scrollTop, 0))
  await page.mouse.click(x, y)
  await page.mouse.move(x, y)
  await page.mouse.wheel(0, 400)
  await page.waitForTimeout(300)
  await expect(page.locator('.screen:visible')).toHaveAttribute('data-route', 'pages/index/index')
  expect(await scrolled()).toBe(0)
  release()
  await expect(mask).toBeHidden()
  // Once it is gone, the same tap opens the entry.
  await page.mouse.click(x, y)
  await expect(page.locator('.screen:visible')).not.toHaveAttribute('data-route', 'pages/index/index')
})
