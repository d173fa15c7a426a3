/*
 * Drives the live tab, and the screens reached from it, against a fake platform. Each test sets
 * answers per address, opens the app on this tab, taps, and then compares the drawn rooms or the
 * exact addresses sent. The first tab is filled by one overview call holding three lists, while
 * the other tabs each ask the list address with their own status number. Answers given together
 * for one address are used in turn and the last one repeats, which the tests on late and failed
 * answers build on.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { withQuery } from '@/app/lib/query'
import { tap } from '@/test/lists'

const STATUS = '/service/api/live/queryLiveRoomStatus'
const LIST = '/service/api/live/queryLiveRoomList'
const ENTER = '/service/api/live/enterRoom'
const PLAYBACK = '/service/api/live/enterPlayback'

/**
 * The defaults hold awkward values on purpose: markup in the introduction and a plus sign in the
 * token. The extra fields are spread last, so a test can replace any of them, also with null.
 */
const room = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  roomId: `R${id}`,
  title: `房间${id}`,
  coverUrl: `http://img.local/${id}.png`,
  introduce: `<p>简介${id}</p><script>alert(1)</script>`,
  population: 12,
  startTime: '2020-01-01 10:00',
  playerToken: `t+${id}`,
  ...extra,
})
const overview = (inProgress: unknown[], notStarts: unknown[] = [], finisheds: unknown[] = []) => FakePlatform.ok({ inProgress, notStarts, finisheds })
/**
 * The exact address for comparison, parameters in sending order. The status number is one less
 * than the tab's position: tab 1 asks for 0 (to come), tab 2 for 1 (live), tab 3 for 2 (ended).
 */
const listPath = (liveStatus: number) => withQuery(LIST, [['pageSize', 20], ['currentPage', 1], ['liveStatus', liveStatus]])
/**
 * Matches by the status at the end of the address, whatever comes before it, so each status tab
 * can be given an answer of its own.
 */
const listOf = (liveStatus: number) => new RegExp(`^${LIST}\\?.*liveStatus=${liveStatus}$`)

async function openTab(fake: FakePlatform): Promise<Harness> {
  return startApp({ fake, tab: '/pages/liveList/liveList' })
}

const tabs = (app: Harness) => app.top().findAll('.live-tabs .tab')
/**
 * Holds the small cards only. The room drawn large has no title of this class, so it is missing
 * from this list.
 */
const titles = (app: Harness) => app.top().findAll('.room-title').map((t) => t.text())

describe('live tab "全部"', () => {
  it('shows the first live room large, the rooms to come and the playbacks; "查看全部" selects their tab', async () => {
    const fake = new FakePlatform()
      .on(STATUS, overview([room(1, { population: '1.2万' }), room(2)], [room(3)], [room(4)]))
      .on(LIST, FakePlatform.ok({ items: [room(3)], total: 1 }))
    const app = await openTab(fake)
    const big = app.top().find('.live-big')
    expect(big.text()).toContain('进入直播间')
    expect(big.text()).toContain('1.2万人正在观看')
    expect(big.find('.live-big-intro').text()).toContain('简介1')
    // Two rooms are live, but only the first is drawn on this tab; room 2 is missing from the
    // titles below too.
    expect(app.top().findAll('.live-big')).toHaveLength(1)
    expect(app.top().findAll('.live-section-title').map((s) => s.text())).toEqual(['直播预约', '直播回放'])
    expect(titles(app)).toEqual(['房间3', '房间4'])
    expect(app.top().find('.live-end').exists()).toBe(false)

    // Index 1 is the link of the second section, the playbacks. It leads to status 2 and thereby
    // to the tab at position 3.
    await tap(app, '.live-more', 1)
    expect(fake.sent.at(-1)!.path).toBe(listPath(2))
    expect(tabs(app)[3].classes()).toContain('tab-active')
    // The section links are part of the first tab, so it has to be selected again before the other
    // link can be tapped.
    await tap(app, '.live-tabs .tab', 0)
    await tap(app, '.live-more', 0)
    expect(fake.sent.at(-1)!.path).toBe(listPath(0))
  })

  // The last row mixes null, a text in place of a list and a number among the rooms. Each is
  // dropped on its own without an error, and as no room is left, the empty state shows.
  it.each([
    ['no rooms', overview([], [], [])],
    ['data null', FakePlatform.ok(null)],
    ['a list instead of the object', FakePlatform.ok([room(1)])],
    ['null entries and a text', overview([null], 'x' as never, [1, null])],
  ])('%s: the empty state', async (_name, answer) => {
    const app = await openTab(new FakePlatform().on(STATUS, answer))
    expect(app.top().find('.blank-text').text()).toBe('暂无直播中内容')
    expect(app.top().find('.blank-img').attributes('src')).toContain('/ZHIBO/R.png')
    expect(app.top().text()).not.toMatch(/null|undefined|NaN/)
  })

  it('loads the selected tab again on every show and on a tap of the selected tab', async () => {
    const fake = new FakePlatform().on(STATUS, overview([room(1)]))
    const app = await openTab(fake)
    await app.nav.navigateTo('/pages_live/liveDetail/liveDetail?id=1')
    await app.flush()
    await app.nav.navigateBack()
    await app.flush()
    await tap(app, '.live-tabs .tab', 0)
    // Three requests: the opening, the return from the introduction, and the tap on the tab that
    // was already selected.
    expect(fake.requests(STATUS)).toHaveLength(3)
  })
})

describe('status tabs', () => {
  it('each card shows what its state offers; the end line only when the list is known whole', async () => {
    // Exactly one full page of 20, so the number of rooms alone cannot tell whether more exist;
    // the total has to decide.
    const twenty = Array.from({ length: 20 }, (_, i) => room(100 + i))
    const fake = new FakePlatform()
      .on(STATUS, overview([]))
      .on(listOf(0), FakePlatform.ok({ items: [room(5, { startTime: 'soon' })], total: 1 }))
      .on(listOf(1), FakePlatform.ok({ items: twenty, total: 20 }))
      .on(listOf(2), FakePlatform.ok({ items: twenty, total: 22 }))
    const app = await openTab(fake)

    await tap(app, '.live-tabs .tab', 1)
    // A start time that cannot be read as a date is shown as it came.
    expect(app.top().find('.room-card').text()).toContain('可预约soon')
    expect(app.top().find('.live-end').text()).toBe('没有更多啦~')
    await tap(app, '.live-tabs .tab', 2)
    expect(app.top().findAll('.room-card')).toHaveLength(20)
    expect(app.top().find('.room-card').text()).toContain('12人正在观看')
    // 20 of 20 rooms are known, so the end line shows although the page is full. On the next tab
    // 20 of 22 are known, and it stays away.
    expect(app.top().find('.live-end').exists()).toBe(true)
    await tap(app, '.live-tabs .tab', 3)
    expect(app.top().find('.room-card').text()).toContain('已结束')
    expect(app.top().find('.live-end').exists()).toBe(false)
  })

  it("drops tab 0's answer that arrives after a switch to \"已结束\"", async () => {
    let release: (a: FakeAnswer) => void = () => {}
    // Does nothing until the fake gets the second overview request, which puts the real resolver
    // here. The tap on tab 0 therefore has to come before the release.
    const fake = new FakePlatform()
      .on(STATUS, FakePlatform.ok({ inProgress: [], notStarts: [], finisheds: [] }), () => new Promise<FakeAnswer>((r) => (release = r)))
      .on(listOf(2), FakePlatform.ok({ items: [room(7)], total: 1 }))
    const app = await openTab(fake)
    await tap(app, '.live-tabs .tab', 0)
    await tap(app, '.live-tabs .tab', 3)
    // The overview arrives when the ended rooms are already drawn. Taken over, it would put rooms
    // 1 to 3 under a tab they do not belong to.
    release(overview([room(1)], [room(2)], [room(3)]))
    await app.flush()
    expect(titles(app)).toEqual(['房间7'])
    expect(app.top().find('.live-big').exists()).toBe(false)
  })

  it('a wrong-shaped list answer reads as no rooms; a failed one keeps the rooms shown', async () => {
    const fake = new FakePlatform()
      .on(STATUS, overview([]))
      .on(listOf(1), FakePlatform.ok({ items: [room(8)], total: 1 }), { status: 500, body: { code: 500, message: '忙' } }, FakePlatform.ok({ items: 'x' }))
    const app = await openTab(fake)
    await tap(app, '.live-tabs .tab', 2)
    // The second request fails, and room 8 stays. The third succeeds with a text in place of the
    // list, which counts as a valid empty answer and clears the room.
    await tap(app, '.live-tabs .tab', 2)
    expect(titles(app)).toEqual(['房间8'])
    await tap(app, '.live-tabs .tab', 2)
    expect(app.top().find('.blank-text').text()).toBe('暂无直播中内容')
  })
})

describe('missing pictures', () => {
  it('a room or organisation without a picture draws its empty frame, no broken picture', async () => {
    const bare = { coverUrl: null }
    const fake = new FakePlatform()
      .on(STATUS, overview([room(1, bare)], [room(2, { coverUrl: '' })], [room(3, bare)]))
      .on(
        '/service/api/live/queryLiveRoomById',
        FakePlatform.ok({ ...room(1, bare), sponsor: { logo: null, enterpriseAbbreviation: '主办方' }, organizer: null, coOrganizer: [] }),
      )
    const app = await openTab(fake)
    // One frame for the large room and two for the cards: null and an empty text both count as no
    // picture, and the frame keeps its place without an image element.
    expect(app.top().findAll('.live-big-cover, .room-cover')).toHaveLength(3)
    expect(app.top().findAll('.live-body img')).toHaveLength(0)

    await app.nav.navigateTo('/pages_live/liveDetail/liveDetail?id=1')
    await app.flush()
    expect(app.top().find('.detail-cover').exists()).toBe(true)
    expect(app.top().find('.detail-org-name').text()).toBe('主办方')
    expect(app.top().findAll('.live-detail img')).toHaveLength(0)
  })
})

describe('rooms and playbacks', () => {
  it('a room address holding "%2B" and "%25" reaches the web view unchanged, with platformType=1', async () => {
    // Decoded once on the way, the signature a%2Bb%25c would turn into a+b%c and no longer be the
    // one the server gave out.
    const url = 'http://live.local/room.html?room=R1&sign=a%2Bb%25c'
    const fake = new FakePlatform().on(STATUS, overview([room(1)])).on(ENTER, FakePlatform.ok({ url }))
    const app = await openTab(fake)
    await tap(app, '.live-big-enter')
    // Entering a room goes by its roomId, R1, whereas the introduction is asked for by the plain
    // id.
    expect(fake.requests(ENTER)[0].path).toBe(withQuery(ENTER, { roomId: 'R1' }))
    expect(app.topPath()).toBe('pages/webView/webView')
    expect(app.top().find('iframe').attributes('src')).toBe(`${url}&platformType=1`)
  })

  it('sends one playback request for a double tap, with the token encoded; an empty address opens nothing', async () => {
    // The delay keeps the first request under way while the second tap comes in. Answered at once,
    // the taps could count as two separate ones.
    const fake = new FakePlatform().on(STATUS, overview([], [], [room(4, { playerToken: 'p+1&x' })])).on(PLAYBACK, { ...FakePlatform.ok({ url: '' }), delay: 5 })
    const app = await openTab(fake)
    const button = app.top().find('.room-btn')
    await button.trigger('click')
    await button.trigger('click')
    await app.flush()
    // Waits 10 ms, longer than the answer's 5, so that the empty address has arrived before the
    // route is checked.
    await new Promise((r) => setTimeout(r, 10))
    await app.flush()
    // Unencoded, the plus sign would be read as a space and the ampersand would cut the token off
    // after p+1.
    expect(fake.requests(PLAYBACK).map((r) => r.path)).toEqual([withQuery(PLAYBACK, [['roomId', 'R4'], ['playerToken', 'p+1&x']])])
    expect(app.topPath()).toBe('pages/liveList/liveList')
  })

  it('"查看简介" opens the introduction of the room id', async () => {
    const fake = new FakePlatform().on(STATUS, overview([room(9)])).on('/service/api/live/queryLiveRoomById', FakePlatform.ok(room(9)))
    const app = await openTab(fake)
    await tap(app, '.live-big .live-link')
    expect(app.topPath()).toBe('pages_live/liveDetail/liveDetail')
    expect(fake.requests('/service/api/live/queryLiveRoomById')[0].path).toBe('/service/api/live/queryLiveRoomById?id=9')
  })
})
