/** The user's messages: their kinds, the record the server sends, and the centre's badge rule. */
import { countOf, indexOf } from '@/common/records'

/** An element of `items` of "/service/mine/queryMessageInfoMe". */
export interface Message {
  messageContent?: string | null
  awardTime?: string | null
  /** Action of the row: 6, 9, 10 "立即前往"; 8 the refusal's reason in `messageTitle`. */
  jkipType?: number | string | null
  messageTitle?: string | null
  [field: string]: unknown
}

export const MESSAGES_PATH = '/service/mine/queryMessageInfoMe'
export const UNREAD_PATH = '/service/mine/queryHaveReadNumber'
export const MESSAGE_LIST_ROUTE = '/pages_my/newinfoma/newinfoma'

/** `messageType` to its title. */
export const MESSAGE_TITLES: Record<number, string> = { 1: '获奖消息', 2: '状态消息', 3: '积分消息', 4: '通知消息' }

/** The kind a list opened with query `num` shows: 2, 3 and 4 their own, anything else awards (1). */
export function kindOfNum(num: unknown): number {
  const n = indexOf(num)
  return n === 2 || n === 3 || n === 4 ? n : 1
}

/** The badge of a count: hidden ('') at 0 or an unknown or negative count, "99+" above 99. */
export function badgeText(count: unknown): string {
  const n = countOf(count)
  return n === 0 ? '' : n > 99 ? '99+' : String(n)
}
