/*
 * Checks the message centre, which shows the newest notice and the newest award, each on a card
 * with an unread badge. `server` scripts the four requests behind the cards, two lists and two
 * counts, and a test replaces the part it is about. `card` and `badge` then read a card by its
 * key. The tests cover reloading on every show, odd counts, empty or failed lists and answers that
 * come too late.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { fire } from '@/app/navigator'

const MESSAGES = '/service/mine/queryMessageInfoMe'
const UNREAD = '/service/mine/queryHaveReadNumber'
const notice = { messageContent: '系统维护通知', awardTime: '2026-12-20 10:00:00' }
const award = { messageContent: '审核通过，奖励0.5元', awardTime: '2026-12-19 09:00:00', jkipType: 6 }

/** Scripts the four parts: first pages by kind and counts by kind. */
function server(parts: { notices?: FakeAnswer; awards?: FakeAnswer; noticeNum?: FakeAnswer; awardNum?: FakeAnswer }): FakePlatform {
  const fake = new FakePlatform()
  // Message type 4 is a notice and type 1 an award. The closing $ keeps out addresses with further
  // parameters, such as the paged ones of the list screen.
  fake.on(/^\/service\/mine\/queryMessageInfoMe\?messageType=4$/, parts.notices ?? FakePlatform.ok({ items: [notice] }))
  fake.on(/^\/service\/mine\/queryMessageInfoMe\?messageType=1$/, parts.awards ?? FakePlatform.ok({ items: [award] }))
  fake.on(/^\/service\/mine\/queryHaveReadNumber\?messageType=4$/, parts.noticeNum ?? FakePlatform.ok(0))
  fake.on(/^\/service\/mine\/queryHaveReadNumber\?messageType=1$/, parts.awardNum ?? FakePlatform.ok(0))
  return fake
}

const open = (fake: FakePlatform) => startApp({ fake, tab: 'none', route: '/pages_my/myMessage/myMessage' })
const card = (app: Harness, key: 'notice' | 'award') => app.top().find(`[data-test="${key}"]`)
/**
 * Gives null for a card without a badge, so the result can be compared directly with the table of
 * counts.
 */
const badge = (app: Harness, key: 'notice' | 'award') => {
  const b = card(app, key).find('[data-test="badge"]')
  return b.exists() ? b.text() : null
}

describe('message centre', () => {
  it('asks for the four parts on every show, in order, and shows the newest of each kind', async () => {
    const app = await open(server({}))
    // The order is pinned exactly: notices come first among the lists but last among the counts.
    expect(app.fake.sent.map((r) => r.path)).toEqual([
      `${MESSAGES}?messageType=4`,
      `${MESSAGES}?messageType=1`,
      `${UNREAD}?messageType=1`,
      `${UNREAD}?messageType=4`,
    ])
    expect(app.top().findAll('.msg-title').map((t) => t.text())).toEqual(['通知消息', '获奖消息'])
    expect(card(app, 'notice').find('[data-test="time"]').text()).toBe('2026-12-20 10:00:00')
    expect(card(app, 'award').find('[data-test="line"]').text()).toBe('审核通过，奖励0.5元')

    await card(app, 'award').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages_my/newinfoma/newinfoma')
    // The tapped card passes its message type on, and as text, since it travels in the query.
    expect(app.topScreen()!.query).toEqual({ num: '1' })
    await app.nav.navigateBack(1)
    await app.flush()
    // The list screen opened in between sends requests too; they carry `currentPage` and are left
    // out. Two shows with four requests each make 8.
    const centre = app.fake.sent.filter((r) => !r.path.includes('currentPage'))
    expect(centre).toHaveLength(8)
  })

  // A badge needs a count above zero, as a number or numeric text. From 100 on it reads "99+";
  // null, negative and non-numeric counts show none.
  it.each([
    [0, null],
    [9, '9'],
    [10, '10'],
    [99, '99'],
    [100, '99+'],
    ['5', '5'],
    [null, null],
    [-3, null],
    ['abc', null],
  ])('count %j shows the badge %j', async (count, shown) => {
    const app = await open(server({ noticeNum: FakePlatform.ok(count), awardNum: FakePlatform.ok(count) }))
    expect(badge(app, 'notice')).toBe(shown)
    expect(badge(app, 'award')).toBe(shown)
    // The class follows the length of the text: 9 gives 1, 10 gives 2 and "99+" gives 3.
    if (shown) expect(card(app, 'notice').find('[data-test="badge"]').classes()).toContain(`msg-badge-${shown.length}`)
  })

  it('with no notices: "暂无消息", no time, a tap toasts "暂无新消息"; the award card is intact', async () => {
    // A list whose only entry is null counts as empty.
    const app = await open(server({ notices: FakePlatform.ok({ items: [null] }), awardNum: FakePlatform.ok(3) }))
    expect(card(app, 'notice').find('[data-test="line"]').text()).toBe('暂无消息')
    expect(card(app, 'notice').find('[data-test="time"]').exists()).toBe(false)
    await card(app, 'notice').trigger('click')
    await app.flush()
    expect(app.fake.lastToast).toBe('暂无新消息')
    expect(app.topPath()).toBe('pages_my/myMessage/myMessage')
    expect(card(app, 'award').find('[data-test="line"]').text()).toBe('审核通过，奖励0.5元')
    expect(badge(app, 'award')).toBe('3')
  })

  // Three ways of having no list must look the same on the card.
  it.each([
    ['data null', FakePlatform.ok(null)],
    ['items null', FakePlatform.ok({ items: null })],
    ['a failure', { status: 500, body: { code: 500, message: '服务繁忙' } }],
  ])('%s leaves the card on "暂无消息" without a crash', async (_, answer) => {
    const app = await open(server({ notices: answer }))
    expect(card(app, 'notice').find('[data-test="line"]').text()).toBe('暂无消息')
    expect(app.top().text()).not.toMatch(/null|undefined|NaN/)
  })

  it('drops a late answer of an earlier show', async () => {
    // A placeholder until the first awards request swaps in the function that resolves its pending
    // answer.
    let releaseFirst: () => void = () => {}
    let calls = 0
    const fake = server({
      awards: () => (++calls === 1 ? new Promise<FakeAnswer>((r) => (releaseFirst = () => r(FakePlatform.ok({ items: [{ messageContent: '旧的' }] })))) : FakePlatform.ok({ items: [award] })),
    })
    const app = await open(fake)
    // Fires a second show without leaving the screen, so a new round of requests starts while the
    // first award answer is still open.
    fire(app.topScreen()!, 'show')
    await app.flush()
    // The old answer arrives after the new one; written to the card, it would replace the award
    // with "旧的".
    releaseFirst()
    await app.flush()
    expect(card(app, 'award').find('[data-test="line"]').text()).toBe('审核通过，奖励0.5元')
  })
})
