import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'

function isReportedRejection(error: { name?: string; message?: string; type?: string; stack?: string }): boolean {
  return error.type === 'Unhandled Rejection' && !error.stack
}

export default defineConfig({
  base: './',
  // No component of the app uses the Options API; no devtools or hydration in production.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { target: 'es2020', outDir: 'dist', assetsInlineLimit: 0 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: false,
    // A rejection that is not an Error is a server failure the request library has already shown to
    // the user (as in the browser, where main.ts drops them); real errors still fail the run.
    onUnhandledError(error) {
      return !isReportedRejection(error)
    },
  },
})
