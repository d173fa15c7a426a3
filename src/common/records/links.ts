/** Routes the part overview opens. Every value is percent-encoded; the navigator decodes it once. */
import { withQuery, type QueryValue } from '@/common/lib/query'
import { navigateTo } from '@/app/navigator'

export interface PartKey {
  labelCode: string
  factoryName: string
}

/** A route with the part key: `labelCode` then `factoryName`. */
export function partRoute(path: string, part: PartKey): string {
  return withQuery(path, [
    ['labelCode', part.labelCode],
    ['factoryName', part.factoryName],
  ])
}

export function openWithPart(path: string, part: PartKey): Promise<void> {
  return navigateTo(partRoute(path, part))
}

export function openWith(path: string, query: Array<[string, QueryValue]>): Promise<void> {
  return navigateTo(withQuery(path, query))
}

export function open(path: string): Promise<void> {
  return navigateTo(path)
}
