/**
 * The stand-in application server: the API under /service/, the upload path, placeholder pictures
 * for the image store under /img/, uploaded files under /files/, and the built app.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Db } from './db'
import { Router, type Ctx, type Result } from './router'
import { parseMultipart } from './multipart'
import { placeholderSvg } from './placeholder'

/**
 * Routes, fixtures and public files are found relative to this module, so the working directory of
 * the process does not matter.
 */
const here = fileURLToPath(new URL('.', import.meta.url))

export interface DemoServerOptions {
  /** Built app to serve at "/" (optional). */
  distDir?: string
  fixtureDir?: string
  /** Log one line per request (method and path only: no headers or bodies). */
  quiet?: boolean
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
}

// Room for a 30 MB file plus the multipart framing.
const MAX_BODY = 31 * 1024 * 1024

/**
 * Counts bytes as chunks arrive, so an oversized body is refused before it is held whole. Exactly
 * 31 * 1024 * 1024 = 32505856 bytes still passes; one more rejects. Chunks are joined only at the
 * end, which keeps characters split between two chunks intact for later decoding.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** A file under `root` for a URL path, or null; never a path outside `root`. */
function fileUnder(root: string, urlPath: string): string | null {
  let rel: string
  try {
    // A malformed escape such as a lone `%` makes decoding throw; the caller then gets null, the
    // same as for a missing file.
    rel = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  // Decoding has to come first, or `%2F` would hide separators from `normalize`. The leading "/"
  // absorbs parent steps: `../../etc/passwd` becomes `/etc/passwd`, and the "." in front makes
  // that relative to `root`.
  const full = resolve(root, '.' + normalize('/' + rel))
  // The separator matters: without it, root `/data/files` would also accept a sibling such as
  // `/data/files-old`.
  if (full !== root && !full.startsWith(root + sep)) return null
  return existsSync(full) && statSync(full).isFile() ? full : null
}

/**
 * `extra` is spread last, so a caller's Cache-Control replaces the `no-store` default.
 */
function send(res: ServerResponse, status: number, type: string, body: string | Buffer, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...extra })
  res.end(body)
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, token, admin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
}

/**
 * Imports the route modules one after another in file name order, so routes are registered in the
 * same order on each start. A module without a `register` export is loaded and otherwise ignored.
 */
async function loadRoutes(router: Router, db: Db): Promise<void> {
  const dir = join(here, 'routes')
  for (const file of readdirSync(dir).filter((f) => /\.(ts|js)$/.test(f) && !/\.test\./.test(f)).sort()) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { register?: (r: Router, db: Db) => void }
    mod.register?.(router, db)
  }
}

/**
 * Registers the routes before creating the server and returns it not yet listening; the caller
 * chooses port and address and closes it. Each call makes its own `Db` and `Router`.
 */
export async function createDemoServer(options: DemoServerOptions = {}): Promise<{ server: Server; db: Db; router: Router }> {
  const db = new Db(options.fixtureDir ?? join(here, 'fixtures'))
  const router = new Router()
  await loadRoutes(router, db)
  const publicDir = join(here, 'public')
  const uploadDir = db.uploadDir
  const distDir = options.distDir ? resolve(options.distDir) : null

  const server = createServer(async (req, res) => {
    // Set before any branch, so error answers carry these headers too; `writeHead` in `send`
    // merges with them.
    cors(res)
    const url = new URL(req.url ?? '/', 'http://demo.local')
    const path = url.pathname
    if (!options.quiet) console.log(`${req.method} ${path}`)
    // Ends preflights before routing, because browsers send them without the custom `token`
    // header.
    if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '')

    try {
      if (path.startsWith('/service/') || path === '/fileupload/file/upload') {
        const raw = await readBody(req)
        const type = String(req.headers['content-type'] ?? '')
        let body: Record<string, any> = {}
        let fields: Record<string, string> = {}
        let files: Ctx['files'] = []
        if (type.startsWith('multipart/form-data')) ({ fields, files } = parseMultipart(raw, type))
        else if (raw.length) {
          try {
            body = JSON.parse(raw.toString('utf8'))
          } catch {
            return send(res, 400, 'application/json', JSON.stringify({ code: 0, message: '请求格式错误', data: null }))
          }
        }
        const tokenHeader = req.headers.token
        // A missing, empty or repeated header, or one holding the text "null", counts as no token.
        const token = typeof tokenHeader === 'string' && tokenHeader && tokenHeader !== 'null' ? tokenHeader : null
        const host = req.headers.host ?? 'localhost'
        // JSON that parses to null, a number or a string is replaced by an empty object, so
        // handlers can read properties of `body`. `origin` echoes the Host header, so addresses
        // built from it use the host the client called.
        const ctx: Ctx = {
          method: req.method ?? 'GET',
          path,
          query: Object.fromEntries(url.searchParams),
          body: body && typeof body === 'object' ? body : {},
          headers: req.headers,
          fields,
          files,
          user: db.userOfToken(token),
          token,
          db,
          origin: `http://${host}`,
        }
        // A null result means 404. A result with a `status` key is sent as it stands; anything
        // else goes out as JSON with HTTP 200, so an application failure shows in `code`, not in
        // the HTTP status.
        const result: Result | null = await router.run(ctx)
        if (!result) return send(res, 404, 'application/json', JSON.stringify({ code: 404, message: '接口不存在', data: null }))
        if ('status' in result) return send(res, result.status, result.contentType, result.body)
        return send(res, 200, 'application/json; charset=utf-8', JSON.stringify(result))
      }
      if (path.startsWith('/img/')) {
        // Drawn artwork for a picture path is kept as SVG beside its name: /A.png → A.svg.
        const imgDir = join(publicDir, 'img')
        // `slice(4)` keeps the leading slash: `/img/VANTRELLGH/A.png` is looked up as
        // `/VANTRELLGH/A.png`, then as `/VANTRELLGH/A.svg`. The content type follows the file
        // found, not the extension requested.
        const file = fileUnder(imgDir, path.slice(4)) ?? fileUnder(imgDir, path.slice(4).replace(/\.[a-z]+$/i, '.svg'))
        if (file) return send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file), { 'Cache-Control': 'max-age=3600' })
        return send(res, 200, 'image/svg+xml', placeholderSvg(path.slice(4)), { 'Cache-Control': 'max-age=3600' })
      }
      if (path.startsWith('/files/')) {
        const file = fileUnder(uploadDir, path.slice(7))
        if (file) return send(res, 200, TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', readFileSync(file))
        return send(res, 404, 'text/plain', 'not found')
      }
      // Public files win over the built app. A request for "/" falls through here, since
      // `fileUnder` returns null for a directory.
      const pub = fileUnder(publicDir, path)
      if (pub) return send(res, 200, TYPES[extname(pub)] ?? 'application/octet-stream', readFileSync(pub))
      if (distDir) {
        const file = fileUnder(distDir, path === '/' ? '/index.html' : path)
        if (file) return send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file), path.startsWith('/assets/') ? { 'Cache-Control': 'max-age=31536000' } : {})
        // Any path still unmatched gets the app's index page with status 200, so with `distDir`
        // set the plain 404 below is not reached.
        return send(res, 200, TYPES['.html'], readFileSync(join(distDir, 'index.html')))
      }
      send(res, 404, 'text/plain', 'not found')
    } catch (e) {
      console.error(e instanceof Error ? e.message : 'error')
      send(res, 500, 'application/json', JSON.stringify({ code: 500, message: '服务器错误', data: null }))
    }
  })
  return { server, db, router }
}
