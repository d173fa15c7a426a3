// Draws the app's local pictures (tab icons, logo) as PNG with Chromium. Run once: node scripts/draw-icons.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

/**
 * CHROMIUM_PATH wins and skips the shell lookup. Otherwise the first of the two command names
 * found is used, and execSync throws if neither exists. The trim drops the newline the shell
 * prints, which would otherwise become part of the path.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const grey = '#999999'
const blue = '#3a7bd5'
/**
 * Returns SVG markup drawn in a 64 by 64 space. With fill the house is solid and gets a white
 * door; without it only the outline shows.
 */
const home = (c, fill) => `<path d="M8 22 L32 5 L56 22 V56 a3 3 0 0 1-3 3 H40 V38 H24 V59 H11 a3 3 0 0 1-3-3 Z" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>${fill ? `<rect x="27" y="41" width="10" height="18" fill="#fff"/>` : ''}`
/**
 * The play triangle takes the opposite of the body: white on a solid screen, the line colour on an
 * empty one, so it stays visible in both states.
 */
const live = (c, fill) => `<rect x="5" y="14" width="54" height="40" rx="7" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="5"/><path d="M20 4 L32 14 L44 4" fill="none" stroke="${c}" stroke-width="5" stroke-linecap="round"/><path d="M27 25 L41 34 L27 43 Z" fill="${fill ? '#fff' : c}"/>`
const my = (c, fill) => `<circle cx="32" cy="20" r="13" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="5"/><path d="M7 59 C9 44 20 37 32 37 C44 37 55 44 57 59 Z" fill="${fill ? c : 'none'}" stroke="${c}" stroke-width="5" stroke-linejoin="round"/>`
/**
 * Keys are paths below src/static. Each picture comes as a pair: grey outline, and blue filled for
 * the Sel name.
 */
const icons = {
  'tabBar/index.png': home(grey, false),
  'tabBar/indexSel.png': home(blue, true),
  'tabBar/ICONXS.png': live(grey, false),
  'tabBar/ICONXSel.png': live(blue, true),
  'tabBar/my.png': my(grey, false),
  'tabBar/mySel.png': my(blue, true),
}
const browser = await chromium.launch({ executablePath: exe })
const page = await browser.newPage({ deviceScaleFactor: 1 })
// Creating tabBar also creates src/static, which logo.png needs later. The recursive flag lets a
// second run pass when the folder exists.
mkdirSync('src/static/tabBar', { recursive: true })
for (const [file, body] of Object.entries(icons)) {
  // The viewBox scales the 64-unit drawing to 81 CSS pixels, and with a device scale of 1 the PNG
  // is 81 by 81.
  await page.setContent(`<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 64 64">${body}</svg></body>`)
  // Without omitBackground the browser paints white behind the page, and the transparent body
  // would not show in the PNG.
  await page.locator('svg').screenshot({ path: `src/static/${file}`, omitBackground: true })
}
await page.setContent(`<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192"><rect width="192" height="192" rx="40" fill="${blue}"/><path d="M48 52 L96 146 L144 52" fill="none" stroke="#fff" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/></svg></body>`)
await page.locator('svg').screenshot({ path: 'src/static/logo.png', omitBackground: true })
await browser.close()
