/**
 * Start-up benchmark of the entry screen: builds the app, serves it from the demo server on
 * loopback and loads it several times in Chromium at a phone viewport with a 4× CPU slowdown.
 * Prints the medians of first contentful paint, the time until the home news list shows its first
 * item, and the gzip size of the JavaScript loaded before the home tab is drawn.
 *
 *   npm run bench [-- --runs 5]
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { createDemoServer } from '../demo-server/server'
import { chromiumPath } from '../e2e/chromium'

const TARGETS = { jsKb: 80, fcpMs: 1000, newsMs: 1500 }

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? Number(process.argv[i + 1]) || fallback : fallback
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

interface Run {
  fcp: number
  news: number
  homeDrawn: number
  entryScripts: string[]
}

/** Marks the moments the home tab and its first news item appear (ms from navigation start). */
function watchHome(): void {
  const w = window as unknown as { __homeAt?: number; __newsAt?: number }
  new MutationObserver(() => {
    if (w.__homeAt === undefined && document.querySelector('.index-page')) w.__homeAt = performance.now()
    if (w.__newsAt === undefined && document.querySelector('.news-card')) w.__newsAt = performance.now()
  }).observe(document, { childList: true, subtree: true })
  localStorage.setItem('vantrel.firstLogin', JSON.stringify('true'))
}

async function main(): Promise<void> {
  const runs = arg('runs', 5)
  const outDir = mkdtempSync(join(tmpdir(), 'vantrel-bench-'))
  console.log('building…')
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } })

  const { server } = await createDemoServer({ distDir: outDir, quiet: true })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const results: Run[] = []
  try {
    for (let i = 0; i < runs; i++) {
      // A fresh context each time: empty cache, as at a first start.
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
      await context.addInitScript(watchHome)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`${origin}/`, { waitUntil: 'load' })
      await page.waitForFunction(() => (window as unknown as { __newsAt?: number }).__newsAt !== undefined, null, { timeout: 30_000 })
      const run = await page.evaluate(() => {
        const w = window as unknown as { __homeAt: number; __newsAt: number }
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
        const entryScripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => /\.m?js(\?|$)/.test(r.name) && r.responseEnd <= w.__homeAt)
          .map((r) => r.name)
        return { fcp, news: w.__newsAt, homeDrawn: w.__homeAt, entryScripts }
      })
      results.push(run)
      console.log(`run ${i + 1}: FCP ${run.fcp.toFixed(0)} ms, home drawn ${run.homeDrawn.toFixed(0)} ms, first news ${run.news.toFixed(0)} ms, ${run.entryScripts.length} scripts`)
      await context.close()
    }

    // Gzip size of every script loaded before the home tab was drawn (the union over the runs).
    const scripts = [...new Set(results.flatMap((r) => r.entryScripts))]
    let gzipBytes = 0
    const sizes: Array<[string, number]> = []
    for (const url of scripts) {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer())
      const size = gzipSync(body, { level: 9 }).length
      sizes.push([url.replace(origin, ''), size])
      gzipBytes += size
    }
    sizes.sort((a, b) => b[1] - a[1])
    console.log('\nentry scripts (gzip):')
    for (const [name, size] of sizes) console.log(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${name}`)

    const fcp = median(results.map((r) => r.fcp))
    const news = median(results.map((r) => r.news))
    const home = median(results.map((r) => r.homeDrawn))
    const kb = gzipBytes / 1024
    const mark = (ok: boolean) => (ok ? 'ok' : 'OVER TARGET')
    console.log(`\nmedians of ${runs} loads at 375×667, CPU 4× slower:`)
    console.log(`  first contentful paint   ${fcp.toFixed(0)} ms   (target < ${TARGETS.fcpMs} ms: ${mark(fcp < TARGETS.fcpMs)})`)
    console.log(`  home tab drawn           ${home.toFixed(0)} ms`)
    console.log(`  first news item shown    ${news.toFixed(0)} ms   (target < ${TARGETS.newsMs} ms: ${mark(news < TARGETS.newsMs)})`)
    console.log(`  entry JavaScript (gzip)  ${kb.toFixed(1)} KB   (target < ${TARGETS.jsKb} KB: ${mark(kb < TARGETS.jsKb)})`)
  } finally {
    await browser.close()
    await new Promise<void>((done) => server.close(() => done()))
    rmSync(outDir, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
