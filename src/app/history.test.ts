import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { startApp, type Harness } from '@/test/harness'
import { switchTab, type ScreenLoader } from './navigator'
import { onBackPress } from './lifecycle'
import { attachHistory } from './history'
import { openOverlay, openOverlayCount, useOverlay } from './overlays'

/** A browser's session history for one document: entries, the current one, popstate after go(). */
class FakeWindow {
  entries: Array<{ state: unknown; url: string }> = [{ state: null, url: '#/pages/index/index' }]
  index = 0
  private listeners: Array<(e: { state: unknown }) => void> = []
  history = {
    pushState: (state: unknown, _t: string, url: string) => {
      this.entries.splice(this.index + 1)
      this.entries.push({ state, url })
      this.index++
    },
    replaceState: (state: unknown, _t: string, url: string) => {
      this.entries[this.index] = { state, url }
    },
    go: (n: number) => {
      setTimeout(() => this.move(n), 0)
    },
  }
  location = { hash: '' }
  constructor() {
    Object.defineProperty(this.location, 'hash', { get: () => this.entries[this.index].url.replace(/^[^#]*/, '') })
  }
  addEventListener(_type: 'popstate', fn: (e: { state: unknown }) => void): void {
    this.listeners.push(fn)
  }
  private move(n: number): void {
    const to = Math.max(0, Math.min(this.entries.length - 1, this.index + n))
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
    for (const l of this.listeners) l({ state: null })
  }
}

/** Screens whose text is their name; "overview" can open an in-page overlay. */
function screens(): Record<string, ScreenLoader> {
  const plain = (name: string): ScreenLoader => async () => ({ default: defineComponent({ render: () => h('div', name) }) })
  const Overview = defineComponent({
    setup() {
      const dialog = ref(false)
      useOverlay(dialog, () => (dialog.value = false))
      return () => h('div', [h('button', { class: 'open-dialog', onClick: () => (dialog.value = true) }), dialog.value ? h('div', { class: 'dialog' }) : null])
    },
  })
  return {
    'pages/index/index': plain('home'),
    'pages/my/my': plain('my'),
    'pages/pdfsearch/pdfsearch': plain('results'),
    'pages/searchList/searchList': async () => ({ default: Overview }),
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

async function started(): Promise<{ app: Harness; win: FakeWindow; settle: () => Promise<void> }> {
  const app = await startApp({ screens: screens() })
  const win = new FakeWindow()
  attachHistory(app.nav, win as unknown as Window)
  const settle = async () => {
    for (let i = 0; i < 3; i++) await app.flush()
  }
  await app.nav.navigateTo(RESULTS)
  await app.nav.navigateTo(OVERVIEW)
  await settle()
  return { app, win, settle }
}

const top = (app: Harness) => app.nav.top()!.url

describe('history: the screen shown matches the address', () => {
  const back = (w: FakeWindow) => w.back()
  const forward = (w: FakeWindow) => w.forward()
  const type = (hash: string) => (w: FakeWindow) => w.type(hash)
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
