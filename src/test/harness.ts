/**
 * Mounts the app frame on the fake platform for component tests: open a screen by route, script
 * the server, act, and read what was sent, shown and where the navigator went.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { FakePlatform } from '@/test/fakePlatform'
import { setPlatform } from '@/platform'
import { Navigator, discoverScreens, setNavigator, type ScreenLoader } from '@/app/navigator'
import AppFrame from '@/app/frame/AppFrame.vue'
import ConsentGate from '@/component/popBox/ConsentGate.vue'
import GoTop from '@/component/goTop/goTop.vue'
import type { ScreenInstance } from '@/app/screen'

export const appScreens = discoverScreens(import.meta.glob(['../pages/*/*.vue', '../pages_my/*/*.vue', '../pages_live/*/*.vue']))

export interface Harness {
  fake: FakePlatform
  nav: Navigator
  wrapper: VueWrapper
  /** Lets requests, timers of 0 ms and navigation settle. */
  flush(): Promise<void>
  /** The visible screen's route path. */
  topPath(): string | undefined
  /** Route paths of the stack, bottom first (the active tab, then pushed pages). */
  stack(): string[]
  /** The DOM of the visible screen. */
  top(): VueWrapper | ReturnType<VueWrapper['find']>
  topScreen(): ScreenInstance | null
}

export async function flushAll(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * Starts the frame with `tab` active (home by default) and opens `route` on top when given.
 * Use with real timers, or call `vi.useFakeTimers({ toFake: [...] })` so that setTimeout 0 still runs.
 */
export async function startApp(
  options: { route?: string; tab?: string; fake?: FakePlatform; screens?: Record<string, ScreenLoader> } = {},
): Promise<Harness> {
  const fake = options.fake ?? new FakePlatform()
  setPlatform(fake)
  const nav = new Navigator(options.screens ?? appScreens)
  setNavigator(nav)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(AppFrame, { attachTo: host, slots: { default: ConsentGate }, global: { components: { goTop: GoTop } } })
  const h: Harness = {
    fake,
    nav,
    wrapper,
    async flush() {
      await nav.idle()
      await flushAll()
      await nav.idle()
      await flushAll()
    },
    topPath: () => nav.top()?.route.path,
    stack: () => [...(nav.state.activeTab ? [nav.state.activeTab] : []), ...nav.state.pages].map((s) => s.route.path),
    top() {
      const s = nav.top()
      return s ? wrapper.find(`[data-screen-id="${s.id}"]`) : wrapper
    },
    topScreen: () => nav.top(),
  }
  if (options.tab !== 'none') await nav.switchTab(options.tab ?? '/pages/index/index')
  if (options.route) await nav.navigateTo(options.route)
  await h.flush()
  return h
}
