/** The banner's one call: its slides. The first slide's picture is asked for as soon as they are known. */
import { $H } from '@/common/lib/request'
import { imageUrl } from '@/app/image'
import { entriesOf } from '@/common/entries'
import { preloadPicture } from '@/app/paint'

export interface BannerSlide {
  bannerUrl?: string
  redirectUrl?: string
}

/** The slides of "/service/activity/getBanner" (records only). */
export async function getBanner(): Promise<BannerSlide[]> {
  const res = await $H.get<{ items?: BannerSlide[] | null } | null>('/service/activity/getBanner')
  const slides = entriesOf<BannerSlide>(res.data?.items)
  if (slides[0]?.bannerUrl) preloadPicture(imageUrl(slides[0].bannerUrl))
  return slides
}
