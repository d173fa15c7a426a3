/**
 * Starts the demo server: `tsx demo-server/index.ts [--port 8080] [--host 127.0.0.1] [--dist dist]`.
 * PUBLIC_ORIGIN (e.g. "http://192.168.1.20:8080") begins the addresses it hands out, by default the
 * address it listens on; DEMO_TOKEN_HOURS is how long a sign-in lasts (default a week).
 */
import { createDemoServer } from './server'
import { TOKEN_LIFETIME_MS } from './db'

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}

const port = Number(process.env.PORT || arg('port', '8080'))
const host = process.env.HOST || arg('host', '127.0.0.1')
const dist = arg('dist', 'dist')
const tokenHours = Number(process.env.DEMO_TOKEN_HOURS)
const { server } = await createDemoServer({
  distDir: dist,
  quiet: process.env.DEMO_QUIET === '1',
  publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
  tokenLifetimeMs: tokenHours > 0 ? tokenHours * 3600_000 : TOKEN_LIFETIME_MS,
})
server.listen(port, host, () => {
  console.log(`Vantrel demo server: open http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/ in a browser (phone size works best).`)
})
