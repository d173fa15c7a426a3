/*
 * Tests the shared parts of the list screens apart from any real one: the path builder, the paging
 * of `useRecordList` inside `RecordListFrame`, and `TabRow`. `listScreen` builds a minimal screen
 * with a search button and one card per record, and `open` starts the app on it with a queue of
 * answers. After that the tests fire bottoms, leave and return, or release a held answer, and
 * compare the pages asked with the cards shown. What counts is the order of these steps, as the
 * same request can be a restart, a further page or a retry.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import type { ScreenLoader } from '@/app/navigator'
import { bottom, held, leaveAndReturn } from '@/test/lists'
import TabRow from '@/component/tabRow/tabRow.vue'
import RecordListFrame from './RecordListFrame.vue'
import { recordListPath, useRecordList, type RecordListOptions } from './useRecordList'

const PATH = '/service/lumet/queryPdf'
/**
 * A null name becomes a null entry, to stand for something that isn't a record. `total` stays 99
 * even for an empty page, so it says nothing about where the list ends.
 */
const page = (...names: unknown[]) => FakePlatform.ok({ items: names.map((n) => (n === null ? null : { name: n })), total: 99 })

describe('record list paths', () => {
  // The order of `keys` decides the order in the query, wherever the page parameters stand. Values
  // are encoded, so `LM358#PBF` becomes `LM358%23PBF`, and null is sent as an empty value. A list
  // without `values` sends just its page parameters.
  it.each<[string, RecordListOptions, string]>([
    ['documents', { path: PATH, keys: ['code', 'pageSize', 'currentPage'], values: () => ({ code: '' }) }, `${PATH}?code=&pageSize=10&currentPage=1`],
    [
      'chip photos',
      { path: '/service/lumet/queryIcLabel', keys: ['labelCode', 'uploadType', 'pageSize', 'currentPage'], values: () => ({ labelCode: 'LM358#PBF', uploadType: 1 }) },
      '/service/lumet/queryIcLabel?labelCode=LM358%23PBF&uploadType=1&pageSize=10&currentPage=1',
    ],
    [
      'per-part reports',
      { path: '/service/lumet/queryProductReport', keys: ['labelCode', 'factoryName', 'reportType', 'currentPage', 'pageSize'], values: () => ({ labelCode: 'A&B', factoryName: null, reportType: 2 }) },
      '/service/lumet/queryProductReport?labelCode=A%26B&factoryName=&reportType=2&currentPage=1&pageSize=10',
    ],
    [
      'own contributions',
      { path: '/service/mine/queryHitFakeReportUserId', keys: ['currentPage', 'pageSize', 'auditType', 'reportType'], values: () => ({ auditType: 0, reportType: 1 }) },
      '/service/mine/queryHitFakeReportUserId?currentPage=1&pageSize=10&auditType=0&reportType=1',
    ],
    ['downloads', { path: '/service/lumet/queryPdfDownloadRecord', keys: ['pageSize', 'currentPage'] }, '/service/lumet/queryPdfDownloadRecord?pageSize=10&currentPage=1'],
  ])('%s', (_name, options, path) => {
    expect(recordListPath(options, 1)).toBe(path)
  })
})

/** A list screen on the frame: a search text, cards of `name`, a form route. */
function listScreen(options: Partial<RecordListOptions>, frame: Record<string, unknown> = {}) {
  // `options` and `frame` are spread last, so a test can override any default here, including the
  // form route.
  return defineComponent({
    setup() {
      let value = ''
      const records = useRecordList<{ name: string }>({
        path: PATH,
        keys: ['code', 'pageSize', 'currentPage'],
        // A function and not a fixed object, so that each request picks up the text as it stands
        // at that moment. `value` can be a plain variable because nothing renders it.
        values: () => ({ code: value }),
        ...options,
      })
      const search = (text: string) => {
        // The text must be set before the restart, or page 1 would be asked with the previous one.
        value = text
        void records.restart()
      }
      // The list is read inside the render function, so a page that arrives renders the cards
      // anew.
      return () =>
        h(
          RecordListFrame<{ name: string }>,
          { list: records.list.value, form: '/pages/pdfedit/pdfedit', ...frame },
          {
            search: () => h('button', { class: 'search', onClick: () => search('AT&T') }, 'search'),
            default: ({ item }: { item: { name: string } }) => h('div', { class: 'card' }, item.name),
          },
        )
    },
  })
}

const blank = (name: string): ScreenLoader => async () => ({ default: defineComponent({ render: () => h('div', name) }) })

/**
 * The blank screens give real navigation somewhere to go: these tests open the form or leave and
 * return without a spy on `navigateTo`.
 */
async function open(answers: FakeAnswer[], options: Partial<RecordListOptions> = {}, frame: Record<string, unknown> = {}): Promise<Harness> {
  const fake = new FakePlatform().on(PATH, ...answers)
  return startApp({
    fake,
    tab: 'none',
    screens: {
      'pages/pdflist/pdflist': async () => ({ default: listScreen(options, frame) }),
      'pages/pdfedit/pdfedit': blank('form'),
      'pages/webView/webView': blank('web'),
      'pages/index/index': blank('home'),
    },
    route: '/pages/pdflist/pdflist',
  })
}

const pages = (app: Harness) => app.fake.requests(PATH).map((r) => new URLSearchParams(r.path.split('?')[1]).get('currentPage'))
const cards = (app: Harness) => app.top().findAll('.card').map((c) => c.text())

describe('record list frame', () => {
  it('restarts at page 1 on every show, keeps paging at the bottom and drops entries that are not records', async () => {
    const app = await open([page('a', null, 'b'), page('c'), page('a2')])
    // The null entry between a and b is gone and the order of the rest is kept.
    expect(cards(app)).toEqual(['a', 'b'])
    await bottom(app)
    expect(cards(app)).toEqual(['a', 'b', 'c'])
    await app.top().find('.search').trigger('click')
    await app.flush()
    expect(app.fake.requests(PATH).at(-1)!.path).toBe(`${PATH}?code=AT%26T&pageSize=10&currentPage=1`)
    await leaveAndReturn(app)
    // In order: the first show, the bottom, the restart by the search and the restart by the
    // return. Both restarts go back to page 1, though page 2 had been reached.
    expect(pages(app)).toEqual(['1', '2', '1', '1'])
    expect(app.fake.requests(PATH).at(-1)!.path).toContain('code=AT%26T')
    expect(cards(app)).toEqual(['a2'])
  })

  it('loads once on load; a return asks again only when that page 1 failed', async () => {
    // Page 1 fails on load, so the first return asks it again and gets a. The second return finds
    // page 1 arrived and sends nothing, which leaves two requests in all.
    const app = await open([{ body: { code: 0, message: '失败' } }, page('a')], { start: 'load' })
    expect(cards(app)).toEqual([])
    await leaveAndReturn(app)
    expect(cards(app)).toEqual(['a'])
    await leaveAndReturn(app)
    expect(pages(app)).toEqual(['1', '1'])
  })

  it('answers bottoms reached while a page is on its way with one page once it has arrived, and asks a failed page again', async () => {
    const slow = held()
    const app = await open([page('a'), slow.answer, { body: { code: 0, message: '失败' } }, page('c'), page()])
    // The first bottom sends page 2, which is held; the next two fall while it is on its way and
    // are merged into one waiting bottom.
    await bottom(app)
    await bottom(app)
    await bottom(app)
    expect(pages(app)).toEqual(['1', '2'])
    slow.release(page('b'))
    await app.flush()
    // The kept bottom asks page 3 by itself, once; it fails, and nothing more goes out until a bottom.
    expect(pages(app)).toEqual(['1', '2', '3'])
    expect(cards(app)).toEqual(['a', 'b'])
    await bottom(app)
    // Page 3 appears twice because its failure did not move the page number on: the bottom asks 3
    // again, not 4.
    expect(pages(app)).toEqual(['1', '2', '3', '3'])
    expect(cards(app)).toEqual(['a', 'b', 'c'])
    // No end test: an empty page past the last is asked by its own bottom only.
    await bottom(app)
    // One more flush gives a wrongly repeated request the chance to go out before the pages are
    // compared.
    await app.flush()
    expect(pages(app)).toEqual(['1', '2', '3', '3', '4'])
  })

  it('an answer of the list before a return never joins the new list', async () => {
    const slow = held()
    const app = await open([page('a'), slow.answer, page('fresh')])
    // Leaves page 2 of the first list unanswered, so that the return restarts the list while it is
    // still out. If the late answer were accepted, the cards would read fresh, stale.
    await bottom(app)
    await leaveAndReturn(app)
    slow.release(page('stale'))
    await app.flush()
    expect(cards(app)).toEqual(['fresh'])
  })

  it('shows the empty state without "END" while empty, and "END" under any list', async () => {
    const app = await open([page(), page('a')])
    expect(app.top().text()).toContain('暂时没有相关数据')
    expect(app.top().find('.end-line').exists()).toBe(false)
    // The return restarts the list, which takes the second answer and turns the empty state into a
    // list of one.
    await leaveAndReturn(app)
    expect(app.top().text()).not.toContain('暂时没有相关数据')
    expect(app.top().find('.end-line').text()).toBe('END')
  })

  it('opens the form from the tap area only, sized by props', async () => {
    const app = await open([page('a')], {}, { tapWidth: 380, tapHeight: 88, tapLeft: 10, tapTop: 10 })
    const tap = app.top().find('.record-form-tap')
    expect(tap.attributes('style')).toContain('380')
    // The picture itself must not react. As navigation is real here, the screen on top is the
    // evidence, and the flush lets a wrong one finish first.
    await app.top().find('.record-form-img').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/pdflist/pdflist')
    await tap.trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/pdfedit/pdfedit')
  })

  it('has no floating picture without a form route', async () => {
    // The empty string overrides the route `listScreen` sets by default; the whole floating
    // picture goes, not just its tap area.
    const app = await open([page('a')], {}, { form: '' })
    expect(app.top().find('.record-form').exists()).toBe(false)
  })
})

describe('TabRow', () => {
  it('marks the active tab and emits the tapped index, the active one included', async () => {
    const app = await startApp({
      tab: 'none',
      screens: { 'pages/testreport/testreport': async () => ({ default: defineComponent({ render: () => h(TabRow, { tabs: ['质检报告', 'X-ray测试'], active: 1, fixed: true }) }) }) },
      route: '/pages/testreport/testreport',
    })
    const row = app.top().findComponent(TabRow)
    const tabs = row.findAll('.tab')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true'])
    expect(row.classes()).toContain('tab-row-fixed')
    await tabs[0].trigger('click')
    // Tab 1 is already active, yet its tap is emitted too, so a parent that wants to ignore it has
    // to compare the index itself.
    await tabs[1].trigger('click')
    expect(row.emitted('change')).toEqual([[0], [1]])
  })
})
