/*
 * Tests early sending and taking of calls with promises that are settled by hand, so each answer's
 * timing is under control. Every scenario imports its own copy of the module, because answers sent
 * earlier stay in its list and would be waited for again. Calls are matched by function identity,
 * so a test passes the same `call` to both sides.
 */
import { describe, expect, it, vi } from 'vitest'

/** A fresh copy of the module: its sent calls are module state. */
async function early() {
  vi.resetModules()
  return import('./early')
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('early calls', () => {
  it('the answer of a call sent early is taken once; later takes send the call anew', async () => {
    const { sendEarly, takeEarly } = await early()
    let sends = 0
    const call = () => Promise.resolve(++sends)
    sendEarly(call)
    expect(sends).toBe(1)
    expect(await takeEarly(call)).toBe(1)
    // The first take removed the entry, so this one runs `call` again and `sends` goes from 1 to
    // 2.
    expect(await takeEarly(call)).toBe(2)
    // A call never sent early goes out at once.
    const other = vi.fn(() => Promise.resolve('x'))
    expect(await takeEarly(other)).toBe('x')
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('a failed early call rejects for the one who takes it, and for nobody before', async () => {
    const { sendEarly, takeEarly } = await early()
    const failing = deferred<never>()
    const call = () => failing.promise
    sendEarly(call)
    failing.reject({ code: 0 })
    // One timer turn with the rejection untaken: without the catch in `sendEarly` it would surface
    // here as an unhandled rejection.
    await new Promise((r) => setTimeout(r, 0))
    await expect(takeEarly(call)).rejects.toEqual({ code: 0 })
  })

  it('afterEarlyAnswers waits for every answer or failure, or the given time after the running task', async () => {
    const { sendEarly, afterEarlyAnswers } = await early()
    await expect(afterEarlyAnswers(10_000)).resolves.toBeUndefined()
    const a = deferred<number>()
    const b = deferred<number>()
    sendEarly(() => a.promise)
    sendEarly(() => b.promise)
    let done = false
    void afterEarlyAnswers(10_000).then(() => (done = true))
    a.resolve(1)
    // Lets pending promise callbacks run, so `done` would be true by now if one answer sufficed.
    await new Promise((r) => setTimeout(r, 0))
    expect(done).toBe(false)
    b.reject(undefined)
    await vi.waitFor(() => expect(done).toBe(true))

    const { sendEarly: send, afterEarlyAnswers: after } = await early()
    send(() => new Promise(() => undefined))
    const started = Date.now()
    await after(30)
    // Timer and clock can differ slightly, hence 25 for a 30 ms wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25)
  })
})
