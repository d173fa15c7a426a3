/** Starts the demo server: `tsx demo-server/index.ts [--port 8080] [--dist dist]`. */
import { createDemoServer } from './server'

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}

/**
 * The environment wins over the flag, and the flag over the default; `||` lets an empty PORT count
 * as unset.
 */
const port = Number(process.env.PORT || arg('port', '8080'))
const host = process.env.HOST || arg('host', '127.0.0.1')
const dist = arg('dist', 'dist')
const { server } = await createDemoServer({ distDir: dist, quiet: process.env.DEMO_QUIET === '1' })
server.listen(port, host, () => {
  console.log(`Vantrel demo server: open http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/ in a browser (phone size works best).`)
})
