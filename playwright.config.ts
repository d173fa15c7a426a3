/*
 * Configures the browser tests: Playwright starts the demo server with the built app, waits for
 * its address to answer and runs the specs one after another against it on a phone-sized touch
 * screen.
 */
import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/chromium'

/**
 * An unset or empty E2E_PORT gives 4173. The same value feeds `baseURL`, the server command and
 * the polled address, so the three stay in step.
 */
const port = Number(process.env.E2E_PORT || 4173)
/** The built app to serve; `vite build --outDir X` and E2E_DIST=X let several builds run side by side. */
const dist = process.env.E2E_DIST || 'dist'

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx tsx demo-server/index.ts --port ${port} --dist ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    env: { DEMO_QUIET: '1' },
    timeout: 30_000,
  },
})
