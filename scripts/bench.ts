/**
 * Start-up, navigation and memory benchmark of what a user sees. Builds the app (or takes a built
 * folder), serves each build from its own demo-server process on loopback and loads it in Chromium
 * at 375×667 with a 4× CPU slowdown and a cold cache. Prints one table and writes every figure as
 * JSON under bench-results/.
 *
 *   npm run bench [-- --runs 7] [--compare OTHER_DIST] [--dist DIST] [--network 3g|4g|LATENCY:DOWN:UP]
 *                 [--cpu 4] [--mem-runs 3] [--no-memory] [--port 4230]
 *
 * --compare   a second built folder (e.g. a build of main) measured in the same, interleaved runs
 * --dist      measure this built folder instead of building the working tree
 * --network   latency (ms), download and upload (kbit/s) through the browser's network emulation
 *
 * A load run records: the first paint of app content (the splash logo does not count), the home
 * tab's above-the-fold content painted (header, search box, banner, big and small tiles), the first
 * news item drawn, requests before the load event and main-thread busy time in the first 4 s; then
 * a tap on a search suggestion until the results are painted and a tap on a result card until the
 * part overview is painted. A memory run repeats search → results → overview → back → back and
 * reads the JS heap after garbage collection and the DOM node count at start, after 10 and after 40.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath } from '../e2e/chromium'
import { HOME_SUGGESTION, OVERVIEW_CODE, RESULT_CARD_LOOK, homeSuggestion, maskGone, searchRoundTrip } from '../e2e/helpers'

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

/**
 * Read once when the module loads, so a malformed `--network` ends the program before anything is
 * built or started.
 */
const opts = {
  runs: numberOption('runs', 7),
  cpu: numberOption('cpu', 4),
  memRuns: process.argv.includes('--no-memory') ? 0 : numberOption('mem-runs', 3),
  port: numberOption('port', 4230),
  dist: option('dist'),
  compare: option('compare'),
  network: networkOption(),
}

const VIEWPORT = { width: 375, height: 667 }
/**
 * Totals, not steps: after the reading at 10, another 30 rounds lead to 40. `checkTargets` uses
 * `heap10`, `heap40` and `dom40` by name, so a change here must be carried over there.
 */
const ROUND_MARKS = [10, 40]

// ---------------------------------------------------------------------------------------------
// In the page (runs before the app's own scripts)

interface Marks {
  /**
   * Milliseconds on the page's own clock, which starts with the navigation; the value is absent
   * until the splash has gone.
   */
  splashGone?: number
  newsDrawn?: number
  /**
   * Keys are ids such as `banner#3`. An id appears here once a frame has passed, and in `painted`
   * only if the browser reports a paint for that element.
   */
  drawn: Record<string, number>
  painted: Record<string, number>
}

/** Tags the elements to time (Element Timing) and notes when they were drawn and the splash went. */
function pageWatch(): void {
  // Playwright sends this function to the page as source text, so it cannot reach constants of
  // this module and the list has to stand inside it. The names must cover those in ABOVE_FOLD plus
  // `news`, or `loadRun` waits in vain.
  const tracked: Array<[string, string]> = [
    ['header', '.index-header'],
    ['block', '.index-block'],
    ['search', '.search-field'],
    ['banner', '.banner-pic'],
    ['bigTile', '.big-tile'],
    ['bigTitle', '.big-title'],
    ['smallTile', '.small-icon'],
    ['news', '.news-card .news-title'],
  ]
  const marks: Marks = { drawn: {}, painted: {} }
  ;(window as unknown as { __marks: Marks }).__marks = marks
  // A timer set inside a frame callback normally runs after that frame was drawn, so the time read
  // is that of the drawing and not that of the insertion.
  const afterFrame = (done: (t: number) => void) => requestAnimationFrame(() => setTimeout(() => done(performance.now())))
  // Scans revisit the whole document; this set keeps an element from getting a second id, and
  // being weak it does not hold removed elements in memory.
  const seen = new WeakSet<Element>()
  let count = 0
  // Early scans can run before the splash is in the document. Without this flag its absence at
  // that point would be taken for its removal.
  let splashSeen = false
  const scan = () => {
    for (const [name, selector] of tracked) {
      for (const el of document.querySelectorAll(selector)) {
        if (seen.has(el)) continue
        seen.add(el)
        // The counter is shared by all names, so ids are unique and rise in the order of
        // discovery: `header#0` may be followed by `block#1`. `loadRun` relies on that order to
        // find the first banner.
        const id = `${name}#${count++}`
        el.setAttribute('elementtiming', id)
        afterFrame((t) => (marks.drawn[id] = t))
      }
    }
    if (document.getElementById('splash')) splashSeen = true
    // The splash goes in the task that draws the app: content painted after it is visible.
    else if (splashSeen && marks.splashGone === undefined) marks.splashGone = performance.now()
  }
  // Observer callbacks run before the next paint, so new elements carry their `elementtiming`
  // attribute in time to be reported. Attribute changes are not observed, hence setting it does
  // not trigger another scan.
  new MutationObserver(scan).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { identifier: string; renderTime: number; loadTime: number }>) {
      // `renderTime` is 0 where the browser withholds it, as for pictures from another origin
      // without timing permission; the load time then stands in.
      marks.painted[e.identifier] = e.renderTime || e.loadTime
    }
  }).observe({ type: 'element', buffered: true })
  // Set before the app's scripts run. The stored value is JSON text for the string "true", quotes
  // included, not for the boolean.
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

// ---------------------------------------------------------------------------------------------
// One load run

interface LoadRun {
  /**
   * Earliest paint among the tracked parts other than news, never earlier than the moment the
   * splash went.
   */
  appPaint: number
  /**
   * Latest paint among the ABOVE_FOLD parts, counting just the first slide of the banner.
   */
  aboveFold: number
  firstNews: number
  /**
   * Includes the document itself, which the browser does not list among its resources.
   */
  requestsBeforeLoad: number
  /**
   * A difference of two readings of the browser's task time, so work done before the navigation is
   * left out.
   */
  busyMs: number
  toResults: number
  toOverview: number
  /** When each tracked part was painted (the latest of its kind), and when the splash went. */
  parts: Record<string, number>
}

/**
 * These names must occur in the `tracked` list of `pageWatch`. One that is never drawn makes the
 * first wait in `loadRun` run into its timeout and the run fail.
 */
const ABOVE_FOLD = ['header', 'block', 'search', 'banner', 'bigTile', 'bigTitle', 'smallTile']

/**
 * Scripts and emulation are in place before the page is returned, because they have to precede the
 * caller's first navigation. The caller owns the context and must call `close`.
 */
async function newPage(browser: Browser, cpu: number): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  // A fresh context each time: empty cache, as at a first start.
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  // tsx names functions through a helper of its own; the page needs it too.
  await context.addInitScript('window.__name = (f) => f')
  await context.addInitScript(pageWatch)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // A rate of 1 is the normal speed, so nothing is sent for it; memory runs use this.
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (opts.network) {
    await cdp.send('Network.enable')
    // Throughput is in bytes per second: 1600 kbit/s gives 1600 × 1000 / 8 = 200000.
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

const SUGGESTION_TAP = HOME_SUGGESTION
const RESULT_CARD = '[data-route="pages/pdfsearch/pdfsearch"] .card'

/**
 * Loads the app once in a context of its own, waits until the home tab is complete, collects the
 * figures from `pageWatch` and then times two taps. The order matters: busy time and paint figures
 * are taken before the taps, so the work these cause does not enter them.
 */
async function loadRun(browser: Browser, origin: string): Promise<LoadRun> {
  const { page, cdp, close } = await newPage(browser, opts.cpu)
  try {
    await cdp.send('Performance.enable')
    const busyBefore = await taskSeconds(cdp)
    const started = Date.now()
    await page.goto(`${origin}/`, { waitUntil: 'load' })
    await page.waitForFunction(
      (names) => {
        const m = (window as unknown as { __marks: Marks }).__marks
        const ids = Object.keys(m.drawn)
        // The `#` closes the name, so a name cannot match an id whose own name merely begins with
        // it. At least one element of each name must be drawn and the splash gone.
        return typeof m.splashGone === 'number' && m.splashGone >= 0 && names.every((n) => ids.some((id) => id.startsWith(`${n}#`)))
      },
      [...ABOVE_FOLD, 'news'],
      { timeout: 60_000 },
    )
    // Pictures above the fold: wait until each has been painted (or 30 s).
    await page
      .waitForFunction(
        (names) => {
          const m = (window as unknown as { __marks: Marks }).__marks
          const imgs = Object.keys(m.drawn).filter((id) => names.some((n) => id.startsWith(`${n}#`)))
          const firstSlide = imgs.find((id) => id.startsWith('banner#'))
          // Later slides may not be painted until the carousel turns, so waiting for them could
          // use up the whole timeout. If the wait does time out, the run goes on and missing
          // paints are replaced by drawing times.
          return imgs.filter((id) => !id.startsWith('banner#') || id === firstSlide).every((id) => m.painted[id] !== undefined)
        },
        ['header', 'banner', 'bigTile', 'smallTile', 'block'],
        { timeout: 30_000 },
      )
      .catch(() => undefined)
    // Brings the measured span up to 4 s: after 1500 ms of loading it waits another 2500. If
    // loading took longer than that, no wait is added and the span is as long as the loading.
    const wait = 4000 - (Date.now() - started)
    if (wait > 0) await page.waitForTimeout(wait)
    const busyMs = ((await taskSeconds(cdp)) - busyBefore) * 1000
    const figures = await page.evaluate((aboveFold) => {
      const m = (window as unknown as { __marks: Marks }).__marks
      const splash = m.splashGone ?? 0
      // Content painted under the splash cannot be seen yet: painted at 800 with the splash gone
      // at 1100 counts as 1100. Without a paint entry the drawing time is used.
      const when = (id: string) => Math.max(m.painted[id] ?? m.drawn[id], splash)
      const ids = Object.keys(m.drawn)
      const of = (name: string) => ids.filter((id) => id.startsWith(`${name}#`))
      // The carousel's first slide only: the others show when it turns.
      const shown = (name: string) => (name === 'banner' ? of(name).slice(0, 1) : of(name))
      // News is left out here because it has a figure of its own, based on drawing times.
      const appIds = ids.filter((id) => !id.startsWith('news#'))
      // Resource start and load event are measured from the same zero point, so they can be
      // compared directly in the count below.
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      return {
        appPaint: Math.min(...appIds.map(when)),
        aboveFold: Math.max(...aboveFold.flatMap(shown).map(when)),
        firstNews: Math.min(...of('news').map((id) => Math.max(m.drawn[id], splash))),
        requestsBeforeLoad: 1 + resources.filter((r) => r.startTime <= nav.loadEventStart).length,
        parts: Object.fromEntries([
          ['splashGone', splash],
          ...[...aboveFold, 'news'].map((n) => [n, Math.max(...shown(n).map((id) => m.painted[id] ?? m.drawn[id]))]),
        ]),
      }
    }, ABOVE_FOLD)

    // The suggestion must be in the document before the timed tap, since `pageTimedTap` rejects
    // when there is nothing to tap.
    await homeSuggestion(page)
    const toResults = await page.evaluate(pageTimedTap, [SUGGESTION_TAP, RESULT_CARD] as [string, string])
    await page.locator(RESULT_CARD_LOOK).first().waitFor()
    // Lets the first transition end, so that its remainder does not fall into the second timing.
    await maskGone(page)
    const toOverview = await page.evaluate(pageTimedTap, [RESULT_CARD_LOOK, OVERVIEW_CODE] as [string, string])
    return { ...figures, busyMs, toResults, toOverview }
  } finally {
    // Also runs when a wait above fails, so contexts do not pile up in the browser that the runs
    // share.
    await close()
  }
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
  const { page, cdp, close } = await newPage(browser, 1)
  try {
    await cdp.send('Performance.enable')
    await page.goto(`${origin}/`, { waitUntil: 'load' })
    await page.locator('.news-card').first().waitFor({ timeout: 60_000 })
    // The reading at 0 rounds is the baseline for the DOM drift check.
    const points = [await memoryPoint(page, cdp, 0)]
    let done = 0
    for (const mark of ROUND_MARKS) {
      // `done` is not reset between marks, so the rounds add up on one page, and a leak has the
      // whole run to show itself.
      for (; done < mark; done++) await searchRoundTrip(page)
      points.push(await memoryPoint(page, cdp, done))
    }
    return points
  } finally {
    await close()
  }
}

// ---------------------------------------------------------------------------------------------
// Builds, servers, sizes

interface Sizes {
  entryJsKb: number
  entryCssKb: number
  entryFiles: Array<{ file: string; gzipKb: number }>
}

/**
 * Uses the highest compression level and units of 1024 bytes. The level is fixed, so sizes of two
 * builds are comparable.
 */
function gzipKb(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024
}

/** Gzip sizes of what index.html makes the browser fetch before the app runs: scripts and render-blocking CSS. */
function entrySizes(dir: string): Sizes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  // Understands double-quoted attributes only and gives undefined when the attribute is absent.
  const attr = (tag: string, name: string) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1]
  const scripts: string[] = []
  const styles: string[] = []
  // A script with `src` and a module preload count as JS. A stylesheet counts as CSS unless it has
  // `media="print"`, since such a sheet does not block rendering. Inline scripts and other links,
  // such as icons, are passed over.
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    if (tag.startsWith('<script') && attr(tag, 'src')) scripts.push(attr(tag, 'src')!)
    else if (/rel="modulepreload"/.test(tag)) scripts.push(attr(tag, 'href')!)
    else if (/rel="stylesheet"/.test(tag) && !/media="print"/.test(tag)) styles.push(attr(tag, 'href')!)
  }
  // `join` keeps a path with a leading slash inside the folder: `/assets/a.js` becomes
  // `DIR/assets/a.js`. `resolve` would treat it as an absolute path.
  const entryFiles = [...scripts, ...styles].map((file) => ({ file, gzipKb: gzipKb(join(dir, file)) }))
  const sum = (list: string[]) => list.reduce((s, f) => s + gzipKb(join(dir, f)), 0)
  return { entryJsKb: sum(scripts), entryCssKb: sum(styles), entryFiles }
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
  loads: LoadRun[]
  /**
   * The outer list has one entry per memory run, the inner one a point per mark, starting with 0
   * rounds.
   */
  memory: MemoryPoint[][]
  sizes: Sizes
  dir: string
  origin: string
  child: ChildProcess
}

interface Row {
  name: string
  unit: string
  /**
   * Names the figure in the summaries and in the JSON. `checkTargets` reads several keys
   * literally, so renaming one breaks a check there.
   */
  key: string
  /**
   * Returns one value per run, or a single value for a size that does not vary between runs.
   */
  of: (t: Target) => number[]
  digits?: number
}

/**
 * Takes the same point from every run. A missing point gives NaN, which `stat` leaves out; without
 * memory runs the list is empty.
 */
function memoryAt(t: Target, rounds: number, field: keyof MemoryPoint): number[] {
  return t.memory.map((points) => points.find((p) => p.rounds === rounds)?.[field] ?? NaN)
}

/**
 * Nine fixed rows, followed by four for each of 0, 10 and 40 rounds, which makes 21. Their order
 * is the order of the printed table, and the generated keys read `heap0`, `dom10`, `live40` and so
 * on.
 */
const ROWS: Row[] = [
  { name: 'first paint of app content', unit: 'ms', key: 'appPaint', of: (t) => t.loads.map((r) => r.appPaint) },
  { name: 'above the fold painted', unit: 'ms', key: 'aboveFold', of: (t) => t.loads.map((r) => r.aboveFold) },
  { name: 'first news item drawn', unit: 'ms', key: 'firstNews', of: (t) => t.loads.map((r) => r.firstNews) },
  { name: 'requests before load event', unit: '', key: 'requestsBeforeLoad', of: (t) => t.loads.map((r) => r.requestsBeforeLoad) },
  { name: 'main thread busy, first 4 s', unit: 'ms', key: 'busyMs', of: (t) => t.loads.map((r) => r.busyMs) },
  { name: 'suggestion tap → results', unit: 'ms', key: 'toResults', of: (t) => t.loads.map((r) => r.toResults) },
  { name: 'card tap → part overview', unit: 'ms', key: 'toOverview', of: (t) => t.loads.map((r) => r.toOverview) },
  { name: 'entry JS (gzip)', unit: 'KB', key: 'entryJsKb', of: (t) => [t.sizes.entryJsKb], digits: 1 },
  { name: 'entry render-blocking CSS (gzip)', unit: 'KB', key: 'entryCssKb', of: (t) => [t.sizes.entryCssKb], digits: 1 },
  ...([0, ...ROUND_MARKS] as number[]).flatMap((n): Row[] => [
    { name: `JS heap after GC, ${n} screens`, unit: 'MB', key: `heap${n}`, of: (t) => memoryAt(t, n, 'heapMb'), digits: 2 },
    { name: `DOM nodes in <body>, ${n} screens`, unit: '', key: `dom${n}`, of: (t) => memoryAt(t, n, 'domNodes') },
    { name: `live nodes (with detached), ${n}`, unit: '', key: `live${n}`, of: (t) => memoryAt(t, n, 'liveNodes') },
    { name: `<body> children, ${n} screens`, unit: '', key: `body${n}`, of: (t) => memoryAt(t, n, 'bodyChildren') },
  ]),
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

function summarise(t: Target): Record<string, Stat> {
  return Object.fromEntries(ROWS.map((r) => [r.key, stat(r.of(t))]))
}

function printTable(targets: Target[], summaries: Array<Record<string, Stat>>): void {
  const head = ['', ...targets.map((t) => t.label), ...(targets.length > 1 ? [`${targets[0].label}/${targets[1].label}`] : [])]
  // A row is left out when no build has a figure for it, as with the memory rows under
  // `--no-memory`.
  const lines = ROWS.filter((r) => summaries.some((s) => Number.isFinite(s[r.key].median))).map((r) => {
    const cells = summaries.map((s) => cell(s[r.key], r.digits, r.of(targets[0]).length === 1))
    // The working build divided by the compared one: 700 ms against 1000 ms prints 0.70, so a
    // value below 1 means a smaller figure for the first.
    const ratio = summaries.length > 1 ? [fmt(summaries[0][r.key].median / summaries[1][r.key].median, 2)] : []
    return [`${r.name}${r.unit ? ` (${r.unit})` : ''}`, ...cells, ...ratio]
  })
  // A column is as wide as its longest text, heading included; the row names are then padded on
  // the right and the figures on the left.
  const widths = head.map((_, i) => Math.max(...[head, ...lines].map((l) => l[i].length)))
  const line = (l: string[]) => l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')
  console.log(line(head))
  console.log(widths.map((w) => '─'.repeat(w)).join('  '))
  for (const l of lines) console.log(line(l))
}

/**
 * Judges the first build only; the second serves as a yardstick for the last check. The results
 * are reported and stored, and a miss does not stop the program.
 */
function checkTargets(targets: Target[], summaries: Array<Record<string, Stat>>): Array<{ target: string; value: string; ok: boolean }> {
  const s = summaries[0]
  const out: Array<{ target: string; value: string; ok: boolean }> = []
  const add = (target: string, value: number, ok: boolean, digits = 2) => out.push({ target, value: fmt(value, digits), ok })
  if (opts.memRuns) {
    // 12 MB after 40 rounds against 10 MB after 10 gives 1.2 and passes. The later reading is
    // compared with the one at 10, not with the start, so memory filled once by the first rounds
    // does not count as a leak.
    const ratio = s.heap40.median / s.heap10.median
    add('heap after 40 screens ≤ 1.3 × after 10', ratio, ratio <= 1.3)
    // The absolute value makes a loss of nodes count like a gain: from 1000 to 1080 or to 920 is a
    // drift of 8 % either way.
    const drift = Math.abs(s.dom40.median - s.dom0.median) / s.dom0.median
    add('DOM nodes in <body> after 40 screens within 10 % of start (%)', drift * 100, drift <= 0.1, 1)
  }
  add('entry render-blocking CSS ≤ 10 KB gzip', s.entryCssKb.median, s.entryCssKb.median <= 10, 1)
  add('entry JS ≤ 60 KB gzip', s.entryJsKb.median, s.entryJsKb.median <= 60, 1)
  if (targets.length > 1 && opts.runs) {
    // 600 ms against 1000 ms is a gain of 0.4, shown as 40. A slower first build gives a negative
    // figure and a miss.
    const gain = 1 - s.aboveFold.median / summaries[1].aboveFold.median
    add(`above the fold ≥ 30 % earlier than ${targets[1].label}`, gain * 100, gain >= 0.3, 0)
  }
  return out
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  // Set only when this run makes its own build. The clean-up deletes just that folder, so one
  // given with `--dist` is left alone.
  let built: string | null = null
  let dir = opts.dist ? resolve(opts.dist) : ''
  if (!dir) {
    built = mkdtempSync(join(tmpdir(), 'vantrel-bench-'))
    console.log('building the working tree…')
    await build({ logLevel: 'warn', build: { outDir: built, emptyOutDir: true } })
    dir = built
  }
  const dirs = [{ label: 'this', dir }]
  if (opts.compare) {
    const other = resolve(opts.compare)
    // Checked before the browser and the servers start, so a mistyped folder fails early.
    if (!existsSync(join(other, 'index.html'))) throw new Error(`--compare: no index.html in ${other}`)
    dirs.push({ label: 'compare', dir: other })
  }

  const targets: Target[] = []
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] })
  try {
    for (const [i, d] of dirs.entries()) {
      // The builds get neighbouring ports: 4230 for the first and 4231 for the compared one by
      // default.
      const { origin, child } = await startServer(d.dir, opts.port + i)
      // A target enters the list only once its server answers, so the clean-up below has a process
      // to stop for each entry. The sizes are read now, while the built folder exists.
      targets.push({ ...d, origin, child, loads: [], memory: [], sizes: entrySizes(d.dir) })
    }
    const net = opts.network ? `, network ${opts.network.name} (${opts.network.latency} ms, ${opts.network.downKbps}/${opts.network.upKbps} kbit/s)` : ''
    console.log(`${opts.runs} load runs after one warm-up, ${VIEWPORT.width}×${VIEWPORT.height}, CPU ${opts.cpu}× slower${net}`)
    // Run -1 is the warm-up: it is printed but not stored, so the slower first contact with
    // browser and server does not distort the median.
    for (let run = -1; run < opts.runs; run++) {
      // Taking the builds in turn within a run spreads slow changes of the machine, such as heat
      // or other load, over both instead of burdening one.
      for (const t of targets) {
        const r = await loadRun(browser, t.origin)
        if (run >= 0) t.loads.push(r)
        console.log(`  ${run < 0 ? 'warm-up' : `run ${run + 1}`} ${t.label}: above the fold ${fmt(r.aboveFold)} ms, results ${fmt(r.toResults)} ms, overview ${fmt(r.toOverview)} ms`)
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
    // Servers that did start are stopped even if a later step failed; otherwise they would go on
    // holding their ports.
    for (const t of targets) t.child.kill()
    if (built) rmSync(built, { recursive: true, force: true })
  }

  // Reached only when all runs succeeded. An error leaves `main` after the clean-up, so no table
  // or file is made from partial figures.
  const summaries = targets.map(summarise)
  console.log('')
  printTable(targets, summaries)
  const checks = checkTargets(targets, summaries)
  console.log('')
  // A miss is shown but does not change the exit code.
  for (const c of checks) console.log(`${c.ok ? 'ok  ' : 'MISS'}  ${c.target}: ${c.value}`)

  mkdirSync('bench-results', { recursive: true })
  // Colons are not allowed in file names on some systems, so a time like `12:30:05.123Z` becomes
  // `12-30-05-123Z`.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-')
  const file = join('bench-results', `bench-${stamp}.json`)
  // JSON drops undefined fields, so unset folders are written as null to keep the keys present.
  // Figures that are NaN also end up as null.
  const json = {
    date: new Date().toISOString(),
    options: { ...opts, dist: opts.dist ?? null, compare: opts.compare ?? null, viewport: VIEWPORT },
    builds: targets.map((t, i) => ({ label: t.label, dir: t.dir === built ? '(working tree)' : t.dir, sizes: t.sizes, summary: summaries[i], loads: t.loads, memory: t.memory })),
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
