/**
 * The IC record library's public look-ups: the per-part queries of the overview and per-part
 * screens, the record lists, replacement groups, providers by maker, reactions to counterfeit
 * reports, the option lists of the forms and the document address call. Lists show records passed
 * by review only, newest first, paged by `currentPage` / `pageSize`.
 */
import type { Db } from '../db'
import { fail, ok, type Ctx, type Router } from '../router'
import { newestFirst, page, picture, present, sameNumber, sampleFile, text, type Rec } from '../records'
import { libraryStores, type Reaction } from '../stores'

const same = (a: unknown, b: string) => text(a).toLowerCase() === b.toLowerCase()
const contains = (a: unknown, b: string) => text(a).toLowerCase().includes(b.trim().toLowerCase())

/**
 * Records of one part. An empty maker, or the "未知" of the app's no-result card, matches any maker
 * of the part number; an empty part number, any part.
 */
function ofPart(records: Rec[], query: Record<string, string>): Rec[] {
  const labelCode = query.labelCode ?? ''
  const factoryName = query.factoryName ?? ''
  const anyMaker = factoryName === '' || factoryName === '未知'
  return records.filter((r) => (labelCode === '' || same(r.labelCode, labelCode)) && (anyMaker || same(r.factoryName, factoryName)))
}

/**
 * The overview and per-part screens name a part by both keys and match it exactly; the record lists
 * send only a search text (`labelCode`, or `code` on the document list) and match part numbers containing it.
 */
function matching(records: Rec[], query: Record<string, string>): Rec[] {
  if ('factoryName' in query) return ofPart(records, query)
  const needle = query.labelCode ?? query.code ?? ''
  return records.filter((r) => contains(r.labelCode, needle))
}

/** An optional number filter such as `uploadType` or `reportType`; absent or "" keeps every record. */
function ofKind(records: Rec[], query: Record<string, string>, field: string): Rec[] {
  const v = query[field]
  return v === undefined || v === '' ? records : records.filter((r) => sameNumber(r[field], v))
}

/** An optional text filter such as `year`; absent or "" keeps every record. */
function ofText(records: Rec[], query: Record<string, string>, field: string): Rec[] {
  const v = query[field]
  return v === undefined || v === '' ? records : records.filter((r) => text(r[field]) === v)
}

/** What public lists leave out of others' applications: the applicant's own phone and trade references. */
const PRIVATE_FIELDS = ['phoneNumber', 'tradeReference1', 'tradeReference2', 'tradeReference3', 'phoneNumber1', 'phoneNumber2', 'phoneNumber3']
const PROVIDER_PRIVATE = PRIVATE_FIELDS.filter((f) => f !== 'phoneNumber')

const distinct = (records: Rec[], field: string) => [...new Set(records.map((r) => text(r[field])).filter(Boolean))]

export function register(r: Router, db: Db): void {
  const stores = libraryStores(db)
  const lib = db.fixtures.library as { icClasses: Rec[]; years: Rec[]; productions: Rec[] }

  function answer(list: Rec[], ctx: Ctx, shape: (x: Rec) => Rec = (x) => present(ctx.origin, x), extra: Rec = {}) {
    const { items, total } = page([...list].sort(newestFirst), ctx.query)
    return ok({ items: items.map(shape), total, ...extra })
  }

  /** A counterfeit report with the counts and the signed-in user's own reactions. */
  const hitFake = (ctx: Ctx) => (x: Rec) => ({
    ...present(ctx.origin, x),
    fabulousQty: Number(x.fabulousQty) || 0,
    trampleQty: Number(x.trampleQty) || 0,
    fabulousType: stores.reactions.has('fabulous', ctx.user?.userId, x.hitFakeReportId) ? 1 : 0,
    trampleType: stores.reactions.has('trample', ctx.user?.userId, x.hitFakeReportId) ? 1 : 0,
  })

  // Documents whose part number contains the searched text, without regard to case.
  r.get('/service/lumet/querySearchPdf', (ctx) => answer(stores.pdfs.passed().filter((d) => contains(d.labelCode, ctx.query.code ?? '')), ctx))

  r.get('/service/lumet/queryPdf', (ctx) => answer(matching(stores.pdfs.passed(), ctx.query), ctx))
  r.get('/service/lumet/queryIcSpokesman', (ctx) =>
    answer(matching(stores.spokesmen.passed(), ctx.query), ctx, (x) => present(ctx.origin, x, PRIVATE_FIELDS)),
  )
  r.get('/service/lumet/queryProductReport', (ctx) => answer(ofKind(matching(stores.reports.passed(), ctx.query), ctx.query, 'reportType'), ctx))
  r.get('/service/lumet/queryHitFakeReport', (ctx) =>
    answer(ofKind(matching(stores.hitFakes.passed(), ctx.query), ctx.query, 'reportType'), ctx, hitFake(ctx)),
  )
  r.get('/service/lumet/searchDomesticSurrogateProducts', (ctx) => answer(ofPart(stores.schemes.passed(), ctx.query), ctx))

  // Photos, narrowed by kind, year and origin; the year and origin options are those of the narrowed records.
  r.get('/service/lumet/queryIcLabel', (ctx) => {
    let list = ofKind(matching(stores.icLabels.passed(), ctx.query), ctx.query, 'uploadType')
    list = ofText(ofText(list, ctx.query, 'year'), ctx.query, 'production')
    const years = distinct(list, 'year').sort((a, b) => b.localeCompare(a))
    return answer(list, ctx, undefined, { years, productions: distinct(list, 'production') })
  })

  // Providers serve a maker, whatever the part.
  r.get('/service/lumet/queryBrandServiceProvider', (ctx) => {
    const maker = ctx.query.factoryName ?? ''
    const anyMaker = maker === '' || maker === '未知'
    const list = anyMaker ? [] : stores.providers.passed().filter((p) => same(p.factoryName, maker))
    return answer(list, ctx, (x) => present(ctx.origin, x, PROVIDER_PRIVATE))
  })

  r.get('/service/lumet/queryBrandServiceProviderId', (ctx) => {
    const provider = stores.providers.byId(ctx.query.brandServiceProviderId)
    if (!provider || !sameNumber(provider.auditType, 1)) return fail('该品牌服务商不存在或未通过审核')
    // The card shows the company's contact phone.
    return ok(present(ctx.origin, provider, PROVIDER_PRIVATE))
  })

  // Approved providers grouped by maker; makers containing the text, those with most providers first.
  r.get('/service/lumet/queryFactoryNameProviderName', (ctx) => {
    const byMaker = new Map<string, Rec[]>()
    for (const p of stores.providers.passed().filter((p) => contains(p.factoryName, ctx.query.factoryName ?? ''))) {
      const key = text(p.factoryName)
      byMaker.set(key, [...(byMaker.get(key) ?? []), p])
    }
    const groups = [...byMaker.entries()]
      .sort((a, b) => b[1].length - a[1].length || a[0].localeCompare(b[0]))
      .map(([factoryName, list]) => ({ factoryName, list: list.sort(newestFirst).map((p) => present(ctx.origin, p, PROVIDER_PRIVATE)) }))
    return ok(page(groups, ctx.query))
  })

  // Replacement groups with at least one approved scheme, by imported part number.
  r.get('/service/lumet/querySurrogateProductsList', (ctx) => {
    const schemes = stores.schemes.passed()
    const groups = stores.groups
      .all()
      .filter((g) => schemes.some((s) => String(s.surrogateProductsId) === String(g.surrogateProductsId)))
      .filter((g) => contains(g.labelCode, ctx.query.labelCode ?? ''))
      .sort((a, b) => Number(a.surrogateProductsId) - Number(b.surrogateProductsId))
    const { items, total } = page(groups, ctx.query)
    const shape = (g: Rec) => ({ ...present(ctx.origin, g), list: Array.isArray(g.list) ? g.list.map((p: unknown) => picture(ctx.origin, p)) : g.list })
    return ok({ items: items.map(shape), total })
  })

  r.get('/service/lumet/queryDomesticSurrogateProductsId', (ctx) => {
    const id = ctx.query.surrogateProductsId ?? ''
    return answer(stores.schemes.passed().filter((s) => id !== '' && String(s.surrogateProductsId) === id), ctx)
  })

  function react(kind: Reaction, refused: string) {
    return (ctx: Ctx) => {
      const report = stores.hitFakes.byId(ctx.body.hitFakeReportId)
      if (!report || !sameNumber(report.auditType, 1)) return fail('打假报告不存在')
      if (!stores.reactions.add(kind, ctx.user!.userId, report.hitFakeReportId)) return fail(refused)
      const field = kind === 'fabulous' ? 'fabulousQty' : 'trampleQty'
      report[field] = (Number(report[field]) || 0) + 1
      return ok(null, '操作成功')
    }
  }
  r.post('/service/lumet/saveFundFabulous', react('fabulous', '您已经赞过该报告'), { auth: true })
  r.post('/service/lumet/saveFundTrample', react('trample', '您已经踩过该报告'), { auth: true })

  // Option lists of the forms: the answer's `data` is the array itself.
  r.get('/service/lumet/queryIcClasses', () => ok(lib.icClasses))
  r.get('/service/lumet/queryYear', () => ok(lib.years))
  r.get('/service/lumet/queryProduction', () => ok(lib.productions))

  // The address of a document's file (an approved one, or the user's own); each call is kept as a browse.
  r.post(
    '/service/lumet/savePdfBrowse',
    (ctx) => {
      const user = ctx.user!
      const doc = stores.pdfs.byId(ctx.body.lumetPdfId)
      if (!doc || !(sameNumber(doc.auditType, 1) || doc.userId === user.userId)) return fail('文档不存在')
      const file = doc.file ?? doc.pdfUrl ?? 'datasheet.pdf'
      stores.pdfBrowses.add({
        lumetPdfId: doc.lumetPdfId,
        labelCode: doc.labelCode,
        factoryName: doc.factoryName,
        pdfUrl: file,
        userId: user.userId,
      })
      return ok(sampleFile(ctx.origin, file))
    },
    { auth: true },
  )
}
