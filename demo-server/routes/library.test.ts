// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../testing'

const demo = useDemoServer()

async function call(path: string, body?: unknown, token?: string) {
  const res = await fetch(demo.base + path, {
    method: body ? 'POST' : 'GET',
    headers: { ...(body ? { 'Content-Type': 'application/json' } : {}), ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as { code: number; message: string; data: any }
}

const KINDS = [
  'queryIcSpokesman',
  'queryPdf',
  'queryBrandServiceProvider',
  'queryIcLabel',
  'searchDomesticSurrogateProducts',
  'queryProductReport',
  'queryHitFakeReport',
]
const one = (kind: string, labelCode: string, factoryName: string) =>
  `/service/lumet/${kind}?currentPage=1&pageSize=1&labelCode=${encodeURIComponent(labelCode)}&factoryName=${encodeURIComponent(factoryName)}`

describe('library look-ups', () => {
  it('pages the document search ten at a time', async () => {
    const first = await call('/service/lumet/querySearchPdf?code=stm32&pageSize=10&currentPage=1')
    expect(first.data.items.length).toBeGreaterThan(1)
    expect(first.data.items.every((d: any) => d.labelCode.startsWith('STM32'))).toBe(true)
    const miss = await call(`/service/lumet/querySearchPdf?code=${encodeURIComponent('AT&T')}&pageSize=10&currentPage=1`)
    expect(miss.data).toEqual({ items: [], total: 0 })
  })

  it.each([
    ['LM358DR', '德州仪器'],
    ['STM32F103C8T6', '意法半导体'],
  ])('%s has one record of every kind', async (labelCode, maker) => {
    for (const kind of KINDS) {
      const res = await call(one(kind, labelCode, maker))
      expect(res.data.items, kind).toHaveLength(1)
    }
  })

  it('a part with no records answers seven empty pages', async () => {
    for (const kind of KINDS) expect((await call(one(kind, 'HT7333-A', '合泰半导体'))).data.items).toEqual([])
  })

  it('hands out full picture addresses', async () => {
    const res = await call(one('queryHitFakeReport', 'LM358DR', '德州仪器'))
    expect(res.data.items[0].hitFakeImageUrl[0]).toBe(`${demo.base}/img/DEMO/fake/lm358-1.png`)
  })
})

describe('document address', () => {
  it('needs a signed-in user, then answers a PDF the server serves', async () => {
    expect((await call('/service/lumet/savePdfBrowse', { lumetPdfId: 5001 })).code).toBe(199)
    const login = await call('/service/user/login', { loginName: '13800138000', password: 'vantrel123' })
    const res = await call('/service/lumet/savePdfBrowse', { lumetPdfId: 5001 }, login.data.token)
    expect(res.code).toBe(1)
    const pdf = await fetch(res.data)
    expect(pdf.status).toBe(200)
    expect((await pdf.text()).startsWith('%PDF')).toBe(true)
    expect((await call('/service/lumet/savePdfBrowse', { lumetPdfId: 1 }, login.data.token)).code).toBe(0)
  })
})
