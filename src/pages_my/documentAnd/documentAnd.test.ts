/*
 * Starts the app at five different screens on a scripted platform and checks what they request,
 * show and open: two paged document lists, a test-report list with tabs, and two menus. Answers
 * for a path are scripted up front and handed out in order, so the sequence given to `on` is the
 * story a test tells. Taps and scrolls act on the top screen, and a flush lets answers and
 * navigation settle. The checks then read that screen, the page stack and the log of sent
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { bottom, held, leaveAndReturn, pageOf, queriesOf } from '@/test/lists'

const DOWNLOADS = '/service/lumet/queryPdfDownloadRecord'
const BROWSES = '/service/lumet/queryPdfBrowseRecord'
const REPORTS = '/service/mine/queryDownloadRecordReportUserId'
const ADDRESS = '/service/lumet/savePdfBrowse'
/**
 * A body with code 0 is what the screens take for a failure; no HTTP error status is needed.
 */
const FAILED: FakeAnswer = { body: { code: 0, message: '失败' } }
/**
 * `more` is spread last, so a test can add an id or an address, or override one of the defaults.
 */
const entry = (name: string, more: Record<string, unknown> = {}) => ({ labelCode: name, factoryName: '德州仪器', createDate: '2025-03-20 10:00:00', ...more })

async function open(route: string, fake: FakePlatform): Promise<Harness> {
  return startApp({ fake, tab: 'none', route })
}
/**
 * Reads the second field of each card, the model line, so `entry('A')` comes back as "型号：A".
 */
const labels = (app: Harness) => app.top().findAll('.file-card').map((c) => c.findAll('.file-card-field')[1].text())

// Both lists page alike and differ in the empty state: the third column says whether the screen
// draws a blank notice.
describe.each([
  ['documentAnd', DOWNLOADS, true],
  ['pdfbrowse', BROWSES, false],
])('%s', (screen, path, blank) => {
  const route = `/pages_my/${screen}/${screen}`

  it('asks page 1 again on every show, pages at the bottom and asks a failed page again', async () => {
    // The first scroll to the bottom gets FAILED, the second gets B, and A2 is left for the show
    // after the return.
    const app = await open(route, new FakePlatform().on(path, pageOf(entry('A')), FAILED, pageOf(entry('B')), pageOf(entry('A2'))))
    expect(app.fake.requests(path)[0].path).toBe(`${path}?pageSize=10&currentPage=1`)
    await bottom(app)
    await bottom(app)
    expect(labels(app)).toEqual(['型号：A', '型号：B'])
    await leaveAndReturn(app)
    expect(labels(app)).toEqual(['型号：A2'])
    // Page 1 on opening, page 2 failed, page 2 again, then page 1 on return. A failure must not
    // advance the page number, or B would be skipped.
    expect(queriesOf(app, path).map((q) => q.currentPage)).toEqual(['1', '2', '2', '1'])
  })

  it(blank ? 'shows "暂时没有相关数据" while empty' : 'shows nothing while empty', async () => {
    const app = await open(route, new FakePlatform().on(path, pageOf()))
    expect(app.top().text().includes('暂时没有相关数据')).toBe(blank)
    // Where no notice is expected, neither the box nor any image may be drawn.
    expect(app.top().find('.blank-box, img').exists()).toBe(blank)
  })
})

describe('downloaded documents', () => {
  it('"查看" asks the address at every tap, one request at a time, and opens that address', async () => {
    // Holding the first answer keeps the request open across both taps; an immediate answer could
    // not show that the second tap is ignored.
    const address = held()
    const fake = new FakePlatform()
      .on(DOWNLOADS, pageOf(entry('A', { lumetPdfId: 5003 })))
      .on(ADDRESS, address.answer, FakePlatform.ok('http://files.local/again.pdf'))
    const app = await open('/pages_my/documentAnd/documentAnd', fake)
    // Looked up anew at every use, because the top screen changes while the web view is open.
    const view = () => app.top().find('[data-action="view"]')
    await view().trigger('click')
    await view().trigger('click')
    address.release(FakePlatform.ok('http://files.local/a b+c.pdf'))
    await app.flush()
    expect(fake.requests(ADDRESS).map((r) => r.data)).toEqual([{ lumetPdfId: 5003 }])
    expect(app.stack()).toEqual(['pages_my/documentAnd/documentAnd', 'pages/webView/webView'])
    // The space and the plus sign must reach the frame unchanged; form-style decoding on the way
    // would turn the plus into a space.
    expect(app.top().find('iframe').attributes('src')).toBe('http://files.local/a b+c.pdf')
    await app.nav.navigateBack()
    await app.flush()
    await view().trigger('click')
    await app.flush()
    // The address is not remembered: the tap after the return sends a second request and opens the
    // second answer.
    expect(fake.requests(ADDRESS)).toHaveLength(2)
    expect(app.top().find('iframe').attributes('src')).toBe('http://files.local/again.pdf')
  })

  it('a failed address or an empty one opens nothing', async () => {
    const fake = new FakePlatform().on(DOWNLOADS, pageOf(entry('A', { lumetPdfId: 1 }))).on(ADDRESS, FAILED, FakePlatform.ok(null))
    const app = await open('/pages_my/documentAnd/documentAnd', fake)
    // The first pass gets FAILED, the second an empty address. Two requests in total also show
    // that a failure frees the button for the next tap.
    for (let i = 0; i < 2; i++) {
      await app.top().find('[data-action="view"]').trigger('click')
      await app.flush()
    }
    expect(fake.requests(ADDRESS)).toHaveLength(2)
    expect(app.topPath()).toBe('pages_my/documentAnd/documentAnd')
  })
})

describe('browse history', () => {
  it('"查看" opens the entry\'s address without a server call', async () => {
    const fake = new FakePlatform().on(BROWSES, pageOf(entry('A', { pdfUrl: 'http://files.local/a%20b.pdf' })))
    const app = await open('/pages_my/pdfbrowse/pdfbrowse', fake)
    // Counted after the list has loaded, so that only requests caused by the taps would change it.
    const sent = fake.sent.length
    await app.top().find('[data-action="view"]').trigger('click')
    await app.top().find('[data-action="view"]').trigger('click')
    await app.flush()
    expect(fake.sent.length).toBe(sent)
    expect(app.stack()).toEqual(['pages_my/pdfbrowse/pdfbrowse', 'pages/webView/webView'])
    // The address holds an escaped space and must arrive still escaped; one decoding too many
    // would break it.
    expect(app.top().find('iframe').attributes('src')).toBe('http://files.local/a%20b.pdf')
  })
})

describe('downloaded test reports', () => {
  it('loads type 0 once, restarts on a tab tap with the tab as every title, and opens "查 看"', async () => {
    const late = held()
    // In order: page 1 of type 0, its page 2 held back, then page 1 of the tapped tab.
    const fake = new FakePlatform().on(REPORTS, pageOf(entry('A')), late.answer, pageOf(entry('E', { pdfUrl: 'http://files.local/e.pdf' }), entry('F')))
    const app = await open('/pages_my/mytestreport/mytestreport', fake)
    expect(fake.requests(REPORTS)[0].path).toBe(`${REPORTS}?currentPage=1&pageSize=10&reportType=0`)
    expect(app.top().findAll('.tab').map((t) => t.text())).toEqual(['质检报告', 'X-ray测试', '开盖测试', '电性能报告'])
    await bottom(app)
    await app.top().findAll('.tab')[3].trigger('click')
    await app.flush()
    // The held page belongs to type 0, but tab 3 is showing by now. It must be dropped, not
    // appended after E and F.
    late.release(pageOf(entry('late')))
    await app.flush()
    expect(labels(app)).toEqual(['型号：E', '型号：F'])
    expect(app.top().findAll('.file-card-title').map((t) => t.text())).toEqual(['电性能报告', '电性能报告'])
    expect(app.top().find('.end-line').exists()).toBe(false)
    const view = app.top().find('[data-action="view"]')
    await view.trigger('click')
    await view.trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages_my/mytestreport/mytestreport', 'pages/webView/webView'])
    expect(app.top().find('iframe').attributes('src')).toBe('http://files.local/e.pdf')
    await app.nav.navigateBack()
    await app.flush()
    // There is no fourth request after the return from the web view: unlike the document lists,
    // this one does not reload on a show.
    expect(queriesOf(app, REPORTS).map((q) => `${q.reportType}/${q.currentPage}`)).toEqual(['0/1', '0/2', '3/1'])
    expect(app.top().find('[data-action="view"]').text()).toBe('查 看')
  })

  it('shows "暂时没有相关数据" while empty', async () => {
    const app = await open('/pages_my/mytestreport/mytestreport', new FakePlatform().on(REPORTS, pageOf()))
    expect(app.top().text()).toContain('暂时没有相关数据')
  })
})

describe('download and demand menus', () => {
  it('opens the two download lists', async () => {
    // The report list is scripted too, because the tap below opens that screen and it loads at
    // once.
    const fake = new FakePlatform().on(DOWNLOADS, pageOf()).on(REPORTS, pageOf())
    const app = await open('/pages_my/mydownload/mydownload', fake)
    const rows = app.top().findAll('.menu-row')
    expect(rows.map((r) => r.text())).toEqual(['技术文档', '测试报告'])
    expect(rows[0].find('.menu-icon').attributes('src')).toMatch(/\/MY\/DOWN\/BBB%402x\.png$/)
    await rows[1].trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages_my/mytestreport/mytestreport')
  })

  it('a demand\'s label or arrow says it is not open yet; the left icon does nothing', async () => {
    const app = await open('/pages_my/mydemand/mydemand', new FakePlatform())
    const rows = app.top().findAll('.menu-row')
    expect(rows.map((r) => r.text())).toEqual(['技术文档需求', '国芯代理需求', '国芯替代需求', '标签鉴别需求', 'IC企业认证需求', 'IC人才无忧需求'])
    // Neither the icon nor the row itself reacts; the taps that count land on the label and the
    // arrow.
    await rows[0].find('.menu-icon').trigger('click')
    await rows[0].trigger('click')
    expect(app.fake.toasts).toEqual([])
    await rows[2].find('.menu-label').trigger('click')
    await rows[5].find('.menu-arrow').trigger('click')
    await app.flush()
    // One toast for the label of row 2 and one for the arrow of row 5, with no navigation.
    expect(app.fake.toasts).toEqual(Array(2).fill({ title: '暂未开放，敬请期待', icon: 'none' }))
    expect(app.topPath()).toBe('pages_my/mydemand/mydemand')
  })
})
