/**
 * Mirrors the stack in the address bar (#/pages/x/x?query) and lets the browser's back button close
 * the top screen. One history entry per pushed screen above the tab.
 */
import type { Navigator } from './navigator'

export function attachHistory(nav: Navigator, win: Window = window): void {
  const hashOf = () => {
    const top = nav.top()
    return top ? `#${top.url}` : ''
  }
  let depth = 0
  let expectedPops = 0

  nav.onChange(({ pushed, popped, switched }) => {
    if (pushed) {
      win.history.pushState({ depth: depth + 1 }, '', hashOf())
      depth++
      return
    }
    if (popped) {
      const n = Math.min(popped, depth)
      depth -= n
      if (n) {
        expectedPops++
        win.history.go(-n)
        return
      }
    }
    if (switched || popped) win.history.replaceState({ depth }, '', hashOf())
  })

  win.addEventListener('popstate', () => {
    if (expectedPops > 0) {
      expectedPops--
      win.history.replaceState({ depth }, '', hashOf())
      return
    }
    // The user went back: close the top screen, keeping the history one entry shorter.
    if (depth > 0) {
      depth--
      void nav.systemBack().then((closed) => {
        if (!closed) {
          depth++
          win.history.pushState({ depth }, '', hashOf())
        }
      })
    }
  })
  win.history.replaceState({ depth: 0 }, '', hashOf())
}

/** The route in the address bar at launch, e.g. "/pages/accept/accept?invitedByUserId=5". */
export function launchRoute(win: Window = window): string {
  const hash = win.location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : ''
}
