/*
 * Tests the paging rules of `usePagedList` on its own, without screens or a server, and the entry
 * filter `entriesOf`. Most tests use a scripted list whose requests stay open until the test
 * resolves or rejects them, so answers can arrive late, fail or come in the wrong order. The
 * checks then look at which pages were asked, what the list shows and what each call's promise
 * gives. Simpler tests answer at once from a function of the page number.
 */
import { describe, expect, it } from 'vitest'
import { entriesOf } from './entries'
import { usePagedList, type Page } from './usePagedList'

/**
 * The promise constructor runs its callback at once, so both functions are set before the return;
 * the "!" only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * `n` may be text so that a test can name a row after the request it came from, such as "old" or
 * "new".
 */
interface Row {
  n: number | string
  liked?: number
}
const rows = (...ns: Array<number | string>): Row[] => ns.map((n) => ({ n }))
const ns = (list: Row[]) => list.map((r) => r.n)
/**
 * A timer fires only after the promise callbacks already queued, and those they queue, have run,
 * so the list has dealt with an answer by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))

/** A list whose every request waits until the test answers it. */
function scripted<A extends Page<Row> = Page<Row>>() {
  // One entry per request in the order they went out: `waits[1]` is the second request, whatever
  // page it asked for.
  const waits: Array<{ page: number } & ReturnType<typeof deferred<A>>> = []
  const paged = usePagedList<Row, A>((page) => {
    const d = deferred<A>()
    waits.push({ page, ...d })
    return d.promise
  })
  return { paged, waits }
}

describe('usePagedList', () => {
  it('appends pages and advances only when a page has arrived', async () => {
    const asked: number[] = []
    let failNext = false
    const paged = usePagedList<Row>(async (page) => {
      asked.push(page)
      // Only one request fails, the first for page 2. The page number must stay at 1 after it, so
      // the next call asks page 2 again instead of skipping to 3.
      if (failNext) {
        failNext = false
        throw { code: 0 }
      }
      // Each page has its own rows (10 and 11, then 20 and 21), so a page lost or added twice
      // shows in the list.
      return { items: rows(page * 10, page * 10 + 1), total: 6 }
    })
    await paged.restart()
    failNext = true
    await paged.next().catch(() => undefined)
    expect(paged.currentPage.value).toBe(1)
    await paged.next()
    expect(asked).toEqual([1, 2, 2])
    expect(ns(paged.list.value)).toEqual([10, 11, 20, 21])
    expect(paged.total.value).toBe(6)
  })

  it('next asks nothing while a page is on its way', async () => {
    const { paged, waits } = scripted()
    const first = paged.restart()
    // This call is dropped, not kept for later: even after page 1 has arrived there is still one
    // request. `bottom` differs here, as it can wait for a page.
    void paged.next()
    expect(waits).toHaveLength(1)
    waits[0].resolve({ items: rows(1) })
    await first
    await settled()
    expect(ns(paged.list.value)).toEqual([1])
    expect(waits).toHaveLength(1)
  })

  it('drops an answer asked for before the latest restart', async () => {
    const { paged, waits } = scripted()
    const old = paged.restart()
    const fresh = paged.restart()
    // The newer request is answered first, so the old answer arrives last and would overwrite the
    // list if arrival order decided.
    waits[1].resolve({ items: rows('new') })
    waits[0].resolve({ items: rows('old') })
    expect(await old).toBeNull()
    await fresh
    expect(ns(paged.list.value)).toEqual(['new'])
    expect(paged.currentPage.value).toBe(1)
  })

  // The object with key 0 looks like a list but is none, and the nested array is an entry but no
  // record. The page still counts as arrived, so `currentPage` is 1 even when nothing is shown.
  it.each([
    ['no items', null, []],
    ['items not a list', { 0: { n: 1 } }, []],
    ['null and non-record entries', [null, { n: 1 }, 'x', 7, [{ n: 9 }], undefined, { n: 2 }], [1, 2]],
  ])('an answer with %s draws only its records', async (_name, items, shown) => {
    const paged = usePagedList<Row>(async () => ({ items }) as Page<Row>)
    await paged.restart()
    expect(ns(paged.list.value)).toEqual(shown)
    expect(paged.currentPage.value).toBe(1)
  })

  // Page 1 sets the total to 7. A null on page 2 replaces it, while a missing total leaves the 7.
  it.each([
    ['a number', 12, 12],
    ['a number as text', '12', 12],
    ['null', null, null],
    ['absent: the last total stays', undefined, 7],
  ])('a page 2 with total %s leaves total %j', async (_name, second, shown) => {
    const totals: unknown[] = [7, second]
    const paged = usePagedList<Row>(async (page) => ({ items: rows(page), total: totals[page - 1] }) as Page<Row>)
    await paged.restart()
    await paged.next()
    expect(paged.total.value).toBe(shown)
  })

  // A null answer becomes {}, so the caller can tell an empty page from a dropped one, which gives
  // null.
  it('an answer without data is an empty page that has arrived', async () => {
    const paged = usePagedList<Row>(async (page) => (page === 1 ? { items: rows(1) } : null))
    await paged.restart()
    expect(await paged.next()).toEqual({})
    expect(paged.currentPage.value).toBe(2)
    expect(ns(paged.list.value)).toEqual([1])
  })
})

describe('usePagedList bottom', () => {
  /** Page 1 has arrived; page 2 is on its way after one bottom. */
  async function onPage2() {
    const list = scripted()
    void list.paged.restart()
    list.waits[0].resolve({ items: rows(1) })
    await settled()
    // The catch is needed because some tests reject page 2, which would otherwise surface as an
    // unhandled rejection.
    void list.paged.bottom().catch(() => undefined)
    return list
  }

  type OnPage2 = Awaited<ReturnType<typeof onPage2>>
  it.each<[string, (l: OnPage2) => unknown, number[], Row['n'] | null, Array<Row['n']>]>([
    // [case, what becomes of page 2, pages asked, the last page's answer, shown]
    ['arrives: one page for three bottoms', (l) => l.waits[1].resolve({ items: rows(2) }), [1, 2, 3], 3, [1, 2, 3]],
    ['fails: nothing until the next bottom', (l) => l.waits[1].reject({ code: 0 }), [1, 2], null, [1]],
    ['is overtaken by a restart', (l) => void l.paged.restart(), [1, 2, 1], 'new', ['new']],
    ['is overtaken by a reload', (l) => void l.paged.reload(), [1, 2, 1], 'new', ['new']],
  ])('bottoms while page 2 is on its way, page 2 %s', async (_name, then, asked, last, shown) => {
    const l = await onPage2()
    // Three bottoms during page 2 must lead to one further request at most, and all three promises
    // must settle.
    const kept = [l.paged.bottom(), l.paged.bottom(), l.paged.bottom()]
    expect(l.waits).toHaveLength(2)
    then(l)
    await settled()
    expect(l.waits.map((w) => w.page)).toEqual(asked)
    // Answers whichever request went out last: page 3, or page 1 of the restart or reload. After a
    // failed page 2 no request is open, so there is nothing to answer.
    if (last !== null) l.waits.at(-1)!.resolve({ items: rows(last) })
    const answers = await Promise.all(kept)
    await settled()
    // Never a loop: the kept bottom's page asks nothing after it.
    expect(l.waits).toHaveLength(asked.length)
    expect(ns(l.paged.list.value)).toEqual(shown)
    // The kept bottoms hand over page 3 only where it was asked; after a failure, restart or
    // reload each gives null.
    expect(answers.map((a) => a?.items?.[0]?.n ?? null)).toEqual(Array(3).fill(last === 3 ? 3 : null))
  })

  it('a failed page is asked again at the next bottom', async () => {
    const l = await onPage2()
    l.waits[1].reject({ code: 0 })
    await settled()
    void l.paged.bottom()
    expect(l.waits.map((w) => w.page)).toEqual([1, 2, 2])
  })

  it('the stop rule is read when the page would go out', async () => {
    const l = await onPage2()
    // The rule allows more when the bottom is reached but no longer does when page 2 arrives, so
    // the kept bottom must ask nothing. Once it allows more again, a new bottom asks page 3.
    let more = true
    const kept = l.paged.bottom(() => more)
    more = false
    l.waits[1].resolve({ items: rows(2) })
    expect(await kept).toBeNull()
    expect(await l.paged.bottom(() => more)).toBeNull()
    more = true
    void l.paged.bottom(() => more)
    expect(l.waits.map((w) => w.page)).toEqual([1, 2, 3])
  })

  it('a bottom while page 1 is on its way asks nothing: the list it reached is gone', async () => {
    const { paged, waits } = scripted()
    void paged.restart()
    // Races the bottom against a timer: if it were kept waiting for page 1, "waiting" would win.
    // It must give null at once.
    expect(await Promise.race([paged.bottom(), settled().then(() => 'waiting')])).toBeNull()
    waits[0].resolve({ items: rows(1) })
    await settled()
    expect(waits).toHaveLength(1)
  })
})

describe('usePagedList reload', () => {
  it('replaces the list when page 1 arrives and hands over the whole answer', async () => {
    const { paged, waits } = scripted<Page<Row> & { years?: unknown }>()
    void paged.restart()
    waits[0].resolve({ items: rows(1, 2) })
    // Lets page 1 reach the list first; a reload before that would make its answer stale and leave
    // nothing to keep on show.
    await Promise.resolve()
    const reloaded = paged.reload()
    expect(ns(paged.list.value)).toEqual([1, 2])
    expect(waits[1].page).toBe(1)
    // `years` is an extra field of this answer type; it must come through to the caller untouched,
    // beside the rows the list takes.
    waits[1].resolve({ items: rows(3), years: ['2023'] })
    expect((await reloaded)?.years).toEqual(['2023'])
    expect(ns(paged.list.value)).toEqual([3])
    expect(paged.currentPage.value).toBe(1)
  })

  it('keeps what is shown when page 1 fails', async () => {
    const { paged, waits } = scripted()
    const first = paged.restart()
    waits[0].resolve({ items: rows(1) })
    await first
    const page2 = paged.next()
    waits[1].resolve({ items: rows(2) })
    await page2
    // Two pages are shown by now, so a failed reload must keep both, not just page 1. The caller
    // still gets the error, and `loading` must end.
    const failed = paged.reload()
    waits[2].reject({ code: 0 })
    await expect(failed).rejects.toEqual({ code: 0 })
    expect(ns(paged.list.value)).toEqual([1, 2])
    expect(paged.loading.value).toBe(false)
  })

  it('drops a stale answer: an earlier reload, and a page asked before it', async () => {
    const { paged, waits } = scripted()
    const first = paged.restart()
    waits[0].resolve({ items: rows(1) })
    await first
    const page2 = paged.next()
    const older = paged.reload()
    const newer = paged.reload()
    // Requests 1 to 3 are page 2, the older and the newer reload. They are answered in reverse, so
    // both stale answers arrive after the valid one.
    waits[3].resolve({ items: rows('newer') })
    waits[2].resolve({ items: rows('older') })
    waits[1].resolve({ items: rows('page 2') })
    expect(await Promise.all([page2, older])).toEqual([null, null])
    await newer
    expect(ns(paged.list.value)).toEqual(['newer'])
  })
})

describe('usePagedList retryFirst and replaceItem', () => {
  it('asks page 1 again only after the first page failed', async () => {
    const { paged, waits } = scripted()
    void paged.restart().catch(() => undefined)
    // Page 1 is still on its way and has not failed, so this asks nothing.
    void paged.retryFirst()
    expect(waits).toHaveLength(1)
    waits[0].reject({ code: 199 })
    // These two waits let the rejection pass through the promise chain, so that the list knows of
    // the failure before the retry.
    await Promise.resolve()
    await Promise.resolve()
    const again = paged.retryFirst()
    expect(waits.map((w) => w.page)).toEqual([1, 1])
    waits[1].resolve({ items: rows(1) })
    await again
    void paged.retryFirst()
    expect(waits).toHaveLength(2)
  })

  it('replaces one item with a new object so the list redraws', async () => {
    // Two rows share the number 2 to show that only the first match is replaced.
    const paged = usePagedList<Row>(async () => ({ items: [{ n: 1 }, { n: 2 }, { n: 2 }] }))
    await paged.restart()
    // Kept to show that the replacement builds a new array and leaves the old one and its rows
    // unchanged.
    const before = paged.list.value
    expect(paged.replaceItem((r) => r.n === 2, (r) => ({ ...r, liked: 1 }))).toBe(true)
    expect(paged.list.value).not.toBe(before)
    expect(paged.list.value).toEqual([{ n: 1 }, { n: 2, liked: 1 }, { n: 2 }])
    expect(before[1]).toEqual({ n: 2 })
    // The replacement may also be a plain object instead of a function; without a match the result
    // is false and the list stays as it is.
    expect(paged.replaceItem((r) => r.n === 9, { n: 9 })).toBe(false)
    expect(paged.replaceItem((r) => r.n === 1, { n: 'one' })).toBe(true)
    expect(ns(paged.list.value)).toEqual(['one', 2, 2])
  })
})

describe('entriesOf', () => {
  // Only a real array gives entries: an object holding `items` is not unwrapped, and JSON text is
  // not parsed.
  it.each([
    [[{ a: 1 }, null, 'x', { b: 2 }], [{ a: 1 }, { b: 2 }]],
    [null, []],
    [{ items: [] }, []],
    ['[{"a":1}]', []],
  ])('%j gives %j', (value, entries) => {
    expect(entriesOf(value)).toEqual(entries)
  })
})
