/*
 * Checks the way a signed-out visitor takes from the my tab to the sign-in chooser and through a
 * password sign-in back to the tab, now filled. Before signing in, it leaves the chooser once with
 * the browser's back button, which must end on the home tab and not on the my tab that would
 * redirect again.
 */
import { expect, test } from '@playwright/test'
import { DEMO_PASSWORD, DEMO_PHONE, skipConsent } from './helpers'

test('signed out, the my tab leads to the chooser; a password sign-in lands back on the filled tab', async ({ page }) => {
  await skipConsent(page)
  await page.goto('/#/pages/my/my')

  const chooser = page.locator('[data-route="pages/wxLogin/wxLogin"]')
  await expect(chooser.getByRole('button', { name: '使用账号登录' })).toBeVisible()
  await expect(chooser.getByText('其他登录方式')).toBeVisible()
  // Being sent to the chooser is a normal step, so no message may be showing.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('chooser.png') })
  // The browser's back leaves the chooser for the home tab, as its title bar does.
  await page.goBack()
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await expect(chooser).toHaveCount(0)
  expect(new URL(page.url()).hash).toBe('#/pages/index/index')
  // `:visible` picks the tab bar on show, in case another screen's bar is in the document too.
  await page.locator('.tab-bar:visible [data-tab="pages/my/my"]').click()
  await chooser.getByRole('button', { name: '使用账号登录' }).click()

  const account = page.locator('[data-route="pages/userLogin/userLogin"]')
  await expect(account.getByText('欢迎来到Vantrel！')).toBeVisible()
  await account.getByRole('button', { name: '密码登录' }).click()
  await account.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE)
  await account.getByPlaceholder('登录密码').fill(DEMO_PASSWORD)
  await account.locator('.consent-tick').click()
  await page.screenshot({ path: test.info().outputPath('account-sign-in.png') })
  await account.getByRole('button', { name: '登录', exact: true }).click()

  const my = page.locator('[data-route="pages/my/my"]')
  await expect(my).toBeVisible()
  await expect(my.locator('[data-test="name"]')).toHaveText('芯片小王')
  await expect(my.locator('[data-test="sign"]')).toHaveText('专注功率器件与MCU选型十年')
  await expect(my.locator('[data-test="name-badge"]')).toBeVisible()
  await expect(chooser).toHaveCount(0)
  // With nothing stored, the `'{}'` fallback yields undefined and the comparison reports it,
  // instead of the page failing on a property of null.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('vantrel.userInfo') ?? '{}').userName)).toBe('芯片小王')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 }) // the success toast fades
  await page.screenshot({ path: test.info().outputPath('my-tab.png') })
})
