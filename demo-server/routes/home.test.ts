// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

/**
 * Checks the home routes over HTTP against a running demo server. Requests go through one helper
 * to the address in `demo.base`, and the expectations rest on the server's fixture data.
 */
const demo = useDemoServer()

async function call(path: string, body?: unknown) {
  // A body turns the request into a JSON POST; without one it is a GET. The HTTP status is not
  // looked at, only the parsed answer.
  const res = await fetch(demo.base + path, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; data: any }
}

describe('home data', () => {
  it('pages the news five at a time with the total', async () => {
    const first = await call('/service/lumet/queryLumets', { lumetType: 2, currentPage: 1, pageSize: 5 })
    expect(first.data.items).toHaveLength(5)
    const total = first.data.total as number
    const last = await call('/service/lumet/queryLumets', { lumetType: 2, currentPage: Math.ceil(total / 5), pageSize: 5 })
    // The last page holds the remainder: a total of 12 gives 3 pages and 12 - 5 * 2 = 2 items, a
    // total of 10 gives a full page of 5.
    expect(last.data.items.length).toBe(total - 5 * (Math.ceil(total / 5) - 1))
    expect(first.data.items[0].imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\//)
  })

  // Each row pairs a request with a test of its suggestions. "AT&T" is encoded because a bare &
  // would end the parameter at "AT"; "L" matches enough parts to reach the limit of 10.
  it.each([
    ['/service/lumet/allType?labelCode=stm32f1', (items: string[]) => items.every((p) => p.toLowerCase().startsWith('stm32f1'))],
    ['/service/lumet/allType?labelCode=1117', (items: string[]) => items.includes('AMS1117-3.3')],
    ['/service/lumet/allType?labelCode=' + encodeURIComponent('AT&T'), (items: string[]) => items.length === 0],
    ['/service/lumet/allType?labelCode=L', (items: string[]) => items.length === 10],
    ['/service/lumet/allFactoryName?factoryName=' + encodeURIComponent('半导体'), (items: string[]) => items.includes('意法半导体') && new Set(items).size === items.length],
    ['/service/lumet/allFactoryName?factoryName=nxp', (items: string[]) => items[0] === 'NXP'],
  ])('%s suggests fitting texts', async (path, fits) => {
    const { code, data } = await call(path)
    expect(code).toBe(1)
    expect(fits(data.items)).toBe(true)
  })

  it('answers banner slides, broadcast texts and the version', async () => {
    expect((await call('/service/activity/getBanner')).data.items[0]).toMatchObject({ redirectUrl: '/pages/pdflist/pdflist' })
    expect((await call('/service/mine/queryBroadcast')).data.broadcast.length).toBeGreaterThan(1)
    // Reads the same variable as the route, so an override does not break the test.
    expect((await call('/service/app_common/queryVersionNumber')).data.versionNumber).toBe(process.env.DEMO_VERSION || '1.0.8')
  })
})
