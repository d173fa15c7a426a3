/*
 * Covers the message list: which kind of message a query selects, how pages are appended at the
 * bottom, and what the control on a row does. Each test opens the screen through `open` with a
 * fake that answers the message query, then compares the paths sent with those built by
 * `listPath`. The row control depends on `jkipType`: it leads to another screen, shows a dialog,
 * or toasts a reason.
 */
import { describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform } from '@/test/fakePlatform'
import { fire } from '@/app/navigator'
import { withQuery } from '@/app/lib/query'

const MESSAGES = '/service/mine/queryMessageInfoMe'
/**
 * Builds the expected path with the parameters in the order the screen sends them, because paths
 * are compared as whole strings.
 */
const listPath = (messageType: number, currentPage: number) =>
  withQuery(MESSAGES, [['messageType', messageType], ['pageSize', 10], ['currentPage', currentPage]])
const page = (...items: unknown[]) => FakePlatform.ok({ items })

async function open(query: Record<string, string>, fake = new FakePlatform().on(MESSAGES, page({ messageContent: '一条消息', awardTime: '2026-12-01 08:00:00' }))): Promise<Harness> {
  return startApp({ fake, tab: 'none', route: withQuery('/pages_my/newinfoma/newinfoma', query) })
}
const title = (app: Harness) => app.top().find('.title-text').text()
const contents = (app: Harness) => app.top().findAll('.info-content').map((c) => c.text())

/**
 * Fires the screen's bottom event directly, as no real scrolling takes place, and waits for the
 * load it starts.
 */
async function bottom(app: Harness): Promise<void> {
  fire(app.topScreen()!, 'reachBottom')
  await app.flush()
}

describe('message list', () => {
  // A `num` outside 1 to 4, like a missing one, falls back to kind 1 and its title.
  it.each([
    [{ num: '1' }, 1, '获奖消息'],
    [{ num: '2' }, 2, '状态消息'],
    [{ num: '3' }, 3, '积分消息'],
    [{ num: '4' }, 4, '通知消息'],
    [{ num: '7' }, 1, '获奖消息'],
    [{}, 1, '获奖消息'],
  ])('query %j lists kind %i under "%s"', async (query, kind, text) => {
    const app = await open(query)
    expect(title(app)).toBe(text)
    expect(app.fake.sent.map((r) => r.path)).toEqual([listPath(kind, 1)])
  })

  it('appends the next page at each bottom with no end test; a failed page is asked again; empty shows nothing', async () => {
    // Answers in order: page 1 with one message and a null entry to be skipped, a failed page 2,
    // page 2 again with B, then two empty pages.
    const fake = new FakePlatform().on(MESSAGES, page({ messageContent: 'A', awardTime: 't1' }, null), { status: 500, body: { code: 500, message: '忙' } }, page({ messageContent: 'B' }), page(), page())
    const app = await open({ num: '4' }, fake)
    expect(contents(app)).toEqual(['A'])
    expect(app.top().find('.info-time').text()).toBe('t1')
    await bottom(app)
    await bottom(app)
    await bottom(app)
    await bottom(app)
    // The page number moves on only after a success: 2 fails and is asked again. An empty page
    // counts as a success, so 4 follows 3.
    expect(app.fake.sent.map((r) => r.path)).toEqual([listPath(4, 1), listPath(4, 2), listPath(4, 2), listPath(4, 3), listPath(4, 4)])
    expect(contents(app)).toEqual(['A', 'B'])

    // Null data in a successful answer must leave the list blank instead of throwing.
    const empty = await open({ num: '2' }, new FakePlatform().on(MESSAGES, FakePlatform.ok(null)))
    expect(empty.top().find('.newinfoma').text()).toBe('')
  })

  // Columns: `jkipType`, the control shown, and the route its tap opens. 9 shows the same control
  // as 6 and 10 but opens a dialog, so its route is null. The string forms must act like the
  // numbers.
  it.each([
    [6, 'go', 'pages_my/toutlMoney/toutlMoney'],
    [10, 'go', 'pages_my/mykakashi/mykakashi'],
    ['10', 'go', 'pages_my/mykakashi/mykakashi'],
    [9, 'go', null],
    [8, 'reason', null],
    ['8', 'reason', null],
    [3, null, null],
    [null, null, null],
  ])('jkipType %j shows %s and its tap opens %s', async (jkipType, control, route) => {
    // The tag in `messageTitle` shows that the reason reaches the toast unchanged, as plain text.
    const row = { messageContent: '消息', jkipType, messageTitle: '图片模糊<b>' }
    const app = await open({ num: '2' }, new FakePlatform().on(MESSAGES, page(row)))
    const go = app.top().find('.info-go')
    const reason = app.top().find('.info-reason')
    expect(go.exists()).toBe(control === 'go')
    expect(reason.exists()).toBe(control === 'reason')
    if (control === 'go') expect(go.text()).toBe('立即前往')
    if (control === 'go') expect(go.find('img').attributes('src')).toMatch(/\/WODEZIYEMIAN\/QY\.png$/)
    if (control === 'reason') expect(reason.find('img').exists()).toBe(false)
    // Without a control there is nothing to tap.
    if (!control) return
    // Set up after the screen has opened, so the recorded calls come from the tap alone; the spy
    // still lets the navigation run.
    const opened = vi.spyOn(app.nav, 'navigateTo')
    await (go.exists() ? go : reason).trigger('click')
    await app.flush()
    expect(opened.mock.calls).toEqual(route ? [[`/${route}`]] : [])
    if (jkipType == 9) expect(app.fake.modals).toEqual([{ title: '温馨提示', content: '该活动暂未开放~', showCancel: false }])
    if (control === 'reason') expect(app.fake.toasts).toEqual([{ title: '图片模糊<b>', icon: 'none' }])
  })

  it('an empty reason toasts nothing', async () => {
    // The row still shows its reason control, but an empty title must not raise a blank toast.
    const app = await open({ num: '2' }, new FakePlatform().on(MESSAGES, page({ messageContent: '未通过', jkipType: 8, messageTitle: '' })))
    await app.top().find('.info-reason').trigger('click')
    await app.flush()
    expect(app.fake.toasts).toEqual([])
  })
})
