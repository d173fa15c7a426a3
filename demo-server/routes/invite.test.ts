// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callDemo, useDemoServer } from '../testing'
import { DEMO_SMS_CODE } from '../sms'

/**
 * Runs the invitation routes end to end: the inviter's figures, the QR code picture and the
 * acceptance of an invitation. Tokens come from `signIn` and are passed to the calls that need a
 * user. The last test also changes the fixture through `demo.db`, so the order of its steps
 * matters.
 */
const demo = useDemoServer()

const call = (path: string, body?: unknown, token?: string) => callDemo(demo, path, body, token)

/**
 * The default phone logs in by password to the fixture account; another number requests a code
 * first and then registers with it, which gives an account without an acceptance.
 */
async function signIn(phone = '13800138000'): Promise<string> {
  if (phone === '13800138000') return (await call('/service/user/login', { loginName: phone, password: 'vantrel123' })).data.token
  await call('/service/user/createSmsCode', { channel: 5, phoneNumber: phone })
  return (await call('/service/user/registerFromPhone', { loginName: phone, postCheckCode: DEMO_SMS_CODE })).data.token
}

describe('invitation paths', () => {
  it('answers tiers, the demo account progress and its passed invitees', async () => {
    const token = await signIn()
    expect((await call('/service/activity/getRewardConfiguration')).data.map((t: any) => t.invitationNumber)).toEqual([3, 5, 10])
    expect((await call('/service/activity/getInvitationProgress', undefined, token)).data).toEqual({ invitedQuantity: 4 })
    const list = (await call('/service/activity/getInvitedList', undefined, token)).data.items
    expect(list).toHaveLength(4)
    // Without a comparator `sort` orders numbers as text (11, 12, 2, 2), on both sides alike, so
    // this compares the name lengths and not the list's order.
    expect(list.map((i: any) => i.userName.length).sort()).toEqual([11, 12, 2, 2].sort())
    expect((await call('/service/backend_activity/getByInvitationActivityId')).data.endStatus).toBe(1)
  })

  it('serves the QR code as a PNG of the acceptance address', async () => {
    const token = await signIn()
    const address = (await call('/service/activity/queryAppletQrCode', undefined, token)).data as string
    expect(address).toContain('scene=10001')
    // Fetched without a token, as an image element would load it.
    const res = await fetch(address)
    expect(res.headers.get('content-type')).toBe('image/png')
    // Bytes 1 to 3 of a PNG signature spell "PNG"; byte 0 is not a letter.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG')
  })

  it('accepts once and refuses a missing field, an unknown inviter, oneself and a repeat; nothing once ended', async () => {
    const token = await signIn('13900001111')
    // The blank name, empty phone and empty `invitedUserId` are accepted; the route takes the
    // invitee from the token.
    const body = { invitedByUserId: '10001', invitedUserId: '', userName: '  ', mobilePhone: '', businessCardUrl: '/DEMO/card/x.png' }
    // Refusals store nothing, so this account can still accept below.
    expect((await call('/service/activity/acceptInvitation', { ...body, userName: '' }, token)).code).toBe(0)
    expect((await call('/service/activity/acceptInvitation', { ...body, businessCardUrl: '' }, token)).code).toBe(0)
    expect(await call('/service/activity/acceptInvitation', { ...body, invitedByUserId: '99' }, token)).toMatchObject({ message: '邀请人不存在' })
    expect(await call('/service/activity/acceptInvitation', { ...body, invitedByUserId: '10001' }, await signIn())).toMatchObject({ message: '不能接受自己的邀请' })
    expect((await call('/service/activity/acceptInvitation', body, token)).code).toBe(1)
    expect(await call('/service/activity/acceptInvitation', body, token)).toMatchObject({ message: '您已接受过邀请' })
    // Waiting for review: not counted yet.
    expect((await call('/service/activity/getInvitationProgress', undefined, await signIn())).data.invitedQuantity).toBe(4)

    // The route reads this state on each request, so the change acts at once. Nothing here sets it
    // back: steps that need an open activity belong above.
    demo.db.fixtures.invite.activity.endStatus = 2
    expect((await call('/service/backend_activity/getByInvitationActivityId')).data.endStatus).toBe(2)
    expect(await call('/service/activity/acceptInvitation', body, await signIn('13900002222'))).toMatchObject({ message: '本期活动已截止' })
  })
})
