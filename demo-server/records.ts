/**
 * Helpers every route module shares for library records: picture and sample-file addresses,
 * record dates, how a stored record is handed to the app, and paging.
 */

export type Rec = Record<string, any>

/** Picture paths of the image store ("/DEMO/a.png") become addresses under this server's /img/; web addresses stay. */
export function picture(origin: string, path: unknown): unknown {
  return typeof path === 'string' && path && !/^https?:/i.test(path) ? `${origin}/img${path}` : path
}

/** A sample file name ("datasheet.pdf") becomes the address the server serves it at; web addresses stay. */
export function sampleFile(origin: string, file: unknown): unknown {
  return typeof file === 'string' && file && !/^https?:/i.test(file) ? `${origin}/samples/${file}` : file
}

/** Rich text of the fixtures names this server as {{origin}} and its pictures as {{img}}. */
export function richText(origin: string, html: string): string {
  return html.replaceAll('{{img}}', `${origin}/img`).replaceAll('{{origin}}', origin)
}

/** "YYYY-MM-DD HH:mm:ss" in local time, as the server writes record dates. */
export function recordDate(at = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

const PICTURE_FIELDS = ['headImageUrl', 'serviceProviderLogo', 'labelImageUrl', 'icImageUrl', 'icImageUrl2']
const FILE_FIELDS = ['fungiblePdfUrl', 'reportUrl', 'pdfUrl']
/** Fields the server keeps for itself: the sample file's name, and an SMS code a create body may carry. */
const HIDDEN_FIELDS = ['file', 'postCheckCode']

/**
 * A record as the app receives it: full picture and file addresses, without the server's own fields
 * and without the `hidden` ones (what only the contributor may see).
 */
export function present(origin: string, record: Rec, hidden: readonly string[] = []): Rec {
  const out: Rec = { ...record }
  for (const f of PICTURE_FIELDS) if (f in out) out[f] = picture(origin, out[f])
  for (const f of FILE_FIELDS) if (f in out) out[f] = sampleFile(origin, out[f])
  if (Array.isArray(out.hitFakeImageUrl)) out.hitFakeImageUrl = out.hitFakeImageUrl.map((p: unknown) => picture(origin, p))
  for (const f of [...HIDDEN_FIELDS, ...hidden]) delete out[f]
  return out
}

/** One page of `items` as the lists expect it: {items, total}, by `currentPage` (from 1) and `pageSize`. */
export function page<T>(items: T[], query: Record<string, unknown>, defaultSize = 10): { items: T[]; total: number } {
  const size = Math.max(1, Math.floor(Number(query.pageSize)) || defaultSize)
  const current = Math.max(1, Math.floor(Number(query.currentPage)) || 1)
  return { items: items.slice((current - 1) * size, current * size), total: items.length }
}

/** Newest first, by `createDate` text. */
export const newestFirst = (a: Rec, b: Rec) => String(b.createDate ?? '').localeCompare(String(a.createDate ?? ''))

/** Text of a query or body value: "" for null or absent. */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v)
}

/** Whether two values are the same number, whatever mix of text and number ("0" is 0). */
export function sameNumber(a: unknown, b: unknown): boolean {
  const x = typeof a === 'string' ? a.trim() : a
  const y = typeof b === 'string' ? b.trim() : b
  if (x === '' || y === '' || x == null || y == null) return false
  return Number(x) === Number(y) && !Number.isNaN(Number(x))
}
