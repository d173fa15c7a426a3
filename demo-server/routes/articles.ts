/**
 * Industry-news articles behind the home news list: the article with its author, the comments with
 * their replies (newest or most liked first), follows, comment likes and new comments or replies.
 * Reading is open to everyone; following, liking and writing need a signed-in user.
 */
import type { Db } from '../db'
import { fail, ok, type Router } from '../router'
import { page, picture, recordDate, richText } from '../records'
import { DEMO_USER } from '../samples'

interface Author {
  userId: number
  userName: string
  headImageUrl: string
}

/**
 * Looked up by lumetId. Title and release date are not here; they come from the home news item
 * with the same id.
 */
interface ArticleExtra {
  userId: number
  length: number
  browseQty: number
  fabulousQty: number
  body: string[]
}

interface Reply {
  commentaryRecordId: number
  userName: string
  headImageUrl: string
  /**
   * Name of the person whose reply is being answered; empty when the reply answers the top-level
   * comment.
   */
  commentatorName: string
  content: string
  commentaryTime: string
}

interface Comment {
  commentaryRecordId: number
  lumetId: number
  userName: string
  headImageUrl: string
  labelCode: string
  commentaryTime: string
  content: string
  fabulousQty: number
  replies: Reply[]
  /** Users who like it (the fixture counts hold the likes of people who are not demo accounts). */
  likedBy?: Set<number>
}

/** Longest comment the app lets a user type. */
export const MAX_COMMENT = 16
const SORT_NEWEST = 1
/**
 * The only value that changes the order: any other sortMethod, or none, sorts newest first.
 */
const SORT_HOTTEST = 2

export function register(r: Router, db: Db): void {
  const fixture = db.fixtures.articles as {
    authors: Author[]
    articles: Record<string, ArticleExtra>
    comments: Comment[]
    demoFollows: number[]
    demoLikes: number[]
  }
  const home = db.fixtures.home as { lumets: Array<Record<string, any>> }
  const demoUserId = DEMO_USER.userId
  // Comments and replies are copied because likes and new replies change them in place. The demo
  // user's likes from the fixture become set members, so that user can take them back but cannot
  // add them again.
  const comments = fixture.comments.map((c) => ({
    ...c,
    replies: c.replies.map((x) => ({ ...x })),
    likedBy: new Set(fixture.demoLikes.includes(c.commentaryRecordId) ? [demoUserId] : []),
  }))
  /** Followed author ids per user id. */
  const follows = new Map<number, Set<number>>()
  follows.set(demoUserId, new Set(fixture.demoFollows))
  // Creates the set on first use and stores it, so a later add is remembered. Map.set returns the
  // map, which is why get can follow it.
  const followsOf = (userId: number) => follows.get(userId) ?? follows.set(userId, new Set()).get(userId)!

  // Ids are compared as strings, so 3012 and "3012" find the same item; a missing id becomes an
  // empty string.
  const itemOf = (lumetId: unknown) => home.lumets.find((l) => String(l.lumetId) === String(lumetId ?? ''))
  const authorOf = (userId: number) => fixture.authors.find((a) => a.userId === userId)

  r.post('/service/lumet/queryLumet', (ctx) => {
    const item = itemOf(ctx.body.lumetId)
    const extra = item && fixture.articles[String(item.lumetId)]
    // Both halves are needed: a home item without article data is answered as a missing article.
    if (!item || !extra) return fail('文章不存在')
    const author = authorOf(extra.userId)
    // The route is open to everyone, so ctx.user may be absent; such a reader sees isFocus '0'.
    const followed = ctx.user ? followsOf(ctx.user.userId).has(extra.userId) : false
    return ok({
      lumetId: item.lumetId,
      title: item.title,
      userId: extra.userId,
      userName: author?.userName ?? '',
      headImageUrl: picture(ctx.origin, author?.headImageUrl ?? ''),
      isFocus: followed ? '1' : '0',
      releaseTime: `${item.releaseTime} 09:30`,
      length: extra.length,
      browseQty: extra.browseQty,
      fabulousQty: extra.fabulousQty,
      content: extra.body.map((html) => ({ style: richText(ctx.origin, html) })),
    })
  })

  r.post('/service/lumet/queryCommentary', (ctx) => {
    const { lumetId, sortMethod } = ctx.body
    if (!itemOf(lumetId)) return fail('文章不存在')
    // Compares the times as text, which gives the right order only while they are written year
    // first with fixed-width parts.
    const newest = (a: Comment, b: Comment) => b.commentaryTime.localeCompare(a.commentaryTime)
    // filter returns a new array, so sorting it leaves the shared comments list in its own order.
    // With equal likes the newer comment comes first.
    const list = comments
      .filter((c) => String(c.lumetId) === String(lumetId))
      .sort(Number(sortMethod) === SORT_HOTTEST ? (a, b) => b.fabulousQty - a.fabulousQty || newest(a, b) : newest)
    const { items, total } = page(list, ctx.body, 10)
    // likedBy stays on the server and is reduced to a 0 or 1 for the reader asking; replies go out
    // as childCommentary together with their count.
    return ok({
      total,
      items: items.map(({ replies, likedBy, lumetId: _l, ...c }) => ({
        ...c,
        headImageUrl: picture(ctx.origin, c.headImageUrl),
        isFabuloused: ctx.user && likedBy.has(ctx.user.userId) ? 1 : 0,
        childCommentaryCount: replies.length,
        childCommentary: replies.map((x) => ({ ...x, headImageUrl: picture(ctx.origin, x.headImageUrl) })),
      })),
    })
  })

  r.post(
    '/service/lumet/saveFollow',
    (ctx) => {
      // Text that is not a number becomes NaN, which equals no author id, so it ends in the "user
      // not found" answer.
      const followUserId = Number(ctx.body.followUserId)
      const status = Number(ctx.body.status)
      if (!authorOf(followUserId)) return fail('用户不存在')
      if (status !== 0 && status !== 1) return fail('关注状态不正确')
      const mine = followsOf(ctx.user!.userId)
      if (status === 1) mine.add(followUserId)
      else mine.delete(followUserId)
      return ok(status)
    },
    { auth: true },
  )

  r.post(
    '/service/lumet/saveFabulous',
    (ctx) => {
      const id = Number(ctx.body.commentaryRecordId)
      // The comment must also belong to the article named in the request; a right id with another
      // lumetId is refused.
      const comment = comments.find((c) => c.commentaryRecordId === id && String(c.lumetId) === String(ctx.body.lumetId))
      if (!comment) return fail('评论不存在')
      const status = Number(ctx.body.status)
      if (status !== 0 && status !== 1) return fail('点赞状态不正确')
      const userId = ctx.user!.userId
      // Liking twice, or taking back a like never given, changes nothing.
      if (status === 1 && !comment.likedBy.has(userId)) {
        // The set decides and the count follows: from 5 likes, a first like gives 6 and a second
        // leaves 6. When taking back, Set.delete returns true only if the user was in the set, so
        // the count drops once at most.
        comment.likedBy.add(userId)
        comment.fabulousQty++
      } else if (status === 0 && comment.likedBy.delete(userId)) comment.fabulousQty = Math.max(0, comment.fabulousQty - 1)
      return ok(null)
    },
    { auth: true },
  )

  r.post(
    '/service/lumet/saveCommentary',
    (ctx) => {
      const { lumetId, parentCommentaryRecordId } = ctx.body
      const item = itemOf(lumetId)
      if (!item) return fail('文章不存在')
      // Anything other than a string becomes empty text and is refused by the next check.
      const content = typeof ctx.body.content === 'string' ? ctx.body.content : ''
      if (!content.trim()) return fail('请输入评论内容')
      // Spreading counts code points, so a simple emoji counts as one although its length is 2.
      // Surrounding spaces count too: 15 characters between two spaces make 17 and are refused.
      if ([...content].length > MAX_COMMENT) return fail(`评论不能超过${MAX_COMMENT}个字`)
      const user = ctx.user!
      const written = { userName: user.userName, headImageUrl: user.headImageUrl, content, commentaryTime: recordDate().slice(0, 16) }
      if (parentCommentaryRecordId == null) {
        // Appending at the end is enough, since queryCommentary sorts on every read.
        comments.push({
          ...written,
          commentaryRecordId: db.nextId('commentary', 90500),
          lumetId: item.lumetId,
          labelCode: '',
          fabulousQty: 0,
          replies: [],
          likedBy: new Set(),
        })
        return ok(null)
      }
      // A reply goes under its top-level comment; answering a reply names that reply's writer.
      const parentId = Number(parentCommentaryRecordId)
      // The parent id may be that of a comment or of a reply. If reply 95001 sits under comment
      // 90001, either id finds 90001, so threads stay one level deep.
      const top = comments.find(
        (c) => String(c.lumetId) === String(item.lumetId) && (c.commentaryRecordId === parentId || c.replies.some((x) => x.commentaryRecordId === parentId)),
      )
      if (!top) return fail('回复的评论不存在')
      // Undefined when the parent is the top-level comment itself; commentatorName then becomes
      // empty.
      const answered = top.replies.find((x) => x.commentaryRecordId === parentId)
      top.replies.push({ ...written, commentaryRecordId: db.nextId('reply', 95500), commentatorName: answered?.userName ?? '' })
      return ok(null)
    },
    { auth: true },
  )
}
