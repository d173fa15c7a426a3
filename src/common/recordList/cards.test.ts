/*
 * Opens six list screens with chosen records and checks what their cards show and where their taps
 * lead. `ROUTES` ties each kind to its screen and the path it asks; `show` queues one page of
 * records on that path and starts the app there. Card contents are checked mostly from the `CASES`
 * table, while order, avatar positions and badges have tests of their own. The action tests
 * replace `navigateTo` with a spy, so the list stays on top and the target route can be compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { imageUrl } from '@/app/image'
import { withQuery } from '@/app/lib/query'
import { PDF_ADDRESS_PATH } from '@/common/documents'
import { webPageRoute } from '@/app/webPage'

const L = '/service/lumet'
/**
 * Each entry is the screen's route, then the request path its records come from. The routes start
 * with a slash, which `topPath()` leaves out, hence the `slice(1)` where the two are compared.
 */
const ROUTES = {
  pdf: ['/pages/pdflist/pdflist', `${L}/queryPdf`],
  test: ['/pages/testlist/testlist', `${L}/queryProductReport`],
  spokesman: ['/pages/icbrandlist/icbrandlist', `${L}/queryIcSpokesman`],
  group: ['/pages/domRelpacelist/domRelpacelist', `${L}/querySurrogateProductsList`],
  hit: ['/pages/hitfalselist/hitfalselist', `${L}/queryHitFakeReport`],
  brand: ['/pages/topTenBrandServiceList/topTenBrandServiceList', `${L}/queryFactoryNameProviderName`],
} as const
type Kind = keyof typeof ROUTES

/**
 * A test that needs answers for further paths passes its own `fake` with those already registered;
 * the list answer is added to it here.
 */
async function show(kind: Kind, records: unknown[], fake = new FakePlatform()): Promise<Harness> {
  const [route, path] = ROUTES[kind]
  return startApp({ fake: fake.on(path, FakePlatform.ok({ items: records, total: records.length })), tab: 'none', route })
}

const avatars = (n: number) => Array.from({ length: n }, (_, i) => `/AV/${i}.png`)

/** [kind, record, texts shown, texts not shown, selector → count] */
type Case = [string, Kind, Record<string, unknown>, string[], string[], Record<string, number>?]
/**
 * Records are deliberately sparse or mixed in type: numbers as strings, null fields, a null in an
 * avatar list. For groups the "more" picture starts at four avatars: three give 3 and 0, four give
 * 4 and 1. In the group of twelve the trailing null is dropped, so 13 entries still give 12
 * avatars.
 */
const CASES: Case[] = [
  ['document with provider', 'pdf', { factoryName: 'TI', labelCode: 'LM358', createDate: '2024-03-01 10:20:00', pdfIntroduce: '官网' }, ['厂家：TI', '型号：LM358', '2024-03-01 10:20:00', '本PDF由官网提供', '查看'], []],
  ['document without provider', 'pdf', { labelCode: 'LM358', pdfIntroduce: null }, ['查看'], ['本PDF由'], { '.pdf-view': 1 }],
  ['document with empty provider', 'pdf', { labelCode: 'LM358', pdfIntroduce: '' }, [], ['本PDF由']],
  ['report of type 1 by a provider', 'test', { reportType: 1, labelCode: 'NE555', factoryName: 'TI', createBy: '华测', createDate: '2024-01-05 09:00:00' }, ['X-ray测试', '型号:NE555', '厂家:TI', '本报告由华测提供', '2024-01-05 09:00:00'], []],
  ['report of type "3" without provider', 'test', { reportType: '3', labelCode: 'NE555', createBy: null }, ['电性能报告'], ['本报告由']],
  ['report of type 7', 'test', { reportType: 7, labelCode: 'NE555' }, ['型号:NE555'], ['质检报告', 'X-ray测试', '开盖测试', '电性能报告'], { '.report-card-kind': 1 }],
  ['spokesman named by the applicant', 'spokesman', { userName: '王工', spokesmanName: '王大明', labelCode: 'LM358', factoryName: 'TI', headImageUrl: '/AV/w.png' }, ['王工', '独家代言人', 'LM358', '厂家:TI'], ['王大明'], { 'img.spokesman-head': 1 }],
  ['spokesman without avatar', 'spokesman', { userName: '李工', labelCode: 'LM358', headImageUrl: null }, ['李工'], [], { 'img.spokesman-head': 0, '.spokesman-head-none': 1 }],
  ['group without avatars', 'group', { surrogateProductsId: 1, labelCode: 'LM317T', list: [] }, ['LM317T', '查看详情'], [], { '.group-avatar': 0 }],
  ['group without a list', 'group', { surrogateProductsId: 1, labelCode: 'LM317T', list: null }, ['LM317T'], [], { '.group-avatar': 0 }],
  ['group of three', 'group', { surrogateProductsId: 1, labelCode: 'LM317T', list: avatars(3) }, [], [], { '.group-avatar:not(.group-more)': 3, '.group-more': 0 }],
  ['group of four', 'group', { surrogateProductsId: 1, labelCode: 'LM317T', list: avatars(4) }, [], [], { '.group-avatar:not(.group-more)': 4, '.group-more': 1 }],
  ['group of twelve', 'group', { surrogateProductsId: 1, labelCode: 'LM317T', list: [...avatars(12), null] }, [], [], { '.group-avatar:not(.group-more)': 12, '.group-more': 1 }],
  ['fake label report', 'hit', { hitFakeReportId: 1, reportType: 0, labelCode: 'LM358', factoryName: 'TI', hitFakeExplain: '丝印模糊', hitFakeImageUrl: ['/H/1.png', '/H/2.png'], trampleQty: '3', fabulousQty: null }, ['LM358', '厂家：TI', '丝印模糊'], [], { '.fake-picture': 2 }],
  ['fake chip report without pictures', 'hit', { hitFakeReportId: 2, reportType: '1', hitFakeImageUrl: null, userName: null, headImageUrl: null, createDate: null }, [], [], { '.fake-picture': 0 }],
]

describe('cards', () => {
  it.each(CASES)('%s', async (_name, kind, record, shown, hidden, counts = {}) => {
    const app = await show(kind, [record])
    // Only the card area is read, so a text elsewhere on the screen, such as its header or form
    // picture, can neither satisfy nor spoil a case.
    const text = app.top().find('.record-cards').text()
    for (const t of shown) expect(text).toContain(t)
    for (const t of hidden) expect(text).not.toContain(t)
    // An unset field that is put into a template directly would show up as one of these words, so
    // the check runs for each case whatever it lists.
    for (const bad of ['null', 'undefined', 'NaN']) expect(text).not.toContain(bad)
    // The second argument of `expect` names the selector in the failure message, since one case
    // can count several.
    for (const [selector, n] of Object.entries(counts)) expect(app.top().findAll(selector), selector).toHaveLength(n)
  })

  it('a report card on the list shows its kind, its date, then the part number and the maker', async () => {
    const app = await show('test', [{ reportType: 0, labelCode: 'NE555', factoryName: 'TI', createDate: '2024-01-05 09:00:00' }])
    const text = app.top().find('.report-card-info').text()
    const at = ['质检报告', '2024-01-05 09:00:00', '型号:NE555', '厂家:TI'].map((t) => text.indexOf(t))
    // `indexOf` gives -1 for a missing text, and -1 in front still counts as ascending, as in [-1,
    // 5, 20, 30]. Without this check a lost kind label would pass the order test below.
    expect(at.every((i) => i >= 0)).toBe(true)
    // `sort` works in place, so it gets a copy; otherwise the array would be compared with itself.
    // The comparator is needed because the default order compares numbers as text, putting 10
    // before 9.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
  })

  it('places overlapping avatars 18 units further left each, the "more" picture after them', async () => {
    const app = await show('group', [{ labelCode: 'X', list: avatars(4) }])
    // The optional chaining turns a missing style into undefined, which then fails the comparison
    // with a readable difference and doesn't throw here.
    const left = app.top().findAll('.group-avatar').map((a) => a.attributes('style')?.match(/left: ([^;]+)/)?.[1])
    // Avatars advance by 42, so the fourth stands at 3 × 42 = 126. The "more" picture also carries
    // the `group-avatar` class, which is why a fifth position, 222, closes the list.
    expect(left).toEqual([0, 42, 84, 126].map((n) => `calc(${n} * var(--rpx))`).concat('calc(222 * var(--rpx))'))
  })

  // Kind 0 has a badge of its own; '1' and a null kind share the other. The counts arrive as the
  // text '3' and as null, and must read 3 and 0.
  it.each([
    [0, '/SHOUYELV/V.png', '3', '0'],
    ['1', '/SHOUYELV/B.png', '3', '0'],
    [null, '/SHOUYELV/B.png', '3', '0'],
  ])('a counterfeit report of kind %j shows badge %s and its counts as numbers', async (reportType, badge, trample, like) => {
    const app = await show('hit', [{ hitFakeReportId: 1, reportType, trampleQty: '3', fabulousQty: null }])
    expect(app.top().find('.fake-badge').attributes('src')).toBe(imageUrl(badge))
    expect(app.top().findAll('.fake-count').map((c) => c.text())).toEqual([trample, like])
  })
})

describe('card actions', () => {
  it('"查看" of a document asks its address, then opens it; a refused address opens nothing', async () => {
    // The two answers are used in order, so the first tap gets an address and the second gets a
    // refusal with `code: 0`. The `&` in the address checks that it reaches the web page route
    // whole.
    const fake = new FakePlatform().onMethod('POST', PDF_ADDRESS_PATH, FakePlatform.ok('http://files.local/a&b.pdf'), { body: { code: 0, message: '文档不存在' } })
    const app = await show('pdf', [{ lumetPdfId: 7, labelCode: 'A' }, { lumetPdfId: 8, labelCode: 'B' }], fake)
    const go = vi.spyOn(app.nav, 'navigateTo').mockResolvedValue(undefined)
    const view = app.top().findAll('.pdf-view')
    await view[0].trigger('click')
    await app.flush()
    expect(app.fake.requests(PDF_ADDRESS_PATH)[0].data).toEqual({ lumetPdfId: 7 })
    expect(go).toHaveBeenCalledWith(webPageRoute('http://files.local/a&b.pdf'))
    await view[1].trigger('click')
    await app.flush()
    // Still one call, the one from the first document: the refusal added none.
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('"查看" of a report opens its address without a call; an empty one opens nothing', async () => {
    const app = await show('test', [{ reportUrl: 'http://files.local/r.pdf?x=1&y=2' }, { reportUrl: null }])
    const go = vi.spyOn(app.nav, 'navigateTo').mockResolvedValue(undefined)
    const view = app.top().findAll('.report-view')
    await view[0].trigger('click')
    // Both taps are made before the flush, and the whole call list is compared below, so a
    // navigation from the record with a null address would show up as a second entry.
    await view[1].trigger('click')
    await app.flush()
    expect(go.mock.calls).toEqual([[webPageRoute('http://files.local/r.pdf?x=1&y=2')]])
    // The document test looks its address up by POST, so the absence of any POST shows that the
    // report's address came straight from the record.
    expect(app.fake.sent.filter((r) => r.method === 'POST')).toEqual([])
  })

  // Part numbers with `&` and `#` would cut the query short if they were not encoded. A null maker
  // travels as an empty `factoryName`, not as the word null.
  it.each<[string, Kind, Record<string, unknown>, string, string]>([
    ['a spokesman card', 'spokesman', { labelCode: 'A&B#1', factoryName: null }, '.spokesman-card', withQuery('/pages/searchList/searchList', [['labelCode', 'A&B#1'], ['factoryName', '']])],
    ['"查看详情" of a group', 'group', { surrogateProductsId: 72, labelCode: 'STM32#F1' }, '.group-detail', withQuery('/pages/replaceDetail/replaceDetail', [['surrogateProductsId', 72], ['labelCode', 'STM32#F1']])],
    ['a provider row', 'brand', { factoryName: 'TI', list: [{ brandServiceProviderId: 801, serviceProviderName: '华强' }] }, '.brand-row', '/pages/brandISPDetails/brandISPDetails?brandServiceProviderId=801'],
  ])('%s opens its target', async (_name, kind, record, selector, url) => {
    const app = await show(kind, [record])
    const go = vi.spyOn(app.nav, 'navigateTo').mockResolvedValue(undefined)
    await app.top().find(selector).trigger('click')
    expect(go).toHaveBeenCalledWith(url)
  })

  it('a group card reacts only on "查看详情"', async () => {
    const app = await show('group', [{ surrogateProductsId: 72, labelCode: 'X', list: avatars(2) }])
    const go = vi.spyOn(app.nav, 'navigateTo').mockResolvedValue(undefined)
    await app.top().find('.group-card').trigger('click')
    // A click on an avatar also bubbles up to the card, so this covers a handler on either
    // element.
    await app.top().find('.group-avatar').trigger('click')
    expect(go).not.toHaveBeenCalled()
  })

  it.each<[Kind, string, string]>([
    ['spokesman', '什么是IC代言人', 'IC代言人是Vantrel'],
    ['brand', '什么是十佳品牌服务商', '在Vantrel，每个IC品牌最多认证10家品牌服务商；同时，每家IC服务商最多可申请成为2个IC品牌的品牌服务商。为企业宣传，为企业创收，欢迎抢注，先到先得！'],
  ])('the %s list explains itself in a dialog that its confirm picture or back closes', async (kind, link, text) => {
    // The list is empty on purpose: the explanation must be reachable without any record.
    const app = await show(kind, [])
    const open = app.top().find('.explain-link')
    expect(open.text()).toBe(link)
    await open.trigger('click')
    expect(app.top().find('.explain-card').text()).toContain(text)
    await app.top().find('.explain-confirm').trigger('click')
    expect(app.top().find('.explain-card').exists()).toBe(false)

    // The dialog is opened again because the confirm picture has just closed it; back needs an
    // open dialog to act on.
    await open.trigger('click')
    await app.nav.systemBack()
    await app.flush()
    expect(app.top().find('.explain-card').exists()).toBe(false)
    // Back is used up by the dialog, so the list screen itself must still be on top.
    expect(app.topPath()).toBe(ROUTES[kind][0].slice(1))
  })
})
