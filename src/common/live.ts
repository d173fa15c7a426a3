/** Rules of the live tab: a room's day label, its web-page address, and when the list claims its end. */
import { webPageRoute } from '@/app/webPage'

/** A room as the live calls answer it (the fields the screens read). */
export interface LiveRoom {
  id?: number | string
  roomId?: number | string
  coverUrl?: string | null
  title?: string | null
  introduce?: string | null
  population?: number | string | null
  startTime?: string | null
  playerToken?: string | null
}

export interface Organisation {
  logo?: string | null
  enterpriseAbbreviation?: string | null
}

/** The room as the introduction answers it. */
export interface LiveRoomDetail extends LiveRoom {
  sponsor?: Organisation | null
  organizer?: Organisation | null
  coOrganizer?: unknown
}

/** Rooms on one page of a status tab. */
export const LIVE_PAGE_SIZE = 20

const DAY_WORDS = ['今天 ', '明天 ']

/**
 * "今天 " or "明天 " and the time of day when the start falls today or tomorrow by the phone's
 * clock; the whole start text on any other day, and as it comes when it is not a date and a time.
 */
export function dayLabel(startTime: unknown, now: Date = new Date()): string {
  const text = startTime == null ? '' : String(startTime)
  const blank = text.indexOf(' ')
  if (blank < 0) return text
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})$/.exec(text.slice(0, blank))
  if (!m) return text
  const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const days = Math.round((start.getTime() - today.getTime()) / 86_400_000)
  return days === 0 || days === 1 ? DAY_WORDS[days] + text.slice(blank + 1) : text
}

/** The page address with `platformType=1` in its query: "?" or "&" as the address needs, before any "#". */
export function withPlatformType(address: string): string {
  const hashAt = address.indexOf('#')
  const base = hashAt < 0 ? address : address.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : address.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joiner}platformType=1${hash}`
}

/** The web-page route of a room's or playback's address, or null for no address. */
export function roomPageRoute(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  return webPageRoute(withPlatformType(url.trim()))
}

/** "没有更多啦~" only when the list is known to be whole: fewer than a page came, or `total` says all are here. */
export function endLineShown(count: number, total: unknown): boolean {
  if (count === 0) return false
  if (count < LIVE_PAGE_SIZE) return true
  return total != null && total !== '' && Number(total) <= count
}
