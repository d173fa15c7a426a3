// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, useDemoServer } from '../testing'

/**
 * All tests share this demo and its data. The count of 23 comments holds because it is taken
 * before the last test adds one.
 */
const demo = useDemoServer()

const post = (path: string, body: unknown, token?: string) => callDemo(demo, path, body, token)
const signIn = async () => (await post('/service/user/login', { loginName: '13800138000', password: 'vantrel123' })).data.token as string

/**
 * Without a token the comments are read as an anonymous visitor.
 */
const comments = (lumetId: number, sortMethod = 1, currentPage = 1, token?: string) =>
  post('/service/lumet/queryCommentary', { lumetId, currentPage, pageSize: 10, sortMethod }, token)

describe('articles', () => {
  it('has an article for every home news item, with a rich body', async () => {
    // Walks the fixture itself, so a news item added there without a matching article fails here.
    for (const item of demo.db.fixtures.home.lumets) {
      const { code, data } = await post('/service/lumet/queryLumet', { lumetId: item.lumetId })
      expect(code).toBe(1)
      expect(data.title).toBe(item.title)
    }
    const { data } = await post('/service/lumet/queryLumet', { lumetId: 3012 })
    expect(data.isFocus).toBe('0')
    // Pins that the body's HTML reaches the client with its script tag still in it.
    expect(data.content[0].style).toMatch(/<script>/)
  })

  it('pages 23 comments newest or most liked first', async () => {
    const newest = await comments(3012)
    expect(newest.data.total).toBe(23)
    expect(newest.data.items).toHaveLength(10)
    // 23 comments at ten a page leave three for page 3.
    expect((await comments(3012, 1, 3)).data.items).toHaveLength(3)
    const hot = (await comments(3012, 2)).data.items.map((c: any) => c.fabulousQty)
    // Sorts a copy; sort works in place, so sorting hot itself would compare the array with itself
    // and pass in any order.
    expect(hot).toEqual([...hot].sort((a, b) => b - a))
    expect(newest.data.items.some((c: any) => c.childCommentary.some((x: any) => x.commentatorName))).toBe(true)
  })

  it('follows, likes and comments only when signed in', async () => {
    // 199 is the answer to a request without a signed-in user, distinct from 0 for refused input.
    expect((await post('/service/lumet/saveFollow', { followUserId: 20001, status: 1 })).code).toBe(199)
    expect((await post('/service/lumet/saveFabulous', { commentaryRecordId: 90001, lumetId: 3012, status: 1 })).code).toBe(199)
    expect((await post('/service/lumet/saveCommentary', { content: '好', lumetId: 3012 })).code).toBe(199)
  })

  it('keeps a follow, a like once, and new comments and replies', async () => {
    const token = await signIn()
    expect((await post('/service/lumet/saveFollow', { followUserId: 20001, status: 1 }, token)).data).toBe(1)
    expect((await post('/service/lumet/queryLumet', { lumetId: 3012 }, token)).data.isFocus).toBe('1')

    const first = (await comments(3012, 1, 1, token)).data.items[0]
    // Sends the same like twice; the count below must still rise by one only.
    for (let i = 0; i < 2; i++) await post('/service/lumet/saveFabulous', { commentaryRecordId: first.commentaryRecordId, lumetId: 3012, status: 1 }, token)
    const liked = (await comments(3012, 1, 1, token)).data.items[0]
    expect([liked.isFabuloused, liked.fabulousQty]).toEqual([1, first.fabulousQty + 1])

    // The last text has 17 characters, one more than the limit of 16.
    for (const content of ['', '   ', '一二三四五六七八九十一二三四五六七']) {
      expect((await post('/service/lumet/saveCommentary', { content, lumetId: 3012 }, token)).code).toBe(0)
    }
    expect((await post('/service/lumet/saveCommentary', { content: '新评论', lumetId: 3012 }, token)).code).toBe(1)
    const top = (await comments(3012, 1, 1, token)).data.items[0]
    expect([top.content, top.userName]).toEqual(['新评论', '芯片小王'])

    const withReply = (await comments(3012, 1, 1, token)).data.items.find((c: any) => c.childCommentary.length)
    const reply = withReply.childCommentary[0]
    // The parent here is a reply, not a top-level comment. The new reply must land in the same
    // thread, name that reply's writer and raise the thread's count by one.
    await post('/service/lumet/saveCommentary', { content: '回复你', lumetId: 3012, parentCommentaryRecordId: reply.commentaryRecordId }, token)
    const after = (await comments(3012, 1, 1, token)).data.items.find((c: any) => c.commentaryRecordId === withReply.commentaryRecordId)
    expect(after.childCommentary.at(-1)).toMatchObject({ content: '回复你', commentatorName: reply.userName })
    expect(after.childCommentaryCount).toBe(withReply.childCommentaryCount + 1)
  })
})
