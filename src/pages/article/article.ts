/** The article and its comments as the article calls answer them (the fields the screen reads). */
import { countOf, numberIs } from '@/common/records'

export type Id = number | string

export interface LumetDetail {
  lumetId?: Id
  title?: string | null
  userId?: Id
  userName?: string | null
  headImageUrl?: string | null
  /** "1" the reader follows the author, "0" not; numbers count the same. */
  isFocus?: unknown
  releaseTime?: string | null
  length?: number | string | null
  browseQty?: number | string | null
  fabulousQty?: number | string | null
  content?: unknown
}

export interface ChildCommentary {
  commentaryRecordId?: Id
  headImageUrl?: string | null
  userName?: string | null
  commentatorName?: string | null
  content?: string | null
}

export interface CommentaryRecord {
  commentaryRecordId?: Id
  headImageUrl?: string | null
  userName?: string | null
  labelCode?: string | null
  commentaryTime?: string | null
  content?: string | null
  childCommentaryCount?: number | string | null
  isFabuloused?: number | string | null
  fabulousQty?: number | string | null
  childCommentary?: unknown
}

export const AVATAR_FALLBACK = '/static/image/icon/error_icon_02.png'

/** 1 or 0 for a flag sent as a number or numeric text; null for anything else. */
export function flagOf(value: unknown): 0 | 1 | null {
  return numberIs(value, 1) ? 1 : numberIs(value, 0) ? 0 : null
}

/** The body: the `style` of the first entry of `content`, when there is one. */
export function bodyOf(content: unknown): string {
  const first = Array.isArray(content) ? content[0] : null
  const style = first && typeof first === 'object' ? (first as { style?: unknown }).style : null
  return typeof style === 'string' ? style : ''
}

/** "回复", "@" and the answered name when there is one, then "：" and the reply. */
export function replyLine(reply: ChildCommentary): string {
  const name = reply.commentatorName == null ? '' : String(reply.commentatorName)
  return `回复${name ? `@${name}` : ''}：${reply.content == null ? '' : String(reply.content)}`
}

/** The comment after a like (`liked` false) or an unlike: state set, count moved by one, never below 0. */
export function afterLike(comment: CommentaryRecord, liked: boolean): CommentaryRecord {
  const now = flagOf(comment.isFabuloused) === 1
  if (now === !liked) return comment
  return { ...comment, isFabuloused: liked ? 0 : 1, fabulousQty: Math.max(0, countOf(comment.fabulousQty) + (liked ? -1 : 1)) }
}
