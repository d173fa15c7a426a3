/**
 * The server calls the home tab sends when it is created. Start-up sends them as soon as it knows
 * the home tab comes first (`startHome`), in the order the screen itself sends them; the screen and
 * its banner then take the answers when they mount instead of asking again.
 */
import { $H } from '@/common/lib/request'
import { askVersion } from '@/common/appUpdate'
import { sendEarly } from '@/app/early'
import { getBanner } from '@/common/banner/getBanner'
import type { Lumet } from '@/component/newarticle-list/newindex.vue'

export const PAGE_SIZE = 5

export function broadcastCall() {
  return $H.get<{ broadcast?: unknown[] | null } | null>('/service/mine/queryBroadcast')
}

export function newsCall(page: number) {
  return $H.post<{ items?: Lumet[]; total?: number } | null>('/service/lumet/queryLumets', {
    lumetType: 2,
    currentPage: page,
    pageSize: PAGE_SIZE,
  })
}

export const firstNewsCall = () => newsCall(1)

/**
 * The home tab's calls at its creation, in the order it sends them: the banner's when it is
 * created, the notice and the first news page on its first show, the update check last (it asks
 * the platform for the app's version first).
 */
export function startHome(): void {
  sendEarly(getBanner)
  sendEarly(broadcastCall)
  sendEarly(firstNewsCall)
  sendEarly(askVersion)
}
