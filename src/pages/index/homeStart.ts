/**
 * The server calls the home tab sends when it is created. Start-up sends them as soon as it knows
 * the home tab comes first (`startHome`), in the order the screen itself sends them; the screen and
 * its banner then take the answers when they mount instead of asking again.
 */
import { $H } from '@/common/lib/request'
import { askVersion } from '@/common/appUpdate'
import { sendEarly } from '@/app/early'
import { getBanner } from '@/common/banner/getBanner'
import { preloadPicture } from '@/app/paint'
import { imageUrl } from '@/app/image'
import type { Lumet } from '@/component/newarticle-list/newindex.vue'

export const PAGE_SIZE = 5

/** The background of the section with the record-list entries. */
export const SECTION_BG = '/SHOUYELV/H.png'

export const BIG_TILES = [
  { title: '技术文档', sub: '实时更新>', bg: '/SHOUYELV/Q.png', url: '/pages/pdflist/pdflist' },
  { title: 'IC代言人', sub: '唯一展示>', bg: '/SHOUYEBU/Q.png', url: '/pages/icbrandlist/icbrandlist' },
  { title: '十佳品牌服务商', sub: '提供无忧品质服务>', bg: '/SHOUYELV/E.png', url: '/pages/topTenBrandServiceList/topTenBrandServiceList' },
]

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
  // Backgrounds of the first screen: a style's picture is asked for only once its element is laid
  // out, too late for the first frame. The screen's own pictures are asked for as it is created.
  for (const path of [SECTION_BG, ...BIG_TILES.map((t) => t.bg)]) preloadPicture(imageUrl(path))
}
