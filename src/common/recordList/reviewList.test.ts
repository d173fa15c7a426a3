/*
 * Runs the same tests over the "own contributions" screens, each opened in a harness app whose
 * fake platform is given its answers in advance. The `MEMBERS` table holds what differs between
 * screens: route, request path, extra query key, kinds row and end mark. A test queues answers in
 * the order the requests will go out, then taps tabs, reaches the bottom or leaves and returns. It
 * then compares the cards drawn with the requests sent, so both the shown list and the paging are
 * checked.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { bottom, held, leaveAndReturn, pageOf, queriesOf } from '@/test/lists'

const FAILED: FakeAnswer = { body: { code: 0, message: '失败' } }
/**
 * One record fits every screen because the name fills several name fields at once. The remark
 * carries the name too, so "退回C" tells which answer a card came from.
 */
const record = (name: string) => ({ labelCode: name, fungibleLabelCode: name, serviceProviderName: name, cause: `退回${name}` })

interface Member {
  screen: string
  /**
   * Two members share the `queryIcLabelUserId` path and differ only in `uploadType`, so the path
   * alone does not identify a screen.
   */
  path: string
  /** The member's key after `auditType` on the first request. */
  key: string
  /**
   * Labels of the kinds row, in the order of their key values; empty where the screen must show no
   * such row.
   */
  kinds: string[]
  end: boolean
}

const MEMBERS: Member[] = [
  { screen: 'sharePdfDocument', path: '/service/mine/queryLumetPdfUserId', key: '', kinds: [], end: true },
  { screen: 'shareDomesticReplace', path: '/service/mine/querySurrogateProductsSchemeUserId', key: '', kinds: [], end: true },
  { screen: 'shareTestReport', path: '/service/mine/queryProductReportUserId', key: '&reportType=0', kinds: ['质检报告', 'X-ray测试', '开盖测试', '电性能报告'], end: false },
  { screen: 'shareHitFalse', path: '/service/mine/queryHitFakeReportUserId', key: '&reportType=0', kinds: ['假标签', '假IC'], end: true },
  { screen: 'shareICLable', path: '/service/mine/queryIcLabelUserId', key: '&uploadType=0', kinds: [], end: false },
  { screen: 'shareICPic', path: '/service/mine/queryIcLabelUserId', key: '&uploadType=1', kinds: [], end: false },
  { screen: 'shareEndorsement', path: '/service/mine/queryIcSpokesmanuUserId', key: '', kinds: [], end: false },
  { screen: 'shareBrand', path: '/service/mine/queryBrandServiceProviderUserId', key: '', kinds: [], end: false },
]

/**
 * `answers` serve the requests to the member's path in order, so a test must list them in the
 * order its steps ask. The chip classes get an empty list of their own and use up none of these
 * answers.
 */
async function open(m: Member, ...answers: FakeAnswer[]): Promise<Harness> {
  const fake = new FakePlatform().on(m.path, ...answers).on('/service/lumet/queryIcClasses', FakePlatform.ok([]))
  return startApp({ fake, tab: 'none', route: `/pages_my/${m.screen}/${m.screen}` })
}

const cards = (app: Harness) => app.top().findAll('.review-item').length
/**
 * Shortens each request to state/kind/page: "0/1/2" is state 0, key value 1, page 2. The middle
 * part is "-" for a member without a key.
 */
const asked = (app: Harness, m: Member) =>
  queriesOf(app, m.path).map((q) => [q.auditType, q.reportType ?? q.uploadType ?? '-', q.currentPage].join('/'))
/**
 * Cuts the bare key name out of the query piece: "&reportType=0" gives "reportType".
 */
const kindKey = (m: Member) => (m.key ? m.key.slice(1).split('=')[0] : '')

/**
 * `index` is also the `auditType` the tap asks for. The flush lets the answer arrive before the
 * test looks at the cards, unless that answer is held back.
 */
async function tapState(app: Harness, index: number): Promise<void> {
  await app.top().find('[data-row="states"]').findAll('.tab')[index].trigger('click')
  await app.flush()
}
async function tapKind(app: Harness, index: number): Promise<void> {
  await app.top().find('[data-row="kinds"]').findAll('.tab')[index].trigger('click')
  await app.flush()
}

describe.each(MEMBERS)('own contributions: $screen', (m) => {
  const k = m.key ? m.key.split('=')[1] : '-'

  it('asks page 1 of "审核中" on load with its keys in order, and not again on a return', async () => {
    // The null between the two records must draw no card and break nothing, hence two cards from
    // three entries.
    const app = await open(m, pageOf(record('A'), null, record('B')))
    // Compared as one string, so a changed key order fails here even when the values are right.
    expect(app.fake.requests(m.path).map((r) => r.path)).toEqual([`${m.path}?currentPage=1&pageSize=10&auditType=0${m.key}`])
    expect(app.top().find('[data-row="states"]').findAll('.tab').map((t) => t.text())).toEqual(['审核中', '审核通过', '审核未通过'])
    expect(app.top().find('[data-row="states"] .tab-active').text()).toBe('审核中')
    expect(app.top().find('[data-row="kinds"]').exists()).toBe(m.kinds.length > 0)
    if (m.kinds.length) expect(app.top().find('[data-row="kinds"]').findAll('.tab').map((t) => t.text())).toEqual(m.kinds)
    expect(cards(app)).toBe(2)
    await leaveAndReturn(app)
    expect(asked(app, m)).toEqual([`0/${k}/1`])
  })

  it('a state tap restarts at page 1 of that state; the remark shows on "审核未通过" only', async () => {
    const app = await open(m, pageOf(record('A')), pageOf(record('B')), pageOf(record('C')), pageOf(record('D')))
    expect(app.top().find('.review-cause').exists()).toBe(false)
    await bottom(app)
    await tapState(app, 2)
    expect(cards(app)).toBe(1)
    expect(app.top().findAll('.review-cause').map((c) => c.text())).toEqual(['退回C'])
    // A tap on the state already selected still asks page 1 again, which is why D replaces C.
    await tapState(app, 2)
    expect(asked(app, m)).toEqual([`0/${k}/1`, `0/${k}/2`, `2/${k}/1`, `2/${k}/1`])
    expect(app.top().find('.review-cause').text()).toBe('退回D')
  })

  it.runIf(m.kinds.length > 0)('a kind tap selects the kind and brings the state back to "审核中"', async () => {
    const app = await open(m, pageOf(record('A')))
    // The state leaves 0 first; otherwise its reset by the kind tap could not be seen.
    await tapState(app, 1)
    await tapKind(app, 1)
    expect(queriesOf(app, m.path).map((q) => `${q.auditType}/${q[kindKey(m)]}`)).toEqual(['0/0', '1/0', '0/1'])
    expect(app.top().find('[data-row="states"] .tab-active').text()).toBe('审核中')
    expect(app.top().find('[data-row="kinds"] .tab-active').text()).toBe(m.kinds[1])
    expect(app.fake.requests(m.path).at(-1)!.path).toBe(`${m.path}?currentPage=1&pageSize=10&auditType=0&${kindKey(m)}=1`)
  })

  it('keeps a bottom reached while a page is on its way for its arrival, asks a failed page again, and drops a late page of another tab', async () => {
    const slow = held()
    const late = held()
    // In request order: A is page 1, `slow` page 2, `FAILED` and then C both page 3, `late` page
    // 4, and X page 1 of the next state.
    const app = await open(m, pageOf(record('A')), slow.answer, FAILED, pageOf(record('C')), late.answer, pageOf(record('X')))
    await bottom(app)
    await bottom(app)
    slow.release(pageOf(record('B')))
    await app.flush()
    // The kept bottom asked page 3, which failed; the next bottom asks it again.
    await bottom(app)
    expect(cards(app)).toBe(3)
    await bottom(app)
    // A bottom during page 4 is dropped by the tab change.
    await bottom(app)
    await tapState(app, 1)
    // Page 4 of state 0 arrives after the tab change; added to the list, it would make two cards
    // instead of X alone.
    late.release(pageOf(record('late')))
    await app.flush()
    expect(cards(app)).toBe(1)
    expect(asked(app, m)).toEqual([`0/${k}/1`, `0/${k}/2`, `0/${k}/3`, `0/${k}/3`, `0/${k}/4`, `1/${k}/1`])
  })

  it(`shows the empty state while empty${m.end ? ', "END" under a list' : ', and no end mark under a list'}`, async () => {
    // Holding the first answer shows that the empty text is there while the request is still out,
    // not only after an empty page.
    const first = held()
    const app = await open(m, first.answer, pageOf(record('A')))
    expect(app.top().text()).toContain('暂时没有相关数据')
    first.release(pageOf())
    await app.flush()
    expect(app.top().text()).toContain('暂时没有相关数据')
    expect(app.top().find('.end-line').exists()).toBe(false)
    // Tapping the selected state restarts the list, which now gets the second answer with one
    // record.
    await tapState(app, 0)
    expect(app.top().text()).not.toContain('暂时没有相关数据')
    expect(app.top().find('.end-line').exists()).toBe(m.end)
  })

  it('asks page 1 again on a show when it failed on load (signed out)', async () => {
    const app = await open(m, FAILED, pageOf(record('A')))
    expect(cards(app)).toBe(0)
    await leaveAndReturn(app)
    expect(cards(app)).toBe(1)
    expect(asked(app, m)).toEqual([`0/${k}/1`, `0/${k}/1`])
  })
})
