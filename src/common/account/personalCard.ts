/** The personal page's addresses and the record it hands to the card picture screen. */
import { withQuery } from '@/app/lib/query'
import type { PersonalInfo } from '@/common/account/types'

export const PERSONAL_PAGE = '/pages_my/mineInfo/mineInfo'
export const CARD_PAGE = '/pages_my/card/card'

/** The personal page's record with the local address of its QR picture. */
export type CardRecord = PersonalInfo & { qrcodeUrl: string }

/** The QR text: the web page of one user's personal page, under the server's address. */
export function shareUrl(baseUrl: string, id: string): string {
  return withQuery(`${baseUrl}/h5/pages_my/mineInfo/mineInfo`, { id })
}

/** The link of a share record. */
export function shareLink(enjoyId: string): string {
  return withQuery('/pages/mine/info/index', { share_id: enjoyId })
}

export function cardRoute(record: CardRecord): string {
  return withQuery(CARD_PAGE, { data: JSON.stringify(record) })
}

/** The record a card route carries; null when its text is not a JSON object. */
export function cardRecordOf(text: string | undefined): CardRecord | null {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as CardRecord) : null
  } catch {
    return null
  }
}
