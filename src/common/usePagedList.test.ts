import { describe, expect, it } from 'vitest'
import { usePagedList, type Page } from './usePagedList'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('usePagedList', () => {
  it('appends pages and advances only when a page has arrived', async () => {
    const asked: number[] = []
    let failNext = false
    const paged = usePagedList<number>(async (page) => {
      asked.push(page)
      if (failNext) {
        failNext = false
        throw { code: 0 }
      }
      return { items: [page * 10, page * 10 + 1], total: 6 }
    })
    await paged.restart()
    failNext = true
    await paged.next().catch(() => undefined)
    expect(paged.currentPage.value).toBe(1)
    await paged.next()
    expect(asked).toEqual([1, 2, 2])
    expect(paged.list.value).toEqual([10, 11, 20, 21])
    expect(paged.total.value).toBe(6)
  })

  it('ignores a bottom while a page is on its way', async () => {
    const waits: Array<ReturnType<typeof deferred<Page<number>>>> = []
    const paged = usePagedList<number>(() => {
      const d = deferred<Page<number>>()
      waits.push(d)
      return d.promise
    })
    const first = paged.restart()
    void paged.next()
    expect(waits).toHaveLength(1)
    waits[0].resolve({ items: [1] })
    await first
    expect(paged.list.value).toEqual([1])
  })

  it('drops an answer asked for before the latest restart', async () => {
    const waits: Array<ReturnType<typeof deferred<Page<string>>>> = []
    const paged = usePagedList<string>(() => {
      const d = deferred<Page<string>>()
      waits.push(d)
      return d.promise
    })
    const old = paged.restart()
    const fresh = paged.restart()
    waits[1].resolve({ items: ['new'] })
    waits[0].resolve({ items: ['old'] })
    await Promise.all([old, fresh])
    expect(paged.list.value).toEqual(['new'])
    expect(paged.currentPage.value).toBe(1)
  })

  it('an answer without items adds nothing', async () => {
    const paged = usePagedList<number>(async () => ({ items: null }))
    await paged.restart()
    expect(paged.list.value).toEqual([])
    expect(paged.currentPage.value).toBe(1)
  })
})
