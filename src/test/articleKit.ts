/** Test kit of the article screen: a scripted article with comments, and the user's steps on it. */
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { startApp, type Harness } from '@/test/harness'
import { bottom, tap } from '@/test/lists'

export const LUMET = '/service/lumet/queryLumet'
export const COMMENTS = '/service/lumet/queryCommentary'
export const FOLLOW = '/service/lumet/saveFollow'
export const LIKE = '/service/lumet/saveFabulous'
export const SAVE = '/service/lumet/saveCommentary'

/**
 * `extra` is spread last, so a test overrides just the fields it names. The merge is shallow: a
 * given `content` replaces the whole list.
 */
export const articleOf = (extra: Record<string, unknown> = {}) => ({
  lumetId: 7,
  title: '国产MCU交期回落',
  userId: 55,
  userName: '芯闻编辑部',
  headImageUrl: '',
  isFocus: '0',
  releaseTime: '2025-06-18 09:30',
  length: 1145,
  browseQty: 1713,
  fabulousQty: 93,
  content: [{ style: '<p>正文</p>' }],
  ...extra,
})

/**
 * The id also numbers the name and text, so `commentOf(3)` reads 评论3, which `shownComments` can
 * tell from its neighbours.
 */
export const commentOf = (id: number, extra: Record<string, unknown> = {}) => ({
  commentaryRecordId: id,
  headImageUrl: '',
  userName: `用户${id}`,
  labelCode: 'FAE',
  commentaryTime: '2025-06-20 10:00',
  content: `评论${id}`,
  childCommentaryCount: 0,
  isFabuloused: 0,
  fabulousQty: 0,
  childCommentary: [],
  ...extra,
})

/**
 * `total` defaults to the items given, so the page claims to be the whole list; `pageOf([a], 5)`
 * says four more exist.
 */
export const pageOf = (items: unknown[], total = items.length) => FakePlatform.ok({ items, total })

export async function openArticle(fake: FakePlatform, lumetId = '7'): Promise<Harness> {
  return startApp({ fake, route: `/pages/article/article?lumetId=${lumetId}` })
}

/** A fake with the article and comment pages scripted (later answers repeat the last). */
export function articleServer(article: unknown, ...pages: FakeAnswer[]): FakePlatform {
  // With no pages given, comment requests get one empty page for good. `on` puts newer routes
  // first, so a test can script either path again later.
  return new FakePlatform().on(LUMET, FakePlatform.ok(article)).on(COMMENTS, ...(pages.length ? pages : [pageOf([])]))
}

export const bodies = (fake: FakePlatform, path: string) => fake.requests(path).map((r) => r.data as Record<string, unknown>)

export { bottom, tap }

/** Types into the open pop-up and confirms (or cancels). */
export async function write(app: Harness, text: string, button: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  await app.top().find('textarea').setValue(text)
  // Buttons are picked by position, 0 to cancel and 1 to confirm, so the pop-up's button order
  // matters here.
  await tap(app, '.qp-btn', button === 'confirm' ? 1 : 0)
}

export const shownComments = (app: Harness) => app.top().findAll('.art-comment .art-c-text').map((c) => c.text())
