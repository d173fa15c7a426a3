/**
 * The personal centre's lists of the signed-in user's own records: contributions of every kind by
 * review state (`auditType`) with the reviewer's `cause`, and the download and browse history.
 * Each answers one page ({items, total}) for the user of the request's token, newest first.
 */
import type { Db } from '../db'
import { ok, type Ctx, type Router } from '../router'
import { newestFirst, page, present, sameNumber, type Rec } from '../records'
import { libraryStores, type RecordStore } from '../stores'

/** A filter on a number field given by the query key of the same name; absent or "" keeps all. */
function byKey(records: Rec[], query: Record<string, string>, key: string | undefined): Rec[] {
  if (!key) return records
  const v = query[key]
  return v === undefined || v === '' ? records : records.filter((r) => sameNumber(r[key], v))
}

export function register(r: Router, db: Db): void {
  const stores = libraryStores(db)

  function listAnswer(ctx: Ctx, records: Rec[], order: (a: Rec, b: Rec) => number = newestFirst) {
    const { items, total } = page([...records].sort(order), ctx.query)
    return ok({ items: items.map((x) => present(ctx.origin, x)), total })
  }

  /** A contribution list: the user's records of the review state `auditType`, narrowed by `key` when given. */
  function contributions(path: string, store: RecordStore, key?: string) {
    r.get(path, (ctx) => listAnswer(ctx, byKey(store.ofUser(ctx.user!.userId, ctx.query.auditType ?? ''), ctx.query, key)), { auth: true })
  }

  contributions('/service/mine/queryLumetPdfUserId', stores.pdfs)
  contributions('/service/mine/querySurrogateProductsSchemeUserId', stores.schemes)
  contributions('/service/mine/queryProductReportUserId', stores.reports, 'reportType')
  contributions('/service/mine/queryHitFakeReportUserId', stores.hitFakes, 'reportType')
  contributions('/service/mine/queryIcLabelUserId', stores.icLabels, 'uploadType')
  // Spelled so by the app.
  contributions('/service/mine/queryIcSpokesmanuUserId', stores.spokesmen)
  contributions('/service/mine/queryBrandServiceProviderUserId', stores.providers)

  // History lists: latest entry first (entries of one second keep their order of writing).
  function history(path: string, store: RecordStore, key?: string) {
    const latest = (a: Rec, b: Rec) => newestFirst(a, b) || Number(b[store.idField]) - Number(a[store.idField])
    r.get(path, (ctx) => listAnswer(ctx, byKey(store.ofUser(ctx.user!.userId), ctx.query, key), latest), { auth: true })
  }

  history('/service/lumet/queryPdfDownloadRecord', stores.pdfDownloads)
  history('/service/lumet/queryPdfBrowseRecord', stores.pdfBrowses)
  history('/service/mine/queryDownloadRecordReportUserId', stores.reportDownloads, 'reportType')
}
