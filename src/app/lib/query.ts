/** Query text: GET paths and routes are built here, with every value percent-encoded. */

export type QueryValue = string | number | boolean | null | undefined

/** Writes `key=value` pairs in the order given; null and undefined become the empty text. */
export function queryText(params: Array<[string, QueryValue]> | Record<string, QueryValue>): string {
  const pairs = Array.isArray(params) ? params : Object.entries(params)
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v == null ? '' : String(v))}`).join('&')
}

/** A path followed by its query text, e.g. withQuery('/service/lumet/allType', { labelCode: 'AT&T' }). */
export function withQuery(path: string, params: Array<[string, QueryValue]> | Record<string, QueryValue>): string {
  const text = queryText(params)
  return text ? `${path}?${text}` : path
}

/** Decodes one query value; text that is not valid percent-encoding stays as it is. */
export function decodeValue(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "path?a=1&b=2" into the path and its query, each value decoded once. */
export function parseRoute(url: string): { path: string; query: Record<string, string> } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decodeValue(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeValue(part.slice(eq + 1))
    }
  }
  return { path, query }
}
