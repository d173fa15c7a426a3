/*
 * Guards what the app leaves in the document and what it asks of the server. The first test
 * compares overlay containers before and after ten searches; the others compare the recorded
 * calls, with bodies, headers and order, against homeStart. recordCalls has to be attached before
 * goto, or the first calls are missed, and homeSettled has to run before the comparison, so that
 * late calls are in the array.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { maskGone, searchRoundTrip, signInByApi, skipConsent } from './helpers'

/** What sits under <body> besides the app: the containers of toasts, dialogs and previews. */
function overlayContainers(page: Page): Promise<{ containers: number; toasts: number }> {
  // Containers are counted among the direct children of body only, toasts anywhere in the
  // document, so a toast left inside the app is noticed too.
  return page.evaluate(() => ({
    containers: [...document.body.children].filter((el) => el.id !== 'app' && el.id !== 'splash').length,
    toasts: document.querySelectorAll('.van-toast').length,
  }))
}

test('ten round trips search → results → overview → back → back leave no toast containers behind', async ({ page }) => {
  test.setTimeout(120_000)
  await skipConsent(page)
  await page.goto('/')
  await expect(page.locator('.news-card').first()).toBeVisible()
  // A loading mask still open would enter the starting count and spoil the comparison at the end.
  await maskGone(page)
  const atStart = await overlayContainers(page)

  for (let i = 0; i < 10; i++) await searchRoundTrip(page)
  // Message toasts close after their time.
  await page.waitForTimeout(2000)

  expect(await overlayContainers(page)).toEqual(atStart)
  // Equality alone would also pass if containers had already piled up during start-up, so the
  // starting number has its own limit.
  expect(atStart.containers).toBeLessThanOrEqual(1)
  await expect(page.locator('[data-route="pages/index/index"] .index-banner')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('home-after-round-trips.png') })
})

interface Sent {
  method: string
  path: string
  body: unknown
  token: string | null
  contentType: string | null
}

/** Every server call of the page, in the order the browser sent them. */
function recordCalls(page: Page): Sent[] {
  // The array is returned at once and keeps growing as the listener runs. Callers read it later,
  // or note its length and slice from there.
  const sent: Sent[] = []
  page.on('request', (req: Request) => {
    const url = new URL(req.url())
    if (!url.pathname.startsWith('/service/')) return
    // Playwright gives header names in lower case. A missing header is stored as null, which
    // toEqual tells apart from undefined, so homeStart(null) really demands that no token was
    // sent.
    const headers = req.headers()
    const text = req.postData()
    sent.push({
      method: req.method(),
      path: url.pathname + url.search,
      body: text === null ? null : JSON.parse(text),
      token: headers.token ?? null,
      contentType: headers['content-type'] ?? null,
    })
  })
  return sent
}

const JSON_TYPE = 'application/json;charset=UTF-8'

/** The home tab's start-up calls: the banner's, the first show's notice and news, the update check. */
function homeStart(token: string | null): Sent[] {
  // The order is part of the expectation, and tests below take slices by position: entries 1 and 2
  // are the notice and the news.
  return [
    { method: 'GET', path: '/service/activity/getBanner', body: null, token, contentType: JSON_TYPE },
    { method: 'GET', path: '/service/mine/queryBroadcast', body: null, token, contentType: JSON_TYPE },
    { method: 'POST', path: '/service/lumet/queryLumets', body: { lumetType: 2, currentPage: 1, pageSize: 5 }, token, contentType: JSON_TYPE },
    { method: 'GET', path: '/service/app_common/queryVersionNumber', body: null, token, contentType: JSON_TYPE },
  ]
}

/** Waits until the home tab has drawn its news and the mask has gone, then a while more for late calls. */
async function homeSettled(page: Page): Promise<void> {
  // Attached, not visible: after a launch link the home tab lies behind the linked screen.
  await expect(page.locator('[data-route="pages/index/index"] .news-card').first()).toBeAttached()
  await maskGone(page)
  // That no further call comes cannot be awaited, only given time; one arriving within it makes
  // the recorded list too long.
  await page.waitForTimeout(1500)
}

test.describe('start-up calls', () => {
  for (const [name, consented, signedIn] of [
    ['a start with consent given', true, false],
    ['the first launch, consent not yet given', false, false],
    ['a start signed in', true, true],
  ] as const) {
    test(`${name}: the home tab's four calls, their bodies and their order`, async ({ page, request }) => {
      // On the first launch consent stays unanswered, and the same four calls are still expected.
      if (consented) await skipConsent(page)
      const token = signedIn ? await signInByApi(page, request) : null
      const sent = recordCalls(page)
      await page.goto('/')
      await homeSettled(page)
      expect(sent).toEqual(homeStart(token))
    })
  }

  test('they go out before the home tab is drawn, and it asks for none of them again', async ({ page }) => {
    await skipConsent(page)
    // For each server call, whether the home tab was in the document when it was sent.
    await page.addInitScript(() => {
      const drawnAtCall: boolean[] = []
      // The window holds the same array, not a copy, so the final evaluate sees every later push.
      Object.assign(window, { drawnAtCall })
      // Keeps the browser's own fetch before it is replaced; calling window.fetch inside the
      // replacement would call itself without end.
      const send = window.fetch.bind(window)
      window.fetch = (input, init) => {
        const url = input instanceof Request ? input.url : String(input)
        // Relative addresses are resolved against the page before their path is compared.
        if (new URL(url, location.href).pathname.startsWith('/service/')) drawnAtCall.push(document.querySelector('[data-route="pages/index/index"]') !== null)
        return send(input, init)
      }
    })
    const sent = recordCalls(page)
    await page.goto('/')
    await homeSettled(page)
    expect(sent).toEqual(homeStart(null))
    // Four entries also prove that all the calls went through fetch; one sent another way would be
    // missing here.
    expect(await page.evaluate(() => (window as unknown as { drawnAtCall: boolean[] }).drawnAtCall)).toEqual([false, false, false, false])
  })

  test('a launch link: the home tab calls first, then the linked screen its own', async ({ page }) => {
    await skipConsent(page)
    const sent = recordCalls(page)
    await page.goto('/#/pages/pdflist/pdflist')
    await expect(page.locator('[data-route="pages/pdflist/pdflist"]')).toBeVisible()
    await homeSettled(page)
    expect(sent.slice(0, 4)).toEqual(homeStart(null))
    // Without this, the loop below would pass on an empty slice.
    expect(sent.length).toBeGreaterThan(4)
    for (const call of sent.slice(4)) expect(call.path).toMatch(/^\/service\/lumet\/queryPdf\?/)
  })

  test('a return to the home tab asks for the notice and the first news page again, nothing more', async ({ page }) => {
    await skipConsent(page)
    const sent = recordCalls(page)
    await page.goto('/')
    await homeSettled(page)
    await page.locator('.big-tile', { hasText: '技术文档' }).click()
    await expect(page.locator('[data-route="pages/pdflist/pdflist"]')).toBeVisible()
    await maskGone(page)
    // Taken after the list's mask has gone, so the list's own first call lies before the mark.
    const before = sent.length
    await page.locator('[data-route="pages/pdflist/pdflist"] .title-back').click()
    await homeSettled(page)
    // slice(1, 3) keeps the notice and the news; the banner at 0 and the update check at 3 must
    // not be repeated.
    expect(sent.slice(before)).toEqual(homeStart(null).slice(1, 3))
  })
})
