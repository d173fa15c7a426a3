/**
 * One record list of the library: each page is a GET of `path` with the member's keys in the
 * member's order (every value through `withQuery`), restarted at the member's moment, the next page
 * at the bottom. Paging, stale answers and bad entries are `usePagedList`'s.
 *
 * Call it in the screen's setup after the screen's own `onLoad` that reads the route, so the first
 * request already carries the route's values.
 */
import { onLoad, onReachBottom, onShow } from '@/app/lifecycle'
import { $H } from '@/common/lib/request'
import { withQuery, type QueryValue } from '@/common/lib/query'
import { usePagedList, type Page, type PagedList } from '@/common/usePagedList'

export const PAGE_SIZE = 10

export interface RecordListOptions {
  path: string
  /** Query keys in the order they are sent, page keys included. */
  keys: readonly string[]
  /** Values of the other keys, read when each request goes out; a missing value is sent as "". */
  values?: () => Record<string, QueryValue>
  /** Names of the page number and page size keys. */
  pageKey?: string
  sizeKey?: string
  pageSize?: number
  /**
   * When the list restarts by itself: on every show (the first included); on load only, asking
   * page 1 again on a later show when it failed (signed out, offline); or never (the screen calls
   * `restart`/`reload`).
   */
  start?: 'show' | 'load' | 'none'
  /** Whether the bottom of the page asks for the next page. */
  bottom?: boolean
}

export interface RecordList<T, A extends Page<T> = Page<T>> extends PagedList<T, A> {
  /** The GET path of a page. */
  pathOf(page: number): string
}

export function recordListPath(options: RecordListOptions, page: number): string {
  const { pageKey = 'currentPage', sizeKey = 'pageSize', pageSize = PAGE_SIZE } = options
  const values = options.values?.() ?? {}
  return withQuery(
    options.path,
    options.keys.map((key): [string, QueryValue] => [key, key === pageKey ? page : key === sizeKey ? pageSize : values[key]]),
  )
}

export function useRecordList<T, A extends Page<T> = Page<T>>(options: RecordListOptions): RecordList<T, A> {
  const pathOf = (page: number) => recordListPath(options, page)
  const paged = usePagedList<T, A>(async (page) => (await $H.get<A | null>(pathOf(page))).data)

  const start = options.start ?? 'show'
  if (start === 'show') onShow(() => paged.restart())
  if (start === 'load') {
    onLoad(() => paged.restart())
    onShow(() => paged.retryFirst())
  }
  if (options.bottom !== false) onReachBottom(() => paged.next())

  return { ...paged, pathOf }
}
