/**
 * The stand-in application server: the API under /service/, the upload path, placeholder pictures
 * for the image store under /img/, uploaded files under /files/, and the built app.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Db } from './db'
import { fail, NEED_SIGN_IN, Router, type Answer, type Ctx } from './router'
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
  /**
   * Scheme, host and port that begin every address the server hands out (pictures, uploads, samples,
   * the update package), e.g. "https://demo.example.com". By default the address it listens on; never
   * taken from a request.
   */
  publicOrigin?: string
  /** How long a sign-in token lasts, in milliseconds. */
  tokenLifetimeMs?: number
  limits?: Partial<Limits>
}

export interface Limits {
  /** Largest body of a JSON call, in bytes. */
  jsonBody: number
  /** Largest body of an upload: a 30 MB file plus the multipart framing. */
  uploadBody: number
  /** Time for a request's head to arrive. */
  headersTimeoutMs: number
  /** Time for a whole request, body included, to arrive. */
  requestTimeoutMs: number
  /** Time a connection may stay without any traffic. */
  idleTimeoutMs: number
  /** Open connections at most; one more is closed at once. */
  maxConnections: number
}

export const LIMITS: Limits = {
  jsonBody: 1024 * 1024,
  uploadBody: 31 * 1024 * 1024,
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  maxConnections: 200,
}

const UPLOAD_PATH = '/fileupload/file/upload'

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

/**
 * The body of a request, or null as soon as it is known to pass `limit` bytes: by its declared
 * length before anything is read, else once that much has arrived (the rest is read and dropped).
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  if (Number(req.headers['content-length']) > limit) return Promise.resolve(null)
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const take = (c: Buffer) => {
      size += c.length
      if (size <= limit) return chunks.push(c)
      req.off('data', take)
      req.resume()
      resolveBody(null)
    }
    req.on('data', take)
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
    req.on('close', () => req.complete || reject(new Error('request aborted')))
  })
}

/** The request target as a URL, or null when it cannot be read as one (such as "//"). */
function target(raw: string | undefined): URL | null {
  try {
    return new URL(raw ?? '/', 'http://demo.local')
  } catch {
    return null
  }
}

/** The address a listening server is reached at: loopback for one that listens on every interface. */
function listeningOrigin(server: Server): string {
  const a = server.address()
  if (!a || typeof a === 'string') return 'http://127.0.0.1'
  const any = a.address === '0.0.0.0' || a.address === '::'
  const host = any ? '127.0.0.1' : a.family === 'IPv6' ? `[${a.address}]` : a.address
  return `http://${host}:${a.port}`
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

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, extra: Record<string, string> = {}): void {
  if (res.headersSent || res.destroyed) return
  const length = status === 204 ? {} : { 'Content-Length': String(Buffer.byteLength(body)) }
  res.writeHead(status, { 'Content-Type': type, ...length, 'Cache-Control': 'no-store', ...extra })
  res.end(body)
}

function sendFrame(res: ServerResponse, status: number, frame: Answer): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(frame))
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

export async function createDemoServer(options: DemoServerOptions = {}): Promise<{ server: Server; db: Db; router: Router }> {
  const limits = { ...LIMITS, ...options.limits }
  const db = new Db(options.fixtureDir ?? join(here, 'fixtures'), options.tokenLifetimeMs)
  await db.ready
  const router = new Router()
  await loadRoutes(router, db)
  const publicDir = join(here, 'public')
  const uploadDir = db.uploadDir
  const distDir = options.distDir ? resolve(options.distDir) : null
  const publicOrigin = options.publicOrigin ? new URL(options.publicOrigin).origin : null

  /** A call of the API or the upload path: the route and the token are looked at before the body is read. */
  async function serveCall(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname
    const method = req.method ?? 'GET'
    const route = router.find(method, path)
    if (!route) return sendFrame(res, 404, { code: 404, message: '接口不存在', data: null })
    const tokenHeader = req.headers.token
    const token = typeof tokenHeader === 'string' && tokenHeader && tokenHeader !== 'null' ? tokenHeader : null
    const user = db.userOfToken(token)
    if (route.options.auth && !user) return sendFrame(res, 200, NEED_SIGN_IN)
    const upload = path === UPLOAD_PATH
    const raw = await readBody(req, upload ? limits.uploadBody : limits.jsonBody)
    if (!raw) return sendFrame(res, 413, fail(upload ? '文件过大，请上传30MB以内的文件' : '请求内容过大', 413))
    const type = String(req.headers['content-type'] ?? '')
    let body: Record<string, any> = {}
    let fields: Record<string, string> = {}
    let files: Ctx['files'] = []
    if (type.startsWith('multipart/form-data')) ({ fields, files } = parseMultipart(raw, type))
    else if (raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'))
      } catch {
        return sendFrame(res, 400, fail('请求格式错误'))
      }
    }
    const ctx: Ctx = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      body: body && typeof body === 'object' ? body : {},
      headers: req.headers,
      fields,
      files,
      user,
      token,
      db,
      origin: publicOrigin ?? listeningOrigin(server),
    }
    const result = await route.handler(ctx)
    if ('status' in result) return send(res, result.status, result.contentType, result.body)
    sendFrame(res, 200, result)
  }

  function serveFile(res: ServerResponse, path: string): void {
    if (path.startsWith('/img/')) {
      // Drawn artwork for a picture path is kept as SVG beside its name: /A.png → A.svg.
      const imgDir = join(publicDir, 'img')
      const file = fileUnder(imgDir, path.slice(4)) ?? fileUnder(imgDir, path.slice(4).replace(/\.[a-z]+$/i, '.svg'))
      if (file) return send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file), { 'Cache-Control': 'max-age=3600' })
      return send(res, 200, 'image/svg+xml', placeholderSvg(path.slice(4)), { 'Cache-Control': 'max-age=3600' })
    }
    if (path.startsWith('/files/')) {
      const file = fileUnder(uploadDir, path.slice(7))
      if (file) return send(res, 200, TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', readFileSync(file))
      return send(res, 404, 'text/plain', 'not found')
    }
    const pub = fileUnder(publicDir, path)
    if (pub) return send(res, 200, TYPES[extname(pub)] ?? 'application/octet-stream', readFileSync(pub))
    if (distDir) {
      const file = fileUnder(distDir, path === '/' ? '/index.html' : path)
      if (file) return send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file), path.startsWith('/assets/') ? { 'Cache-Control': 'max-age=31536000' } : {})
      return send(res, 200, TYPES['.html'], readFileSync(join(distDir, 'index.html')))
    }
    send(res, 404, 'text/plain', 'not found')
  }

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    cors(res)
    const url = target(req.url)
    if (!url) return sendFrame(res, 400, fail('请求格式错误', 400))
    const path = url.pathname
    if (!options.quiet) console.log(`${req.method} ${path}`)
    if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '')
    if (path.startsWith('/service/') || path === UPLOAD_PATH) return serveCall(req, res, url)
    serveFile(res, path)
  }

  const server = createServer(
    { headersTimeout: limits.headersTimeoutMs, requestTimeout: limits.requestTimeoutMs, connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs) },
    (req, res) => {
      serve(req, res).catch((e: unknown) => {
        // A request cut off by its client or by a timeout needs no answer and no report.
        if (!req.complete) return void res.destroy()
        console.error(e instanceof Error ? e.message : 'error')
        sendFrame(res, 500, { code: 500, message: '服务器错误', data: null })
      })
    },
  )
  server.timeout = limits.idleTimeoutMs
  server.maxConnections = limits.maxConnections
  return { server, db, router }
}
