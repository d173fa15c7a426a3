/**
 * What the home tab asks for when it is created: its server calls and the pictures of its first
 * screen. Start-up sends them as soon as it knows the home tab comes first (`startHome`), in the
 * order the screen itself sends them; the screen and its banner then take the answers when they
 * mount instead of asking again.
 */
import { $H } from '@/common/lib/request'
import { imageUrl } from '@/app/image'
import { askVersion } from '@/common/appUpdate'
import { sendEarly } from '@/app/early'
import { preloadPicture } from '@/app/paint'
import { getBanner } from '@/common/banner/getBanner'
import type { Lumet } from '@/component/newarticle-list/newindex.vue'

export const PAGE_SIZE = 5

export const HEADER_PICTURE = '/VANTRELLGH/E.png'
export const BLOCK_PICTURE = '/SHOUYELV/H.png'

export const bigTiles = [
  { title: '技术文档', sub: '实时更新>', bg: '/SHOUYELV/Q.png', url: '/pages/pdflist/pdflist' },
  { title: 'IC代言人', sub: '唯一展示>', bg: '/SHOUYEBU/Q.png', url: '/pages/icbrandlist/icbrandlist' },
  { title: '十佳品牌服务商', sub: '提供无忧品质服务>', bg: '/SHOUYELV/E.png', url: '/pages/topTenBrandServiceList/topTenBrandServiceList' },
]

export const shareBotList = [
  { text: '国产替代', icon: '/SHOUYEBU/W.png', url: '/pages/domRelpacelist/domRelpacelist' },
  { text: '打假报告', icon: '/SHOUYELV/T.png', url: '/pages/hitfalselist/hitfalselist' },
  { text: '测试报告', icon: '/SHOUYELV/Y.png', url: '/pages/testlist/testlist' },
  { text: 'IC标签', icon: '/SHOUYELV/U.png', url: '/pages/iclablelist/iclablelist' },
  { text: 'IC图片', icon: '/SHOUYELV/I.png', url: '/pages/icpiclist/icpiclist' },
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
 * The home tab's calls at its creation, in the order it sends them (the banner's when it is
 * created, the notice and the first news page on its first show, the update check last), and
 * the pictures of its first screen.
 */
export function startHome(): void {
  sendEarly(getBanner)
  sendEarly(broadcastCall)
  sendEarly(firstNewsCall)
  sendEarly(askVersion)
  for (const path of [HEADER_PICTURE, BLOCK_PICTURE, ...bigTiles.map((t) => t.bg), ...shareBotList.map((t) => t.icon)]) preloadPicture(imageUrl(path))
}
