/*
 * Runs the home tab against a fake platform and checks both what it draws and which calls it
 * sends. Most tests go through one path: homeFake sets the answers, home starts the app on them,
 * and the helpers then read the drawn cards or the log of sent requests. Because that log belongs
 * to the fake, a test that makes early calls or swaps an answer must hand the same fake to home.
 * The last group compares calls sent before the screen exists with those the screen sends itself,
 * using one shared list as the expected order.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { setPlatform } from '@/platform'
import { startHome } from './homeStart'
import type { HttpRequest } from '@/platform'
import type { ScreenLoader } from '@/app/navigator'
import { startApp, type Harness } from '@/test/harness'
import { held } from '@/test/lists'
// Drawn after the first paint from chunks of their own; loaded here, they are at hand at once.
import './FreeTiles.vue'
import '@/component/newarticle-list/newindex.vue'

/**
 * The target screens draw only their name, so a test that leaves the home tab checks the route and
 * the query without the target screen sending calls of its own into the request log.
 */
const blank = (name: string): ScreenLoader => async () => ({ default: defineComponent({ render: () => h('div', { class: 'blank' }, name) }) })

/**
 * Only the home tab is loaded from its real file. A route that a home entry opens needs a key
 * here, written without the leading slash that the tiles' addresses carry.
 */
const screens: Record<string, ScreenLoader> = {
  'pages/index/index': () => import('./index.vue'),
  'pages/my/my': blank('my'),
  'pages/article/article': blank('article'),
  'pages/pdfsearch/pdfsearch': blank('pdfsearch'),
  'pages/pdflist/pdflist': blank('pdflist'),
  'pages/icbrandlist/icbrandlist': blank('icbrandlist'),
  'pages/topTenBrandServiceList/topTenBrandServiceList': blank('topTen'),
  'pages/domRelpacelist/domRelpacelist': blank('domRelpacelist'),
  'pages/hitfalselist/hitfalselist': blank('hitfalselist'),
  'pages/testlist/testlist': blank('testlist'),
  'pages/iclablelist/iclablelist': blank('iclablelist'),
  'pages/icpiclist/icpiclist': blank('icpiclist'),
  'pages_my/userdeal/userdeal': blank('userdeal'),
  'pages/userprivacy/userprivacy': blank('userprivacy'),
}

const NEWS = '/service/lumet/queryLumets'

/**
 * The id is repeated in the title, so the list of drawn titles tells which page an item came from:
 * with five a page, 资讯6 can only be from page 2.
 */
function lumet(id: number, lumetType: number | string = 2) {
  return { lumetId: id, lumetType, title: `资讯${id}`, releaseTime: '2025-06-18', content: '摘要', imageUrl: `/n/${id}.png` }
}

/** A news server holding `total` items, five a page. */
function newsOf(total: number): FakeAnswer {
  // The page is cut out by its number: with 12 items, page 3 is slice(10, 15) and holds items 11
  // and 12. A page past the end gives an empty list, while the total stays the same on every page.
  return (req: HttpRequest) => {
    const { currentPage } = req.data as { currentPage: number }
    const items = Array.from({ length: total }, (_, i) => lumet(i + 1)).slice((currentPage - 1) * 5, currentPage * 5)
    return FakePlatform.ok({ items, total })
  }
}

/**
 * The defaults describe a quiet start: consent already stored, a version that brings up no update
 * box, an empty banner and 12 news items. Consent is the one option set by removal, since the
 * fake's store holds the firstLogin entry from the beginning.
 */
function homeFake(options: { consented?: boolean; news?: FakeAnswer; broadcast?: unknown[]; version?: string } = {}) {
  const fake = new FakePlatform()
  if (options.consented === false) fake.store.delete('firstLogin')
  fake.on('/service/app_common/queryVersionNumber', FakePlatform.ok({ versionNumber: options.version ?? '1.0.8', versionUrl: 'http://dl/a.apk' }))
  fake.on('/service/mine/queryBroadcast', FakePlatform.ok({ broadcast: options.broadcast ?? ['欢迎使用'] }))
  fake.on('/service/activity/getBanner', FakePlatform.ok({ items: [] }))
  fake.on(NEWS, options.news ?? newsOf(12))
  return fake
}

async function home(fake = homeFake()): Promise<Harness> {
  return startApp({ fake, screens })
}

const cards = (app: Harness) => app.top().findAll('.news-card').map((c) => c.find('.news-title').text())
/**
 * Lists the page numbers in the order they were sent, repeats included, so a page asked for twice
 * and a page skipped both show up in the comparison.
 */
const pagesAsked = (app: Harness) => app.fake.requests(NEWS).map((r) => (r.data as { currentPage: number }).currentPage)

/** Scrolls the news area into its last 100 px (out first, so that the event counts anew). */
async function newsBottom(app: Harness): Promise<void> {
  const area = app.top().find('.news-area').element as HTMLElement
  // The test DOM does no layout, so the heights are defined by hand. They have to be configurable,
  // because the same element gets them again at the next call.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 500 })
  area.scrollTop = 0
  area.dispatchEvent(new Event('scroll'))
  // 2000 - 500 - 1401 leaves 99 px to the end, just inside the 100 px zone. The scroll to 0 before
  // it left 1500 px, which is outside.
  area.scrollTop = 1401
  area.dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('home news list', () => {
  // Each row gives the total, the pages asked for and the cards shown. A total of 10 ends exactly
  // on a page border and must not lead to an empty page 3; a total of 0 still costs the first
  // request.
  it.each([
    [0, [1], 0],
    [10, [1, 2], 10],
    [12, [1, 2, 3], 12],
  ])('with total %i asks for pages %j and then stops', async (total, pages, shown) => {
    const app = await home(homeFake({ news: newsOf(total) }))
    // Five bottoms are more than the longest row needs (two after the first page), so the surplus
    // ones prove that asking has stopped.
    for (let i = 0; i < 5; i++) await newsBottom(app)
    expect(pagesAsked(app)).toEqual(pages)
    expect(cards(app)).toHaveLength(shown)
  })

  it('asks nothing at the bottom before the first answer', async () => {
    const first = held()
    const app = await home(homeFake({ news: first.answer }))
    await newsBottom(app)
    expect(pagesAsked(app)).toEqual([1])
    // The answer says that 11 more items exist, so a bottom remembered from before it would now
    // ask for page 2. The unchanged list of pages shows that it was dropped and not queued.
    first.release(FakePlatform.ok({ items: [lumet(1)], total: 12 }))
    await app.flush()
    expect(pagesAsked(app)).toEqual([1])
  })

  it('sends kind 2 with page size 5', async () => {
    const app = await home()
    expect(app.fake.requests(NEWS)[0]).toMatchObject({ method: 'POST', data: { lumetType: 2, currentPage: 1, pageSize: 5 } })
  })

  it('a bottom event 100 px before the end asks; 101 px before does not', async () => {
    const app = await home()
    const area = app.top().find('.news-area').element as HTMLElement
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 500 })
    // 2000 - 500 - 1399 leaves 101 px, so nothing is asked. One pixel further, at 1400, exactly
    // 100 px are left, and the border itself counts as the bottom.
    area.scrollTop = 1399
    area.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(pagesAsked(app)).toEqual([1])
    area.scrollTop = 1400
    area.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(pagesAsked(app)).toEqual([1, 2])
  })

  it('returning to the tab shows the first page again, not the pages loaded before', async () => {
    const app = await home()
    await newsBottom(app)
    expect(cards(app)).toHaveLength(10)
    // Opening an article keeps the home tab on the stack beneath it, so the way back is a new show
    // of the same screen and not a new creation.
    await app.top().find('.news-card').trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/article/article'])
    expect(app.nav.top()?.query).toEqual({ lumetId: '1' })
    await app.nav.navigateBack()
    await app.flush()
    expect(cards(app)).toEqual(['资讯1', '资讯2', '资讯3', '资讯4', '资讯5'])
    // The second 1 is the request made on return. The list starts over with its answer, which is
    // why five cards are left of the ten.
    expect(pagesAsked(app)).toEqual([1, 2, 1])
  })

  it('a failed page is asked for again at the next bottom, not skipped', async () => {
    const ok = newsOf(12)
    const app = await home(homeFake({ news: ok }))
    // Set only after home has loaded page 1, so the failure hits page 2. Answers given in one call
    // are used in turn, so the next request for news succeeds.
    app.fake.on(NEWS, { status: 500, body: { code: 0, message: '服务器繁忙' } }, ok)
    await newsBottom(app)
    expect(app.fake.lastToast).toBe('服务器繁忙')
    expect(cards(app)).toHaveLength(5)
    await newsBottom(app)
    // The page number moves on only with a successful answer: the second bottom repeats page 2,
    // and the five cards already shown stay in place meanwhile.
    expect(pagesAsked(app)).toEqual([1, 2, 2])
    expect(cards(app)).toHaveLength(10)
  })

  // After page 2 has arrived, 10 items are shown. With a total of 22 the waiting bottom leads to
  // page 3; with a total of 10 the list is complete and the waiting bottom leads to nothing.
  it.each([
    [22, [1, 2, 3]],
    [10, [1, 2]],
  ])('with total %i, bottoms reached while page 2 is on its way ask %j: one page more at most, within the stop rule', async (total, pages) => {
    const fake = homeFake({ news: newsOf(total) })
    const app = await home(fake)
    const late = held()
    // The first answer is held back for page 2, and the second serves a page 3 if one is asked
    // for. Page 1 was answered before this line.
    fake.on(NEWS, late.answer, newsOf(total))
    await newsBottom(app)
    await newsBottom(app)
    await newsBottom(app)
    // Three bottoms have gone by, yet only one request for page 2 is out. A second one would
    // append the same items twice.
    expect(pagesAsked(app)).toEqual([1, 2])
    late.release(FakePlatform.ok({ items: [6, 7, 8, 9, 10].map((id) => lumet(id)), total }))
    await app.flush()
    // The first flush lets page 2 arrive, which may send another request; the second gives that
    // request time to be answered.
    await app.flush()
    expect(pagesAsked(app)).toEqual(pages)
  })

  it('a page that arrives after a quick return is dropped', async () => {
    const fake = homeFake()
    const app = await home(fake)
    const late = held()
    // Page 2 takes the held answer, so the request for page 1 on return gets the ordinary one and
    // finishes first.
    fake.on(NEWS, late.answer, newsOf(12))
    await newsBottom(app)
    await app.nav.switchTab('/pages/my/my')
    await app.nav.switchTab('/pages/index/index')
    await app.flush()
    // Items 6 and 7 belong to the list as it was before the return. Appended now, they would
    // follow a fresh first page whose page count knows nothing of them.
    late.release(FakePlatform.ok({ items: [lumet(6), lumet(7)], total: 12 }))
    await app.flush()
    expect(cards(app)).toEqual(['资讯1', '资讯2', '资讯3', '资讯4', '资讯5'])
  })
})

describe('home notice bar', () => {
  it('joins the texts with five non-breaking spaces and drops line breaks', async () => {
    const app = await home(homeFake({ broadcast: ['打假报告专区上线：\r\n发现假冒芯片请上报', '十佳评选\n进行中'] }))
    // A line break inside a text is removed without a space in its place; only the border between
    // two texts gets the spaces. They are written as escapes because ordinary spaces would look
    // the same here.
    expect(app.top().find('.index-notice').text()).toContain('打假报告专区上线：发现假冒芯片请上报\u00a0\u00a0\u00a0\u00a0\u00a0十佳评选进行中')
  })

  it('an empty array keeps the previous text', async () => {
    const fake = homeFake({ broadcast: ['第一条'] })
    const app = await home(fake)
    fake.on('/service/mine/queryBroadcast', FakePlatform.ok({ broadcast: [] }))
    await app.nav.switchTab('/pages/my/my')
    await app.nav.switchTab('/pages/index/index')
    await app.flush()
    // Two requests prove that the empty answer really came in. Without this check the old text
    // could also be there because nothing was asked.
    expect(fake.requests('/service/mine/queryBroadcast')).toHaveLength(2)
    expect(app.top().find('.index-notice').text()).toContain('第一条')
  })
})

describe('home entries', () => {
  // The selectors go by position, so the order of the tiles is tested along with their targets.
  // The first three rows follow the order of BIG_TILES.
  it.each([
    ['.big-tile:nth-child(1)', 'pages/pdflist/pdflist'],
    ['.big-tile:nth-child(2)', 'pages/icbrandlist/icbrandlist'],
    ['.big-tile:nth-child(3)', 'pages/topTenBrandServiceList/topTenBrandServiceList'],
    ['.small-tile:nth-child(1)', 'pages/domRelpacelist/domRelpacelist'],
    ['.small-tile:nth-child(2)', 'pages/hitfalselist/hitfalselist'],
    ['.small-tile:nth-child(3)', 'pages/testlist/testlist'],
    ['.small-tile:nth-child(4)', 'pages/iclablelist/iclablelist'],
    ['.small-tile:nth-child(5)', 'pages/icpiclist/icpiclist'],
  ])('%s opens %s', async (selector, route) => {
    const app = await home()
    await app.top().find(selector).trigger('click')
    await app.flush()
    expect(app.topPath()).toBe(route)
  })

  it('the six free services show "敬请期待" and open nothing', async () => {
    const app = await home()
    const tiles = app.top().findAll('.free-tile')
    expect(tiles.map((t) => t.find('.free-title').text())).toEqual(['X-ray/开盖', '品牌设计', '企业注册咨询', '法务咨询', '网站建设', '企业视频拍摄'])
    for (const t of tiles) await t.trigger('click')
    await app.flush()
    // Six equal messages, one per tap: the taps follow each other without a flush, and none of
    // them is swallowed.
    expect(app.fake.toasts).toEqual(Array(6).fill({ title: '敬请期待', icon: 'none' }))
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  // The ampersand and the space would break a query put together without encoding, so the first
  // row checks that the text survives the trip. An empty field still opens the results, with an
  // empty value instead of a missing one.
  it.each([
    ['AT&T 1', 'AT&T 1'],
    ['', ''],
  ])('"搜索" with %j opens the search results with that value', async (text, value) => {
    const app = await home()
    await app.top().find('.search-input').setValue(text)
    await app.top().find('.search-btn').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/pdfsearch/pdfsearch')
    expect(app.nav.top()?.query).toEqual({ value })
  })
})

describe('home load: consent and update', () => {
  it('on the first launch shows the consent dialog until "同意", which is stored', async () => {
    const app = await home(homeFake({ consented: false }))
    // The dialog is loaded when first needed.
    await vi.waitFor(() => expect(app.wrapper.find('.pop-card').exists()).toBe(true))
    // Refusing where the app cannot quit leaves the dialog up.
    app.fake.canQuit = false
    await app.wrapper.find('.pop-no').trigger('click')
    await app.flush()
    // The attempt to quit is counted even though the platform refuses it. The dialog has to stay,
    // or the app could be used without an answer to it.
    expect(app.fake.quits).toBe(1)
    expect(app.wrapper.find('.pop-card').exists()).toBe(true)
    await app.wrapper.find('.pop-yes').trigger('click')
    await app.flush()
    expect(app.fake.store.get('firstLogin')).toBe('true')
    expect(app.wrapper.find('.pop-card').exists()).toBe(false)
  })

  it('after consent the dialog does not show', async () => {
    const app = await home()
    expect(app.wrapper.find('.pop-card').exists()).toBe(false)
  })

  // The last row has fewer parts than the others and still counts as newer than 1.0.8.
  it.each([
    ['1.0.8', false],
    ['1.0.9', true],
    ['1.1', true],
  ])('server version %s: update box %s', async (version, shown) => {
    const app = await home(homeFake({ version }))
    if (!shown) {
      // Time enough for a box to load and ask for the version itself.
      await new Promise((r) => setTimeout(r, 100))
      await app.flush()
      // A box would send a second version request when placed, so a count of one shows that none
      // was loaded, not merely that none is visible yet.
      expect(app.fake.requests('/service/app_common/queryVersionNumber')).toHaveLength(1)
      expect(app.top().find('.version-card').exists()).toBe(false)
      return
    }
    // The box, loaded when first needed, asks for the version itself.
    await vi.waitFor(() => expect(app.fake.requests('/service/app_common/queryVersionNumber')).toHaveLength(2))
    await app.flush()
    expect(app.top().find('.version-number').text()).toBe(`v${version}`)
    await app.top().find('.version-close').trigger('click')
    await app.flush()
    expect(app.top().find('.version-card').exists()).toBe(false)
  })
})

/**
 * Expected method, path and data of the start calls, in sending order. Entries 1 and 2, the notice
 * and the first news page, are the ones repeated on each later show; the tests take them with
 * slice(1, 3).
 */
const START_CALLS = [
  ['GET', '/service/activity/getBanner', {}],
  ['GET', '/service/mine/queryBroadcast', {}],
  ['POST', '/service/lumet/queryLumets', { lumetType: 2, currentPage: 1, pageSize: 5 }],
  ['GET', '/service/app_common/queryVersionNumber', {}],
]

const sentCalls = (fake: FakePlatform) => fake.sent.map((r) => [r.method, r.path, r.data])

/** The calls sent at start-up, before the home tab exists, as main.ts sends them. */
async function startedEarly(fake: FakePlatform): Promise<void> {
  // The platform has to be set before startHome, since the calls go out through whichever platform
  // is set at that moment.
  setPlatform(fake)
  startHome()
  // The update check asks the platform for the app's version before it sends, so the last call is
  // not yet in the log when startHome returns.
  await vi.waitFor(() => expect(fake.sent).toHaveLength(START_CALLS.length))
}

describe('home start-up calls', () => {
  it('sent by the screen itself: the banner, the notice, the first news page, the update check', async () => {
    const app = await home()
    // The update check is the last to go out, so once it is in the log the whole order can be
    // compared.
    await vi.waitFor(() => expect(app.fake.requests('/service/app_common/queryVersionNumber')).toHaveLength(1))
    expect(sentCalls(app.fake)).toEqual(START_CALLS)
  })

  it('sent at start-up in the same order; the screen and its banner take the answers and ask nothing again until the next show', async () => {
    const fake = homeFake({ version: '1.0.9', broadcast: ['欢迎使用'] })
    fake.on('/service/activity/getBanner', FakePlatform.ok({ items: [{ bannerUrl: '/a.png' }, { bannerUrl: '/b.png' }] }))
    await startedEarly(fake)
    expect(sentCalls(fake)).toEqual(START_CALLS)

    const app = await home(fake)
    expect(cards(app)).toEqual(['资讯1', '资讯2', '资讯3', '资讯4', '资讯5'])
    expect(app.top().find('.index-notice').text()).toContain('欢迎使用')
    expect(app.top().findAll('.banner-mark')).toHaveLength(2)
    // The answer said "newer": the box shows and, placed, asks for the version itself.
    await vi.waitFor(() => expect(app.top().find('.version-number').text()).toBe('v1.0.9'))
    // Six calls in all: the five early ones and the box's own version request. Had the screen
    // ignored an early answer, its repeated call would appear here as well.
    expect(sentCalls(fake)).toEqual([...START_CALLS, ['GET', '/service/app_common/queryVersionNumber', {}]])

    await app.nav.switchTab('/pages/my/my')
    await app.nav.switchTab('/pages/index/index')
    await app.flush()
    // The slice skips the five start calls and the box's request. What is left is the second show,
    // which asks for neither the banner nor the version.
    expect(sentCalls(fake).slice(START_CALLS.length + 1)).toEqual(START_CALLS.slice(1, 3))
  })

  const failed: FakeAnswer = { status: 500, body: { code: 0, message: '服务器繁忙' } }
  // One slide is needed because homeFake's banner list is empty; without it, a failed banner could
  // not be told from a normal one.
  const SLIDE = FakePlatform.ok({ items: [{ bannerUrl: '/a.png' }] })
  const drawn = (app: Harness) => ({
    banner: app.top().find('.banner').exists(),
    notice: app.top().find('.index-notice').text(),
    news: cards(app).length,
  })

  // Each row names the failing call, its usual answer and what is drawn after the failure. The
  // failed update check leaves nothing empty, so its row expects the full screen.
  it.each([
    ['the banner', '/service/activity/getBanner', SLIDE, { banner: false, notice: '欢迎使用', news: 5 }],
    ['the notice', '/service/mine/queryBroadcast', FakePlatform.ok({ broadcast: ['欢迎使用'] }), { banner: true, notice: '', news: 5 }],
    ['the first news page', NEWS, newsOf(12), { banner: true, notice: '欢迎使用', news: 0 }],
    ['the update check', '/service/app_common/queryVersionNumber', FakePlatform.ok({ versionNumber: '1.0.8' }), { banner: true, notice: '欢迎使用', news: 5 }],
  ])('a failed start-up call (%s) is shown once and leaves only its own part empty; the next show asks for the notice and the news again', async (_name, path, usual, shown) => {
    const fake = homeFake()
    // Has to come before the next setting of answers: in the banner's row that one is for the same
    // path and must win.
    fake.on('/service/activity/getBanner', SLIDE)
    // The call fails once; asked again, it is answered as usual.
    fake.on(path, failed, usual)
    await startedEarly(fake)
    const app = await home(fake)
    await app.flush()
    expect(fake.toasts).toEqual([{ title: '服务器繁忙', icon: 'none' }])
    expect(drawn(app)).toEqual(shown)
    // Still only the start calls: the screen takes a failed early call as answered and does not
    // repeat it while mounting.
    expect(fake.sent).toHaveLength(START_CALLS.length)

    await app.nav.switchTab('/pages/my/my')
    await app.nav.switchTab('/pages/index/index')
    await app.flush()
    expect(sentCalls(fake).slice(START_CALLS.length)).toEqual(START_CALLS.slice(1, 3))
    // The notice and the news recover on the second show. The banner keeps the value of its row,
    // so after a failed banner call it stays away.
    expect(drawn(app)).toEqual({ ...shown, notice: '欢迎使用', news: 5 })
  })
})
