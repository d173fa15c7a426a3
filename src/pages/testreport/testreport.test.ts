/*
 * Checks the test report list, which has four tabs, loads page by page, and lets a report be
 * opened or its address copied. Queued answers serve the requests in the order in which the screen
 * sends them, and some are held open so that a tab change or a first load can be observed midway.
 * The tests then compare the cards on screen with the list of tab and page pairs that were asked
 * for.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { withQuery } from '@/app/lib/query'
import { COPIED_TOAST } from '@/common/documents'
import { bottom, held, leaveAndReturn, pageOf, queriesOf } from '@/test/lists'

const PATH = '/service/lumet/queryProductReport'
/**
 * `reportType` is 3 in every record, whichever tab is loaded, so a card that took its label from
 * the record and not from the tab would be noticed.
 */
const report = (name: string, reportUrl: string | null = `http://files.local/${name}.pdf`) => ({
  labelCode: name,
  factoryName: '意法半导体',
  createDate: '2024-01-05 09:00:00',
  reportUrl,
  reportType: 3,
})
/**
 * A refusal carried by code 0 in the body; it must count as a failed page and not as an empty one.
 */
const FAILED: FakeAnswer = { body: { code: 0, message: '失败' } }

async function open(...answers: FakeAnswer[]): Promise<Harness> {
  const fake = new FakePlatform().on(PATH, ...answers)
  return startApp({ fake, tab: 'none', route: withQuery('/pages/testreport/testreport', [['labelCode', 'STM32#1'], ['factoryName', 'A&B']]) })
}

const cards = (app: Harness) => app.top().findAll('.report-card').map((c) => c.find('.rec-field').text())
/**
 * Shortens each request to tab and page: '0/2' is report type 0, page 2.
 */
const asked = (app: Harness) => queriesOf(app, PATH).map((q) => `${q.reportType}/${q.currentPage}`)

/**
 * The flush lets an answer that is ready be drawn; a held one stays pending, so the state in
 * between can still be checked.
 */
async function tab(app: Harness, index: number): Promise<void> {
  await app.top().findAll('.tab')[index].trigger('click')
  await app.flush()
}

describe('test report screen', () => {
  it('starts on "质检报告" at page 1 with the part key whole, and draws the tab\'s label on each card', async () => {
    // The null between the two reports must be skipped without losing the one after it.
    const app = await open(pageOf(report('A'), null, report('B')))
    expect(app.fake.requests(PATH)[0].path).toBe(`${PATH}?labelCode=STM32%231&factoryName=A%26B&reportType=0&currentPage=1&pageSize=10`)
    expect(app.top().findAll('.tab').map((t) => t.text())).toEqual(['质检报告', 'X-ray测试', '开盖测试', '电性能报告'])
    expect(cards(app)).toEqual(['型号:A', '型号:B'])
    expect(app.top().findAll('.report-card-kind').map((k) => k.text())).toEqual(['质检报告', '质检报告'])
    expect(app.top().find('.report-card-date').text()).toBe('2024-01-05 09:00:00')
    expect(app.top().find('.end-line').exists()).toBe(false)
  })

  it('a tab change empties the list at once, before the new answer, and drops the old tab\'s late page', async () => {
    // `late` answers page 2 of the first tab and `fresh` answers page 1 of the second. Both are
    // pending when the tab changes.
    const late = held()
    const fresh = held()
    const app = await open(pageOf(report('A')), late.answer, fresh.answer)
    await bottom(app)
    await tab(app, 1)
    // No new answer has arrived yet, so the empty list is the work of the tab change itself.
    expect(cards(app)).toEqual([])
    expect(app.top().find('.service-block').exists()).toBe(true)
    fresh.release(pageOf(report('X')))
    await app.flush()
    expect(cards(app)).toEqual(['型号:X'])
    // A2 belongs to the tab that was left; appending it would mix two report types in one list.
    late.release(pageOf(report('A2')))
    await app.flush()
    expect(cards(app)).toEqual(['型号:X'])
    expect(asked(app)).toEqual(['0/1', '0/2', '1/1'])
    expect(app.top().find('.tab-active').text()).toBe('X-ray测试')
  })

  it('asks a failed page again at the next bottom, and keeps asking past the last page', async () => {
    // The page number moves on only after a page succeeds. Page 2 fails and is asked again, then
    // brings B; page 3 comes back empty, which still counts as success, so the last bottom asks
    // for page 4.
    const app = await open(pageOf(report('A')), FAILED, pageOf(report('B')), pageOf())
    await bottom(app)
    expect(cards(app)).toEqual(['型号:A'])
    await bottom(app)
    await bottom(app)
    await bottom(app)
    expect(asked(app)).toEqual(['0/1', '0/2', '0/2', '0/3', '0/4'])
    expect(cards(app)).toEqual(['型号:A', '型号:B'])
  })

  it('a return shows page 1 of the same tab again, without repeats', async () => {
    // In order: A for the first tab, C and D for pages 1 and 2 of the third, and C again after the
    // return. The list must be replaced on return, or C would appear twice.
    const app = await open(pageOf(report('A')), pageOf(report('C')), pageOf(report('D')), pageOf(report('C')))
    await tab(app, 2)
    await bottom(app)
    expect(cards(app)).toEqual(['型号:C', '型号:D'])
    await leaveAndReturn(app)
    expect(cards(app)).toEqual(['型号:C'])
    expect(asked(app)).toEqual(['0/1', '2/1', '2/2', '2/1'])
  })

  it('shows the help block while there is no report, also while page 1 is on its way', async () => {
    const first = held()
    // With page 1 held back the screen has no report and no answer, and the help block must
    // already be there.
    const app = await open(first.answer)
    const help = () => app.top().find('.service-block')
    expect(help().findAll('.service-help').map((l) => l.text())).toEqual(['若没有找到您需要的产品信息，可【联系客服】', '寻求帮助，【Vantrel】竭诚为您服务！'])
    expect(help().find('.service-contact').text()).toBe('联系客服')
    expect(help().find('.service-contact .contact-button').exists()).toBe(true)
    first.release(pageOf(report('A')))
    await app.flush()
    expect(help().exists()).toBe(false)
  })

  it('"查看" opens the report, "下载" copies its address; an empty address does nothing, a failed copy shows nothing', async () => {
    const app = await open(pageOf(report('A'), report('E', '')))
    const [full, empty] = app.top().findAll('.report-card')
    await full.find('[data-action="download"]').trigger('click')
    await app.flush()
    expect(app.fake.clipboardWrites).toEqual(['http://files.local/A.pdf'])
    expect(app.fake.lastToast).toBe(COPIED_TOAST)
    app.fake.clipboardOk = false
    // Clears the toast of the successful copy, so that the later check sees only what the failed
    // copy and the empty address produce.
    app.fake.toasts = []
    await full.find('[data-action="download"]').trigger('click')
    await empty.find('[data-action="download"]').trigger('click')
    await empty.find('[data-action="view"]').trigger('click')
    await app.flush()
    // One successful write and one failed attempt; the card with the empty address never reaches
    // the clipboard.
    expect(app.fake.clipboardWrites).toHaveLength(2)
    expect(app.fake.toasts).toEqual([])
    expect(app.topPath()).toBe('pages/testreport/testreport')
    await full.find('[data-action="view"]').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/webView/webView')
    expect(app.top().find('iframe').attributes('src')).toBe('http://files.local/A.pdf')
  })
})
