import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'

function isReportedRejection(error: { name?: string; message?: string; type?: string; stack?: string }): boolean {
  return error.type === 'Unhandled Rejection' && !error.stack
}

/** The entry screen: its chunk is fetched while the entry script runs, not after. */
const ENTRY_SCREEN = 'src/pages/index/index.vue'

/**
 * Preloads the entry screen's chunk, the chunks it imports and its styles from index.html, so that
 * they arrive in parallel with the entry script instead of after it has run.
 */
function preloadEntryScreen(): Plugin {
  return {
    name: 'vantrel-preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const screen = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(ENTRY_SCREEN))
        if (!screen) return []
        const entry = chunks.find((c) => c.isEntry)
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (file: string) => {
          const chunk = bundle[file]
          if (!chunk || chunk.type !== 'chunk' || chunk === entry || scripts.has(file)) return
          scripts.add(file)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const dep of chunk.imports) visit(dep)
        }
        visit(screen.fileName)
        const base = './'
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          // Fetched early but not render-blocking: the screen's chunk loader inserts the stylesheet.
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), preloadEntryScreen()],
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
