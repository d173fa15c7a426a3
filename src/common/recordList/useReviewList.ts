/**
 * A list of the signed-in user's own contributions by review state (`auditType` 0 waiting, 1 passed,
 * 2 refused), ten a page, optionally narrowed by a kind (a report type, a counterfeit kind) chosen in
 * a row above the review states, or by a fixed value of the member's key. Page 1 of state 0 (kind 0)
 * goes out on load; a later show asks again only when that page failed. A tab tap restarts at page 1
 * with an empty list; paging, stale answers and failed pages are `usePagedList`'s.
 */
import { ref, type Ref } from 'vue'
import { settle } from '@/app/lib/log'
import type { Reviewed } from '@/common/records'
import { useRecordList, type RecordList } from './useRecordList'

export interface ReviewListOptions {
  path: string
  /** The member's key, sent after `auditType`. */
  kindKey?: string
  /** Labels of the kinds row; the kind's position is the value of `kindKey`. */
  kinds?: readonly string[]
  /** A fixed value of `kindKey` (no kinds row). */
  kind?: number
}

export interface ReviewList<T> extends RecordList<T> {
  kinds: readonly string[]
  /** The selected review state, 0 to 2. */
  auditType: Ref<number>
  /** The selected kind of the kinds row. */
  kind: Ref<number>
  /** A tap on the top row: the kind where there is a kinds row (the state back to 0), else the state. */
  changeTab(index: number): void
  /** A tap on a review state under the kinds row. */
  changesmallTab(index: number): void
}

export function useReviewList<T extends Reviewed>(options: ReviewListOptions): ReviewList<T> {
  const kinds = options.kinds ?? []
  const auditType = ref(0)
  const kind = ref(0)
  const { kindKey } = options
  const records = useRecordList<T>({
    path: options.path,
    keys: ['currentPage', 'pageSize', 'auditType', ...(kindKey ? [kindKey] : [])],
    values: () => ({ auditType: auditType.value, ...(kindKey ? { [kindKey]: options.kind ?? kind.value } : {}) }),
    start: 'load',
  })

  function changeTab(index: number): void {
    if (kinds.length) {
      kind.value = index
      auditType.value = 0
    } else auditType.value = index
    settle(records.restart())
  }

  function changesmallTab(index: number): void {
    auditType.value = index
    settle(records.restart())
  }

  return { ...records, kinds, auditType, kind, changeTab, changesmallTab }
}
