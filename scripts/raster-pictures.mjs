// Draws the stand-in image store's pictures as PNG, at each drawing's own size, beside its SVG
// source (demo-server/public/img/A/B.svg → B.png). The real store serves raster pictures, which
// the browser decodes off the main thread; an SVG is parsed, laid out and painted on it.
// Run after changing a drawing: node scripts/raster-pictures.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = 'demo-server/public/img'
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const only = process.argv.includes('--changed')

function drawings(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? drawings(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : [],
  )
}

const browser = await chromium.launch({ executablePath: exe })
const page = await browser.newPage({ deviceScaleFactor: 1 })
let drawn = 0
for (const svg of drawings(root)) {
  const png = svg.replace(/\.svg$/, '.png')
  if (only) {
    try {
      if (statSync(png).mtimeMs >= statSync(svg).mtimeMs) continue
    } catch {}
  }
  const src = 'data:image/svg+xml;base64,' + readFileSync(svg).toString('base64')
  await page.setContent(`<body style="margin:0;background:transparent"><img style="display:block" src="${src}"></body>`)
  const img = page.locator('img')
  await img.evaluate((el) => el.decode())
  await img.screenshot({ path: png, omitBackground: true })
  drawn++
}
await browser.close()
console.log(`${drawn} pictures drawn`)
