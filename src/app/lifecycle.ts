/** Screen events for components: call these in `setup` of a screen or of a control inside one. */
import { inject, onBeforeUnmount } from 'vue'
import { SCREEN, type Query, type ScreenHooks, type ScreenInstance } from './screen'
import { settle } from '@/app/lib/log'

function register<K extends keyof ScreenHooks>(name: K, hook: ScreenHooks[K][number]): void {
  const screen = inject(SCREEN, null)
  if (!screen) return
  const list = screen.hooks[name] as Array<typeof hook>
  list.push(hook)
  // A control created after its screen's load still gets the load event, with the same query.
  if (name === 'load' && screen.loaded) settle((hook as (q: Query) => unknown)({ ...screen.query }))
  // A control that unmounts before its screen stops listening.
  onBeforeUnmount(() => {
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (hook: (query: Query) => unknown): void => register('load', hook)
export const onShow = (hook: () => unknown): void => register('show', hook)
export const onHide = (hook: () => unknown): void => register('hide', hook)
export const onUnload = (hook: () => unknown): void => register('unload', hook)
export const onReachBottom = (hook: () => unknown): void => register('reachBottom', hook)
export const onPageScroll = (hook: (e: { scrollTop: number }) => unknown): void => register('pageScroll', hook)
/** Return true to keep the screen open. */
export const onBackPress = (hook: () => unknown): void => register('backPress', hook)

/** The screen this component belongs to, if any. */
export function useScreen(): ScreenInstance | null {
  return inject(SCREEN, null)
}

/**
 * The title bar's text of the calling screen: call in `setup`, then set it at any time (on load, from
 * an answer). Outside a screen the setter does nothing.
 */
export function useTitle(): (title: string) => void {
  const screen = inject(SCREEN, null)
  return (title) => {
    if (screen) screen.title.value = title
  }
}
