/*
 * Runs the article screen against a fake server and checks what it shows and sends for likes,
 * follows, written comments and comment pages. `articleServer` takes the article answer and then
 * the comment pages in the order they are to be served; `on` adds answers for the other calls,
 * also used in order. `openArticle` starts the screen, `tap`, `write` and `bottom` act on it, and
 * `bodies` returns what was sent to one address. Answers with a delay or held in a promise let a
 * second action happen while a call is still open.
 */
import { describe, expect, it } from 'vitest'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import {
  COMMENTS,
  FOLLOW,
  LIKE,
  LUMET,
  SAVE,
  articleOf,
  articleServer,
  bodies,
  bottom,
  commentOf,
  openArticle,
  pageOf,
  shownComments,
  tap,
  write,
} from '@/test/articleKit'

describe('article screen', () => {
  it('shows the article, asks for the first page newest first, and counts the comments in header and footer', async () => {
    const fake = articleServer(articleOf(), pageOf([commentOf(1, { childCommentaryCount: '2', fabulousQty: '5' })], 23))
    const app = await openArticle(fake)
    expect(bodies(fake, LUMET)).toEqual([{ lumetId: '7' }])
    // The article is asked for with the id as text, the comments with it as a number; `toEqual`
    // tells "7" and 7 apart.
    expect(bodies(fake, COMMENTS)).toEqual([{ lumetId: 7, currentPage: 1, pageSize: 10, sortMethod: 1 }])
    const top = app.top()
    expect(top.find('.art-title').text()).toBe('国产MCU交期回落')
    // The same path as `AVATAR_FALLBACK` in article.ts.
    expect(top.find('.art-avatar').attributes('src')).toContain('/static/image/icon/error_icon_02.png')
    expect(top.find('.art-meta').text()).toBe('2025-06-18 09:30字数:1145阅读:1713')
    // The page holds one comment but gives a total of 23, so the count comes from the total and
    // not from the comments loaded.
    expect(top.find('.art-comment-count').text()).toBe('评论（23）')
    expect(top.findAll('.art-f-count').map((c) => c.text())).toEqual(['23', '93'])
    expect(top.find('.art-c-reply').text()).toBe('2')
    expect(top.find('.art-c-like').text()).toBe('5')
  })

  // The first row has an item beside a total of 0: the total decides, and the item is not drawn.
  it.each([
    ['total 0', pageOf([commentOf(1)], 0)],
    ['null items', FakePlatform.ok({ items: null, total: 0 })],
    ['data null', FakePlatform.ok(null)],
  ])('%s: no comment is shown', async (_name, page) => {
    // An `isFocus` of 2 is neither 0 nor 1, so `flagOf` gives null and no follow button appears.
    // Content that is not a list gives an empty body through `bodyOf`.
    const app = await openArticle(articleServer(articleOf({ content: 'x', isFocus: 2 }), page))
    expect(shownComments(app)).toEqual([])
    expect(app.top().find('.art-comment-count').text()).toBe('评论（0）')
    expect(app.top().find('.art-follow').exists()).toBe(false)
    expect(app.top().text()).not.toMatch(/null|undefined|NaN/)
  })

  it('a failed article load asks for no comments', async () => {
    const fake = new FakePlatform().on(LUMET, { body: { code: 0, message: '文章不存在' } }).on(COMMENTS, pageOf([]))
    await openArticle(fake)
    // The comments are requested after the article has loaded, so a refusal there leaves this call
    // unsent.
    expect(fake.requests(COMMENTS)).toHaveLength(0)
    expect(fake.toasts.map((t) => t.title)).toContain('文章不存在')
  })

  it('a reply shows its answered name and text; a non-list of replies draws nothing', async () => {
    // An empty `commentatorName` drops the "@" part of the line, and the null entry has to be
    // skipped without breaking the replies beside it.
    const replies = [
      { commentaryRecordId: 11, userName: '乙', commentatorName: '', content: '同感' },
      { commentaryRecordId: 12, userName: '丙', commentatorName: '乙', content: '谢谢' },
      null,
    ]
    const app = await openArticle(articleServer(articleOf(), pageOf([commentOf(1, { childCommentary: replies }), commentOf(2, { childCommentary: 'x' })])))
    expect(app.top().findAll('.art-reply').map((r) => r.text())).toEqual(['乙回复：同感', '丙回复@乙：谢谢'])
  })
})

describe('likes', () => {
  // The columns are the stored flag and count, the status sent, then the count and fill shown.
  // Status 1 likes and 0 takes the like back: a liked comment at 3 sends 0 and shows 2. An unknown
  // flag counts as not liked and an unknown count as 0, so liking gives 1.
  it.each([
    ['liked, count 3', 1, 3, 0, '2', false],
    ['not liked, counts as text', '0', '3', 1, '4', true],
    ['nothing known', null, null, 1, '1', true],
  ])('%s', async (_name, isFabuloused, fabulousQty, status, shown, filled) => {
    const fake = articleServer(articleOf(), pageOf([commentOf(1), commentOf(9, { isFabuloused, fabulousQty })])).on(LIKE, FakePlatform.ok(null))
    const app = await openArticle(fake)
    // Index 1 is the second comment, with id 9; the first is checked at the end to show that its
    // count did not move.
    await tap(app, '.art-c-like', 1)
    expect(bodies(fake, LIKE)).toEqual([{ commentaryRecordId: 9, lumetId: 7, status }])
    const like = app.top().findAll('.art-c-like')[1]
    expect(like.text()).toBe(shown)
    expect(like.classes().includes('art-c-liked')).toBe(filled)
    expect(app.top().findAll('.art-c-like')[0].text()).toBe('0')
  })

  it('a double tap sends one call; liking again takes the like back; a failed like changes nothing', async () => {
    // Three answers for three calls: a slow success for the double tap, a success for taking the
    // like back, then a refusal. The count goes 4, 5, 4 and stays at 4.
    const fake = articleServer(articleOf(), pageOf([commentOf(1, { fabulousQty: 4 })])).on(
      LIKE,
      { ...FakePlatform.ok(null), delay: 5 },
      FakePlatform.ok(null),
      { body: { code: 0, message: '操作失败' } },
    )
    const app = await openArticle(fake)
    const like = app.top().find('.art-c-like')
    await like.trigger('click')
    await like.trigger('click')
    // Real time, longer than the 5 ms delay, so the first answer is in before the state is read.
    await new Promise((r) => setTimeout(r, 10))
    await app.flush()
    expect(bodies(fake, LIKE).map((b) => b.status)).toEqual([1])
    expect(app.top().find('.art-c-like').text()).toBe('5')
    await tap(app, '.art-c-like')
    expect(bodies(fake, LIKE).map((b) => b.status)).toEqual([1, 0])
    expect(app.top().find('.art-c-like').text()).toBe('4')
    await tap(app, '.art-c-like')
    expect(app.top().find('.art-c-like').text()).toBe('4')
    expect(app.top().find('.art-c-like').classes()).not.toContain('art-c-liked')
  })
})

describe('follow', () => {
  // The answer carries the new state and wins over the one asked for: status 1 answered with 0
  // still shows the author as not followed. A null answer leaves the asked state standing.
  it.each([
    ['"0"', '0', '+关注'],
    ['0', 0, '+关注'],
    ['"1"', '1', '已关注'],
    ['null: the asked state', null, '已关注'],
  ])('an answer %s', async (_name, data, shown) => {
    const fake = articleServer(articleOf()).on(FOLLOW, FakePlatform.ok(data))
    const app = await openArticle(fake)
    expect(app.top().find('.art-follow').text()).toBe('+关注')
    await tap(app, '.art-follow')
    expect(bodies(fake, FOLLOW)).toEqual([{ followUserId: 55, status: 1 }])
    expect(app.top().find('.art-follow').text()).toBe(shown)
  })

  it('a followed author (1 as a number) is unfollowed with status 0, one call for a double tap', async () => {
    // The second tap falls within the 5 ms and must not send a second call, which could otherwise
    // ask for the opposite state.
    const fake = articleServer(articleOf({ isFocus: 1 })).on(FOLLOW, { ...FakePlatform.ok(0), delay: 5 })
    const app = await openArticle(fake)
    const button = app.top().find('.art-follow')
    expect(button.text()).toBe('已关注')
    await button.trigger('click')
    await button.trigger('click')
    await new Promise((r) => setTimeout(r, 10))
    await app.flush()
    expect(bodies(fake, FOLLOW)).toEqual([{ followUserId: 55, status: 0 }])
    expect(app.top().find('.art-follow').text()).toBe('+关注')
  })
})

describe('writing', () => {
  const withReply = commentOf(1, { childCommentary: [{ commentaryRecordId: 11, userName: '乙', commentatorName: '', content: '同感' }] })

  // The last column is what the request holds beyond text and article id: nothing from the footer,
  // the comment's id 1 from its reply icon, the reply's own id 11 from a reply line.
  it.each([
    ['the footer: a comment without parent', '.art-prompt', {}],
    ["a comment's reply icon", '.art-c-reply', { parentCommentaryRecordId: 1 }],
    ['a reply line: that reply', '.art-reply', { parentCommentaryRecordId: 11 }],
  ])('%s', async (_name, selector, parent) => {
    const fake = articleServer(articleOf(), pageOf([withReply])).on(SAVE, FakePlatform.ok(null))
    const app = await openArticle(fake)
    // Loads page 2 first; otherwise the return to page 1 after sending could not be told from
    // simply asking for the next page.
    await bottom(app)
    await tap(app, selector)
    expect(app.top().find('.qp-title').text()).toBe('发布评论')
    expect(app.top().find('textarea').attributes('placeholder')).toBe('请输入评论')
    await write(app, '说得好')
    expect(bodies(fake, SAVE)).toEqual([{ content: '说得好', lumetId: 7, ...parent }])
    expect(app.top().find('.qp-popup').exists()).toBe(false)
    // Page 1 again in the current sort.
    expect(bodies(fake, COMMENTS).map((b) => b.currentPage)).toEqual([1, 2, 1])
  })

  it("a failed comment's text is offered again at the next opening; a sent one is not", async () => {
    const fake = articleServer(articleOf(), pageOf([withReply])).on(SAVE, { status: 500, body: { code: 500, message: '评论失败' } }, FakePlatform.ok(null))
    const app = await openArticle(fake)
    await tap(app, '.art-prompt')
    await write(app, '第一次')
    expect(fake.lastToast).toBe('评论失败')
    // Still the first load alone: a failed comment does not reload the list.
    expect(fake.requests(COMMENTS)).toHaveLength(1)
    // Opened from another place on purpose: the text is kept, but the target is the new one, so
    // the second request carries parent 1.
    await tap(app, '.art-c-reply')
    expect((app.top().find('textarea').element as HTMLTextAreaElement).value).toBe('第一次')
    await tap(app, '.qp-btn', 1)
    expect(bodies(fake, SAVE)[1]).toEqual({ content: '第一次', lumetId: 7, parentCommentaryRecordId: 1 })
    await tap(app, '.art-prompt')
    // The successful send has cleared the kept text.
    expect((app.top().find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  // The screen does not check for empty text itself; the refusal is left to the server.
  it('an empty text is sent as it is', async () => {
    const fake = articleServer(articleOf()).on(SAVE, { body: { code: 0, message: '请输入评论内容' } })
    const app = await openArticle(fake)
    await tap(app, '.art-prompt')
    await tap(app, '.qp-btn', 1)
    expect(bodies(fake, SAVE)).toEqual([{ content: '', lumetId: 7 }])
  })
})

describe('comment pages', () => {
  it('a sort switch empties the list at once and drops the old order\'s late page', async () => {
    // Holds the resolver of the second comment page so that the test decides when that answer
    // arrives.
    let release: (a: FakeAnswer) => void = () => {}
    // Served in order: the first load, the held page for the tap on the first sort, and comment 5
    // for the second sort.
    const fake = articleServer(articleOf(), pageOf([commentOf(1)]), () => new Promise<FakeAnswer>((r) => (release = r)), pageOf([commentOf(5)]))
    const app = await openArticle(fake)
    await tap(app, '.art-sorts .tab', 0)
    expect(shownComments(app)).toEqual([])
    await tap(app, '.art-sorts .tab', 1)
    expect(bodies(fake, COMMENTS).map((b) => [b.currentPage, b.sortMethod])).toEqual([[1, 1], [1, 1], [1, 2]])
    expect(shownComments(app)).toEqual(['评论5'])
    // Comment 2 belongs to a request made before the last switch. Taken over now, it would mix two
    // sort orders or replace the newer list.
    release(pageOf([commentOf(2)]))
    await app.flush()
    expect(shownComments(app)).toEqual(['评论5'])
    expect(app.top().findAll('.art-sorts .tab')[1].classes()).toContain('tab-active')
  })

  it('pages at the bottom; a failed page is asked for again, not skipped', async () => {
    // Page 1 succeeds, page 2 fails, page 2 succeeds, page 3 is empty. The page number moves on
    // after a success alone, hence 1, 2, 2, 3; moving on after the failure would lose comment 2.
    const fake = articleServer(articleOf(), pageOf([commentOf(1)], 12), { status: 500, body: { code: 500, message: '忙' } }, pageOf([commentOf(2)], 12), pageOf([], 12))
    const app = await openArticle(fake)
    await bottom(app)
    await bottom(app)
    await bottom(app)
    expect(bodies(fake, COMMENTS).map((b) => b.currentPage)).toEqual([1, 2, 2, 3])
    expect(shownComments(app)).toEqual(['评论1', '评论2'])
  })
})
