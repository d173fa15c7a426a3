/**
 * Whether an element below the first screen has come near its screen's visible area (within
 * `margin` px). Pictures there are drawn only then, so the first screen's pictures load first.
 * Without IntersectionObserver (tests, old browsers) it is near at once.
 */
import { nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { useScreen } from '@/app/lifecycle'

export function useNear(target: Ref<HTMLElement | null>, margin = 300): Ref<boolean> {
  const near = ref(typeof IntersectionObserver !== 'function')
  const screen = useScreen()
  let observer: IntersectionObserver | null = null

  let gone = false
  onMounted(async () => {
    // The screen's scroll container is known once the screen itself has mounted.
    await nextTick()
    if (gone) return
    if (near.value || !target.value) {
      near.value = true
      return
    }
    // The screen's own scroll container is the root, so the margin reaches below its fold.
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return
        near.value = true
        observer?.disconnect()
        observer = null
      },
      { root: screen?.el ?? null, rootMargin: `${margin}px 0px` },
    )
    observer.observe(target.value)
  })
  onBeforeUnmount(() => {
    gone = true
    observer?.disconnect()
  })
  return near
}
