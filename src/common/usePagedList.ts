/**
 * The paging every list screen shares. `restart` empties the list and asks for page 1; `reload`
 * asks for page 1 and replaces the list only when it arrives (a failure keeps what is shown); `next`
 * asks for the page after the last one that arrived, and does nothing while a page is on its way;
 * `bottom` is the bottom of the list: `next`, or, while a further page is on its way, one more page
 * once that page has arrived, so a fling or a short page never leaves the list stuck.
 * An answer asked for before the latest restart or reload is dropped, so two lists never mix.
 * Entries that are not records (null, texts) are dropped. Each screen keeps its own stop rule and
 * decides when to restart.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { entriesOf } from './entries'

export interface Page<T> {
  items?: T[] | null
  total?: number | null
}

export interface PagedList<T, A extends Page<T> = Page<T>> {
  /** Replaced, never changed in place: use `replaceItem` to change one record. */
  list: Ref<T[]>
  /** The last page that arrived; 0 after a restart until page 1 arrives. */
  currentPage: Ref<number>
  /** `total` of the latest answer; null until one arrives. */
  total: Ref<number | null>
  loading: Ref<boolean>
  /**
   * Each resolves with the answer it accepted (an empty page for an answer without data); null when
   * nothing was accepted: the answer was dropped as stale, or nothing was asked.
   */
  restart(): Promise<A | null>
  reload(): Promise<A | null>
  next(): Promise<A | null>
  /**
   * The bottom of the list was reached. With no page on its way: the next page, if `more` (the
   * screen's stop rule) holds. While page 2 or later is on its way: the bottom is kept, and once that
   * page has arrived the next one is asked, if `more` then holds; any number of bottoms during one
   * load give one page. A failed page, a restart or a reload drops the kept bottom (a failed page is
   * asked again at the next bottom). A bottom while page 1 is on its way is the bottom of an emptied
   * or replaced list and asks nothing.
   */
  bottom(more?: () => boolean): Promise<A | null>
  /** Page 1 again after a restart whose page 1 failed; nothing while it is on its way or has arrived. */
  retryFirst(): Promise<A | null>
  /** Replaces the first item that matches; false when none does. */
  replaceItem(match: (item: T) => boolean, next: T | ((item: T) => T)): boolean
}

export function usePagedList<T, A extends Page<T> = Page<T>>(
  fetchPage: (page: number) => Promise<A | null | undefined>,
): PagedList<T, A> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const currentPage = ref(0)
  const total = ref<number | null>(null)
  const loading = ref(false)
  let generation = 0
  /** The page on its way. */
  let asking = 0
  /** A bottom reached while a page was on its way: answered with whether that page arrived. */
  let keptBottom: { answer: (arrived: boolean) => void; promise: Promise<A | null> } | null = null

  async function load(page: number, replace: boolean): Promise<A | null> {
    const asked = generation
    loading.value = true
    asking = page
    let arrived = false
    try {
      const answer = await fetchPage(page)
      if (asked !== generation) return null
      const items = entriesOf<T>(answer?.items)
      list.value = replace ? items : [...list.value, ...items]
      if (answer && answer.total !== undefined) total.value = answer.total == null ? null : Number(answer.total)
      currentPage.value = page
      arrived = true
      return answer ?? ({} as A)
    } finally {
      if (asked === generation) {
        loading.value = false
        answerBottom(arrived)
      }
    }
  }

  function answerBottom(arrived: boolean): void {
    const kept = keptBottom
    keptBottom = null
    kept?.answer(arrived)
  }

  function restart(): Promise<A | null> {
    generation++
    answerBottom(false)
    list.value = []
    currentPage.value = 0
    return load(1, false)
  }

  function reload(): Promise<A | null> {
    generation++
    answerBottom(false)
    return load(1, true)
  }

  function next(): Promise<A | null> {
    if (loading.value) return Promise.resolve(null)
    return load(currentPage.value + 1, false)
  }

  function bottom(more: () => boolean = () => true): Promise<A | null> {
    if (!loading.value) return more() ? next() : Promise.resolve(null)
    if (asking === 1) return Promise.resolve(null)
    if (!keptBottom) {
      let resolve!: (answer: Promise<A | null> | null) => void
      const promise = new Promise<A | null>((r) => (resolve = r))
      keptBottom = { promise, answer: (arrived) => resolve(arrived && more() ? next() : null) }
    }
    return keptBottom.promise
  }

  function retryFirst(): Promise<A | null> {
    if (loading.value || currentPage.value > 0) return Promise.resolve(null)
    return restart()
  }

  function replaceItem(match: (item: T) => boolean, next: T | ((item: T) => T)): boolean {
    const at = list.value.findIndex(match)
    if (at < 0) return false
    const copy = [...list.value]
    copy[at] = typeof next === 'function' ? (next as (item: T) => T)(copy[at]) : next
    list.value = copy
    return true
  }

  return { list, currentPage, total, loading, restart, reload, next, bottom, retryFirst, replaceItem }
}
