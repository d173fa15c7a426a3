/**
 * Overlays over a screen (an in-page dialog, a drop-down, a pop-up input) and over the whole app
 * (the picture preview, a modal). While one is open, the system back (the browser's back button,
 * the phone's back key) closes the top one instead of the screen under it.
 */
import { getCurrentInstance, inject, onBeforeUnmount, watch, type WatchSource } from 'vue'
import { SCREEN, type ScreenInstance } from './screen'

interface Overlay {
  close: () => void
  /** The screen it covers; null for one over the whole app. */
  screen: ScreenInstance | null
}

const open: Overlay[] = []
const listeners: Array<() => void> = []

function changed(): void {
  for (const l of [...listeners]) l()
}

/** Calls `listener` after an overlay opened or closed. */
export function onOverlaysChange(listener: () => void): void {
  listeners.push(listener)
}

/**
 * Registers an overlay that has just opened. `close` is what back calls (it must close the overlay,
 * as its own cancel does). Returns the removal, to call when the overlay closes by other means;
 * calling it again does nothing.
 */
export function openOverlay(close: () => void, screen: ScreenInstance | null = null): () => void {
  const entry: Overlay = { close, screen }
  open.push(entry)
  changed()
  return () => {
    const i = open.indexOf(entry)
    if (i < 0) return
    open.splice(i, 1)
    changed()
  }
}

/**
 * For a component: while `isOpen` is true the overlay is registered with the screen it is on, and
 * back calls `close`. Unregisters when it closes or the component unmounts.
 */
export function useOverlay(isOpen: WatchSource<boolean>, close: () => void): void {
  const screen = getCurrentInstance() ? inject(SCREEN, null) : null
  let remove: (() => void) | null = null
  const drop = () => {
    remove?.()
    remove = null
  }
  watch(
    isOpen,
    (value) => {
      if (value && !remove) remove = openOverlay(close, screen)
      else if (!value) drop()
    },
    { immediate: true, flush: 'sync' },
  )
  onBeforeUnmount(drop)
}

/**
 * Closes the top overlay over `top` (the visible screen) or over the whole app. False when none is
 * open there: overlays of covered screens wait for their screen's return.
 */
export function closeTopOverlay(top: ScreenInstance | null): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const o = open[i]
    if (o.screen && o.screen !== top) continue
    open.splice(i, 1)
    o.close()
    changed()
    return true
  }
  return false
}

/** Whether an overlay is open over `top` (the visible screen) or over the whole app. */
export function hasOverlay(top: ScreenInstance | null): boolean {
  return open.some((o) => !o.screen || o.screen === top)
}

/** How many overlays are open (for tests). */
export function openOverlayCount(): number {
  return open.length
}
