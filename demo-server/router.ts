/** A very small router for the demo server: answers are server-answer frames {code, message, data}. */
import type { IncomingHttpHeaders } from 'node:http'
import type { Db, DemoUser } from './db'

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Ctx {
  method: string
  path: string
  /** Query values, decoded. */
  query: Record<string, string>
  /** Parsed JSON body (an empty object when there is none). */
  body: Record<string, any>
  headers: IncomingHttpHeaders
  /** Multipart fields and files (upload path only). */
  fields: Record<string, string>
  files: UploadedFile[]
  /** The signed-in user of the `token` header, or null. */
  user: DemoUser | null
  token: string | null
  db: Db
  /** The server's public origin, which begins every address it hands out, e.g. "http://127.0.0.1:8080". */
  origin: string
}

export interface Answer {
  code: number
  message: string
  data: unknown
}

/** What a handler returns: a server answer, or a raw response. */
export type Result = Answer | { status: number; contentType: string; body: string | Buffer }

export type Handler = (ctx: Ctx) => Result | Promise<Result>

export interface RouteOptions {
  /** The call needs a signed-in user: without a valid token the answer is code 199. */
  auth?: boolean
}

export function ok(data: unknown = null, message = 'success'): Answer {
  return { code: 1, message, data }
}

export function fail(message: string, code = 0): Answer {
  return { code, message, data: null }
}

export const NEED_SIGN_IN: Answer = { code: 199, message: '请先登录', data: null }

/** Paging lives with the other record helpers; kept here for route modules that import it from the router. */
export { page } from './records'

interface Route {
  method: string
  path: string
  handler: Handler
  options: RouteOptions
}

export class Router {
  private routes = new Map<string, Route>()

  add(method: string, path: string, handler: Handler, options: RouteOptions = {}): void {
    if (this.routes.has(`${method} ${path}`)) throw new Error(`${method} ${path} is registered twice`)
    this.routes.set(`${method} ${path}`, { method, path, handler, options })
  }
  get(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', path, handler, options)
  }
  post(path: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', path, handler, options)
  }

  find(method: string, path: string): Route | undefined {
    return this.routes.get(`${method} ${path}`)
  }
}
