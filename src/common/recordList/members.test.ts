/*
 * Runs one set of behaviour tests against each list screen, with the differences between screens
 * held in `MEMBERS`. A member says what its first request looks like, which parameter carries the
 * search, whether it restarts on show or only loads once, and whether it pages at the bottom. The
 * tests queue answers on the member's path, drive the screen through the shared steps and then
 * compare the requests sent with the cards shown. Answers are used in request order, so the number
 * queued follows the requests a test expects.
 */
import { describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import type { HttpRequest } from '@/platform/types'
import { withQuery } from '@/app/lib/query'
import { bottom, held, leaveAndReturn, search } from '@/test/lists'

/** The list screens on the frame: where each one asks, when it restarts, where its form is. */
interface Member {
  /**
   * Written without the leading slash, which `open` adds.
   */
  route: string
  /**
   * Not unique: the label list and the chip photo list ask the same path, and `uploadType=1` in
   * `first` tells the second apart.
   */
  path: string
  /** Query of the first request. */
  first: string
  /**
   * The query parameter that carries the searched text. `pageOf` reads it back from the request,
   * so a card's name shows which search it answers.
   */
  searchKey: string
  /**
   * A 'show' screen asks page 1 again on each return; a 'load' screen keeps its list once page 1
   * has arrived, even an empty one.
   */
  start: 'show' | 'load'
  /**
   * Whether reaching the bottom asks for the next page. Where false, the paging test ends after
   * checking that two bottoms sent nothing.
   */
  bottom: boolean
  /**
   * The whole route, query included, since it is compared as one string with the argument of
   * `navigateTo`.
   */
  form: string
  /** Tap area of the floating picture, rpx: width, height, left, top. */
  tap?: [number, number, number, number]
}

const L = '/service/lumet'
const MEMBERS: Member[] = [
  { route: 'pages/pdflist/pdflist', path: `${L}/queryPdf`, first: 'code=&pageSize=10&currentPage=1', searchKey: 'code', start: 'show', bottom: true, form: '/pages/pdfedit/pdfedit' },
  { route: 'pages/testlist/testlist', path: `${L}/queryProductReport`, first: 'labelCode=&pageSize=10&currentPage=1', searchKey: 'labelCode', start: 'show', bottom: true, form: '/pages/uploadtest/uploadtest' },
  { route: 'pages/icbrandlist/icbrandlist', path: `${L}/queryIcSpokesman`, first: 'labelCode=&pageSize=10&currentPage=1', searchKey: 'labelCode', start: 'show', bottom: true, form: '/pages/getbrandman/getbrandman' },
  { route: 'pages/domRelpacelist/domRelpacelist', path: `${L}/querySurrogateProductsList`, first: 'labelCode=&pageSize=10&currentPage=1', searchKey: 'labelCode', start: 'show', bottom: true, form: '/pages/uploadReplace/uploadReplace' },
  { route: 'pages/iclablelist/iclablelist', path: `${L}/queryIcLabel`, first: 'labelCode=&pageSize=10&currentPage=1', searchKey: 'labelCode', start: 'load', bottom: true, form: '/pages/uploadiclable/uploadiclable?type=0' },
  { route: 'pages/icpiclist/icpiclist', path: `${L}/queryIcLabel`, first: 'labelCode=&uploadType=1&pageSize=10&currentPage=1', searchKey: 'labelCode', start: 'load', bottom: true, form: '/pages/uploadicpic/uploadicpic?type=1' },
  { route: 'pages/hitfalselist/hitfalselist', path: `${L}/queryHitFakeReport`, first: 'labelCode=&pageSize=10&currentPage=1', searchKey: 'labelCode', start: 'load', bottom: true, form: '/pages/uploadHitfalse/uploadHitfalse' },
  {
    route: 'pages/topTenBrandServiceList/topTenBrandServiceList',
    path: `${L}/queryFactoryNameProviderName`,
    first: 'factoryName=&pageSize=10&currentPage=1',
    searchKey: 'factoryName',
    start: 'show',
    bottom: false,
    form: '/pages/ApplyForBrandService/ApplyForBrandService',
    tap: [380, 88, 10, 10],
  },
]

const query = (req: HttpRequest) => new URLSearchParams(req.url.split('?')[1] ?? '')
/** One record per page, named by the page and the searched text; the provider list's groups hold one provider. */
const record = (name: string) => ({ labelCode: name, factoryName: name, list: [{ brandServiceProviderId: 1, serviceProviderName: name }] })
/**
 * The answer is built from the request itself: page 1 of a search for NE555 holds a card named
 * `NE555#1`, and page 1 with the empty text one named `#1`.
 */
const pageOf = (m: Member) => (req: HttpRequest): FakeAnswer => FakePlatform.ok({ items: [record(`${query(req).get(m.searchKey)}#${query(req).get('currentPage')}`)] })
const none = FakePlatform.ok({ items: [] })
/**
 * A refusal inside the body, as opposed to a request that breaks off.
 */
const failed: FakeAnswer = { body: { code: 0, message: '网络开小差' } }

async function open(m: Member, ...answers: FakeAnswer[]): Promise<Harness> {
  return startApp({ fake: new FakePlatform().on(m.path, ...answers), tab: 'none', route: `/${m.route}` })
}

/**
 * The query is kept as raw text, so comparing it with `first` also fixes the order of the
 * parameters.
 */
const sent = (app: Harness, m: Member) => app.fake.requests(m.path).map((r) => r.path.split('?')[1])
const cardCount = (app: Harness) => app.top().findAll('.rec-card').length

describe.each(MEMBERS)('$route', (m) => {
  it('asks page 1 with the empty text, pages at the bottom one at a time, and asks a failed page again', async () => {
    // Page 2 is held back so that the second bottom falls while it is still on its way.
    const slow = held()
    const app = await open(m, pageOf(m), slow.answer, pageOf(m))
    expect(sent(app, m)).toEqual([m.first])
    expect(cardCount(app)).toBe(1)
    expect(app.top().find('.end-line').text()).toBe('END')

    await bottom(app)
    await bottom(app)
    if (!m.bottom) {
      expect(sent(app, m)).toHaveLength(1)
      return
    }
    // A bottom while page 2 is on its way waits for it; page 2 fails, so only the next bottom asks it again.
    expect(sent(app, m).map((q) => new URLSearchParams(q).get('currentPage'))).toEqual(['1', '2'])
    slow.release(failed)
    await app.flush()
    // The failure leaves page 1's card in place and drops the bottom that was waiting; otherwise
    // page 2 would already have been asked a second time.
    expect(cardCount(app)).toBe(1)
    await bottom(app)
    expect(sent(app, m).map((q) => new URLSearchParams(q).get('currentPage'))).toEqual(['1', '2', '2'])
    expect(cardCount(app)).toBe(2)
  })

  it('searches the text whole from page 1 with either event, keeps it over a return, and shows the empty state', async () => {
    const app = await open(m, pageOf(m), pageOf(m), none, pageOf(m))
    const go = vi.spyOn(app.nav, 'navigateTo')
    // Each of `&`, `#`, `%` and the space would damage the query if the text were pasted in raw;
    // the text is compared after decoding.
    await search(app, 'AT&T #1 %')
    const searched = new URLSearchParams(sent(app, m)[1])
    expect(searched.get(m.searchKey)).toBe('AT&T #1 %')
    expect(searched.get('currentPage')).toBe('1')
    expect(app.top().find('.rec-card').text()).toContain('AT&T #1 %#1')

    // The document list's suggestion leaves for the search results; the others search with it.
    const leaves = m.route === 'pages/pdflist/pdflist'
    // Stubbed for a single call, so the document list stays on top and can be searched further.
    // `leaveAndReturn` below needs the real navigation again.
    if (leaves) go.mockResolvedValueOnce(undefined)
    await search(app, 'NE555', 'toPage')
    if (leaves) {
      expect(go).toHaveBeenCalledWith(withQuery('/pages/pdfsearch/pdfsearch', { value: 'NE555' }))
      expect(sent(app, m)).toHaveLength(2)
      // Brings the document list level with the others: whichever way was taken, the third request
      // is now a search for NE555, which the checks below rely on.
      await search(app, 'NE555')
    }
    expect(new URLSearchParams(sent(app, m)[2]).get(m.searchKey)).toBe('NE555')
    expect(app.top().text()).toContain('暂时没有相关数据')
    expect(app.top().find('.end-line').exists()).toBe(false)

    await leaveAndReturn(app)
    // The fourth queued answer is meant for this restart. The other screens send nothing and still
    // show the empty state, because an empty page 1 counts as arrived.
    if (m.start === 'show') {
      expect(sent(app, m)).toHaveLength(4)
      expect(new URLSearchParams(sent(app, m)[3]).get(m.searchKey)).toBe('NE555')
      expect(cardCount(app)).toBe(1)
    } else {
      expect(sent(app, m)).toHaveLength(3)
      expect(app.top().text()).toContain('暂时没有相关数据')
    }
  })

  it('drops a page that arrives after a new search', async () => {
    const slow = held()
    const app = await open(m, slow.answer, pageOf(m))
    await search(app, 'LM358')
    slow.release(pageOf(m))
    await app.flush()
    // The stale page would bring a card named `#1`. A single `true` rules out both mistakes: the
    // old card joining the new list and the old card replacing it.
    expect(app.top().findAll('.rec-card').map((c) => c.text().includes('LM358#1'))).toEqual([true])
  })

  it('opens its form from the tap area of the floating picture only', async () => {
    const app = await open(m, pageOf(m))
    const go = vi.spyOn(app.nav, 'navigateTo')
    await app.top().find('.record-form-img').trigger('click')
    expect(go).not.toHaveBeenCalled()
    const tap = app.top().find('.record-form-tap')
    // The default tap area is 320 × 88 at left 90, top 80; the provider list alone states its own.
    const [w, h, left, top] = m.tap ?? [320, 88, 90, 80]
    for (const n of [w, h, left, top]) expect(tap.attributes('style')).toContain(`calc(${n} * var(--rpx))`)
    await tap.trigger('click')
    expect(go).toHaveBeenCalledWith(m.form)
  })
})
