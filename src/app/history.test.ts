/*
 * Drives the app's navigator and attachHistory against a fake browser history, and checks that the
 * top screen, the address and the position in the history agree after a sequence of moves.
 * `started` mounts small test screens through the harness, attaches a fresh FakeWindow, then opens
 * its routes. Its `settle` has to be awaited after a move, because history.go answers on a timer.
 * The first two groups begin with two screens over the home tab; the last begins on the bare tab,
 * where an open overlay holds a history entry of its own. Overlays are counted across the app, so
 * rows that leave one open release it at the end.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { startApp, type Harness } from '@/test/harness'
import { switchTab, type ScreenLoader } from './navigator'
import { onBackPress } from './lifecycle'
import { attachHistory } from './history'
import { openOverlay, openOverlayCount, useOverlay } from './overlays'

/** A browser's session history for one document: entries, the current one, popstate after go(). */
class FakeWindow {
  /**
   * Index 0 is the tab's entry. attachHistory replaces its null state with depth 0; otherwise a
   * return to it would be taken for a typed address.
   */
  entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '#/pages/index/index' }]
  index = 0
  private listeners: Array<(e: { state: unknown }) => void> = []
  history = {
    pushState: (state: unknown, _t: string, url: string) => {
      // As in a browser, a push drops the entries ahead of the current one: with three entries and
      // index 0, entries 1 and 2 go and the new one becomes entry 1. Without this, reopening a
      // dialog would leave stale forward entries behind.
      this.entries.splice(this.index + 1)
      this.entries.push({ state, url })
      this.index++
    },
    replaceState: (state: unknown, _t: string, url: string) => {
      this.entries[this.index] = { state, url }
    },
    go: (n: number) => {
      // The pop arrives after go() has returned, as in a browser. During that gap attachHistory
      // relies on its expectedPops count to tell its own pops from the user's.
      setTimeout(() => this.move(n), 0)
    },
  }
  location = { hash: '' }
  constructor() {
    // A getter, so the address follows both index changes and replaced entries. It drops whatever
    // stands before the first "#", so a URL without one reads as an empty hash.
    Object.defineProperty(this.location, 'hash', { get: () => this.entries[this.index].url.replace(/^[^#]*/, '') })
  }
  addEventListener(_type: 'popstate', fn: (e: { state: unknown }) => void): void {
    this.listeners.push(fn)
  }
  private move(n: number): void {
    const to = Math.max(0, Math.min(this.entries.length - 1, this.index + n))
    // A move beyond either end is clamped and fires no popstate: back at index 0 gives `to` = 0
    // and stops here.
    if (to === this.index) return
    this.index = to
    for (const l of this.listeners) l({ state: this.entries[to].state })
  }
  back(): void {
    this.move(-1)
  }
  forward(): void {
    this.move(1)
  }
  /** The user types or pastes an address: a new entry without state. */
  type(hash: string): void {
    this.entries.splice(this.index + 1)
    this.entries.push({ state: null, url: hash })
    this.index++
    // Null state is what marks an address as typed, since depthOf(null) is null. The index has
    // already moved, because the listener reads the new address from location.hash.
    for (const l of this.listeners) l({ state: null })
  }
}

/** Screens whose text is their name; "home" and "overview" can open an in-page overlay. */
function screens(): Record<string, ScreenLoader> {
  const plain = (name: string): ScreenLoader => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
  const withDialog = (name: string): ScreenLoader => async () => ({
    default: defineComponent({
      setup() {
        const dialog = ref(false)
        // Back closes the dialog through this callback, while the cancel button sets the ref
        // itself. The second way leaves a history entry that no back has used up, which
        // attachHistory must then remove.
        useOverlay(dialog, () => (dialog.value = false))
        return () =>
          h('div', [
            name,
            h('button', { class: 'open-dialog', onClick: () => (dialog.value = true) }),
            dialog.value ? h('div', { class: 'dialog' }, [h('button', { class: 'cancel', onClick: () => (dialog.value = false) })]) : null,
          ])
      },
    }),
  })
  return {
    'pages/index/index': withDialog('home'),
    'pages/my/my': plain('my'),
    'pages/pdfsearch/pdfsearch': plain('results'),
    'pages/searchList/searchList': withDialog('overview'),
    // Back leaves this one for the my tab.
    'pages/wxLogin/wxLogin': async () => ({
      default: defineComponent({
        setup() {
          onBackPress(() => void switchTab('/pages/my/my'))
          return () => h('div', 'chooser')
        },
      }),
    }),
  }
}

const RESULTS = '/pages/pdfsearch/pdfsearch?value=LM358'
const OVERVIEW = '/pages/searchList/searchList?labelCode=LM358&factoryName=TI'

async function started(routes = [RESULTS, OVERVIEW]): Promise<{ app: Harness; win: FakeWindow; settle: () => Promise<void> }> {
  const app = await startApp({ screens: screens() })
  const win = new FakeWindow()
  // Attached before the routes open, so their entries come from the navigator's change events and
  // not from the loop that handles screens already open at launch.
  attachHistory(app.nav, win as unknown as Window)
  const settle = async () => {
    // One round may not be enough: a pop can run a queued navigation, which can in turn ask for
    // another pop.
    for (let i = 0; i < 3; i++) await app.flush()
  }
  for (const route of routes) await app.nav.navigateTo(route)
  await settle()
  return { app, win, settle }
}

const top = (app: Harness) => app.nav.top()!.url

describe('history: the screen shown matches the address', () => {
  const back = (w: FakeWindow) => w.back()
  const forward = (w: FakeWindow) => w.forward()
  const type = (hash: string) => (w: FakeWindow) => w.type(hash)
  // Columns: name, moves, top URL, stack size with the tab counted. Each row starts with size 3 at
  // index 2. For the pasted tab address, typing makes index 3, the undo returns to 2, and the tab
  // switch closes two screens and goes back two entries, ending at index 0 with size 1.
  it.each<[string, Array<(w: FakeWindow) => void>, string, number]>([
    ['back', [back], RESULTS, 2],
    ['back, then forward (undone)', [back, forward], RESULTS, 2],
    ['back twice', [back, back], '/pages/index/index', 1],
    ['a pasted page address', [type('#/pages/pdfsearch/pdfsearch?value=NE555')], '/pages/pdfsearch/pdfsearch?value=NE555', 4],
    ['a pasted tab address', [type('#/pages/my/my')], '/pages/my/my', 1],
    ['an unknown address', [type('#/pages/nowhere/nowhere')], OVERVIEW, 3],
    ['an address that is no route', [type('#section-2')], OVERVIEW, 3],
  ])('%s', async (_name, moves, screen, stackSize) => {
    const { app, win, settle } = await started()
    // Each step settles before the next, as a user's presses do.
    for (const move of moves) {
      move(win)
      await settle()
    }
    expect(top(app)).toBe(screen)
    expect(app.stack()).toHaveLength(stackSize)
    expect(win.location.hash).toBe(`#${screen}`)
    // One entry per pushed screen, so that back keeps matching.
    expect(win.index).toBe(stackSize - 1)
  })

  it('a back that a screen turns into a tab switch leaves the address of that tab', async () => {
    const { app, win, settle } = await started()
    await app.nav.navigateTo('/pages/wxLogin/wxLogin')
    await settle()
    // The browser itself goes from index 3 to 2. The tab switch closes the screens below as well,
    // so the app takes back the two entries left and ends at 0.
    win.back()
    await settle()
    expect(app.stack()).toEqual(['pages/my/my'])
    expect(win.location.hash).toBe('#/pages/my/my')
    expect(win.index).toBe(0)
  })

  it('a pasted page address takes the entry it made: back returns to the screen before it', async () => {
    const { app, win, settle } = await started()
    win.type('#/pages/pdfsearch/pdfsearch?value=NE555')
    await settle()
    // The pasted screen adopted entry 3 instead of pushing a fourth, so a single back lands on
    // entry 2, the overview's.
    win.back()
    await settle()
    expect(top(app)).toBe(OVERVIEW)
    expect(win.location.hash).toBe(`#${OVERVIEW}`)
  })
})

describe('history: back closes the top overlay first', () => {
  it('an in-page overlay of the visible screen', async () => {
    const { app, win, settle } = await started()
    await app.top().find('.open-dialog').trigger('click')
    expect(openOverlayCount()).toBe(1)
    // The dialog has no entry of its own while screens are pushed. Back therefore moves from index
    // 2 to 1, systemBack reports that no screen closed, and the overview's entry is pushed again
    // at 2.
    win.back()
    await settle()
    expect(app.top().find('.dialog').exists()).toBe(false)
    expect(top(app)).toBe(OVERVIEW)
    expect(win.location.hash).toBe(`#${OVERVIEW}`)
    expect(openOverlayCount()).toBe(0)
    win.back()
    await settle()
    expect(top(app)).toBe(RESULTS)
  })

  it('an overlay over the whole app (preview, modal) closes first, the newest first; a covered screen`s waits', async () => {
    const { app, win, settle } = await started()
    const closed: string[] = []
    // Kept for comparison by identity: the checks below need the same screen instance, not just a
    // screen with the same URL.
    const overviewScreen = app.nav.top()
    await app.top().find('.open-dialog').trigger('click')
    openOverlay(() => closed.push('preview'))
    win.back()
    await settle()
    expect(closed).toEqual(['preview'])
    expect(app.top().find('.dialog').exists()).toBe(true)
    // The overview is covered: its dialog stays for its return, back closes the new screen.
    await app.nav.navigateTo(RESULTS)
    await settle()
    win.back()
    await settle()
    expect(app.nav.top()).toBe(overviewScreen)
    expect(app.top().find('.dialog').exists()).toBe(true)
    win.back()
    await settle()
    expect(app.top().find('.dialog').exists()).toBe(false)
    expect(app.nav.top()).toBe(overviewScreen)
  })
})

describe('history: back closes the top overlay of a tab screen too', () => {
  const HOME = '/pages/index/index'
  type Move = (w: FakeWindow, app: Harness) => unknown
  const back: Move = (w) => w.back()
  const forward: Move = (w) => w.forward()
  const openDialog: Move = (_w, app) => app.top().find('.open-dialog').trigger('click')
  const cancel: Move = (_w, app) => app.top().find('.cancel').trigger('click')
  /** An overlay over the whole app (a preview, a modal), closed by back. */
  const openModal: Move = () => void openOverlay(() => {})
  /** An overlay that stays open on back, as the consent dialog does. */
  const openHolding: Move = () => {
    // Closing calls `hold`, which registers it again at once, so `remove` changes with each back.
    // The cleanup below wraps the call in a function to reach the latest remover and not the
    // first.
    let remove = () => {}
    const hold = () => (remove = openOverlay(hold))
    hold()
    holding.push(() => remove())
  }
  let holding: Array<() => void> = []
  const push: Move = (_w, app) => app.nav.navigateTo(RESULTS)
  const type = (hash: string): Move => (w) => w.type(hash)
  const tab = (url: string): Move => (_w, app) => app.nav.switchTab(url)

  // Moves → the top screen, the history index (entries above the tab's), the home dialog shown, overlays open.
  it.each<[string, Move[], string, number, boolean, number]>([
    ['the dialog opens: one entry for it', [openDialog], HOME, 1, true, 1],
    ['back closes the dialog, the tab stays', [openDialog, back], HOME, 0, false, 0],
    ['back, then forward (undone)', [openDialog, back, forward], HOME, 0, false, 0],
    ['closed by its own button: the entry goes', [openDialog, cancel], HOME, 0, false, 0],
    ['closed by its own button, then forward (undone)', [openDialog, cancel, forward], HOME, 0, false, 0],
    ['closed and opened again: one entry', [openDialog, cancel, openDialog], HOME, 1, true, 1],
    ['two overlays: back closes the newest, the entry stays for the other', [openDialog, openModal, back], HOME, 1, true, 1],
    ['two overlays, back twice', [openDialog, openModal, back, back], HOME, 0, false, 0],
    ['back does not dismiss a holding overlay', [openHolding, back, back], HOME, 1, false, 1],
    ['a screen opened over the dialog takes its entry', [openDialog, push], RESULTS, 1, true, 1],
    ['back from it: the dialog gets its entry again', [openDialog, push, back], HOME, 1, true, 1],
    ['then back closes the dialog', [openDialog, push, back, back], HOME, 0, false, 0],
    ['a pasted page address over the dialog', [openDialog, type(`#${RESULTS}`)], RESULTS, 1, true, 1],
    ['a pasted page address, then back', [openDialog, type(`#${RESULTS}`), back], HOME, 1, true, 1],
    ['an unknown address over the dialog', [openDialog, type('#/pages/nowhere/nowhere')], HOME, 1, true, 1],
    ['another tab: its dialog waits without an entry', [openDialog, tab('/pages/my/my')], '/pages/my/my', 0, true, 1],
    ['back to the tab: the dialog has its entry again', [openDialog, tab('/pages/my/my'), tab(HOME), back], HOME, 0, false, 0],
  ])('%s', async (_name, moves, screen, index, dialogShown, overlays) => {
    holding = []
    const { app, win, settle } = await started([])
    // Counts are compared with this baseline, so overlays already open elsewhere do not disturb
    // the row.
    const before = openOverlayCount()
    for (const move of moves) {
      await move(win, app)
      await settle()
    }
    expect(top(app)).toBe(screen)
    expect(win.location.hash).toBe(`#${screen}`)
    // With the dialog open the index is 1. A page address typed over it makes 2, the undo returns
    // to 1, and the new screen takes that entry by replacing it, so the index stays 1. Switching
    // tabs instead removes the entry and gives 0.
    expect(win.index).toBe(index)
    // Looked up by the home tab's id because the top screen may be another one, while the dialog
    // still waits in the covered or inactive home screen.
    const home = app.wrapper.find(`[data-screen-id="${app.nav.state.tabs[0].id}"]`)
    expect(home.find('.dialog').exists()).toBe(dialogShown)
    expect(openOverlayCount() - before).toBe(overlays)
    // The overlay list outlives the row's app, so whatever is still open is closed here and by the
    // cancel button below.
    for (const release of holding) release()
    if (dialogShown) await home.find('.cancel').trigger('click')
  })
})
