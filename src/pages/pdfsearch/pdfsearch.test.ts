/*
 * Tests the search result screen: it searches the text from its route, loads further pages at the
 * bottom of the list and starts over on a new search. Answers are scripted per request, and the
 * tests compare the paths sent with the cards shown. When a successful first page is empty, a
 * single made-up card carrying the typed text takes the place of results, and the title changes
 * with it.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { withQuery } from '@/app/lib/query'
import { bottom, search } from '@/test/lists'

const SEARCH = '/service/lumet/querySearchPdf'
/**
 * The total is a fixed 99 whatever the page holds, far more than these tests ever list, even for
 * an empty page.
 */
const page = (...items: unknown[]) => FakePlatform.ok({ items, total: 99 })
/**
 * All documents share the id 1, so cards must not be merged or dropped for having the same id.
 */
const doc = (labelCode: string, factoryName: string | null = '德州仪器') => ({ lumetPdfId: 1, labelCode, factoryName })

/**
 * Pairs in an array fix the order of the parameters, which matters because whole paths are
 * compared as text.
 */
const searchPath = (code: string, currentPage: number) => withQuery(SEARCH, [['code', code], ['pageSize', 10], ['currentPage', currentPage]])

async function open(value: string, ...answers: FakeAnswer[]): Promise<Harness> {
  const fake = new FakePlatform().on(SEARCH, ...answers)
  return startApp({ fake, tab: 'none', route: withQuery('/pages/pdfsearch/pdfsearch', { value }) })
}

const cards = (app: Harness) => app.top().findAll('.card').map((c) => `${c.find('.card-code').text()} ${c.find('.card-maker').text()}`)
const title = (app: Harness) => app.top().find('.service-title').text()
const sentPaths = (app: Harness) => app.fake.requests(SEARCH).map((r) => r.path)

describe('search results', () => {
  it('searches the route text whole, shows it in the box and lists the documents', async () => {
    const app = await open('LM358#PBF & co', page(doc('LM358DR'), doc('LM358DR')))
    // Unencoded, the # would cut the address off and the & would start a new parameter, so the
    // search would see only a part of the text.
    expect(sentPaths(app)).toEqual([searchPath('LM358#PBF & co', 1)])
    expect((app.top().find('.search-input').element as HTMLInputElement).value).toBe('LM358#PBF & co')
    expect(cards(app)).toEqual(['型号：LM358DR 厂家：德州仪器', '型号：LM358DR 厂家：德州仪器'])
    expect(title(app)).toBe('行业首创 在线服务')
    expect(app.top().text()).toContain('若没有找到您需要的产品信息，可【联系客服】寻求帮助')
    expect(app.top().find('.service-contact .contact-button').exists()).toBe(true)
  })

  it('"查看详情" opens the overview with the card\'s part key; a missing maker goes as the empty text', async () => {
    const app = await open('AT&T', page(doc('AT&T#1', null)))
    await app.top().find('.card-look').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/searchList/searchList')
    expect(app.topScreen()!.query).toEqual({ labelCode: 'AT&T#1', factoryName: '' })
  })

  it('only "查看详情" of a card reacts', async () => {
    const app = await open('LM358', page(doc('LM358')))
    await app.top().find('.card-info').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/pdfsearch/pdfsearch')
  })
})

describe('no-result card', () => {
  it('appears only after a successful empty answer; a failed page is asked for again', async () => {
    // A failure, then two empty pages. The failed answer must show neither a card nor the 暂无内容
    // title, since it says nothing about whether documents exist.
    const app = await open('XYZ-9', { status: 500, body: { code: 500, message: '服务繁忙' } }, page(), page())
    expect(cards(app)).toEqual([])
    expect(title(app)).toBe('行业首创 在线服务')

    await bottom(app)
    // Page 1 is requested twice: a failed page does not advance the counter.
    expect(sentPaths(app)).toEqual([searchPath('XYZ-9', 1), searchPath('XYZ-9', 1)])
    expect(cards(app)).toEqual(['型号：XYZ-9 厂家：未知'])
    expect(title(app)).toBe('暂无内容')
    expect(app.top().text()).not.toContain('竭诚为您服务')

    await bottom(app)
    expect(sentPaths(app)[2]).toBe(searchPath('XYZ-9', 2))
    // The second empty page adds no second made-up card.
    expect(cards(app)).toHaveLength(1)

    await app.top().find('.card-look').trigger('click')
    await app.flush()
    expect(app.topScreen()!.query).toEqual({ labelCode: 'XYZ-9', factoryName: '未知' })
  })

  it('an empty text is searched unchanged', async () => {
    const app = await open('', page())
    expect(sentPaths(app)).toEqual([searchPath('', 1)])
    // The made-up card appears for an empty text as well, with nothing after 型号：.
    expect(cards(app)).toEqual(['型号： 厂家：未知'])
  })
})

describe('new search', () => {
  it.each(['inputSel', 'toPage'] as const)('%s restarts at page 1 with an empty list', async (event) => {
    // The first search finds nothing on purpose, so the restart must also clear the made-up card
    // and the 暂无内容 title.
    const app = await open('NOPE', page(), page(doc('NE555P')), page(doc('NE555DR')))
    expect(title(app)).toBe('暂无内容')
    await search(app, 'NE555', event)
    expect(sentPaths(app)[1]).toBe(searchPath('NE555', 1))
    expect(cards(app)).toEqual(['型号：NE555P 厂家：德州仪器'])
    expect(title(app)).toBe('行业首创 在线服务')
    expect(app.top().text()).toContain('【Vantrel】竭诚为您服务！')
    await bottom(app)
    expect(sentPaths(app)[2]).toBe(searchPath('NE555', 2))
    // Page 2 is added below page 1: NE555P stays and NE555DR joins it.
    expect(cards(app)).toHaveLength(2)
  })

  it('drops the answers of an earlier search that arrive after a new one started', async () => {
    // Does nothing until the OLD request arrives and puts its own resolver here; calling it then
    // delivers the held answer.
    let releaseOld: () => void = () => {}
    const fake = new FakePlatform().on(SEARCH, (req) =>
      req.url.includes('code=OLD')
        ? new Promise<FakeAnswer>((r) => (releaseOld = () => r(page(doc('OLD1'), doc('OLD2')))))
        : page(),
    )
    const app = await startApp({ fake, tab: 'none', route: '/pages/pdfsearch/pdfsearch?value=OLD' })
    await search(app, 'NEW')
    expect(cards(app)).toEqual(['型号：NEW 厂家：未知'])
    // The old answer arrives with two documents after NEW has been answered. The list must stay as
    // it is, with neither OLD1 nor OLD2 added.
    releaseOld()
    await app.flush()
    expect(cards(app)).toEqual(['型号：NEW 厂家：未知'])
  })
})
