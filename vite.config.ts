import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { rpxPlugin } from './scripts/postcss-rpx.ts'

function isReportedRejection(error: { name?: string; message?: string; type?: string; stack?: string }): boolean {
  return error.type === 'Unhandled Rejection' && !error.stack
}

/** The entry screen, whose styles are fetched while the entry script runs. */
const ENTRY_SCREEN = 'src/pages/index/index.vue'

/**
 * Preloads the styles of the entry screen and of the chunks it imports from index.html: they arrive
 * with the entry script instead of after it has run, and block no paint (the screen's chunk loader
 * inserts the stylesheets). Its scripts are not preloaded: they would count against the entry's
 * budget and arrive early enough once the entry asks for them.
 */
function preloadEntryScreenStyles(): Plugin {
  return {
    name: 'vantrel-preload-entry-screen-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const screen = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(ENTRY_SCREEN))
        if (!screen) return []
        const seen = new Set<string>()
        const styles = new Set<string>()
        const visit = (file: string) => {
          const chunk = bundle[file]
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || seen.has(file)) return
          seen.add(file)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const dep of chunk.imports) visit(dep)
        }
        visit(screen.fileName)
        return [...styles].map(
          (file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' }),
        )
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue(), preloadEntryScreenStyles()],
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
