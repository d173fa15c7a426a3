import { expect, test, type Page } from '@playwright/test'
import { DEMO_SMS_CODE, skipConsent } from './helpers'

/**
 * Answers null when the key is absent, which is how the checks below recognise a signed-out state.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`vantrel.${k}`), key)

test('register a new account, sign in with it, sign out from settings', async ({ page }) => {
  const phone = `137${String(Date.now()).slice(-8)}`
  const password = 'pass-e2e-1'
  const shot = async (name: string) => {
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
  }
  await skipConsent(page)
  // Signed out, the my tab leads to the sign-in chooser, then to the account sign-in and registration.
  await page.goto('/#/pages/my/my')
  await page.getByRole('button', { name: '使用账号登录' }).click()
  await page.locator('[data-test="register"]').click()
  const register = page.locator('.account-form')
  await expect(register.locator('.account-form-heading')).toHaveText('Hi,欢迎来到Vantrel！')
  await register.getByPlaceholder('请输入手机号码').fill(phone)
  await register.getByPlaceholder('登录密码').fill(password)
  await register.getByRole('button', { name: '获取验证码' }).click()
  await expect(register.locator('.sms-code-count')).toHaveText(/^\d+秒$/)
  await register.getByPlaceholder('输入验证码').fill(DEMO_SMS_CODE)
  await register.getByRole('checkbox').click()
  await shot('register')
  await register.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(register).toHaveCount(0)
  expect(await stored(page, 'token')).toBeNull()

  // Back on the account sign-in: sign in with the new account's password.
  const login = page.locator('.user-login')
  await login.locator('[data-test="mode"]').click()
  await login.getByPlaceholder('请输入手机号码').fill(phone)
  await login.getByPlaceholder('登录密码').fill(password)
  await login.getByRole('checkbox').click()
  await login.locator('[data-test="login"]').click()
  await expect(page.locator('[data-test="name"]')).toHaveText(`用户${phone.slice(-4)}`)
  expect(await stored(page, 'token')).not.toBeNull()

  // Settings shows the masked number; sign-out lands on the home tab with the token and the record gone.
  await page.getByRole('button', { name: '系统设置' }).click()
  const settings = page.locator('.setting')
  await expect(settings.locator('.setting-phone')).toHaveText(`${phone.slice(0, 3)}****${phone.slice(7)}`)
  await shot('settings')
  await settings.getByRole('button', { name: '退出登入' }).click()
  await expect(page.locator('[data-tab="pages/index/index"]:visible')).toHaveAttribute('aria-selected', 'true')
  await expect(settings).toHaveCount(0)
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'userInfo')).toBeNull()
  await shot('home-after-sign-out')

  // Nothing of the last user shows: the my tab's head under the sign-in chooser, settings after a cold launch.
  await page.locator('[data-tab="pages/my/my"]:visible').click()
  await expect(page).toHaveURL(/#\/pages\/wxLogin\/wxLogin$/)
  await expect(page.locator('[data-route="pages/my/my"] [data-test="name"]')).toHaveText('请登录')
  await page.goto('/#/pages_my/setting/setting')
  await page.reload()
  await expect(page.locator('.setting .setting-row')).toHaveCount(4)
  await expect(page.locator('.setting .setting-phone')).toHaveText('')
})

test('about screen and the legal texts', async ({ page }) => {
  // The home tab beneath loads at launch; its mask must be gone before a screenshot.
  const shot = async (name: string) => {
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
  }
  await skipConsent(page)
  await page.goto('/#/pages_my/newabout/newabout')
  await expect(page.locator('.about-version')).toHaveText('3.2.2')
  await expect(page.locator('.about-phone-number')).toHaveText(/^\d{3}-\d{3,4}-\d{4}$/)
  await shot('about')
  await page.getByRole('button', { name: '用户协议' }).click()
  await expect(page.locator('.legal-title')).toHaveText('Vantrel平台服务协议')
  await shot('userdeal')
  await page.locator('.title-back:visible').click()
  await page.getByRole('button', { name: '隐私政策' }).click()
  await expect(page.locator('.legal-title')).toHaveText('Vantrel隐私政策')
  await shot('privacy')
})
