/**
 * The screen stack: tabs created on first selection and kept for the run, pushed pages above the
 * active tab. Screens receive load (once, with the decoded query), show, hide, unload,
 * reach-bottom, page-scroll and back-press events through the hooks in lifecycle.ts.
 */
import { markRaw, ref, shallowReactive, type Component } from 'vue'
import { findRoute, type RouteMeta } from './routes'
import { emptyHooks, type ScreenHooks, type ScreenInstance } from './screen'
import { parseRoute } from '@/app/lib/query'
import { closeTopOverlay } from './overlays'
import { log, settle } from '@/app/lib/log'

export type ScreenLoader = () => Promise<{ default: Component } | Component>

/** Screens by route path, from files named pages*\/<name>/<name>.vue. */
export function discoverScreens(modules: Record<string, () => Promise<unknown>>): Record<string, ScreenLoader> {
  const out: Record<string, ScreenLoader> = {}
  for (const [file, loader] of Object.entries(modules)) {
    const m = /(pages(?:_my|_live)?)\/([^/]+)\/([^/]+)\.vue$/.exec(file)
    if (m && m[2] === m[3]) out[`${m[1]}/${m[2]}/${m[3]}`] = loader as ScreenLoader
  }
  return out
}

export type HookName = keyof ScreenHooks

/** Runs every hook of one kind; a failure already shown to the user is swallowed. */
export function fire<K extends HookName>(screen: ScreenInstance, name: K, ...args: Parameters<ScreenHooks[K][number]>): unknown[] {
  const results: unknown[] = []
  for (const hook of [...screen.hooks[name]]) {
    try {
      const r = (hook as (...a: unknown[]) => unknown)(...args)
      settle(r)
      results.push(r)
    } catch (e) {
      console.error(e)
    }
  }
  return results
}

export interface NavigatorListener {
  /** After the stack changed: pushed (n>0) or popped (n<0) pages, or a tab switch (0). */
  (change: { pushed: number; popped: number; switched: boolean }): void
}

let nextId = 1

export class Navigator {
  readonly state = shallowReactive({
    tabs: [] as ScreenInstance[],
    activeTab: null as ScreenInstance | null,
    pages: [] as ScreenInstance[],
  })
  private queue: Promise<unknown> = Promise.resolve()
  /** Routes being opened, so that a double tap pushes one screen. */
  private opening = new Map<string, Promise<void>>()
  private listeners: NavigatorListener[] = []
  private components = new Map<string, Component>()
  private loading = new Map<string, Promise<unknown>>()

  /** The fetch of the other screens' loaders once started; null before, and again after a failure. */
  private rest: Promise<void> | null = null

  /**
   * `loaders` holds the screens needed at once; `more`, when given, fetches the loaders of all the
   * others, which a navigation to a screen not yet known waits for.
   */
  constructor(
    private loaders: Record<string, ScreenLoader>,
    private more?: () => Promise<Record<string, ScreenLoader>>,
  ) {}

  /** Fetches the loaders of the other screens (see the constructor); after a failure the next call tries again. */
  loadScreens(): Promise<void> {
    const more = this.more
    if (!more) return Promise.resolve()
    this.rest ??= more().then(
      (found) => {
        this.loaders = { ...found, ...this.loaders }
        this.more = undefined
      },
      (e: unknown) => {
        this.rest = null
        throw e
      },
    )
    return this.rest
  }

  private async loaderOf(path: string): Promise<ScreenLoader | undefined> {
    if (!this.loaders[path] && this.more) await this.loadScreens().catch((e: unknown) => log('screens not loaded:', e instanceof Error ? e.message : e))
    return this.loaders[path]
  }

  /** The visible screen. */
  top(): ScreenInstance | null {
    const pages = this.state.pages
    return pages.length ? pages[pages.length - 1] : this.state.activeTab
  }

  onChange(listener: NavigatorListener): void {
    this.listeners.push(listener)
  }

  /** Resolves when every navigation asked for so far is done. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  private enqueue<T>(op: () => Promise<T> | T): Promise<T> {
    const run = this.queue.then(op, op)
    this.queue = run.catch(() => undefined)
    return run
  }

  private async component(path: string): Promise<Component | null> {
    const cached = this.components.get(path)
    if (cached) return cached
    if (!this.loading.has(path)) await this.loaderOf(path)
    const loading = this.loading.get(path) ?? this.startLoading(path)
    if (!loading) return null
    try {
      const mod = await loading
      const comp = markRaw(((mod as { default?: Component }).default ?? mod) as Component)
      this.components.set(path, comp)
      return comp
    } finally {
      this.loading.delete(path)
    }
  }

  private startLoading(path: string): Promise<unknown> | null {
    const loader = this.loaders[path]
    if (!loader) return null
    const loading = loader()
    this.loading.set(path, loading)
    return loading
  }

  /**
   * Starts fetching a route's screen without showing it, so that a later navigation to it does not
   * wait for the download. After a failure that navigation fetches it again.
   */
  preload(url: string): void {
    const route = findRoute(parseRoute(url).path)
    if (!route || this.components.has(route.path) || this.loading.has(route.path)) return
    if (!this.loaders[route.path] && this.more) {
      this.loadScreens().then(
        () => this.preload(url),
        () => undefined,
      )
      return
    }
    const loading = this.startLoading(route.path)
    // A failed download is forgotten, so that the navigation fetches the screen anew.
    loading?.catch(() => {
      if (this.loading.get(route.path) === loading) this.loading.delete(route.path)
    })
  }

  private async create(url: string, kind: 'tab' | 'page'): Promise<ScreenInstance | null> {
    const { path, query } = parseRoute(url)
    const route: RouteMeta | undefined = findRoute(path)
    if (!route || Boolean(route.tab) !== (kind === 'tab')) return null
    const component = await this.component(route.path)
    if (!component) return null
    return {
      id: nextId++,
      route,
      title: ref(route.title),
      query,
      url: url.startsWith('/') ? url : `/${url}`,
      component,
      kind,
      hooks: emptyHooks(),
      el: null,
      loaded: false,
      shown: false,
    }
  }

  private emit(pushed: number, popped: number, switched: boolean): void {
    for (const l of this.listeners) l({ pushed, popped, switched })
  }

  /**
   * Called by the screen host after the screen's setup and before its content is created, so that
   * what the load handler sets is there when the screen's controls read their properties.
   */
  load(screen: ScreenInstance): void {
    if (screen.loaded) return
    screen.loaded = true
    fire(screen, 'load', { ...screen.query })
  }

  /** Called by the screen host once the screen is mounted: its first show. */
  mounted(screen: ScreenInstance): void {
    this.load(screen)
    if (this.top() === screen && !screen.shown) {
      screen.shown = true
      fire(screen, 'show')
    }
  }

  /** Opens a route on top. A route the table does not hold, or whose screen is missing, does nothing. */
  navigateTo(url: string): Promise<void> {
    // A second tap before the first screen is up opens nothing more: the same route once.
    const pending = this.opening.get(url)
    if (pending) return pending
    const opened = this.enqueue(async () => {
      const screen = await this.create(url, 'page')
      if (!screen) {
        log('navigateTo: no screen for', url)
        return
      }
      const below = this.top()
      if (below) fire(below, 'hide')
      this.state.pages = [...this.state.pages, screen]
      this.emit(1, 0, false)
    }).finally(() => this.opening.delete(url))
    this.opening.set(url, opened)
    return opened
  }

  /** Closes the top `delta` pushed screens (never a tab). */
  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(() => this.pop(delta))
  }

  private pop(delta: number): void {
    const pages = this.state.pages
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length)
    if (n === 0) return
    const closing = pages.slice(pages.length - n).reverse()
    for (const s of closing) fire(s, 'unload')
    this.state.pages = pages.slice(0, pages.length - n)
    const top = this.top()
    if (top?.loaded) {
      top.shown = true
      fire(top, 'show')
    }
    this.emit(0, n, false)
  }

  /**
   * System back: closes the top overlay if one is open; else asks the top screen's back-press hooks,
   * then closes it. False when no screen closed.
   */
  async systemBack(): Promise<boolean> {
    await this.idle()
    const top = this.top()
    // An open overlay closes first; the screen under it stays.
    if (closeTopOverlay(top)) return false
    if (!top || top.kind === 'tab') return false
    if (fire(top, 'backPress').some((r) => r === true)) return false
    await this.navigateBack(1)
    return true
  }

  /** Shows a tab, closing every pushed screen. */
  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { path } = parseRoute(url)
      const route = findRoute(path)
      if (!route?.tab) return
      let tab = this.state.tabs.find((t) => t.route.path === route.path) ?? null
      if (!tab) {
        tab = await this.create(route.path, 'tab')
        if (!tab) return
        this.state.tabs = [...this.state.tabs, tab]
      }
      const popped = this.state.pages.length
      const previous = this.top()
      if (previous === tab) return
      for (const s of [...this.state.pages].reverse()) fire(s, 'unload')
      if (!popped && previous) fire(previous, 'hide')
      this.state.pages = []
      this.state.activeTab = tab
      if (tab.loaded) {
        tab.shown = true
        fire(tab, 'show')
      }
      this.emit(0, popped, true)
    })
  }

  /** Scrolls the visible screen to `offset` px. */
  pageScrollTo(offset: number): void {
    const el = this.top()?.el
    if (el) el.scrollTo({ top: offset })
  }
}

let current: Navigator | null = null

export function setNavigator(nav: Navigator): void {
  current = nav
}

export function navigator(): Navigator {
  if (!current) throw new Error('navigator not created')
  return current
}

export const navigateTo = (url: string): Promise<void> => navigator().navigateTo(url)
export const navigateBack = (delta = 1): Promise<void> => navigator().navigateBack(delta)
export const switchTab = (url: string): Promise<void> => navigator().switchTab(url)
export const pageScrollTo = (offset: number): void => navigator().pageScrollTo(offset)
