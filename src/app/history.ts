/**
 * Mirrors the stack in the address bar (#/pages/x/x?query) and lets the browser's back button close
 * the top screen: one history entry per pushed screen above the tab.
 */
import type { Navigator } from './navigator'

export function attachHistory(nav: Navigator, win: Window = window): void {
  const hashOf = () => {
    const top = nav.top()
    return top ? `#${top.url}` : ''
  }
  /** History entries above the tab's entry. */
  let depth = 0
  /** Pops the app started itself (history.go) whose popstate is still to come. */
  let expectedPops = 0
  /** The browser already went back: the navigator's pop needs no history.go. */
  let browserBack = false

  nav.onChange(({ pushed, popped, switched }) => {
    if (pushed) {
      depth++
      win.history.pushState({ depth }, '', hashOf())
      return
    }
    if (popped && browserBack) {
      browserBack = false
      return
    }
    const n = Math.min(popped, depth)
    if (n) {
      depth -= n
      expectedPops++
      win.history.go(-n)
      return
    }
    if (switched || popped) win.history.replaceState({ depth }, '', hashOf())
  })

  win.addEventListener('popstate', () => {
    if (expectedPops > 0) {
      expectedPops--
      win.history.replaceState({ depth }, '', hashOf())
      return
    }
    if (depth === 0) return
    depth--
    browserBack = true
    void nav.systemBack().then((closed) => {
      if (closed) return
      // The screen kept itself open (back-press hook): restore its entry.
      browserBack = false
      depth++
      win.history.pushState({ depth }, '', hashOf())
    })
  })

  // A screen opened by a link at launch gets its own entry above the tab, so that back closes it.
  const tab = nav.state.activeTab
  win.history.replaceState({ depth: 0 }, '', tab ? `#${tab.url}` : hashOf())
  for (const page of nav.state.pages) {
    depth++
    win.history.pushState({ depth }, '', `#${page.url}`)
  }
}

/** The route in the address bar at launch, e.g. "/pages/accept/accept?invitedByUserId=5". */
export function launchRoute(win: Window = window): string {
  const hash = win.location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : ''
}
