/*
 * Runs the coupon list screen against a fake platform and checks what it shows and sends. `server`
 * answers the card query by tab, `open` starts the screen on it, and the tests then tap cards and
 * read the rendered result beside the fake's record of requests, dialogs, toasts and clipboard
 * writes. The first group covers loading, the status tap and redemption; the second covers the
 * note that unfolds under a card. Some tests swap in fake timers once the screen is up, so real
 * timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { startForm, stopForms } from '@/test/formTesting'
import type { HttpRequest } from '@/platform/types'

const ROUTE = '/pages_my/mykakashi/mykakashi'
const CARDS = '/service/mine/queryCardRollUserId'
const EXCHANGE = '/service/activity/updateAwardUserExchange'

/**
 * The three state fields are `unknown` so that a case can pass a number, a numeric string or null
 * and check that the screen copes with each form.
 */
const card = (activityRecordId: number, issueStatus: unknown, category: unknown, detailsType: unknown = '0') => ({
  activityRecordId,
  issueStatus,
  category,
  detailsType,
  cardRollImageUrl1: `/C/${activityRecordId}.png`,
  expirationTime: '2027-01-15 19:00:00',
})

/** Cards by tab (the query's `issueStatus`). */
function server(tabs: Record<string, unknown[]>, fake = new FakePlatform()): FakePlatform {
  // The token is stored before a screen starts. The signed-out case below comes from an answer
  // with code 199, not from leaving the token out.
  fake.store.set('token', 'tok-1')
  return fake.on(CARDS, (req: HttpRequest) => {
    const tab = new URL(req.url).searchParams.get('issueStatus') ?? ''
    // Cards come on page 1 alone; a later page, or a tab missing from `tabs`, answers with an
    // empty list, so a further load cannot repeat cards.
    const page = Number(new URL(req.url).searchParams.get('currentPage'))
    return FakePlatform.ok({ items: page === 1 ? (tabs[tab] ?? []) : [] })
  })
}

const open = (fake: FakePlatform) => startForm(ROUTE, fake)
const cards = (app: Harness) => app.top().findAll('.coupon')
/**
 * The recorded path includes the query string, so a comparison also pins the order of the
 * parameters.
 */
const sentPaths = (app: Harness) => app.fake.sent.map((r) => r.path)

afterEach(() => {
  stopForms()
  // Runs after a failed test too; otherwise a faked `setTimeout` would stay in place for the next
  // test.
  vi.useRealTimers()
})

describe('coupon list', () => {
  it('loads page 1 of "未使用", and a tab tap starts that tab again; no card shows the coupons empty state', async () => {
    const app = await open(server({ '0': [card(1, 0, 10)], '2': [] }))
    // Comparing the whole list proves that opening sends a single query, with none added by the
    // first show.
    expect(sentPaths(app)).toEqual([`${CARDS}?currentPage=1&pageSize=10&issueStatus=0`])
    expect(cards(app)).toHaveLength(1)
    expect(cards(app)[0].text()).toContain('有效期至2027-01-15 19:00:00')
    // The third tab has index 2 and asks for `issueStatus=2`, for which the server holds no cards.
    await app.top().findAll('[role="tab"]')[2].trigger('click')
    await app.flush()
    expect(sentPaths(app).at(-1)).toBe(`${CARDS}?currentPage=1&pageSize=10&issueStatus=2`)
    expect(app.top().text()).toContain('暂无卡券~')
    expect(app.top().find('.blank-img').attributes('src')).toContain('/SDASDDAZHUANZHUAN/O.png')
  })

  it('asks for page 1 again on show when it failed (signed out), and not otherwise', async () => {
    const fake = server({ '0': [card(1, 0, 10)] })
    // Replaces the handler set by `server`. The answers are used in order: the first load is
    // refused, the second brings the card.
    fake.on(CARDS, { body: { code: 199, message: '请先登录', data: null } }, FakePlatform.ok({ items: [card(1, 0, 10)] }))
    const app = await open(fake)
    expect(cards(app)).toHaveLength(0)
    // Back from the sign-in chooser.
    while (app.stack().length > 2) {
      // One step at a time, each flushed, so that whatever a show sets off has settled before the
      // stack is read again.
      await app.nav.navigateBack(1)
      await app.flush()
    }
    expect(cards(app)).toHaveLength(1)
    await app.nav.navigateTo('/pages_my/siteaffirm/siteaffirm?activityRecordId=1')
    await app.flush()
    await app.nav.navigateBack(1)
    await app.flush()
    // The two are the refused load and its repeat. Coming back from the confirmation screen adds
    // none, because page 1 had arrived by then.
    expect(fake.requests(CARDS)).toHaveLength(2)
  })

  // Columns: name, `issueStatus`, `category`, whether a dialog is expected, and the route opened,
  // where null means the list stays on top. The second row passes both values as strings, so a
  // strict comparison with numbers would fail it.
  it.each([
    ['0 with category 10 asks first', 0, 10, 'modal', null],
    ['"0" with category "12" opens the test form', '0', '12', null, 'pages_my/claiminfo/claiminfo'],
    ['0 with another category opens the site confirmation', 0, 11, null, 'pages_my/siteaffirm/siteaffirm'],
    ['a used card does nothing', 1, 10, null, null],
    ['a card of state 5 does nothing', 5, 11, null, null],
  ])('status tap: %s', async (_name, issueStatus, category, modal, route) => {
    const fake = server({ '0': [card(3001, issueStatus, category)] }).on(EXCHANGE, FakePlatform.ok(null))
    // Answers the dialog with cancel, so this table checks only the asking; the confirmed
    // redemption has its own test.
    fake.modalAnswers = [false]
    const app = await open(fake)
    await app.top().find('.coupon-status').trigger('click')
    await app.flush()
    expect(fake.modals.map((m) => [m.title, m.content])).toEqual(
      modal ? [['提示', '请在工作人员指引下进行兑换,请勿自行兑换,否则视为无效,是否兑换?']] : [],
    )
    expect(app.topPath()).toBe(route ?? 'pages_my/mykakashi/mykakashi')
    // The id went in as the number 3001 but comes back as text, since it travels in the route's
    // query.
    if (route) expect(app.topScreen()?.query).toEqual({ activityRecordId: '3001' })
    // Cancel sends nothing.
    expect(fake.requests(EXCHANGE)).toHaveLength(0)
  })

  it('shows no status picture outside 0 to 9', async () => {
    const app = await open(server({ '0': [card(1, 12, 10), card(2, 9, 10), card(3, null, 10)] }))
    // 12 lies past the ten pictures, 9 is the last index, and null is no index at all, so only the
    // middle card has a picture.
    expect(cards(app).map((c) => c.find('.coupon-status').exists())).toEqual([false, true, false])
  })

  it('redeems on the spot once per double tap and starts the list again 2000 ms later, notes closed', async () => {
    const fake = server({ '0': [card(3001, 0, 10), card(3002, 0, 12)] }).on(EXCHANGE, FakePlatform.ok(null))
    const app = await open(fake)
    // Opens the other card's note first, so that its closing on reload can be seen at the end.
    await cards(app)[1].find('.coupon-toggle').trigger('click')
    // Faked only after the screen has opened, and only these two functions, so the opening itself
    // runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const status = cards(app)[0].find('.coupon-status')
    await status.trigger('click')
    // The second tap lands before the list has reloaded; it must neither ask nor send again.
    await status.trigger('click')
    // Advancing by 0 ms lets pending promises settle without bringing the reload any closer.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.modals).toHaveLength(1)
    expect(fake.requests(EXCHANGE).map((r) => r.data)).toEqual([{ activityRecordId: 3001 }])
    // 1999 ms and then 1 ms pin the delay: before 2000 ms there is still one query and the note is
    // open, at 2000 ms the second query goes out.
    await vi.advanceTimersByTimeAsync(1999)
    expect(fake.requests(CARDS)).toHaveLength(1)
    expect(app.top().findAll('.coupon-note')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // Both paths ask for page 1 of the same tab, so the reload starts over instead of going on to
    // page 2.
    expect(fake.requests(CARDS).map((r) => r.path)).toEqual([`${CARDS}?currentPage=1&pageSize=10&issueStatus=0`, `${CARDS}?currentPage=1&pageSize=10&issueStatus=0`])
    expect(app.top().findAll('.coupon-note')).toHaveLength(0)
  })

  it('starts no timer after a failed redemption', async () => {
    const fake = server({ '0': [card(3001, 0, 10)] }).on(EXCHANGE, { body: { code: 0, message: '该奖品已兑换', data: null } })
    const app = await open(fake)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await cards(app)[0].find('.coupon-status').trigger('click')
    // 3000 ms is well past the 2000 ms delay, so a timer started in spite of the refusal would
    // have sent a second query by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.lastToast).toBe('该奖品已兑换')
    expect(fake.requests(CARDS)).toHaveLength(1)
  })
})

describe('coupon notes', () => {
  // "7" and null have no entry among the five notes, so `noteOf` gives null for them; the area
  // still opens, but empty.
  it.each([
    ['"0"', '0', '华南电子元器件供需对接会'],
    ['"1"', '1', '12位瑞幸咖啡券兑换码'],
    ['1 as a number', 1, '12位瑞幸咖啡券兑换码'],
    ['"2"', '2', '免费开盖测试仅限单颗样品'],
    ['"3"', '3', '48小时内兑换'],
    ['"4"', '4', '共五杯'],
    ['"7"', '7', null],
    ['null', null, null],
  ])('detailsType %s', async (_name, detailsType, text) => {
    const app = await open(server({ '0': [card(1, 0, 10, detailsType)] }))
    const toggle = app.top().find('.coupon-toggle')
    // The arrow is read before and after the tap, since the picture has to change together with
    // the `open` class.
    expect(toggle.find('img').attributes('src')).toContain('/AMVEL/XIA.png')
    await toggle.trigger('click')
    const note = app.top().find('.coupon-note')
    expect(note.exists()).toBe(true)
    expect(toggle.classes()).toContain('open')
    expect(toggle.find('img').attributes('src')).toContain('/AMVEL/SHANG.png')
    if (text) {
      expect(note.text()).toContain(text)
      // `noteLines` leaves the customer-service line out, so this checks that the screen adds it
      // to a known note.
      expect(note.text()).toContain('客服微信：')
    } else expect(note.text()).toBe('')
  })

  it('opens one card alone, and copies the service number quietly when the clipboard refuses', async () => {
    const app = await open(server({ '0': [card(1, 0, 10, '3'), card(2, 0, 11, '1')] }))
    await cards(app)[1].find('.coupon-toggle').trigger('click')
    expect(cards(app).map((c) => c.find('.coupon-note').exists())).toEqual([false, true])
    await cards(app)[1].find('.coupon-copy').trigger('click')
    await app.flush()
    expect(app.fake.clipboardWrites).toEqual(['vantrel_kefu'])
    expect(app.fake.lastToast).toBe('复制成功')
    // From here the clipboard refuses. The toasts are emptied as well, or the earlier success
    // message would still be counted.
    app.fake.clipboardOk = false
    app.fake.toasts.length = 0
    await cards(app)[1].find('.coupon-copy').trigger('click')
    await app.flush()
    expect(app.fake.toasts).toEqual([])
    // A second tap on the same toggle closes the note, which leaves none open.
    await cards(app)[1].find('.coupon-toggle').trigger('click')
    expect(app.top().findAll('.coupon-note')).toHaveLength(0)
  })
})
