/**
 * Start-up, navigation and memory benchmark of what a user sees. Builds the app (or takes a built
 * folder), serves each build from its own demo-server process on loopback and loads it in Chromium
 * at 375×667 with a 4× CPU slowdown and a cold cache. Prints one table and writes every figure as
 * JSON under bench-results/.
 *
 *   npm run bench [-- --runs 7] [--compare OTHER_DIST] [--dist DIST] [--network 3g|4g|LATENCY:DOWN:UP]
 *                 [--cpu 4] [--mem-runs 3] [--no-memory] [--port 4230]
 *   npm run bench -- --anchor OTHER_APP_DIST [--runs 11] [--dist DIST] [--port 4230]
 *
 * --compare   a second built folder (e.g. a build of main) measured in the same, interleaved runs
 * --anchor    any other built web app (a folder with index.html), served by its own demo-server
 *             process (so with the same headers) and measured beside this one by what applies to
 *             any page: paints, visually complete by screenshots, main-thread busy, bytes, requests
 * --dist      measure this built folder instead of building the working tree
 * --network   latency (ms), download and upload (kbit/s) through the browser's network emulation
 *
 * A load run records: the first paint of app content (the splash logo does not count), the home
 * tab's above-the-fold content painted with the loading mask gone (header, search box, banner, big
 * and small tiles), the first news item drawn, requests before the load event, main-thread busy
 * time in the first 4 s and every script fetched before the first paint of app content; then a tap
 * on a search suggestion until the results are painted and a tap on a result card until the part
 * overview's first section shows its server content. A memory run repeats search → results →
 * overview → back → back and reads the JS heap after garbage collection and the DOM node count at
 * start, after 10 and after 40 round trips.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { HOME_SUGGESTION, RESULT_CARD_LOOK, homeSuggestion, maskGone, searchRoundTrip } from '../e2e/helpers'
import { visuallyComplete, type Frame } from './bench-frames'

// ---------------------------------------------------------------------------------------------
// Options

interface Network {
  /**
   * Shown in the printed heading and written to the JSON with the options; it has no effect on the
   * emulation.
   */
  name: string
  latency: number
  /**
   * Kilobits per second, as is the upload rate. `newPage` converts both to the bytes per second
   * the browser expects.
   */
  downKbps: number
  upKbps: number
}

const NETWORKS: Record<string, Network> = {
  '3g': { name: '3g', latency: 150, downKbps: 1600, upKbps: 750 },
  '4g': { name: '4g', latency: 40, downKbps: 9000, upKbps: 4000 },
}

/**
 * Finds the form with a space, `--runs 7`. With `--runs=7` nothing is found and the caller sees
 * undefined. The first occurrence counts when an option is repeated.
 */
function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

/**
 * Falls back when the option is missing, not a number or negative. Zero is accepted: `--runs 0`
 * leaves just the warm-up, and `--mem-runs 0` has the same effect as `--no-memory`.
 */
function numberOption(name: string, fallback: number): number {
  const n = Number(option(name))
  return option(name) !== undefined && Number.isFinite(n) && n >= 0 ? n : fallback
}

/**
 * Null means that no network emulation is set up at all.
 */
function networkOption(): Network | null {
  const text = option('network')
  if (!text) return null
  if (NETWORKS[text]) return NETWORKS[text]
  // `150:1600:750` becomes 150 ms, 1600 down and 750 up. With a part missing, as in `150:1600`,
  // `up` is undefined, fails the finite check and the error below stops the start.
  const [latency, down, up] = text.split(':').map(Number)
  if (![latency, down, up].every((n) => Number.isFinite(n) && n >= 0)) throw new Error(`--network: 3g, 4g or LATENCY:DOWN:UP, not "${text}"`)
  return { name: text, latency, downKbps: down, upKbps: up }
}

const anchor = option('anchor')
const opts = {
  anchor,
  runs: numberOption('runs', anchor ? 11 : 7),
  cpu: numberOption('cpu', 4),
  memRuns: anchor || process.argv.includes('--no-memory') ? 0 : numberOption('mem-runs', 3),
  port: numberOption('port', 4230),
  dist: option('dist'),
  compare: option('compare'),
  network: networkOption(),
}

const VIEWPORT = { width: 375, height: 667 }
const ROUND_MARKS = [10, 40]
/** Busy time and screenshots cover the first seconds after navigation. */
const WINDOW_MS = 4000

// ---------------------------------------------------------------------------------------------
// In the page (runs before the app's own scripts)

interface Marks {
  splashGone?: number
  /** When the request library's loading mask was last hidden (the frame after). */
  maskGone?: number
  maskShown?: number
  /**
   * Keys are ids such as `banner#3`. An id appears here once a frame has passed, and in `painted`
   * only if the browser reports a paint for that element.
   */
  drawn: Record<string, number>
  painted: Record<string, number>
}

const OVERVIEW = '[data-route="pages/searchList/searchList"]'

/** Tags the elements to time (Element Timing) and notes when they were drawn, the splash went and the mask hid. */
function pageWatch(overview: string): void {
  const tracked: Array<[string, string]> = [
    ['header', '.index-header'],
    ['block', '.index-block'],
    ['search', '.search-field'],
    ['banner', '.banner-pic'],
    ['bigTile', '.big-tile'],
    ['bigTitle', '.big-title'],
    ['smallTile', '.small-icon'],
    ['news', '.news-card .news-title'],
    // The overview's first section: its record's name, or its empty notice when the server has none.
    ['overview', `${overview} .ov-spokesman-text, ${overview} .ov-spokesman .ov-empty-text`],
  ]
  const marks: Marks = { drawn: {}, painted: {} }
  ;(window as unknown as { __marks: Marks }).__marks = marks
  const afterFrame = (done: (t: number) => void) => requestAnimationFrame(() => setTimeout(() => done(performance.now())))
  const seen = new WeakSet<Element>()
  let count = 0
  let splashSeen = false
  let maskUp = false
  const scan = () => {
    for (const [name, selector] of tracked) {
      for (const el of document.querySelectorAll(selector)) {
        if (seen.has(el)) continue
        seen.add(el)
        const id = `${name}#${count++}`
        el.setAttribute('elementtiming', id)
        afterFrame((t) => (marks.drawn[id] = t))
      }
    }
    if (document.getElementById('splash')) splashSeen = true
    // The splash goes in the task that draws the app: content painted after it is visible.
    else if (splashSeen && marks.splashGone === undefined) marks.splashGone = performance.now()
    const mask = document.querySelector<HTMLElement>('.van-toast--loading')
    const up = Boolean(mask && mask.style.display !== 'none')
    if (up && !maskUp) marks.maskShown ??= performance.now()
    if (!up && maskUp) afterFrame((t) => (marks.maskGone = t))
    maskUp = up
  }
  new MutationObserver(scan).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { identifier: string; renderTime: number; loadTime: number }>) {
      marks.painted[e.identifier] = e.renderTime || e.loadTime
    }
  }).observe({ type: 'element', buffered: true })
  localStorage.setItem('vantrel.firstLogin', JSON.stringify('true'))
}

/** Taps an element and resolves with the ms until `doneSelector` shows text and a frame has passed. */
function pageTimedTap([tapSelector, doneSelector]: [string, string]): Promise<number> {
  // Both selectors come in one array because `evaluate` passes a single argument. If
  // `doneSelector` never shows text, this promise stays pending.
  return new Promise((resolveTap, reject) => {
    const el = document.querySelector<HTMLElement>(tapSelector)
    if (!el) return reject(new Error(`nothing to tap: ${tapSelector}`))
    // Start and end are read on the page's clock, so the travel time of Playwright's messages is
    // not part of the result.
    const t0 = performance.now()
    let finished = false
    const check = () => {
      const done = document.querySelector(doneSelector)
      // An element that exists but is still blank does not count as done. `finished` keeps a
      // further call from scheduling a second result.
      if (finished || !done || !done.textContent?.trim()) return
      finished = true
      mo.disconnect()
      requestAnimationFrame(() => setTimeout(() => resolveTap(performance.now() - t0)))
    }
    const mo = new MutationObserver(check)
    // `characterData` is included because text may be filled into an element that is already
    // there, which adds no node.
    mo.observe(document, { childList: true, subtree: true, characterData: true })
    el.click()
    // Covers a target that is already complete right after the click, when no later change would
    // call `check`.
    check()
  })
}

interface AnyMarks {
  /** The first paint of an element that a script created (the HTML's own splash or spinner does not count). */
  appPaint?: number
  lcp?: number
}

/** For any page: every element a script adds is timed, so that the first paint of app content is known; and the LCP. */
function pageWatchAny(): void {
  const marks: AnyMarks = {}
  ;(window as unknown as { __any: AnyMarks }).__any = marks
  const fromHtml = new WeakSet<Element>()
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive') for (const el of document.querySelectorAll('*')) fromHtml.add(el)
  })
  const tag = (el: Element) => {
    if (!fromHtml.has(el) && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'app')
  }
  new MutationObserver((records) => {
    if (document.readyState === 'loading') return
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue
        tag(n)
        for (const el of n.querySelectorAll('*')) tag(el)
      }
  }).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { identifier: string; renderTime: number; loadTime: number }>) {
      if (e.identifier !== 'app') continue
      const t = e.renderTime || e.loadTime
      if (marks.appPaint === undefined || t < marks.appPaint) marks.appPaint = t
    }
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { renderTime: number; loadTime: number }>) marks.lcp = e.renderTime || e.loadTime || e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  localStorage.setItem('vantrel.firstLogin', JSON.stringify('true'))
}

/** Scripts and style sheets the page asked for before `before` (ms), and the requests before its load event. */
function pageFetched(before: number): { scripts: string[]; styles: string[]; requestsBeforeLoad: number; fcp: number } {
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
  const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
  const early = resources.filter((r) => r.startTime < before).map((r) => new URL(r.name))
  const sameOrigin = early.filter((u) => u.origin === location.origin)
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]
  return {
    scripts: sameOrigin.filter((u) => /\.m?js$/.test(u.pathname)).map((u) => u.pathname),
    styles: sameOrigin.filter((u) => /\.css$/.test(u.pathname)).map((u) => u.pathname),
    requestsBeforeLoad: 1 + resources.filter((r) => r.startTime <= nav.loadEventStart).length,
    fcp: fcp ? fcp.startTime : NaN,
  }
}

// ---------------------------------------------------------------------------------------------
// Pages

async function newPage(browser: Browser, cpu: number, watch: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  // A fresh context each time: empty cache, as at a first start.
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  // tsx names functions through a helper of its own; the page needs it too.
  await context.addInitScript('window.__name = (f) => f')
  await context.addInitScript(watch)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (opts.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: opts.network.latency,
      downloadThroughput: (opts.network.downKbps * 1000) / 8,
      uploadThroughput: (opts.network.upKbps * 1000) / 8,
    })
  }
  return { page, cdp, close: () => context.close() }
}

/**
 * The metric is a running total in seconds, which is why callers subtract an earlier reading.
 * `Performance.enable` has to be sent first; a missing metric counts as 0.
 */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
}

/** Gzip size (KB) of each file of a built folder once; files outside it count nothing. */
class Sizer {
  private cache = new Map<string, number>()
  constructor(private dir: string) {}

  kb(urlPath: string): number {
    const cached = this.cache.get(urlPath)
    if (cached !== undefined) return cached
    let kb = 0
    try {
      const file = resolve(this.dir, '.' + normalize('/' + decodeURIComponent(urlPath)))
      if ((file === this.dir || file.startsWith(this.dir + sep)) && existsSync(file) && statSync(file).isFile()) kb = gzipSync(readFileSync(file), { level: 9 }).length / 1024
    } catch {
      // an address that is not a file of the build
    }
    this.cache.set(urlPath, kb)
    return kb
  }

  sum(paths: string[]): number {
    return [...new Set(paths)].reduce((s, p) => s + this.kb(p), 0)
  }
}

// ---------------------------------------------------------------------------------------------
// One load run of this app

interface LoadRun {
  appPaint: number
  aboveFold: number
  maskGone: number
  firstNews: number
  requestsBeforeLoad: number
  busyMs: number
  jsBeforePaintKb: number
  cssBeforePaintKb: number
  toResults: number
  toOverview: number
  /** A picture above the fold whose paint was not reported within the wait: its draw time was used. */
  aboveFoldFellBack: boolean
  /** The overview's paint was not reported within the wait: the time its text was drawn was used. */
  overviewFellBack: boolean
  /** When each tracked part was painted (the latest of its kind), and when the splash and the mask went. */
  parts: Record<string, number>
  scripts: string[]
}

const ABOVE_FOLD = ['header', 'block', 'search', 'banner', 'bigTile', 'bigTitle', 'smallTile']
const ABOVE_FOLD_PICTURES = ['header', 'banner', 'bigTile', 'smallTile', 'block']

const SUGGESTION_TAP = HOME_SUGGESTION
const RESULT_CARD = '[data-route="pages/pdfsearch/pdfsearch"] .card'
const PAINT_WAIT_MS = 30_000
const OVERVIEW_WAIT_MS = 15_000

async function loadRun(browser: Browser, t: Target): Promise<LoadRun> {
  const { page, cdp, close } = await newPage(browser, opts.cpu, `(${pageWatch.toString()})(${JSON.stringify(OVERVIEW)})`)
  try {
    await cdp.send('Performance.enable')
    const busyBefore = await taskSeconds(cdp)
    const started = Date.now()
    await page.goto(`${t.origin}/`, { waitUntil: 'load' })
    await page.waitForFunction(
      (names) => {
        const m = (window as unknown as { __marks: Marks }).__marks
        const ids = Object.keys(m.drawn)
        return typeof m.splashGone === 'number' && m.splashGone >= 0 && names.every((n) => ids.some((id) => id.startsWith(`${n}#`)))
      },
      [...ABOVE_FOLD, 'news'],
      { timeout: 60_000 },
    )
    // Pictures above the fold: wait until each has been painted (or the wait ends).
    const picturesPainted = await page
      .waitForFunction(
        (names) => {
          const m = (window as unknown as { __marks: Marks }).__marks
          const imgs = Object.keys(m.drawn).filter((id) => names.some((n) => id.startsWith(`${n}#`)))
          const firstSlide = imgs.find((id) => id.startsWith('banner#'))
          return imgs.filter((id) => !id.startsWith('banner#') || id === firstSlide).every((id) => m.painted[id] !== undefined)
        },
        ABOVE_FOLD_PICTURES,
        { timeout: PAINT_WAIT_MS },
      )
      .then(
        () => true,
        () => false,
      )
    const wait = WINDOW_MS - (Date.now() - started)
    if (wait > 0) await page.waitForTimeout(wait)
    const busyMs = ((await taskSeconds(cdp)) - busyBefore) * 1000
    const figures = await page.evaluate((aboveFold) => {
      const m = (window as unknown as { __marks: Marks }).__marks
      const splash = m.splashGone ?? 0
      const when = (id: string) => Math.max(m.painted[id] ?? m.drawn[id], splash)
      const ids = Object.keys(m.drawn)
      const of = (name: string) => ids.filter((id) => id.startsWith(`${name}#`))
      // The carousel's first slide only: the others show when it turns.
      const shown = (name: string) => (name === 'banner' ? of(name).slice(0, 1) : of(name))
      const appIds = ids.filter((id) => !id.startsWith('news#') && !id.startsWith('overview#'))
      const painted = Math.max(...aboveFold.flatMap(shown).map(when))
      const maskGoneAt = m.maskGone ?? NaN
      return {
        appPaint: Math.min(...appIds.map(when)),
        // The mask covers the screen and blocks taps: the screen is there once it has gone.
        aboveFold: Number.isFinite(maskGoneAt) ? Math.max(painted, maskGoneAt) : painted,
        maskGone: maskGoneAt,
        firstNews: Math.min(...of('news').map((id) => Math.max(m.drawn[id], splash))),
        parts: Object.fromEntries([
          ['splashGone', splash],
          ['maskShown', m.maskShown ?? NaN],
          ['maskGone', maskGoneAt],
          ...[...aboveFold, 'news'].map((n) => [n, Math.max(...shown(n).map((id) => m.painted[id] ?? m.drawn[id]))]),
        ]),
      }
    }, ABOVE_FOLD)
    const fetched = await page.evaluate(pageFetched, figures.appPaint)

    await homeSuggestion(page)
    const toResults = await page.evaluate(pageTimedTap, [SUGGESTION_TAP, RESULT_CARD] as [string, string])
    await page.locator(RESULT_CARD_LOOK).first().waitFor()
    await maskGone(page)
    const overview = await timedTapToPaint(page, RESULT_CARD_LOOK, 'overview')
    return {
      ...figures,
      requestsBeforeLoad: fetched.requestsBeforeLoad,
      jsBeforePaintKb: t.sizer.sum(fetched.scripts),
      cssBeforePaintKb: t.sizer.sum(fetched.styles),
      scripts: fetched.scripts,
      busyMs,
      toResults,
      toOverview: overview.ms,
      aboveFoldFellBack: !picturesPainted,
      overviewFellBack: overview.fellBack,
    }
  } finally {
    await close()
  }
}

/** Taps `tapSelector` and waits for the paint of a tracked element of kind `name` created after the tap. */
async function timedTapToPaint(page: Page, tapSelector: string, name: string): Promise<{ ms: number; fellBack: boolean }> {
  const t0 = await page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel)
    if (!el) throw new Error(`nothing to tap: ${sel}`)
    const t = performance.now()
    el.click()
    return t
  }, tapSelector)
  const kind = `${name}#`
  const painted = await page
    .waitForFunction((k) => Object.keys((window as unknown as { __marks: Marks }).__marks.painted).some((id) => id.startsWith(k)), kind, { timeout: OVERVIEW_WAIT_MS, polling: 100 })
    .then(
      () => true,
      () => false,
    )
  if (!painted) await page.waitForFunction((k) => Object.keys((window as unknown as { __marks: Marks }).__marks.drawn).some((id) => id.startsWith(k)), kind, { timeout: 60_000 })
  const at = await page.evaluate(
    ([k, usePaint]) => {
      const m = (window as unknown as { __marks: Marks }).__marks
      const times = usePaint ? m.painted : m.drawn
      return Math.min(...Object.keys(times).filter((id) => id.startsWith(k as string)).map((id) => times[id]))
    },
    [kind, painted] as [string, boolean],
  )
  return { ms: at - t0, fellBack: !painted }
}

// ---------------------------------------------------------------------------------------------
// One memory run

interface MemoryPoint {
  /**
   * Round trips completed when the reading was taken. `memoryAt` finds points by this number, not
   * by their position.
   */
  rounds: number
  heapMb: number
  domNodes: number
  /**
   * The browser's own node count, which also includes nodes no longer attached to the document.
   * Growth here with steady `domNodes` points to removed screens that are still referenced.
   */
  liveNodes: number
  bodyChildren: number
}

/**
 * The order is essential: settle, drop console entries, collect garbage, then read. Reading
 * earlier would count objects that are about to be freed.
 */
async function memoryPoint(page: Page, cdp: CDPSession, rounds: number): Promise<MemoryPoint> {
  // Timers that close toasts and screens settle first.
  await page.waitForTimeout(2500)
  // The app's diagnostic lines hold their values only while an inspector (this bench) listens.
  await cdp.send('Runtime.discardConsoleEntries')
  // Repeated because one pass can leave objects that become collectable only through what it
  // released.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  // Nodes of the screens and overlays; <head> only gains the preload links of chunks loaded once.
  const dom = await page.evaluate(() => ({ domNodes: document.body.getElementsByTagName('*').length, bodyChildren: document.body.children.length }))
  return { rounds, heapMb: usedSize / 1024 / 1024, liveNodes: metrics.find((m) => m.name === 'Nodes')?.value ?? 0, ...dom }
}

async function memoryRun(browser: Browser, origin: string): Promise<MemoryPoint[]> {
  // Memory does not depend on the CPU's speed: these runs go unthrottled to stay short.
  const { page, cdp, close } = await newPage(browser, 1, `(${pageWatch.toString()})(${JSON.stringify(OVERVIEW)})`)
  try {
    await cdp.send('Performance.enable')
    await page.goto(`${origin}/`, { waitUntil: 'load' })
    await page.locator('.news-card').first().waitFor({ timeout: 60_000 })
    const points = [await memoryPoint(page, cdp, 0)]
    let done = 0
    for (const mark of ROUND_MARKS) {
      for (; done < mark; done++) await searchRoundTrip(page)
      points.push(await memoryPoint(page, cdp, done))
    }
    return points
  } finally {
    await close()
  }
}

// ---------------------------------------------------------------------------------------------
// One load run of any page (anchor mode)

interface AnyRun {
  fcp: number
  lcp: number
  appPaint: number
  visuallyComplete: number
  /** Share of the screen that still moved at the end and was left out of the comparison. */
  moving: number
  frames: number
  busyMs: number
  jsBeforePaintKb: number
  cssBeforePaintKb: number
  requestsBeforeLoad: number
  scripts: string[]
  styles: string[]
}

async function anyRun(browser: Browser, t: Target): Promise<AnyRun> {
  const { page, cdp, close } = await newPage(browser, opts.cpu, `(${pageWatchAny.toString()})()`)
  const frames: Array<{ at: number; png: Buffer }> = []
  try {
    await cdp.send('Performance.enable')
    cdp.on('Page.screencastFrame', (f: { data: string; sessionId: number; metadata: { timestamp?: number } }) => {
      frames.push({ at: (f.metadata.timestamp ?? Date.now() / 1000) * 1000, png: Buffer.from(f.data, 'base64') })
      cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined)
    })
    await cdp.send('Page.startScreencast', { format: 'png', maxWidth: VIEWPORT.width, maxHeight: VIEWPORT.height, everyNthFrame: 1 })
    const busyBefore = await taskSeconds(cdp)
    const started = Date.now()
    await page.goto(`${t.origin}/`, { waitUntil: 'load' })
    const wait = WINDOW_MS - (Date.now() - started)
    if (wait > 0) await page.waitForTimeout(wait)
    const busyMs = ((await taskSeconds(cdp)) - busyBefore) * 1000
    await cdp.send('Page.stopScreencast')
    const { timeOrigin, marks } = await page.evaluate(() => ({ timeOrigin: performance.timeOrigin, marks: (window as unknown as { __any: AnyMarks }).__any }))
    const appPaint = marks.appPaint ?? NaN
    const fetched = await page.evaluate(pageFetched, Number.isFinite(appPaint) ? appPaint : Infinity)
    // Frames of the page only (not of the blank page before it), up to the end of the window.
    const own: Frame[] = frames.map((f) => ({ t: f.at - timeOrigin, png: f.png })).filter((f) => f.t >= 0 && f.t <= WINDOW_MS)
    const visual = visuallyComplete(own, WINDOW_MS)
    return {
      fcp: fetched.fcp,
      lcp: marks.lcp ?? NaN,
      appPaint,
      visuallyComplete: visual.complete,
      moving: visual.moving,
      frames: visual.frames,
      busyMs,
      jsBeforePaintKb: t.sizer.sum(fetched.scripts),
      cssBeforePaintKb: t.sizer.sum(fetched.styles),
      requestsBeforeLoad: fetched.requestsBeforeLoad,
      scripts: fetched.scripts,
      styles: fetched.styles,
    }
  } finally {
    await close()
  }
}

// ---------------------------------------------------------------------------------------------
// Builds, servers, sizes

/** Gzip sizes of what index.html makes the browser fetch before the app runs: scripts and render-blocking CSS. */
function entrySizes(dir: string, sizer: Sizer): { entryJsKb: number; entryCssKb: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1]
  const scripts: string[] = []
  const styles: string[] = []
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    if (tag.startsWith('<script') && attr(tag, 'src')) scripts.push(attr(tag, 'src')!)
    else if (/rel="modulepreload"/.test(tag)) scripts.push(attr(tag, 'href')!)
    else if (/rel="stylesheet"/.test(tag) && !/media="print"/.test(tag)) styles.push(attr(tag, 'href')!)
  }
  const path = (href: string) => new URL(href, 'http://x/').pathname
  return { entryJsKb: sizer.sum(scripts.map(path)), entryCssKb: sizer.sum(styles.map(path)) }
}

async function startServer(dist: string, port: number): Promise<{ origin: string; child: ChildProcess }> {
  // Starts node directly, with no npx or shell in between, so that `child.kill()` reaches the
  // server itself and not a wrapper around it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-server/index.ts', '--port', String(port), '--dist', dist], {
    env: { ...process.env, DEMO_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const origin = `http://127.0.0.1:${port}`
  // At most 100 attempts with pauses of 200 ms, so roughly 20 s plus the time of the requests.
  for (let i = 0; i < 100; i++) {
    // The exit code is null while the process runs. A server that ended by itself is reported at
    // once instead of after the full wait.
    if (child.exitCode !== null) throw new Error(`demo server on port ${port} stopped (exit ${child.exitCode})`)
    try {
      if ((await fetch(`${origin}/`)).ok) return { origin, child }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  // The caller gets no handle when this function throws, so the process has to be stopped here.
  child.kill()
  throw new Error(`demo server on port ${port} did not start`)
}

// ---------------------------------------------------------------------------------------------
// Figures

interface Stat {
  median: number
  min: number
  max: number
}

/**
 * Drops values that are not finite, then sorts by number, as the default sort would compare text.
 * For 900, 700, 800 and 1000 the median is (800 + 900) / 2 = 850. With nothing left it returns
 * NaN, which `fmt` and `cell` print as a dash.
 */
function stat(values: number[]): Stat {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!s.length) return { median: NaN, min: NaN, max: NaN }
  const m = Math.floor(s.length / 2)
  return { median: s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2, min: s[0], max: s[s.length - 1] }
}

interface Target {
  label: string
  dir: string
  origin: string
  child: ChildProcess
  sizer: Sizer
  loads: LoadRun[]
  anyLoads: AnyRun[]
  memory: MemoryPoint[][]
  entry: { entryJsKb: number; entryCssKb: number }
}

interface Row {
  name: string
  unit: string
  key: string
  of: (t: Target) => number[]
  digits?: number
  /** Runs whose figure fell back to a draw time because a paint was not reported in time. */
  fellBack?: (t: Target) => number
  /** The largest ratio of medians (this / anchor) that meets the target. */
  target?: number
}

/**
 * Takes the same point from every run. A missing point gives NaN, which `stat` leaves out; without
 * memory runs the list is empty.
 */
function memoryAt(t: Target, rounds: number, field: keyof MemoryPoint): number[] {
  return t.memory.map((points) => points.find((p) => p.rounds === rounds)?.[field] ?? NaN)
}

const FELL_BACK_NOTE = 'a paint was not reported in time: the time it was drawn (mounted) was used'

const ROWS: Row[] = [
  { name: 'first paint of app content', unit: 'ms', key: 'appPaint', of: (t) => t.loads.map((r) => r.appPaint) },
  {
    name: 'above the fold painted, mask gone',
    unit: 'ms',
    key: 'aboveFold',
    of: (t) => t.loads.map((r) => r.aboveFold),
    fellBack: (t) => t.loads.filter((r) => r.aboveFoldFellBack).length,
  },
  { name: 'loading mask gone', unit: 'ms', key: 'maskGone', of: (t) => t.loads.map((r) => r.maskGone) },
  { name: 'first news item drawn', unit: 'ms', key: 'firstNews', of: (t) => t.loads.map((r) => r.firstNews) },
  { name: 'requests before load event', unit: '', key: 'requestsBeforeLoad', of: (t) => t.loads.map((r) => r.requestsBeforeLoad) },
  { name: 'main thread busy, first 4 s', unit: 'ms', key: 'busyMs', of: (t) => t.loads.map((r) => r.busyMs) },
  { name: 'suggestion tap → results', unit: 'ms', key: 'toResults', of: (t) => t.loads.map((r) => r.toResults) },
  {
    name: 'card tap → overview content painted',
    unit: 'ms',
    key: 'toOverview',
    of: (t) => t.loads.map((r) => r.toOverview),
    fellBack: (t) => t.loads.filter((r) => r.overviewFellBack).length,
  },
  { name: 'JS before first content paint (gzip)', unit: 'KB', key: 'jsBeforePaintKb', of: (t) => t.loads.map((r) => r.jsBeforePaintKb), digits: 1 },
  { name: 'entry JS (gzip)', unit: 'KB', key: 'entryJsKb', of: (t) => [t.entry.entryJsKb], digits: 1 },
  { name: 'entry render-blocking CSS (gzip)', unit: 'KB', key: 'entryCssKb', of: (t) => [t.entry.entryCssKb], digits: 1 },
  ...([0, ...ROUND_MARKS] as number[]).flatMap((n): Row[] => [
    { name: `JS heap after GC, ${n} round trips`, unit: 'MB', key: `heap${n}`, of: (t) => memoryAt(t, n, 'heapMb'), digits: 2 },
    { name: `DOM nodes in <body>, ${n} round trips`, unit: '', key: `dom${n}`, of: (t) => memoryAt(t, n, 'domNodes') },
    { name: `live nodes (with detached), ${n} round trips`, unit: '', key: `live${n}`, of: (t) => memoryAt(t, n, 'liveNodes') },
    { name: `<body> children, ${n} round trips`, unit: '', key: `body${n}`, of: (t) => memoryAt(t, n, 'bodyChildren') },
  ]),
]

const ANY_ROWS: Row[] = [
  { name: 'first contentful paint', unit: 'ms', key: 'fcp', of: (t) => t.anyLoads.map((r) => r.fcp) },
  { name: 'first paint of app content', unit: 'ms', key: 'appPaint', of: (t) => t.anyLoads.map((r) => r.appPaint) },
  { name: 'largest contentful paint', unit: 'ms', key: 'lcp', of: (t) => t.anyLoads.map((r) => r.lcp), target: 1.1 },
  {
    name: 'above the fold visually complete (mask gone, final look)',
    unit: 'ms',
    key: 'visuallyComplete',
    of: (t) => t.anyLoads.map((r) => r.visuallyComplete),
    target: 1.4,
  },
  { name: 'main thread busy, first 4 s', unit: 'ms', key: 'busyMs', of: (t) => t.anyLoads.map((r) => r.busyMs), target: 1.6 },
  { name: 'JS fetched before first paint of app content (gzip)', unit: 'KB', key: 'jsBeforePaintKb', of: (t) => t.anyLoads.map((r) => r.jsBeforePaintKb), digits: 1, target: 1.0 },
  { name: 'CSS fetched before first paint of app content (gzip)', unit: 'KB', key: 'cssBeforePaintKb', of: (t) => t.anyLoads.map((r) => r.cssBeforePaintKb), digits: 1 },
  { name: 'requests before load event', unit: '', key: 'requestsBeforeLoad', of: (t) => t.anyLoads.map((r) => r.requestsBeforeLoad) },
  { name: 'screen left out as still moving (%)', unit: '', key: 'moving', of: (t) => t.anyLoads.map((r) => r.moving * 100), digits: 1 },
]

function fmt(v: number, digits = 0): string {
  return Number.isFinite(v) ? v.toFixed(digits) : '–'
}

/**
 * Prints the median with its range, such as `850 (700–1000)`. The range is dropped for a single
 * value or when smallest and largest are equal.
 */
function cell(s: Stat, digits = 0, single = false): string {
  if (!Number.isFinite(s.median)) return '–'
  if (single || s.min === s.max) return fmt(s.median, digits)
  return `${fmt(s.median, digits)} (${fmt(s.min, digits)}–${fmt(s.max, digits)})`
}

function summarise(t: Target, rows: Row[]): Record<string, Stat> {
  return Object.fromEntries(rows.map((r) => [r.key, stat(r.of(t))]))
}

/** Ratio of the medians, with the range of the ratios of the runs taken in the same round. */
function ratioCell(row: Row, a: Target, b: Target): { ratio: number; text: string } {
  const x = row.of(a)
  const y = row.of(b)
  const ratio = stat(x).median / stat(y).median
  const pairs = stat(x.map((v, i) => v / y[i]))
  const spread = x.length > 1 && Number.isFinite(pairs.min) && pairs.min !== pairs.max ? ` (${fmt(pairs.min, 2)}–${fmt(pairs.max, 2)})` : ''
  return { ratio, text: `${fmt(ratio, 2)}${spread}` }
}

function printLines(head: string[], lines: string[][]): void {
  const widths = head.map((_, i) => Math.max(...[head, ...lines].map((l) => l[i].length)))
  const line = (l: string[]) => l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  console.log(line(head))
  console.log(widths.map((w) => '─'.repeat(w)).join('  '))
  for (const l of lines) console.log(line(l))
}

function printTable(targets: Target[], rows: Row[], summaries: Array<Record<string, Stat>>, withTargets: boolean): void {
  const pair = targets.length > 1
  const head = ['', ...targets.map((t) => t.label), ...(pair ? [`${targets[0].label}/${targets[1].label}`] : []), ...(withTargets ? ['target', ''] : [])]
  const notes: string[] = []
  const lines = rows
    .filter((r) => summaries.some((s) => Number.isFinite(s[r.key].median)))
    .map((r) => {
      const cells = targets.map((t, i) => {
        const fell = r.fellBack?.(t) ?? 0
        const text = cell(summaries[i][r.key], r.digits, r.of(t).length === 1)
        if (!fell) return text
        notes.push(`* ${r.name}, ${t.label}: in ${fell} of ${r.of(t).length} runs ${FELL_BACK_NOTE}`)
        return `${text}*`
      })
      const ratio = pair ? ratioCell(r, targets[0], targets[1]) : null
      const goal = withTargets ? (r.target === undefined ? ['', ''] : [`≤ ${r.target.toFixed(1)}`, ratio && ratio.ratio <= r.target ? 'ok' : 'MISS']) : []
      return [`${r.name}${r.unit ? ` (${r.unit})` : ''}`, ...cells, ...(ratio ? [ratio.text] : []), ...goal]
    })
  printLines(head, lines)
  for (const n of notes) console.log(n)
}

function checkTargets(targets: Target[], summaries: Array<Record<string, Stat>>): Array<{ target: string; value: string; ok: boolean }> {
  const s = summaries[0]
  const out: Array<{ target: string; value: string; ok: boolean }> = []
  const add = (target: string, value: number, ok: boolean, digits = 2) => out.push({ target, value: fmt(value, digits), ok })
  if (opts.memRuns) {
    const ratio = s.heap40.median / s.heap10.median
    add('heap after 40 round trips ≤ 1.3 × after 10', ratio, ratio <= 1.3)
    const drift = Math.abs(s.dom40.median - s.dom0.median) / s.dom0.median
    add('DOM nodes in <body> after 40 round trips within 10 % of start (%)', drift * 100, drift <= 0.1, 1)
  }
  add('entry render-blocking CSS ≤ 10 KB gzip', s.entryCssKb.median, s.entryCssKb.median <= 10, 1)
  if (opts.runs) add('JS before first content paint ≤ 60 KB gzip', s.jsBeforePaintKb.median, s.jsBeforePaintKb.median <= 60, 1)
  if (targets.length > 1 && opts.runs) {
    const gain = 1 - s.aboveFold.median / summaries[1].aboveFold.median
    add(`above the fold ≥ 30 % earlier than ${targets[1].label}`, gain * 100, gain >= 0.3, 0)
  }
  return out
}

// ---------------------------------------------------------------------------------------------

function builtFolder(option: string, dir: string): string {
  const full = resolve(dir)
  if (!existsSync(join(full, 'index.html'))) throw new Error(`--${option}: no index.html in ${full}`)
  return full
}

async function main(): Promise<void> {
  if (opts.anchor && opts.compare) throw new Error('--anchor and --compare: one at a time')
  let built: string | null = null
  let dir = opts.dist ? builtFolder('dist', opts.dist) : ''
  if (!dir) {
    built = mkdtempSync(join(tmpdir(), 'vantrel-bench-'))
    console.log('building the working tree…')
    await build({ logLevel: 'warn', build: { outDir: built, emptyOutDir: true } })
    dir = built
  }
  const dirs = [{ label: opts.anchor ? 'ours' : 'this', dir }]
  if (opts.compare) dirs.push({ label: 'compare', dir: builtFolder('compare', opts.compare) })
  if (opts.anchor) {
    const other = builtFolder('anchor', opts.anchor)
    dirs.push({ label: basename(other).replace(/[-_]dist$/, '') || 'anchor', dir: other })
  }

  const targets: Target[] = []
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] })
  try {
    for (const [i, d] of dirs.entries()) {
      const { origin, child } = await startServer(d.dir, opts.port + i)
      const sizer = new Sizer(d.dir)
      targets.push({ ...d, origin, child, sizer, loads: [], anyLoads: [], memory: [], entry: entrySizes(d.dir, sizer) })
    }
    const net = opts.network ? `, network ${opts.network.name} (${opts.network.latency} ms, ${opts.network.downKbps}/${opts.network.upKbps} kbit/s)` : ''
    console.log(`${opts.runs} load runs after one warm-up, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${opts.cpu}× slower${net}`)
    for (let run = -1; run < opts.runs; run++) {
      // Interleaved, each build first in every other round.
      const order = run % 2 ? targets : [...targets].reverse()
      for (const t of order) {
        const label = `  ${run < 0 ? 'warm-up' : `run ${run + 1}`} ${t.label}`
        if (opts.anchor) {
          const r = await anyRun(browser, t)
          if (run >= 0) t.anyLoads.push(r)
          console.log(`${label}: LCP ${fmt(r.lcp)} ms, visually complete ${fmt(r.visuallyComplete)} ms, busy ${fmt(r.busyMs)} ms, JS ${fmt(r.jsBeforePaintKb, 1)} KB`)
        } else {
          const r = await loadRun(browser, t)
          if (run >= 0) t.loads.push(r)
          console.log(`${label}: above the fold ${fmt(r.aboveFold)} ms, results ${fmt(r.toResults)} ms, overview ${fmt(r.toOverview)} ms`)
        }
      }
    }
    if (opts.memRuns) console.log(`${opts.memRuns} memory runs of ${ROUND_MARKS.at(-1)} round trips (CPU unthrottled)`)
    for (let run = 0; run < opts.memRuns; run++) {
      for (const t of targets) {
        const points = await memoryRun(browser, t.origin)
        t.memory.push(points)
        console.log(`  run ${run + 1} ${t.label}: heap ${points.map((p) => fmt(p.heapMb, 2)).join(' → ')} MB, DOM ${points.map((p) => p.domNodes).join(' → ')}`)
      }
    }
  } finally {
    await browser.close()
    for (const t of targets) t.child.kill()
    if (built) rmSync(built, { recursive: true, force: true })
  }

  const rows = opts.anchor ? ANY_ROWS : ROWS
  // Cells hold our (this / the first) build's figures, so one row's function serves every build.
  const summaries = targets.map((t) => summarise(t, rows))
  console.log('')
  printTable(targets, rows, summaries, Boolean(opts.anchor))
  const checks = opts.anchor ? [] : checkTargets(targets, summaries)
  if (checks.length) console.log('')
  for (const c of checks) console.log(`${c.ok ? 'ok  ' : 'MISS'}  ${c.target}: ${c.value}`)

  mkdirSync('bench-results', { recursive: true })
  const stamp = new Date().toISOString().replace(/[:.]/g, '-')
  const file = join('bench-results', `bench-${opts.anchor ? 'anchor-' : ''}${stamp}.json`)
  const json = {
    date: new Date().toISOString(),
    options: { ...opts, dist: opts.dist ?? null, compare: opts.compare ?? null, anchor: opts.anchor ?? null, viewport: VIEWPORT },
    builds: targets.map((t, i) => ({
      label: t.label,
      dir: t.dir === built ? '(working tree)' : t.dir,
      entry: t.entry,
      summary: summaries[i],
      loads: opts.anchor ? t.anyLoads : t.loads,
      memory: t.memory,
    })),
    targets: checks,
  }
  writeFileSync(file, JSON.stringify(json, null, 2))
  console.log(`\nfigures written to ${file}`)
}

// Leaves with code 1 so that a calling script notices the failure; `process.exit` also ends the
// program if something still keeps it alive.
main().catch((e) => {
  console.error(e)
  process.exit(1)
})
