/*
 * Checks the invitation screen from its requests to what it draws, shares and opens. `scripted`
 * answers six paths with a running activity and four invitations, and a test overrides the paths
 * it cares about. Tiers, progress and QR code are asked one after the other, so a failure early in
 * that chain stops the rest. Other tests hold answers back with a promise to fix the order in
 * which they arrive. `stopForms` runs after every test to end the started apps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { startForm, stopForms } from '@/test/formTesting'
import { imageUrl } from '@/app/image'

const PATHS = {
  tiers: '/service/activity/getRewardConfiguration',
  progress: '/service/activity/getInvitationProgress',
  qr: '/service/activity/queryAppletQrCode',
  invited: '/service/activity/getInvitedList',
  activity: '/service/backend_activity/getByInvitationActivityId',
  info: '/service/user/queryPersonalInfo',
}
/**
 * The thresholds are text, as the progress rules accept numbers or numeric text; 3, 5 and 10 give
 * the expected percentages below.
 */
const TIERS = [
  { invitationNumber: '3', rewardName: '15元现金红包', imageUrl: '/T/3.png' },
  { invitationNumber: '5', rewardName: '数据线', imageUrl: '/T/5.png' },
  { invitationNumber: '10', rewardName: '耳机', imageUrl: '/T/10.png' },
]
/**
 * The null entry must be skipped. The first name has 11 characters and stays whole; the last has
 * 12, so its first 10 and "..." are shown.
 */
const INVITED = [
  { headImageUrl: '/A/1.png', userName: '华南电子元器件采购部李', createDate: '2022-08-03 09:05:17' },
  null,
  { headImageUrl: '', userName: '深圳芯片代理商周经理您好', createDate: '2022-07-25 10:12:03' },
]
const ENDED = '本期活动已截止，下期活动即将开始，感谢您的参与！'

function scripted(over: Partial<Record<keyof typeof PATHS, FakeAnswer[]>> = {}): FakePlatform {
  const fake = new FakePlatform()
  fake.on(PATHS.tiers, FakePlatform.ok(TIERS))
  fake.on(PATHS.progress, FakePlatform.ok({ invitedQuantity: 4 }))
  fake.on(PATHS.qr, FakePlatform.ok('http://demo.local/qr.png'))
  fake.on(PATHS.invited, FakePlatform.ok({ items: INVITED }))
  fake.on(PATHS.activity, FakePlatform.ok({ endStatus: 1 }))
  fake.on(PATHS.info, FakePlatform.ok({ userId: 10001, userName: '芯片小王', headImageUrl: '/A/me.png' }))
  // Overrides are registered after the defaults and rely on the later registration for a path
  // taking effect.
  for (const [k, answers] of Object.entries(over)) fake.on(PATHS[k as keyof typeof PATHS], ...answers!)
  return fake
}

/**
 * The default argument is evaluated per call, so each test gets its own fake and request log.
 */
const open = (fake = scripted()) => startForm('/pages_my/invite/invite', fake)
const find = (app: Harness, name: string) => app.top().find(`[data-test="${name}"]`)

/**
 * Leaving for another screen and coming back gives the invitation screen a second show, which
 * loads its data again.
 */
async function showAgain(app: Harness): Promise<void> {
  await app.nav.navigateTo('/pages/searchList/searchList')
  await app.nav.navigateBack(1)
}

afterEach(stopForms)

describe('invitation screen', () => {
  it('loads the four chains and draws progress, tiers and the invited list', async () => {
    const app = await open()
    // `indexOf` gives -1 for a path never sent, so the two comparisons also fail if the QR code or
    // the progress was not asked.
    const order = app.fake.sent.map((r) => r.path)
    expect(order.indexOf(PATHS.qr)).toBeGreaterThan(order.indexOf(PATHS.progress))
    expect(order.indexOf(PATHS.progress)).toBeGreaterThan(order.indexOf(PATHS.tiers))
    expect(app.fake.requests(PATHS.invited)[0].path).toBe(PATHS.invited)
    expect(app.fake.store.get('userInfo')).toMatchObject({ userId: 10001 })

    // With 4 invitations the first tier (3) is passed and the second (5) is not, so the marker
    // sits between them at 43 and the fill is 2 more, 45.
    expect(find(app, 'fill').attributes('style')).toContain('width: 45%')
    expect(find(app, 'marker').attributes('style')).toContain('left: 43%')
    const colours = app.top().findAll('[data-test="milestone"]').map((m) => m.attributes('style'))
    // Accepts the colour as hex or as rgb, since the DOM may rewrite it. Of 3, 5 and 10 only the
    // first is reached by 4.
    expect(colours.map((c) => /#3A7BD5|58, 123, 213/i.test(c ?? ''))).toEqual([true, false, false])
    expect(app.top().findAll('[data-test="tier"]').map((t) => t.text())).toEqual(['邀请3人可得15元现金红包', '邀请5人可得数据线', '邀请10人可得耳机'])
    expect(find(app, 'invite').attributes('style')).toContain(imageUrl('/SHARE/BBGGGC.png'))
    expect(find(app, 'count').text()).toBe('已成功邀请4位好友')
    expect(app.top().findAll('[data-test="invited-name"]').map((n) => n.text())).toEqual(['华南电子元器件采购部李', '深圳芯片代理商周经理...'])
    expect(app.top().text()).not.toMatch(/null|undefined|NaN/)
  })

  it('with no invitation yet shows the prompt and the first background', async () => {
    // The zero comes as text, which is truthy in JavaScript; the screen must still treat it as no
    // invitation.
    const app = await open(scripted({ progress: [FakePlatform.ok({ invitedQuantity: '0' })] }))
    expect(find(app, 'count').exists()).toBe(false)
    expect(find(app, 'none').text()).toContain('暂未成功邀请到好友，快去分享吧')
    expect(find(app, 'invite').attributes('style')).toContain(imageUrl('/SHAREBBG.png'))
  })

  it('shares the invitation link of the loaded user, and says when sharing failed', async () => {
    const fake = scripted()
    const app = await open(fake)
    await find(app, 'share').trigger('click')
    await app.flush()
    expect(fake.shares).toEqual([
      { title: '@你，注册即领红包，还有更多好礼等你来', href: 'pages/accept/accept?invitedByUserId=10001', imageUrl: imageUrl('/SHARE/SHAREPIC.png') },
    ])
    // The same screen shares again, now with the platform refusing, so the toast comes from this
    // second tap.
    fake.shareFails = true
    await find(app, 'share').trigger('click')
    await app.flush()
    expect(fake.toasts.at(-1)).toEqual({ title: '分享失败', icon: 'none', duration: 2000 })
  })

  it('a share before the record arrived waits for its userId', async () => {
    // The record is held until the share was tapped, however long the screen takes to start.
    let release!: () => void
    // The promise executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r))
    // The comma expression waits for `held` and then yields the answer.
    const fake = scripted({ info: [async () => (await held, FakePlatform.ok({ userId: 'u&1' }))] })
    const app = await startForm('/pages_my/invite/invite', fake)
    await find(app, 'share').trigger('click')
    await app.flush()
    // The tap is neither lost nor shared without an id; it stays pending until the record is
    // there.
    expect(fake.shares).toEqual([])
    release()
    await app.flush()
    // The ampersand in the id is escaped as %26; left raw it would end the parameter after "u".
    expect(fake.shares.map((s) => s.href)).toEqual(['pages/accept/accept?invitedByUserId=u%261'])
  })

  it('opens and closes the QR modal with the user and the code', async () => {
    const app = await open()
    await find(app, 'qr-button').trigger('click')
    expect(find(app, 'qr-modal').text()).toContain('芯片小王')
    expect(find(app, 'qr').attributes('src')).toBe('http://demo.local/qr.png')
    await find(app, 'qr-close').trigger('click')
    expect(find(app, 'qr-modal').exists()).toBe(false)
    // Back closes the modal before the screen.
    await find(app, 'qr-button').trigger('click')
    // Back returns false and the screen stays on top: the open modal has used it up.
    expect(await app.nav.systemBack()).toBe(false)
    await app.flush()
    expect(find(app, 'qr-modal').exists()).toBe(false)
    expect(app.topPath()).toBe('pages_my/invite/invite')
  })

  it('an ended activity offers neither share nor QR code: both give the 4000 ms toast', async () => {
    // The status is text here and a number in the default script; both forms must be understood.
    const fake = scripted({ activity: [FakePlatform.ok({ endStatus: '2' })] })
    const app = await open(fake)
    expect(find(app, 'share').exists()).toBe(false)
    // Once the activity has ended, the share button is gone and a picture stands in its place,
    // which answers a tap with the toast.
    await app.top().find('.iv-share-picture').trigger('click')
    await find(app, 'qr-button').trigger('click')
    await app.flush()
    expect(find(app, 'qr-modal').exists()).toBe(false)
    expect(fake.shares).toEqual([])
    expect(fake.toasts).toEqual([
      { title: ENDED, icon: 'none', duration: 4000 },
      { title: ENDED, icon: 'none', duration: 4000 },
    ])
  })

  it('drops the late answers of an earlier show', async () => {
    // The first show's answers are held until the second show's have arrived.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Wraps an answer so that it is delivered only after `held` resolves.
    const late = (answer: FakeAnswer): FakeAnswer => async () => (await held, answer)
    // For both paths the first answer goes to the first show and is held; the second is immediate
    // and goes to the second show.
    const fake = scripted({
      progress: [late(FakePlatform.ok({ invitedQuantity: 9 })), FakePlatform.ok({ invitedQuantity: 3 })],
      invited: [late(FakePlatform.ok({ items: [{ userName: '旧列表' }] })), FakePlatform.ok({ items: [{ userName: '新列表' }] })],
    })
    const app = await startForm('/pages_my/invite/invite', fake)
    await showAgain(app)
    await app.flush()
    release()
    await app.flush()
    expect(find(app, 'count').text()).toBe('已成功邀请3位好友')
    // 3 invitations meet the first tier exactly: marker 25, fill 27. The late 9 would have given
    // marker 80 and fill 82.
    expect(find(app, 'fill').attributes('style')).toContain('width: 27%')
    expect(app.top().findAll('[data-test="invited-name"]').map((n) => n.text())).toEqual(['新列表'])
  })

  it('a failed tier request leaves the QR code unasked', async () => {
    const fake = scripted({ tiers: [{ body: { code: 0, message: '活动未配置' } }] })
    const app = await open(fake)
    // The progress request waits for the tiers and the QR request for the progress, so one failure
    // leaves both unsent and the bar at 0.
    expect(fake.requests(PATHS.progress)).toHaveLength(0)
    expect(fake.requests(PATHS.qr)).toHaveLength(0)
    expect(find(app, 'fill').attributes('style')).toContain('width: 0%')
  })
})
