/** For the demo server's own tests: one server on a free loopback port per test file. */
import { afterAll, beforeAll } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createDemoServer, type DemoServerOptions } from './server'
import type { Db } from './db'

export interface TestServer {
  /** "http://127.0.0.1:<port>", set once the server listens. */
  base: string
  /** Its port, set once the server listens. */
  port: number
  db: Db
}

export function useDemoServer(options: DemoServerOptions = {}): TestServer {
  const demo = { base: '', port: 0, db: undefined as unknown as Db }
  let server: Server
  beforeAll(async () => {
    const made = await createDemoServer({ quiet: true, ...options })
    server = made.server
    demo.db = made.db
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    demo.port = (server.address() as AddressInfo).port
    demo.base = `http://127.0.0.1:${demo.port}`
  })
  afterAll(() => {
    server.closeAllConnections()
    return new Promise<void>((done) => server.close(() => done()))
  })
  return demo
}

export interface DemoAnswer {
  code: number
  message: string
  data: any
}

/** One call of the server under test: GET, or POST with a JSON body; `token` signs it in. */
export async function callDemo(demo: TestServer, path: string, body?: unknown, token?: string): Promise<DemoAnswer> {
  const res = await fetch(demo.base + path, {
    method: body ? 'POST' : 'GET',
    headers: { ...(body ? { 'Content-Type': 'application/json' } : {}), ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as DemoAnswer
}

/** Signs a demo account in and answers its token. */
export async function signInDemo(demo: TestServer, loginName: string, password: string): Promise<string> {
  return (await callDemo(demo, '/service/user/login', { loginName, password })).data.token as string
}

/** Uploads one file (part "file") as the app does: a small PDF by default, with `fileType` 3. */
export async function uploadDemo(
  demo: TestServer,
  token: string | null,
  file: { content?: string; name?: string; type?: string } = {},
  fields: Record<string, string> = { fileType: '3' },
): Promise<DemoAnswer> {
  const { content = '%PDF-1.4 demo', name = 'doc.pdf', type = 'application/pdf' } = file
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([content], { type }), name)
  const res = await fetch(`${demo.base}/fileupload/file/upload`, { method: 'POST', body: form, headers: token ? { token } : {} })
  return (await res.json()) as DemoAnswer
}
