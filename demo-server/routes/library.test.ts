// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, useDemoServer } from '../testing'

/**
 * The tests below all ask through this one handle, so a change that one test makes over HTTP, such
 * as a like on a report, can show up in the answers a later test reads.
 */
const demo = useDemoServer()
/**
 * Leaving out `body` suits the look-ups, while the routes registered with `r.post` are called with
 * one. The token comes last, so a signed-in look-up has to pass `undefined` for the body first.
 */
const call = (path: string, body?: unknown, token?: string) => callDemo(demo, path, body, token)

/**
 * Each name is the last path segment of a per-part query. They do not all match alike:
 * `queryBrandServiceProvider` looks at the maker alone, the others at part number and maker
 * together.
 */
const KINDS = [
  'queryIcSpokesman',
  'queryPdf',
  'queryBrandServiceProvider',
  'queryIcLabel',
  'searchDomesticSurrogateProducts',
  'queryProductReport',
  'queryHitFakeReport',
]
/**
 * Sending `factoryName` at all is what switches `matching` from a text search to an exact
 * comparison of both keys. With `pageSize=1` the page holds at most one item, so a length of 1
 * means at least one record matched; `total` would count the rest. Both values are encoded because
 * makers are Chinese text.
 */
const one = (kind: string, labelCode: string, factoryName: string) =>
  `/service/lumet/${kind}?currentPage=1&pageSize=1&labelCode=${encodeURIComponent(labelCode)}&factoryName=${encodeURIComponent(factoryName)}`

describe('library look-ups', () => {
  it('pages the document search ten at a time', async () => {
    // The lower-case text finds upper-case part numbers because `contains` lowers both sides
    // before comparing.
    const first = await call('/service/lumet/querySearchPdf?code=stm32&pageSize=10&currentPage=1')
    expect(first.data.items.length).toBeGreaterThan(1)
    expect(first.data.items.every((d: any) => d.labelCode.startsWith('STM32'))).toBe(true)
    // Unencoded, the ampersand would end the parameter and the server would search for "AT" alone.
    const miss = await call(`/service/lumet/querySearchPdf?code=${encodeURIComponent('AT&T')}&pageSize=10&currentPage=1`)
    expect(miss.data).toEqual({ items: [], total: 0 })
  })

  it.each([
    ['LM358DR', '德州仪器'],
    ['STM32F103C8T6', '意法半导体'],
  ])('%s has one record of every kind', async (labelCode, maker) => {
    for (const kind of KINDS) {
      const res = await call(one(kind, labelCode, maker))
      // The kind is passed as the assertion's message, so a failure inside the loop names the
      // query that came back empty.
      expect(res.data.items, kind).toHaveLength(1)
    }
  })

  it('a part with no records answers seven empty pages', async () => {
    // The provider query ignores the part number, so this also needs the maker itself to have no
    // approved provider.
    for (const kind of KINDS) expect((await call(one(kind, 'HT7333-A', '合泰半导体'))).data.items).toEqual([])
  })

  it('hands out full picture addresses', async () => {
    const res = await call(one('queryHitFakeReport', 'LM358DR', '德州仪器'))
    // The records hold picture paths and `present` puts the request's origin in front, so the
    // expected address is built from the running server's base.
    expect(res.data.items[0].hitFakeImageUrl[0]).toBe(`${demo.base}/img/DEMO/fake/lm358-1.png`)
  })
})

const enc = encodeURIComponent
/**
 * Already encoded and ready to sit inside a query string. Both keys are present, so the requests
 * built on it match this part exactly.
 */
const RICH = `labelCode=STM32F103C8T6&factoryName=${enc('意法半导体')}`
const signIn = async (loginName = '13800138000', password = 'vantrel123') => (await call('/service/user/login', { loginName, password })).data.token as string

describe('library lists', () => {
  it('matches part numbers containing the text when no maker key is sent, and the part exactly when one is', async () => {
    // Without a `factoryName` key the text is a search, and "stm32" is found inside longer part
    // numbers.
    const list = await call('/service/lumet/queryHitFakeReport?labelCode=stm32&pageSize=10&currentPage=1')
    expect(list.data.total).toBe(12)
    // The key is present but empty: `ofPart` then accepts any maker, yet the part number must
    // equal "stm32" as a whole, and no record has that.
    const part = await call(`/service/lumet/queryHitFakeReport?labelCode=stm32&factoryName=&currentPage=1&pageSize=10`)
    expect(part.data.total).toBe(0)
    // The document list sends its text as `code`, which `matching` reads only when `labelCode` is
    // absent. An empty text is contained in any part number, so a full second page means at least
    // 20 approved documents.
    const docs = await call('/service/lumet/queryPdf?code=&pageSize=10&currentPage=2')
    expect(docs.data.items).toHaveLength(10)
    expect(docs.data.items.every((d: any) => d.auditType === 1)).toBe(true)
  })

  // Each entry already holds its question mark and first key, so the paging keys are appended with
  // an ampersand. The empty text keeps all approved records; the entry with `uploadType=1` must
  // still fill a page after that filter.
  it.each([
    'queryPdf?code=',
    'queryProductReport?labelCode=',
    'queryIcSpokesman?labelCode=',
    'querySurrogateProductsList?labelCode=',
    'queryIcLabel?labelCode=',
    'queryIcLabel?labelCode=&uploadType=1',
    'queryHitFakeReport?labelCode=',
  ])('the record list %s has more than a page', async (list) => {
    const first = await call(`/service/lumet/${list}&pageSize=10&currentPage=1`)
    expect(first.data.total).toBeGreaterThan(10)
    expect(first.data.items).toHaveLength(10)
  })

  it('narrows photos by kind, year and origin, offering the options of the narrowed records', async () => {
    // Empty `production` and `year` count as no filter, so this is the unfiltered baseline: 12
    // records, 10 of them on the first page.
    const all = await call(`/service/lumet/queryIcLabel?${RICH}&currentPage=1&pageSize=10&production=&year=`)
    expect(all.data.items).toHaveLength(10)
    expect(all.data.total).toBe(12)
    expect(all.data.years.length).toBeGreaterThan(2)
    // Years come newest first, so index 1 is the second newest. The options are gathered from the
    // whole narrowed list, not just from the page.
    const year = all.data.years[1]
    const byYear = await call(`/service/lumet/queryIcLabel?${RICH}&currentPage=1&pageSize=10&production=&year=${year}`)
    // The year filter runs before the options are collected, which leaves the chosen year as the
    // sole option.
    expect(byYear.data.years).toEqual([year])
    // Taking the origin from the answer already narrowed by year guarantees that the combined
    // filter has a match; on an empty list the `every` check would pass without testing anything.
    const origin = byYear.data.productions[0]
    const both = await call(`/service/lumet/queryIcLabel?${RICH}&currentPage=1&pageSize=10&production=${enc(origin)}&year=${year}`)
    expect(both.data.items.every((x: any) => x.year === year && x.production === origin)).toBe(true)
    const labels = await call(`/service/lumet/queryIcLabel?${RICH}&uploadType=0&pageSize=10&currentPage=1`)
    // At least one record keeps its kind as the text "0". The filter compares as numbers, so the
    // check after this one converts before comparing.
    expect(labels.data.items.some((x: any) => x.uploadType === '0')).toBe(true)
    expect(labels.data.items.every((x: any) => Number(x.uploadType) === 0)).toBe(true)
  })

  // Type 0 is a real filter value: `ofKind` skips filtering only for an absent or empty value, and
  // "0" is neither. Type 3 shows that a kind without records gives a total of 0.
  it.each([
    [0, 12],
    [1, 3],
    [2, 2],
    [3, 0],
  ])('the many-records part has reports of type %i: %i', async (reportType, total) => {
    expect((await call(`/service/lumet/queryProductReport?${RICH}&reportType=${reportType}&currentPage=1&pageSize=10`)).data.total).toBe(total)
  })

  it('answers a replacement group, the groups with avatars and the makers with their providers', async () => {
    const schemes = await call('/service/lumet/queryDomesticSurrogateProductsId?surrogateProductsId=72&pageSize=10&currentPage=1')
    expect(schemes.data.total).toBe(12)
    const groups = await call('/service/lumet/querySurrogateProductsList?labelCode=&pageSize=10&currentPage=1')
    expect(groups.data.total).toBeGreaterThan(10)
    // A group's `list` may be something other than an array, which the server passes on unchanged;
    // such a group is recorded here as null.
    const sizes = groups.data.items.map((g: any) => (Array.isArray(g.list) ? g.list.length : null))
    // `arrayContaining` ignores order and extra sizes, so the first page only has to include an
    // empty group, groups of 3, 4 and 12 pictures, and one without an array.
    expect(sizes).toEqual(expect.arrayContaining([0, 3, 4, 12, null]))
    expect(groups.data.items[0].list[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\//)
    const makers = await call('/service/lumet/queryFactoryNameProviderName?factoryName=&pageSize=10&currentPage=1')
    // The total counts makers, not providers, because the grouping happens before the paging.
    expect(makers.data.total).toBe(11)
    // Makers with more providers come first, so 5 precedes 3; equal counts fall back to the
    // maker's name.
    expect(makers.data.items.slice(0, 2).map((g: any) => [g.factoryName, g.list.length])).toEqual([['德州仪器', 5], ['意法半导体', 3]])
    const found = await call(`/service/lumet/queryFactoryNameProviderName?factoryName=${enc('乐鑫')}&pageSize=10&currentPage=1`)
    expect(found.data.items.map((g: any) => g.factoryName)).toEqual(['乐鑫科技'])
  })

  it('answers a provider card by id, and a message for an unknown id', async () => {
    expect((await call('/service/lumet/queryBrandServiceProviderId?brandServiceProviderId=801')).data).toMatchObject({ serviceProviderName: '华强电子', email: expect.any(String) })
    const unknown = await call('/service/lumet/queryBrandServiceProviderId?brandServiceProviderId=1')
    // The handler gives the same refusal for an id it does not find and for a provider that has
    // not passed review.
    expect(unknown.code).not.toBe(1)
    expect(unknown.message).toBeTruthy()
  })

  it("keeps applicants' own phones and trade references out of public answers", async () => {
    const card = (await call('/service/lumet/queryBrandServiceProviderId?brandServiceProviderId=851')).data
    // A provider's phone stays because it is the company's contact number; `PROVIDER_PRIVATE` is
    // the private list without that one field.
    expect(card.phoneNumber).toBeTruthy()
    expect(card).not.toHaveProperty('tradeReference1')
    const spokesmen = (await call('/service/lumet/queryIcSpokesman?labelCode=&pageSize=50&currentPage=1')).data.items
    // Guards the next check, which would pass on an empty list. That check uses `in` because the
    // key itself must be gone, not merely blank.
    expect(spokesmen.length).toBeGreaterThan(10)
    expect(spokesmen.some((x: any) => 'phoneNumber' in x)).toBe(false)
  })

  it('answers the form options as arrays', async () => {
    expect((await call('/service/lumet/queryIcClasses')).data.map((c: any) => c.icName)).toEqual(['晶振/滤波器', '电源管理', '信号链', 'MCU微控制器'])
    expect((await call('/service/lumet/queryYear')).data[0]).toHaveProperty('year')
    expect((await call('/service/lumet/queryProduction')).data[0]).toHaveProperty('production')
  })
})

describe('reactions to counterfeit reports', () => {
  const report = (list: any) => list.data.items.find((x: any) => x.hitFakeReportId === 514)
  // At most 12 reports match "stm32", so a page of 20 holds all those of this part and `report`
  // can find number 514 whatever its position.
  const listPath = '/service/lumet/queryHitFakeReport?labelCode=STM32F103C8T6&pageSize=20&currentPage=1'

  it('need a sign-in, count once per user and show the user their own', async () => {
    expect((await call('/service/lumet/saveFundFabulous', { hitFakeReportId: 514 })).code).toBe(199)
    const token = await signIn()
    const before = report(await call(listPath, undefined, token))
    // The counts below are compared with this snapshot, so the user must not have reacted to this
    // report beforehand.
    expect(before).toMatchObject({ fabulousType: 0, trampleType: 0 })
    expect((await call('/service/lumet/saveFundFabulous', { hitFakeReportId: 514 }, token)).code).toBe(1)
    // The repeated like is turned down before the count is raised. A dislike is stored as a
    // separate kind, so the next call still succeeds.
    expect((await call('/service/lumet/saveFundFabulous', { hitFakeReportId: 514 }, token)).code).toBe(0)
    expect((await call('/service/lumet/saveFundTrample', { hitFakeReportId: 514 }, token)).code).toBe(1)
    const after = report(await call(listPath, undefined, token))
    // Two likes were sent but only one was accepted, hence a rise of exactly 1.
    expect(after).toMatchObject({ fabulousType: 1, trampleType: 1, fabulousQty: before.fabulousQty + 1, trampleQty: before.trampleQty + 1 })
    // Another user sees the counts, not the reactions.
    expect(report(await call(listPath, undefined, await signIn('13900139000', 'vantrel456')))).toMatchObject({ fabulousType: 0, fabulousQty: after.fabulousQty })
    expect((await call('/service/lumet/saveFundFabulous', { hitFakeReportId: 99999 }, token)).code).toBe(0)
  })

  it('the demo account has already liked some reports', async () => {
    const list = await call(listPath, undefined, await signIn())
    expect(list.data.items.some((x: any) => x.fabulousType === 1)).toBe(true)
  })
})

describe('document address', () => {
  it('needs a signed-in user, then answers a PDF the server serves', async () => {
    expect((await call('/service/lumet/savePdfBrowse', { lumetPdfId: 5001 })).code).toBe(199)
    const login = await call('/service/user/login', { loginName: '13800138000', password: 'vantrel123' })
    const res = await call('/service/lumet/savePdfBrowse', { lumetPdfId: 5001 }, login.data.token)
    expect(res.code).toBe(1)
    // `data` is the address itself, not an object holding it, and can be fetched as it stands.
    const pdf = await fetch(res.data)
    expect(pdf.status).toBe(200)
    expect((await pdf.text()).startsWith('%PDF')).toBe(true)
    // A document that cannot be found is refused with 0, unlike the 199 for a missing sign-in.
    expect((await call('/service/lumet/savePdfBrowse', { lumetPdfId: 1 }, login.data.token)).code).toBe(0)
  })
})
