/**
 * Invitation activity paths: reward tiers, the signed-in user's progress and invited list, the
 * activity state, the user's invitation QR code (a PNG of the acceptance address with `scene`) and
 * the acceptance of an invitation, which waits for review (`auditType` 0).
 *
 * The invitees of the demo account are real accounts (fixtures/invite.json): four passed, one
 * waiting, one refused. `activity.endStatus` 2 ends the activity (tests set it on the db).
 */
import QRCode from 'qrcode'
import type { Db, DemoUser } from '../db'
import { fail, ok, type Router } from '../router'
import { picture, recordDate, text } from '../records'

export interface Tier {
  invitationNumber: number
  rewardName: string
  imageUrl: string
}

export interface Acceptance {
  invitedByUserId: number
  invitedUserId: number
  userName: string
  mobilePhone: string
  businessCardUrl: string
  auditType: 0 | 1 | 2
  cause: string
  createDate: string
}

interface InviteFixture {
  activity: { invitationActivityId: string; endStatus: number; [k: string]: unknown }
  tiers: Tier[]
  invitees: Array<Omit<DemoUser, 'passwordHash'>>
  acceptances: Acceptance[]
}

const ENDED = 2

/** The acceptance screen's address that an invitation QR code holds: the app's route with the inviter in `scene`. */
export function acceptanceAddress(origin: string, inviterId: number | string): string {
  return `${origin}/#/pages/accept/accept?scene=${encodeURIComponent(String(inviterId))}`
}

export function register(r: Router, db: Db): void {
  const fixture = db.fixtures.invite as InviteFixture
  for (const u of fixture.invitees) if (!db.users.some((x) => x.userId === u.userId)) db.users.push({ ...u, passwordHash: '' } as DemoUser)
  const acceptances = db.table<Acceptance>('acceptances')
  acceptances.push(...fixture.acceptances.map((a) => ({ ...a })))

  const passedOf = (userId: number) => acceptances.filter((a) => a.invitedByUserId === userId && a.auditType === 1)

  r.get('/service/activity/getRewardConfiguration', (ctx) => ok(fixture.tiers.map((t) => ({ ...t, imageUrl: picture(ctx.origin, t.imageUrl) }))))

  r.get('/service/activity/getInvitationProgress', (ctx) => ok({ invitedQuantity: passedOf(ctx.user!.userId).length }), { auth: true })

  r.get(
    '/service/activity/getInvitedList',
    (ctx) => {
      const items = passedOf(ctx.user!.userId)
        .sort((a, b) => b.createDate.localeCompare(a.createDate))
        .map((a) => {
          const invitee = db.users.find((u) => u.userId === a.invitedUserId)
          return { userId: a.invitedUserId, headImageUrl: picture(ctx.origin, invitee?.headImageUrl ?? ''), userName: invitee?.userName ?? '', createDate: a.createDate }
        })
      return ok({ items, total: items.length })
    },
    { auth: true },
  )

  r.get('/service/backend_activity/getByInvitationActivityId', () => ok({ ...fixture.activity }))

  r.get('/service/activity/queryAppletQrCode', (ctx) => ok(`${ctx.origin}/service/activity/appletQrCode?scene=${ctx.user!.userId}`), { auth: true })

  // The picture itself: loaded by an <img>, so it needs no token.
  r.get('/service/activity/appletQrCode', async (ctx) => {
    const id = text(ctx.query.scene)
    if (!db.users.some((u) => String(u.userId) === id && !u.deleted)) return { status: 404, contentType: 'text/plain', body: 'not found' }
    const png = await QRCode.toBuffer(acceptanceAddress(ctx.origin, id), { errorCorrectionLevel: 'H', margin: 2, width: 430, type: 'png' })
    return { status: 200, contentType: 'image/png', body: png }
  })

  r.post(
    '/service/activity/acceptInvitation',
    (ctx) => {
      const user = ctx.user!
      const b = ctx.body
      if (Number(fixture.activity.endStatus) === ENDED) return fail('本期活动已截止')
      const inviterText = text(b.invitedByUserId)
      if (!inviterText) return fail('邀请人不能为空')
      if (!text(b.userName)) return fail('姓名不能为空')
      if (!text(b.businessCardUrl)) return fail('工作名片图片不能为空')
      const inviter = db.users.find((u) => String(u.userId) === inviterText && !u.deleted)
      if (!inviter) return fail('邀请人不存在')
      if (inviter.userId === user.userId) return fail('不能接受自己的邀请')
      // A refused acceptance ends the eligibility too.
      if (acceptances.some((a) => a.invitedUserId === user.userId)) return fail('您已接受过邀请')
      acceptances.push({
        invitedByUserId: inviter.userId,
        invitedUserId: user.userId,
        userName: text(b.userName),
        mobilePhone: text(b.mobilePhone),
        businessCardUrl: text(b.businessCardUrl),
        auditType: 0,
        cause: '',
        createDate: recordDate(),
      })
      return ok(null, '接受邀请成功')
    },
    { auth: true },
  )
}
