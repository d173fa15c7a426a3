/**
 * One record list of the library: each page is a GET of `path` with the member's keys in the
 * member's order (every value through `withQuery`), restarted at the member's moment, the next page
 * at the bottom. Paging, stale answers and bad entries are `usePagedList`'s.
 *
 * Call it in the screen's setup after the screen's own `onLoad` that reads the route, so the first
 * request already carries the route's values.
 */
import { ref, type Ref } from 'vue'
import { onLoad, onReachBottom, onShow } from '@/app/lifecycle'
import { $H } from '@/common/lib/request'
import { withQuery, type QueryValue } from '@/app/lib/query'
import { settle } from '@/app/lib/log'
import { usePagedList, type Page, type PagedList } from '@/common/usePagedList'

export const PAGE_SIZE = 10

/**
 * The search box of a list frame: part-number texts by default; with `lable` the records of
 * `searchUrl`, of which the box shows that field; `type` 2 looks up by maker.
 */
export interface SearchBox {
  searchUrl?: string
  lable?: string
  placeholder?: string
  type?: number
}

/** The box of a list that suggests its own records by part number. */
export const recordSearch = (searchUrl: string): SearchBox => ({ searchUrl, lable: 'labelCode' })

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
  /**
   * The key that carries the list's search text: the list keeps the text (`value`, "" at first) and
   * `search(text)` restarts it with that text, which every later restart keeps.
   */
  searchKey?: string
}

export interface RecordList<T, A extends Page<T> = Page<T>> extends PagedList<T, A> {
  /** The GET path of a page. */
  pathOf(page: number): string
  /** The search text sent under `searchKey`. */
  value: Ref<string>
  /** A new search: the text is kept and the list starts again at page 1, emptied. */
  search(text: string): Promise<A | null>
  /** `search` for a screen's event handlers: a failure has been shown to the user already. */
  inputSel(text: string): void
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
  const value = ref('')
  const { searchKey } = options
  const sent: RecordListOptions = searchKey ? { ...options, values: () => ({ [searchKey]: value.value, ...options.values?.() }) } : options
  const pathOf = (page: number) => recordListPath(sent, page)
  const paged = usePagedList<T, A>(async (page) => (await $H.get<A | null>(pathOf(page))).data)

  const start = options.start ?? 'show'
  if (start === 'show') onShow(() => paged.restart())
  if (start === 'load') {
    onLoad(() => paged.restart())
    onShow(() => paged.retryFirst())
  }
  if (options.bottom !== false) onReachBottom(() => paged.bottom())

  function search(text: string): Promise<A | null> {
    value.value = text
    return paged.restart()
  }

  return { ...paged, pathOf, value, search, inputSel: (text: string) => settle(search(text)) }
}
