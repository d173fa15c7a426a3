/** Routes with a part key. Every value is percent-encoded; the navigator decodes it once. */
import { withQuery, type QueryValue } from '@/app/lib/query'
import { navigateTo } from '@/app/navigator'

export const OVERVIEW_ROUTE = '/pages/searchList/searchList'

export interface PartKey {
  labelCode: string
  factoryName: string
}

/** A part key as records carry it: either field may be missing or null. */
export interface LoosePartKey {
  labelCode?: string | null
  factoryName?: string | null
}

/** A route with the part key: `labelCode` then `factoryName`; a missing value goes as "". */
export function partRoute(path: string, part: LoosePartKey): string {
  return withQuery(path, [
    ['labelCode', part.labelCode],
    ['factoryName', part.factoryName],
  ])
}

/**
 * The part key of a route query. Only a non-empty `labelCode` counts: it brings the query's
 * `factoryName` (or "") with it; without it there is no key (null), not even the maker.
 */
export function partKeyOf(query: Record<string, string | undefined>): PartKey | null {
  const labelCode = query.labelCode
  if (typeof labelCode !== 'string' || labelCode === '') return null
  return { labelCode, factoryName: query.factoryName ?? '' }
}

export function openWithPart(path: string, part: LoosePartKey): Promise<void> {
  return navigateTo(partRoute(path, part))
}

export function openWith(path: string, query: Array<[string, QueryValue]>): Promise<void> {
  return navigateTo(withQuery(path, query))
}

export function open(path: string): Promise<void> {
  return navigateTo(path)
}
