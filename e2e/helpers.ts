/** Shared steps of the browser tests. */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'

export const DEMO_PHONE = '13800138000'
export const DEMO_PASSWORD = 'vantrel123'
export const DEMO_SMS_CODE = '123456'
/** A second demo account without records, messages or money. */
export const SECOND_PHONE = '13900139000'
export const SECOND_PASSWORD = 'vantrel456'

/** Stored values as the app's web storage writes them. */
export async function setStored(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`vantrel.${k}`, JSON.stringify(v))
  }, values)
}

/** Marks the first-launch consent as given, so that the consent dialog does not cover the app. */
export async function skipConsent(page: Page): Promise<void> {
  await setStored(page, { firstLogin: 'true' })
}

/** Signs the demo account in through the server and stores its token before the app starts. */
export async function signInByApi(page: Page, request: APIRequestContext, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<string> {
  const res = await request.post('/service/user/login', { data: { loginName: phone, password }, headers: { admin: '0' } })
  const body = (await res.json()) as { code: number; data: { token: string } }
  if (body.code !== 1) throw new Error(`demo sign-in failed: ${JSON.stringify(body)}`)
  await setStored(page, { token: body.data.token })
  return body.data.token
}

/** Waits until every toast and mask has faded, so that a screenshot shows the screen itself. */
export async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 6000 })
}

/** A small real PDF for the upload slots. */
export const SAMPLE_PDF = fileURLToPath(new URL('../demo-server/public/samples/datasheet.pdf', import.meta.url))

/** Types `text` into the focused field as a Chinese input method does: a composition of `pinyin`, then the committed text. */
export async function typeWithIme(page: Page, pinyin: string, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  for (let i = 1; i <= pinyin.length; i++) {
    await cdp.send('Input.imeSetComposition', { text: pinyin.slice(0, i), selectionStart: i, selectionEnd: i })
  }
  await cdp.send('Input.insertText', { text })
  await cdp.detach()
}

/** Waits until the request library's loading mask is gone, so that a tap reaches the screen as a finger's would. */
export async function maskGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ![...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.offsetParent !== null && getComputedStyle(t).display !== 'none'),
    null,
    { timeout: 30_000 },
  )
}

export const HOME_SEARCH = '[data-route="pages/index/index"] .search-input'
export const HOME_SUGGESTION = '[data-route="pages/index/index"] .search-item'
export const RESULT_CARD_LOOK = '[data-route="pages/pdfsearch/pdfsearch"] .card-look'
export const OVERVIEW_CODE = '[data-route="pages/searchList/searchList"] .ov-header-code'

/** Types a part number into the home search box and waits for its suggestion. */
export async function homeSuggestion(page: Page, text = 'lm358d', suggestion = 'LM358DR'): Promise<void> {
  await page.locator(HOME_SEARCH).fill(text)
  await page.locator(HOME_SUGGESTION, { hasText: suggestion }).first().waitFor({ timeout: 30_000 })
  await maskGone(page)
}

async function closeWithBack(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"] .title-back`).click()
  await page.locator(`[data-route="${route}"]`).waitFor({ state: 'detached' })
  await maskGone(page)
}

/** One round trip from the home tab: search → results → part overview → back → back. */
export async function searchRoundTrip(page: Page): Promise<void> {
  await homeSuggestion(page)
  await page.locator(HOME_SUGGESTION, { hasText: 'LM358DR' }).first().click()
  await page.locator(RESULT_CARD_LOOK).first().waitFor()
  await maskGone(page)
  await page.locator(RESULT_CARD_LOOK).first().click()
  await page.locator(OVERVIEW_CODE).waitFor()
  await maskGone(page)
  await closeWithBack(page, 'pages/searchList/searchList')
  await closeWithBack(page, 'pages/pdfsearch/pdfsearch')
}
