/**
 * The paging every list screen shares. `restart` empties the list and asks for page 1; `next` asks
 * for the page after the last one that arrived, and does nothing while a page is on its way. An
 * answer asked for before the latest restart is dropped, so two lists never mix.
 * Each screen keeps its own stop rule and decides when to restart.
 */
import { ref, shallowRef, type Ref } from 'vue'

export interface Page<T> {
  items?: T[] | null
  total?: number | null
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The last page that arrived; 0 after a restart until page 1 arrives. */
  currentPage: Ref<number>
  /** `total` of the latest answer; null until one arrives. */
  total: Ref<number | null>
  loading: Ref<boolean>
  restart(): Promise<void>
  next(): Promise<void>
}

export function usePagedList<T>(fetchPage: (page: number) => Promise<Page<T> | null | undefined>): PagedList<T> {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const currentPage = ref(0)
  const total = ref<number | null>(null)
  const loading = ref(false)
  let generation = 0

  async function load(page: number): Promise<void> {
    const asked = generation
    loading.value = true
    try {
      const answer = await fetchPage(page)
      if (asked !== generation) return
      const items = Array.isArray(answer?.items) ? answer.items : []
      list.value = [...list.value, ...items]
      if (answer && answer.total !== undefined) total.value = answer.total == null ? null : Number(answer.total)
      currentPage.value = page
    } finally {
      if (asked === generation) loading.value = false
    }
  }

  function restart(): Promise<void> {
    generation++
    list.value = []
    currentPage.value = 0
    loading.value = false
    return load(1)
  }

  function next(): Promise<void> {
    if (loading.value) return Promise.resolve()
    return load(currentPage.value + 1)
  }

  return { list, currentPage, total, loading, restart, next }
}
