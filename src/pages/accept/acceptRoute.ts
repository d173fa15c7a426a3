/** Who invited whom, from the acceptance screen's route. */
import { decodeValue } from '@/app/lib/query'
import type { Query } from '@/app/screen'

/**
 * `scene` (a scanned QR code's value, URI-encoded once more) names the inviter; `invitedByUserId` (the
 * invitation link) takes its place; `userId` names the invited user. Absent values read as empty.
 */
export function invitationOf(query: Query): { invitedByUserId: string; invitedUserId: string } {
  let invitedByUserId = ''
  if (query.scene !== undefined) invitedByUserId = decodeValue(query.scene)
  if (query.invitedByUserId !== undefined) invitedByUserId = query.invitedByUserId
  return { invitedByUserId, invitedUserId: query.userId ?? '' }
}
