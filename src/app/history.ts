/**
 * Mirrors the stack in the address bar (#/pages/x/x?query) and keeps screen and address together:
 * one history entry per pushed screen above the tab, and one for the overlays open over a tab with
 * no screen above it (so that back has an entry to close them with); the browser's back closes the
 * top overlay or screen, forward is undone (the address returns to the top screen), and an address
 * typed or pasted while the app runs opens its route as a launch link does.
 */
import type { Navigator } from './navigator'
import { closeTopOverlay, hasOverlay, onOverlaysChange } from './overlays'
import { findRoute, launchRoute } from './routes'

interface EntryState {
  depth: number
}

function depthOf(state: unknown): number | null {
  const d = state && typeof state === 'object' ? (state as Partial<EntryState>).depth : undefined
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null
}

export function attachHistory(nav: Navigator, win: Window = window): void {
  const hashOf = () => {
    const top = nav.top()
    return top ? `#${top.url}` : ''
  }
  /** History entries above the tab's entry. */
  let depth = 0
  /** Pops the app started itself (history.go) whose popstate is still to come. */
  let expectedPops = 0
  /** Runs once the app's own pops have arrived. */
  let afterPops: Array<() => void> = []
  /** Entries the browser already went back: the navigator's pop of as many screens needs no history.go. */
  let browserBack = 0
  /** A typed address already made its entry: the screen it opens takes that entry. */
  let adopting = false
  /**
   * The top entry (depth 1, the tab's address) is held for overlays open over the tab: back there
   * closes the top overlay. Only while no screen is pushed: a screen pushed meanwhile takes it.
   */
  let overlayEntry = false
  let syncPending = false

  const goBack = (n: number, then?: () => void) => {
    expectedPops++
    if (then) afterPops.push(then)
    win.history.go(-n)
  }

  /**
   * Keeps the overlay entry while the tab is top with an overlay open: pushed when the first opens,
   * removed when the last closes by other means. Waits for navigations asked for and for the app's
   * own pops, so that a screen opened as an overlay closes takes the entry instead.
   */
  function scheduleSync(): void {
    if (syncPending) return
    syncPending = true
    void Promise.resolve()
      .then(() => nav.idle())
      .then(() => {
        syncPending = false
        if (expectedPops > 0) afterPops.push(scheduleSync)
        else syncOverlayEntry()
      })
  }

  function syncOverlayEntry(): void {
    if (nav.state.pages.length) return
    const wanted = hasOverlay(nav.top())
    if (wanted && !overlayEntry && depth === 0) {
      overlayEntry = true
      depth = 1
      win.history.pushState({ depth }, '', hashOf())
    } else if (!wanted && overlayEntry) {
      overlayEntry = false
      depth = 0
      goBack(1)
    }
  }

  onOverlaysChange(scheduleSync)

  nav.onChange(({ pushed, popped, switched }) => {
    scheduleSync()
    if (pushed && overlayEntry && !adopting) {
      // The screen opened takes the overlay entry.
      overlayEntry = false
      win.history.replaceState({ depth }, '', hashOf())
      return
    }
    if (pushed) {
      depth++
      if (adopting) {
        adopting = false
        win.history.replaceState({ depth }, '', hashOf())
      } else win.history.pushState({ depth }, '', hashOf())
      return
    }
    if (popped && browserBack) {
      // A back-press hook may have turned the back into a tab switch that closed more screens.
      const extra = Math.min(popped - browserBack, depth)
      browserBack = 0
      if (extra > 0) {
        depth -= extra
        goBack(extra)
      } else if (switched) win.history.replaceState({ depth }, '', hashOf())
      return
    }
    const n = Math.min(popped, depth)
    if (n) {
      depth -= n
      goBack(n)
      return
    }
    if (switched || popped) win.history.replaceState({ depth }, '', hashOf())
  })

  /** The browser's back by `steps` entries. */
  function back(steps: number): void {
    if (overlayEntry) {
      // Back from the overlay entry (to the tab's): closes the top overlay; more left open get a new one.
      overlayEntry = false
      depth = 0
      void nav.idle().then(() => closeTopOverlay(nav.top()))
      return
    }
    if (steps > 1) {
      depth -= steps
      browserBack = steps
      void nav.navigateBack(steps)
      return
    }
    depth--
    browserBack = 1
    void nav.systemBack().then((closed) => {
      if (closed) return
      // An overlay closed, or the screen kept itself open (back-press hook): restore its entry.
      browserBack = 0
      depth++
      win.history.pushState({ depth }, '', hashOf())
    })
  }

  /** An address typed or pasted while running: the browser made a new entry above ours. */
  function typed(): void {
    const route = launchRoute(win)
    const meta = route ? findRoute(route.split('?')[0]) : undefined
    const undo = (then?: () => void) => {
      // The new entry names the top screen, behind us, as a forward entry that is undone if used.
      win.history.replaceState({ depth: depth + 1 }, '', hashOf())
      goBack(1, then)
    }
    if (!meta) return undo()
    if (meta.tab) return undo(() => void nav.switchTab(route))
    // Over the overlay entry: back to it first, so that the screen takes it.
    if (overlayEntry) return undo(() => void nav.navigateTo(route))
    adopting = true
    void nav.navigateTo(route).then(() => {
      // No screen for the route: nothing opened.
      if (adopting) {
        adopting = false
        undo()
      }
    })
  }

  win.addEventListener('popstate', (e) => {
    if (expectedPops > 0) {
      expectedPops--
      win.history.replaceState({ depth }, '', hashOf())
      if (!expectedPops) {
        const run = afterPops
        afterPops = []
        for (const f of run) f()
      }
      return
    }
    const at = depthOf(e.state)
    if (at === null) return typed()
    if (at > depth) return goBack(at - depth)
    if (at < depth) back(depth - at)
  })

  // A screen opened by a link at launch gets its own entry above the tab, so that back closes it.
  const tab = nav.state.activeTab
  win.history.replaceState({ depth: 0 }, '', tab ? `#${tab.url}` : hashOf())
  for (const page of nav.state.pages) {
    depth++
    win.history.pushState({ depth }, '', `#${page.url}`)
  }
  scheduleSync()
}
