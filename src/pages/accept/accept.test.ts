/*
 * Checks how the acceptance screen reads its route, what it posts, and how it goes home after a
 * success. `invitationOf` is tested directly on query objects; the screen tests go through `open`,
 * `fill` and `accept` and then read the fake's requests, toasts and screen stack. Timing matters
 * in two of them: one holds the 2000 ms timer back and fires it by hand, the other runs on a fake
 * clock to show that leaving the screen cancels the way home.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { startForm, stopForms } from '@/test/formTesting'
import { invitationOf } from './acceptRoute'

const ACCEPT = '/service/activity/acceptInvitation'
const CARD = 'http://files.local/card.png'

async function open(route = '/pages/accept/accept?invitedByUserId=10001', fake = new FakePlatform()): Promise<Harness> {
  fake.store.set('token', 'tok-2')
  // The 5 ms delay keeps the call under way long enough for a second tap to fall before its
  // answer.
  fake.onMethod('POST', ACCEPT, { ...FakePlatform.ok(null), delay: 5 })
  return startForm(route, fake)
}

/**
 * Leaves the mobile phone empty; the screen accepts that, as the resent acceptance below succeeds
 * without one. The picture can be left out to reach its check.
 */
async function fill(app: Harness, name: string, withPicture = true): Promise<void> {
  await app.top().find('[data-test="userName"]').setValue(name)
  if (!withPicture) return
  app.fake.chosenPictures = [[FakePlatform.picture('card.png')]]
  app.fake.uploadAnswers = [FakePlatform.uploadAnswer({ code: 1, message: 'success', data: CARD })]
  await app.top().find('.picture-slot-pick').trigger('click')
  await app.flush()
}

/**
 * Does not flush, so two calls in a row act as a double tap, the second before the first is
 * answered.
 */
const accept = (app: Harness) => app.top().find('[data-test="accept"]').trigger('click')

afterEach(() => {
  stopForms()
  // The last test switches to a fake clock, which must not carry over into another test.
  vi.useRealTimers()
})

describe('acceptance route', () => {
  // Each row gives the query, then the expected inviter and invited user. "10%2601" becomes
  // "10&01" because %26 is an encoded "&"; a value that cannot be decoded is kept, not thrown on.
  it.each([
    ['scene, decoded once more', { scene: '10%2601' }, '10&01', ''],
    ['the link', { invitedByUserId: '10001' }, '10001', ''],
    ['both: the link wins', { scene: '111', invitedByUserId: '222' }, '222', ''],
    ['a malformed scene stays as it is', { scene: '%E4%zz' }, '%E4%zz', ''],
    ['the invited user', { scene: '7', userId: '9' }, '7', '9'],
    ['nothing', {}, '', ''],
  ])('%s', (_name, query, invitedByUserId, invitedUserId) => {
    expect(invitationOf(query)).toEqual({ invitedByUserId, invitedUserId })
  })
})

/** Holds back the screen's 2000 ms timer so that a test fires it; every other timer runs as usual. */
function holdHomeTimer() {
  const held: Array<() => void> = []
  // Taken before the spy is set; calling `globalThis.setTimeout` inside the mock would call the
  // mock again.
  const real = globalThis.setTimeout
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
    if (ms === 2000) {
      held.push(fn)
      // A placeholder handle: clearing it does not take the callback out of `held`.
      return 0 as unknown as ReturnType<typeof setTimeout>
    }
    return real(fn, ms)
  }) as typeof setTimeout)
  return held
}

describe('acceptance screen', () => {
  it('sends the five fields from a scanned code, one per double tap, and goes home 2000 ms after the toast', async () => {
    // Encoded twice, once for the route and once as the scene value itself. Digits look the same
    // either way, so the decoding proper is covered by the "10%2601" row above.
    const app = await open('/pages/accept/accept?scene=' + encodeURIComponent(encodeURIComponent('10001')) + '&userId=20009')
    // A name of two blanks is accepted and sent unchanged; just the empty name is refused.
    await fill(app, '  ')
    expect(app.top().find('.picture-slot-change').text()).toBe('更换')
    await app.top().find('[data-test="mobilePhone"]').setValue('13900001111')
    // Set before the tap, because the screen starts this timer once the acceptance has succeeded.
    const held = holdHomeTimer()
    await accept(app)
    await accept(app)
    await app.flush()
    expect(app.fake.requests(ACCEPT).map((r) => r.data)).toEqual([
      { invitedByUserId: '10001', invitedUserId: '20009', userName: '  ', mobilePhone: '13900001111', businessCardUrl: CARD },
    ])
    expect(app.fake.lastToast).toBe('接受邀请成功')
    expect(held).toHaveLength(1)
    expect(app.topPath()).toBe('pages/accept/accept')
    // After the success the button stays inert.
    await accept(app)
    await app.flush()
    expect(app.fake.requests(ACCEPT)).toHaveLength(1)
    held[0]()
    await app.flush()
    // The index is the sole screen left, so going home clears the stack and does not add to it.
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it.each([
    ['neither name nor picture: the name comes first', '', false, '您的真实姓名不能为空'],
    ['no name', '', true, '您的真实姓名不能为空'],
    ['no picture', '李华', false, '您的工作名片图片不能为空'],
  ])('stops at %s', async (_name, name, withPicture, toast) => {
    const app = await open()
    await fill(app, name, withPicture)
    await accept(app)
    await app.flush()
    expect(app.fake.lastToast).toBe(toast)
    expect(app.fake.requests(ACCEPT)).toHaveLength(0)
  })

  it('a refused acceptance keeps the form and can be sent again', async () => {
    const fake = new FakePlatform()
    const app = await open(undefined, fake)
    // Replaces the answer that `open` set: the first submission is refused with code 0, the second
    // succeeds.
    fake.onMethod('POST', ACCEPT, { body: { code: 0, message: '您已接受过邀请' } }, FakePlatform.ok(null))
    await fill(app, '李华')
    await accept(app)
    await app.flush()
    expect(fake.lastToast).toBe('您已接受过邀请')
    expect((app.top().find('[data-test="userName"]').element as HTMLInputElement).value).toBe('李华')
    await accept(app)
    await app.flush()
    // A refusal frees the button again, whereas after a success it stays inert.
    expect(fake.requests(ACCEPT)).toHaveLength(2)
    expect(fake.lastToast).toBe('接受邀请成功')
  })

  it('closing the screen before the 2000 ms stops the way home', async () => {
    // Set before the screen opens so that its timer runs on the fake clock. `shouldAdvanceTime`
    // lets that clock move along with real time, so the 5 ms answer still arrives without being
    // advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    const app = await open()
    await fill(app, '李华')
    await accept(app)
    await app.flush()
    expect(app.fake.lastToast).toBe('接受邀请成功')
    await app.nav.navigateBack(1)
    // Another screen is opened on top, so a late jump home would show as a changed top path.
    await app.nav.navigateTo('/pages/searchList/searchList')
    // 2500 ms is past the 2000 ms at which the closed screen would have gone home.
    await vi.advanceTimersByTimeAsync(2500)
    await app.flush()
    expect(app.topPath()).toBe('pages/searchList/searchList')
  })
})
