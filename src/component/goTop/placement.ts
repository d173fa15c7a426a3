/** The to-top placement every list follows: shown only while the page is scrolled past 1000 px. */
import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/app/lifecycle'

export const GO_TOP_OFFSET = 1000

export function showsGoTop(scrollTop: number): boolean {
  return scrollTop > GO_TOP_OFFSET
}

/** Tracks the page's scroll offset; `visible` says whether goTop shows. */
export function useGoTop(): { scrollTop: Ref<number>; visible: Ref<boolean> } {
  const scrollTop = ref(0)
  const visible = ref(false)
  onPageScroll((e) => {
    scrollTop.value = e.scrollTop
    visible.value = showsGoTop(e.scrollTop)
  })
  return { scrollTop, visible }
}
