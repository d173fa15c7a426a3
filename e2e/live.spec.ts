/*
 * Follows a signed-in user through live rooms and an article with its comments, and checks that
 * HTML from the server neither runs nor leaves its box. The hook below prepares consent and
 * sign-in before a test navigates, and turns a browser dialog into an error, so the tests that
 * open ordinary content watch for running scripts too. The loop at the end makes one test per
 * entry of HOSTILE_BODIES: a route handler puts the entry into a real response, then drawnOver and
 * a few taps check that the screen around it still shows and works.
 */
import { expect, test, type Page } from '@playwright/test'
import { shot, signInByApi, skipConsent, toastsGone } from './helpers'

/**
 * Resolved at each use to whichever screen is visible then. The constants live, article and detail
 * in the tests are therefore the same query, and after a navigation an older one points at the new
 * screen.
 */
const screen = (page: Page) => page.locator('.screen:visible')

async function toBottom(page: Page): Promise<void> {
  await screen(page).locator('.screen-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.beforeEach(async ({ page, request }) => {
  await skipConsent(page)
  await signInByApi(page, request)
  // Server HTML carries scripts and handlers: none of them may run.
  page.on('dialog', (d) => {
    // An error thrown in a listener belongs to no awaited step; the runner reports it as uncaught
    // and fails the test. The message tells which script ran, such as 1 for alert(1).
    throw new Error(`a script of server HTML ran: ${d.message()}`)
  })
})

test('the live tab lists rooms by state, opens a room with platformType=1 and an introduction with its organisations', async ({ page }) => {
  await page.goto('/')
  await screen(page).locator('[data-tab="pages/liveList/liveList"]').click()
  const live = screen(page)
  await expect(live.locator('.live-big')).toContainText('国产MCU选型实战')
  await expect(live.locator('.live-big')).toContainText('1286人正在观看')
  // The card shows the introduction as text, so a tag left in it would appear as a literal "<".
  await expect(live.locator('.live-big-intro')).not.toContainText('<')
  await expect(live.locator('.live-section-title')).toHaveText(['直播预约', '直播回放'])
  // The list of patterns also fixes the number and order of the rooms. The day is worded by its
  // distance: today, tomorrow, then a full date. Today's time is left open, the other two are
  // fixed.
  await expect(live.locator('.live-row').first().locator('.room-when')).toHaveText([/^今天 \d\d:\d\d$/, /^明天 19:30$/, /^\d{4}-\d\d-\d\d 14:00$/])
  await shot(page, 'live-all')

  // "查看全部" of the playbacks: the first 20 of 22 ended rooms, and no end claimed.
  await live.locator('.live-more').nth(1).click()
  await expect(live.locator('.live-tabs .tab-active')).toHaveText('已结束')
  await expect(live.locator('.room-card')).toHaveCount(20)
  await expect(live.locator('.live-end')).toHaveCount(0)
  await shot(page, 'live-ended')
  await live.locator('.live-tabs .tab').nth(1).click()
  await expect(live.locator('.room-card')).toHaveCount(3)
  // Three rooms do not fill a page of 20, so the end line shows at once, whereas 20 of 22 above
  // must not show it.
  await expect(live.locator('.live-end')).toHaveText('没有更多啦~')

  // The room's address arrives whole, its escapes kept, with platformType=1 added.
  await live.locator('.live-tabs .tab').nth(0).click()
  await live.locator('.live-big-enter').click()
  const frame = page.frameLocator('.web-view')
  await expect(frame.locator('#address')).toHaveText(/\/demo\/live\.html\?room=LV2001&sign=a%2Bb%25c&platformType=1$/)
  // The page in the frame decodes sign once: a%2Bb%25c becomes a+b%c. Decoded earlier on the way,
  // the bare plus could be read as a space here.
  await expect(frame.locator('#params')).toContainText('sign = a+b%c')
  await shot(page, 'live-room')
  await page.goBack()

  await screen(page).locator('.live-big .live-link').click()
  const detail = screen(page)
  // Waits until the new screen is the visible one; before that, detail could still match the live
  // tab.
  await expect(detail).toHaveAttribute('data-route', 'pages_live/liveDetail/liveDetail')
  await expect(detail.locator('.detail-time')).toContainText('开播时间：')
  await expect(detail.locator('.detail-group-title')).toHaveText(['主办单位', '承办单位', '协办单位'])
  await expect(detail.locator('.detail-group').nth(2).locator('.detail-org')).toHaveCount(3)
  // innerHTML is read once, without retries, so it comes after the checks that wait for the loaded
  // room.
  expect(await detail.locator('.detail-intro').innerHTML()).not.toMatch(/onerror|<script|javascript:/)
  await shot(page, 'live-detail')
  await toBottom(page)
  await shot(page, 'live-detail-organisations')
})

test('a home news row opens its article: sorts, pages, likes, follows, a comment and a reply to a reply', async ({ page }) => {
  await page.goto('/')
  await screen(page).locator('.news-card').first().click()
  const article = screen(page)
  await expect(article.locator('.art-title')).toHaveText('国产MCU出货量同比增长超三成，32位通用型号交期回落至8周')
  await expect(article.locator('.art-comment-count')).toHaveText('评论（23）')
  await expect(article.locator('.art-comment')).toHaveCount(10)
  expect(await article.locator('.art-body').innerHTML()).not.toMatch(/onerror|<script|javascript:/)
  await shot(page, 'article')

  await article.locator('.art-sorts .tab').nth(1).click()
  await expect(article.locator('.art-sorts .tab-active')).toHaveText('最热')
  // Waiting for the top count of 16 makes sure the sorted list has arrived before the scroll asks
  // for its second page.
  await expect(article.locator('.art-c-like').first()).toHaveText('16')
  await toBottom(page)
  await expect(article.locator('.art-comment')).toHaveCount(20)

  // Like the hottest comment; follow the author.
  const like = article.locator('.art-c-like').first()
  await like.click()
  // first() is looked up again here; the liked comment was already the hottest, so with 17 it
  // keeps its place.
  await expect(like).toHaveText('17')
  await expect(like).toHaveClass(/art-c-liked/)
  await article.locator('.art-follow').click()
  await expect(article.locator('.art-follow')).toHaveText('已关注')

  // A new comment from the footer, shown first under "最新".
  await article.locator('.art-sorts .tab').nth(0).click()
  await article.locator('.art-prompt').click()
  // Looked up from the page, not from article, so it does not matter whether the popup is drawn
  // inside the screen.
  await page.locator('.qp-popup textarea').fill('交期确实回落了')
  await shot(page, 'article-write')
  await page.locator('.qp-popup .qp-btn', { hasText: '确认' }).click()
  await expect(article.locator('.art-c-text').first()).toHaveText('交期确实回落了')
  await expect(article.locator('.art-comment-count')).toHaveText('评论（24）')

  // A reply to a reply names the one answered.
  const comment = article.locator('.art-comment').filter({ has: page.locator('.art-reply') }).first()
  const reply = comment.locator('.art-reply').first()
  const answered = (await reply.locator('.art-r-name').textContent())!.trim()
  // Counted before the reply is sent; the check below expects exactly one more.
  const before = await comment.locator('.art-reply').count()
  await reply.click()
  await page.locator('.qp-popup textarea').fill('同意你的看法')
  await page.locator('.qp-popup .qp-btn', { hasText: '确认' }).click()
  // Finds the comment by the new reply's text, so it does not matter where the comment stands
  // after posting.
  const replies = article.locator('.art-comment').filter({ hasText: '同意你的看法' }).locator('.art-reply')
  await expect(replies).toHaveCount(before + 1)
  await expect(replies.last()).toHaveText(`芯片小王回复@${answered}：同意你的看法`)
  await replies.last().scrollIntoViewIfNeeded()
  await shot(page, 'article-reply')
})

/** Hostile introductions of a live room, each followed by the body's own text. */
const HOSTILE_BODIES: Array<[string, string]> = [
  ['a style sheet on body', '<style>body{display:none}.title-bar,.detail-time{visibility:hidden}</style>'],
  ['a form with a button', '<form action="/demo/live.html?taken=form" target="_top" method="get"><input name="taken" value="form"><button type="submit">领取红包</button></form>'],
  ['a fixed full-screen layer', '<div style="position:fixed;inset:0;z-index:99999;background:#000"><a href="/demo/live.html?taken=layer" target="_top">遮罩</a></div>'],
  ['a layer drawn over the screen', '<div style="transform:translateY(-150px);height:300px;background:#000"></div>'],
  ['a frame', '<iframe src="/demo/live.html?taken=frame" style="width:100%;height:900px"></iframe>'],
  ['an object', '<object data="/demo/live.html?taken=object" width="375" height="900"></object>'],
  ['an SVG with a script', '<svg width="20" height="20" onload="alert(1)"><script>alert(2)</script><circle cx="10" cy="10" r="9"></circle></svg>'],
]

/** Whether something else is drawn at the middle of `selector` once it is scrolled into view. */
async function drawnOver(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    // offsetParent is null for elements that are not displayed, which skips copies in hidden
    // screens. It is also null for position: fixed, so a selector must not name a fixed element
    // itself.
    const el = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.offsetParent !== null)!
    el.scrollIntoView({ block: 'center' })
    // Measured after the scroll, because elementFromPoint takes viewport coordinates.
    const r = el.getBoundingClientRect()
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    // No element at the point, as outside the viewport, counts as covered. A hit on the element
    // itself or on something inside it does not.
    return !top || !el.contains(top)
  }, selector)
}

for (const [name, hostile] of HOSTILE_BODIES) {
  test(`a room introduction with ${name} stays in its box`, async ({ page, baseURL }) => {
    await page.route('**/service/api/live/queryLiveRoomById*', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      // The paragraph follows the hostile part, so finding it shows that the rest of the
      // introduction survived.
      body.data.introduce = `${hostile}<p class="own-text">直播正文</p>`
      await route.fulfill({ response, json: body })
    })
    await page.goto('/#/pages_live/liveDetail/liveDetail?id=501')
    const detail = screen(page)
    await expect(detail.locator('.own-text')).toHaveText('直播正文')
    // A toast still on screen would be the topmost element at a tested point and look like a
    // cover.
    await toastsGone(page)
    await expect(page.locator('.title-bar')).toBeVisible()
    await expect(detail.locator('.detail-time')).toBeVisible()
    for (const sel of ['.title-bar .title-back', '.detail-time', '.own-text']) expect(await drawnOver(page, sel), sel).toBe(false)
    // Besides tags, this refuses the word position anywhere in the markup, inline styles included.
    // The layer moved by transform is not matched here; drawnOver is what catches it.
    expect(await detail.locator('.detail-intro').innerHTML()).not.toMatch(/<(style|form|input|button|iframe|object|script)|position/)
    await shot(page, `live-hostile-${HOSTILE_BODIES.findIndex(([n]) => n === name)}`)

    // A tap anywhere on the introduction leaves the app where it is; its back arrow still works.
    const intro = detail.locator('.detail-intro')
    await intro.tap()
    // Only two of the bodies carry these texts, and a tap on a missing one would wait until the
    // timeout, hence the count first.
    for (const text of ['领取红包', '遮罩']) if (await intro.getByText(text).count()) await intro.getByText(text).tap()
    await page.waitForTimeout(300)
    // The hostile links and the form lead to addresses with taken= in them, so following one would
    // change the URL.
    expect(page.url()).toBe(`${baseURL}/#/pages_live/liveDetail/liveDetail?id=501`)
    await page.locator('.title-bar .title-back').click()
    await expect(screen(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
}
