// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { callDemo, uploadDemo, useDemoServer } from '../testing'

const demo = useDemoServer()
/**
 * The token comes before the body here, the reverse of callDemo's order, so a call with a body but
 * no sign-in has to pass undefined for the token.
 */
const call = (path: string, token?: string, body?: unknown) => callDemo(demo, path, body, token)
const signIn = async (loginName: string, password: string) =>
  (await call('/service/user/login', undefined, { loginName, password })).data.token as string

let mine = ''
let second = ''
// The tokens exist only once this hook has run. The it.each tables are built earlier, while tests
// are collected, so their rows hold paths and the tokens are read inside the test bodies.
beforeAll(async () => {
  mine = await signIn('13800138000', 'vantrel123')
  second = await signIn('13900139000', 'vantrel456')
})

/** The contribution lists with the member key each sends and a value of it. */
const CONTRIBUTIONS: Array<[string, string]> = [
  ['/service/mine/queryLumetPdfUserId', ''],
  ['/service/mine/querySurrogateProductsSchemeUserId', ''],
  ['/service/mine/queryProductReportUserId', '&reportType=0'],
  ['/service/mine/queryHitFakeReportUserId', '&reportType=0'],
  ['/service/mine/queryIcLabelUserId', '&uploadType=0'],
  ['/service/mine/queryIcLabelUserId', '&uploadType=1'],
  ['/service/mine/queryIcSpokesmanuUserId', ''],
  ['/service/mine/queryBrandServiceProviderUserId', ''],
]
/**
 * Order matters: tests below pick the download history as HISTORY[0] and the browse history as
 * HISTORY[1], and one of them rewrites the text "currentPage=1" in the first.
 */
const HISTORY = ['/service/lumet/queryPdfDownloadRecord?pageSize=10&currentPage=1', '/service/lumet/queryPdfBrowseRecord?pageSize=10&currentPage=1', '/service/mine/queryDownloadRecordReportUserId?currentPage=1&pageSize=10&reportType=0']
/**
 * `key` brings its own leading "&", so an empty one adds nothing. State 2 with "&reportType=0"
 * ends in "?currentPage=1&pageSize=10&auditType=2&reportType=0".
 */
const contributionPage = (path: string, auditType: number, key: string, currentPage = 1) => `${path}?currentPage=${currentPage}&pageSize=10&auditType=${auditType}${key}`

describe('own records', () => {
  it.each([...CONTRIBUTIONS.map(([p, k]) => contributionPage(p, 0, k)), ...HISTORY])('%s needs a sign-in; the second account has none', async (path) => {
    expect((await call(path)).code).toBe(199)
    // The second account is signed in but owns no records, so an empty page shows that the lists
    // are narrowed to the token's user.
    expect((await call(path, second)).data).toEqual({ items: [], total: 0 })
  })

  it.each(CONTRIBUTIONS)('%s%s: the demo account has records in every review state, refused ones with a remark', async (path, key) => {
    for (const auditType of [0, 1, 2]) {
      const { data } = await call(contributionPage(path, auditType, key), mine)
      // Without this check an empty list would skip the loop below and the state would pass
      // untested.
      expect(data.items.length, `auditType ${auditType}`).toBeGreaterThan(0)
      for (const item of data.items) {
        expect(item).toMatchObject({ userId: 10001, auditType })
        // "&reportType=0" is cut into the field name "reportType" and the value "0". Both sides go
        // through Number, so a field kept as text compares equal too.
        if (key) expect(Number(item[key.slice(1).split('=')[0]])).toBe(Number(key.split('=')[1]))
        if (auditType === 2) expect(item.cause).toBeTruthy()
      }
    }
  })

  it('pages the twelve approved documents; waiting and refused ones stay out of the public list', async () => {
    // With ten records a page, twelve leave two on page 2, while `total` still counts them all.
    // This `second` is an answer and hides the outer token of the same name.
    const second = await call(contributionPage('/service/mine/queryLumetPdfUserId', 1, '', 2), mine)
    expect(second.data).toMatchObject({ total: 12 })
    expect(second.data.items).toHaveLength(2)
    const waiting = (await call(contributionPage('/service/mine/queryLumetPdfUserId', 0, ''), mine)).data.items
    const publicIds = (await call('/service/lumet/queryPdf?code=&pageSize=100&currentPage=1')).data.items.map((d: any) => d.lumetPdfId)
    // `some` is false for an empty list as well; reading waiting[0] in the next check is what
    // fails if nothing is waiting.
    expect(waiting.some((d: any) => publicIds.includes(d.lumetPdfId))).toBe(false)
    expect(waiting[0].pdfUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/samples\//)
  })

  // This test writes to the server the other tests here share. The new document is in state 0, so
  // the count of approved ones stays at twelve.
  it('lists a contributed document under waiting, and an opened document first in the browse history', async () => {
    const pdfUrl = (await uploadDemo(demo, mine)).data
    const sent = { factoryName: '德州仪器', labelCode: 'VT-NEW-1', loveLumetCategoryId: '2020081017161760558289e4db5304', pdfName: 'a.pdf', pdfUrl, whether: 0, pdfIntroduce: '' }
    expect((await call('/service/lumet/savePdf', mine, sent)).code).toBe(1)
    const waiting = await call(contributionPage('/service/mine/queryLumetPdfUserId', 0, ''), mine)
    // First place follows from the newest-first order, and `cause` is null because nobody has
    // reviewed the document yet.
    expect(waiting.data.items[0]).toMatchObject({ labelCode: 'VT-NEW-1', auditType: 0, cause: null })

    const opened = await call('/service/lumet/savePdfBrowse', mine, { lumetPdfId: 5003 })
    const browsed = await call(HISTORY[1], mine)
    // The history row must carry the same file address that the browse call itself answered.
    expect(browsed.data.items[0]).toMatchObject({ lumetPdfId: 5003, labelCode: 'LM358P', pdfUrl: opened.data })
    expect((await call(HISTORY[1], second)).data.total).toBe(0)
  })

  it('answers twelve downloaded documents and downloaded reports of types 0 to 2', async () => {
    expect((await call(HISTORY[0].replace('currentPage=1', 'currentPage=2'), mine)).data).toMatchObject({ total: 12 })
    for (const reportType of [0, 1, 2]) {
      const { data } = await call(`/service/mine/queryDownloadRecordReportUserId?currentPage=1&pageSize=10&reportType=${reportType}`, mine)
      // `every` is true for an empty list, so the length is checked first.
      expect(data.items.length).toBeGreaterThan(0)
      expect(data.items.every((r: any) => r.reportType === reportType && /\/samples\//.test(r.pdfUrl))).toBe(true)
    }
  })
})
