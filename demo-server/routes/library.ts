/**
 * The IC record library's look-ups: the document search, the per-kind queries of a part (the
 * overview asks each for one record) and the document address call, which records a browse of the
 * signed-in user. Sample records are in fixtures/library.json; files are served under /samples/.
 */
import type { Db } from '../db'
import { fail, ok, page, type Router } from '../router'

type Rec = Record<string, any>

interface Library {
  pdfs: Rec[]
  spokesmen: Rec[]
  providers: Rec[]
  icLabels: Rec[]
  schemes: Rec[]
  reports: Rec[]
  hitFakes: Rec[]
}

/** Picture paths of the image store become addresses under this server's /img/. */
function picture(origin: string, path: unknown): unknown {
  return typeof path === 'string' && path && !/^https?:/i.test(path) ? `${origin}/img${path}` : path
}

/** A sample file name becomes the address the server serves it at. */
function sample(origin: string, file: unknown): unknown {
  return typeof file === 'string' && file && !/^https?:/i.test(file) ? `${origin}/samples/${file}` : file
}

const PICTURE_FIELDS = ['headImageUrl', 'serviceProviderLogo', 'labelImageUrl', 'icImageUrl', 'icImageUrl2']
const FILE_FIELDS = ['fungiblePdfUrl', 'reportUrl']

/** A record as the app receives it: full picture and file addresses. */
function present(origin: string, record: Rec): Rec {
  const out: Rec = { ...record }
  for (const f of PICTURE_FIELDS) if (f in out) out[f] = picture(origin, out[f])
  for (const f of FILE_FIELDS) if (f in out) out[f] = sample(origin, out[f])
  if (Array.isArray(out.hitFakeImageUrl)) out.hitFakeImageUrl = out.hitFakeImageUrl.map((p: unknown) => picture(origin, p))
  delete out.file
  return out
}

const same = (a: unknown, b: string) => String(a ?? '').toLowerCase() === b.toLowerCase()

/**
 * Records of one part (or, `byLabel` false, of one maker). An empty maker, or the "未知" of the
 * app's no-result card, matches any maker of the part number; an empty part number, any part.
 */
function ofPart(records: Rec[], query: Record<string, string>, byLabel = true): Rec[] {
  const labelCode = query.labelCode ?? ''
  const factoryName = query.factoryName ?? ''
  const anyMaker = factoryName === '' || factoryName === '未知'
  return records.filter((r) => {
    if (!byLabel) return !anyMaker && same(r.factoryName, factoryName)
    return (labelCode === '' || same(r.labelCode, labelCode)) && (anyMaker || same(r.factoryName, factoryName))
  })
}

/** Optional number filters such as `uploadType` or `reportType`. */
function ofKind(records: Rec[], query: Record<string, string>, field: string): Rec[] {
  const v = query[field]
  return v === undefined || v === '' ? records : records.filter((r) => String(r[field]) === v)
}

const newestFirst = (a: Rec, b: Rec) => String(b.createDate ?? '').localeCompare(String(a.createDate ?? ''))

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function register(r: Router, db: Db): void {
  const lib = db.fixtures.library as Library
  const sorted = (list: Rec[]) => [...list].sort(newestFirst)

  function answer(list: Rec[], ctx: { query: Record<string, string>; origin: string }) {
    const { items, total } = page(sorted(list), ctx.query)
    return ok({ items: items.map((x) => present(ctx.origin, x)), total })
  }

  // Documents whose part number contains the searched text, without regard to case.
  r.get('/service/lumet/querySearchPdf', (ctx) => {
    const code = (ctx.query.code ?? '').trim().toLowerCase()
    return answer(
      lib.pdfs.filter((d) => String(d.labelCode).toLowerCase().includes(code)),
      ctx,
    )
  })

  r.get('/service/lumet/queryIcSpokesman', (ctx) => answer(ofPart(lib.spokesmen, ctx.query), ctx))
  r.get('/service/lumet/queryPdf', (ctx) => answer(ofPart(lib.pdfs, ctx.query), ctx))
  // Providers serve a maker, whatever the part.
  r.get('/service/lumet/queryBrandServiceProvider', (ctx) => answer(ofPart(lib.providers, ctx.query, false), ctx))
  r.get('/service/lumet/queryIcLabel', (ctx) => answer(ofKind(ofPart(lib.icLabels, ctx.query), ctx.query, 'uploadType'), ctx))
  r.get('/service/lumet/searchDomesticSurrogateProducts', (ctx) => answer(ofPart(lib.schemes, ctx.query), ctx))
  r.get('/service/lumet/queryProductReport', (ctx) => answer(ofKind(ofPart(lib.reports, ctx.query), ctx.query, 'reportType'), ctx))
  r.get('/service/lumet/queryHitFakeReport', (ctx) => answer(ofKind(ofPart(lib.hitFakes, ctx.query), ctx.query, 'reportType'), ctx))

  // The address of a document's file; each call is kept as a browse of the signed-in user.
  r.post(
    '/service/lumet/savePdfBrowse',
    (ctx) => {
      const id = Number(ctx.body.lumetPdfId)
      const doc = lib.pdfs.find((d) => d.lumetPdfId === id)
      if (!doc) return fail('文档不存在')
      const pdfUrl = sample(ctx.origin, doc.file ?? 'datasheet.pdf') as string
      db.table('pdfBrowse').push({
        pdfBrowseId: db.nextId('pdfBrowse'),
        ...present(ctx.origin, doc),
        pdfUrl,
        userId: ctx.user!.userId,
        browseOrDowmloadDate: now(),
      })
      return ok(pdfUrl)
    },
    { auth: true },
  )
}
