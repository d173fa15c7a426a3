/**
 * Likes and dislikes of counterfeit reports. A reaction is sent only while its state is 0 (null
 * counts as 0) and cannot be taken back; one call per report and reaction at a time, so a quick
 * second tap sends nothing. On success the report is found again by `hitFakeReportId` (the list may
 * have changed meanwhile) and gets its state 1 and its count one higher, once.
 */
import { $H } from '@/common/lib/request'
import { countOf, numberIs, type HitFakeReport } from '@/common/records'
import type { PagedList } from '@/common/usePagedList'

export const REACTIONS = {
  trample: { path: '/service/lumet/saveFundTrample', state: 'trampleType', count: 'trampleQty' },
  fabulous: { path: '/service/lumet/saveFundFabulous', state: 'fabulousType', count: 'fabulousQty' },
} as const

export type ReactionKind = keyof typeof REACTIONS

/** Whether the signed-in user has given the reaction: any state but 0 (or none). */
export function hasReacted(report: HitFakeReport, kind: ReactionKind): boolean {
  const state = report[REACTIONS[kind].state]
  return !(state == null || state === '' || numberIs(state, 0))
}

export function useReactions(reports: Pick<PagedList<HitFakeReport>, 'replaceItem'>) {
  const pending = new Set<string>()

  async function react(report: HitFakeReport, kind: ReactionKind): Promise<void> {
    const id = report.hitFakeReportId
    if (id == null || id === '' || hasReacted(report, kind)) return
    const key = `${kind}:${id}`
    if (pending.has(key)) return
    pending.add(key)
    try {
      const { path, state, count } = REACTIONS[kind]
      await $H.post(path, { hitFakeReportId: id })
      reports.replaceItem(
        (r) => r.hitFakeReportId != null && String(r.hitFakeReportId) === String(id),
        (r) => (hasReacted(r, kind) ? r : { ...r, [state]: 1, [count]: countOf(r[count]) + 1 }),
      )
    } finally {
      pending.delete(key)
    }
  }

  return { react }
}
