/** For the demo server's own tests: one server on a free loopback port per test file. */
import { afterAll, beforeAll } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createDemoServer } from './server'
import type { Db } from './db'

export interface TestServer {
  /** "http://127.0.0.1:<port>", set once the server listens. */
  base: string
  db: Db
}

export function useDemoServer(): TestServer {
  const demo = { base: '', db: undefined as unknown as Db }
  let server: Server
  beforeAll(async () => {
    const made = await createDemoServer({ quiet: true })
    server = made.server
    demo.db = made.db
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    demo.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((done) => server.close(() => done())))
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
