/*
 * Checks the personal page: it loads a user's record by the id in its route, makes a QR picture of
 * its own address, and passes both on when sharing or saving a card. `open` scripts the record,
 * with an optional delay, and starts the page. The tests cover special characters in addresses,
 * either order of arrival for record and picture, empty fields and repeated taps.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { startForm, stopForms } from '@/test/formTesting'
import { withQuery } from '@/app/lib/query'
import { imageUrl } from '@/app/image'
import { cardRecordOf } from '@/common/account/personalCard'

const INFO = '/service/user/queryPersonalInfo'
const ENJOY = '/service/enjoy/createEnjoy'
/**
 * The profile holds &, # and % on purpose: the whole record later travels inside a route's query,
 * where each of them has a meaning.
 */
const RECORD = {
  userId: 20003,
  userName: '周经理',
  headImageUrl: '/DEMO/avatar/zhou.png',
  personalProfile: 'A&B #1 100%',
  email: 'zhou@example.com',
  identityType: 1,
  imageUrl: '/DEMO/share.png',
}

/**
 * `delay` holds back the record alone; the QR picture has its own delay on the fake.
 */
async function open(id: string, fake = new FakePlatform(), record: unknown = RECORD, delay = 0): Promise<Harness> {
  fake.on(INFO, { ...FakePlatform.ok(record), delay })
  return startForm(withQuery('/pages_my/mineInfo/mineInfo', { id }), fake)
}

const find = (app: Harness, name: string) => app.top().find(`[data-test="${name}"]`)

afterEach(stopForms)

describe('personal page', () => {
  // The second id would break apart in a query if it were joined in unescaped.
  it.each(['20003', 'a&b=1#x'])('asks for the record of id %j and encodes it into the QR text', async (id) => {
    const app = await open(id)
    // The route calls the parameter `id`, the request calls it `share_id`.
    expect(app.fake.requests(INFO)[0].path).toBe(withQuery(INFO, { share_id: id }))
    expect(app.fake.qr.made).toEqual([
      {
        text: withQuery('http://test.local/h5/pages_my/mineInfo/mineInfo', { id }),
        options: { size: 70, margin: 0, background: '#ffffff', foreground: '#000000', kind: 'jpg', level: 'H' },
      },
    ])
  })

  it.each([
    ['the record first', 0, 30],
    ['the QR picture first', 30, 0],
  ])('ends with both when %s arrives', async (_name, recordDelay, qrDelay) => {
    const fake = new FakePlatform()
    fake.qr.delay = qrDelay
    const app = await open('20003', fake, RECORD, recordDelay)
    // Real time has to pass here: 50 ms covers the longer of the two delays, 30 ms.
    await new Promise((r) => setTimeout(r, 50))
    await app.flush()
    expect(find(app, 'name').text()).toBe('周经理')
    expect(find(app, 'qr').attributes('src')).toBe('qr/1.jpg')
    // The drawing surface must go once the picture has replaced it.
    expect(find(app, 'qr-surface').exists()).toBe(false)
  })

  it('shows the marks of a certified user and the prompts of empty texts', async () => {
    const certified = await open('20003')
    expect(['flag', 'mark', 'badge'].map((n) => find(certified, n).exists())).toEqual([true, true, true])
    // Ends the first app before the second one starts within the same test.
    stopForms()
    // Type 1 earns the marks and a textual '2' does not; null and the empty string must both lead
    // to the prompt.
    const plain = await open('1', new FakePlatform(), { userId: 1, userName: null, personalProfile: '', email: null, identityType: '2' })
    expect(['flag', 'mark', 'badge'].map((n) => find(plain, n).exists())).toEqual([false, false, false])
    expect(find(plain, 'sign').text()).toBe('请去编辑我的个性签名吧')
    expect(find(plain, 'email').text()).toBe('请去编辑我的邮箱吧')
    expect(plain.top().text()).not.toMatch(/null|undefined|NaN/)
  })

  it('shares once per tap with the share record, and nothing without its id', async () => {
    const fake = new FakePlatform()
    // One script per tap that gets through: an id after 10 ms, an answer without an id, and no
    // data at all.
    fake.onMethod('POST', ENJOY, { ...FakePlatform.ok({ enjoyId: 'E77' }), delay: 10 }, FakePlatform.ok({}), FakePlatform.ok(null))
    const app = await open('20003', fake)
    await find(app, 'share').trigger('click')
    // Comes while the first request is still under way and must not send another.
    await find(app, 'share').trigger('click')
    await new Promise((r) => setTimeout(r, 20))
    await app.flush()
    expect(fake.requests(ENJOY).map((r) => r.data)).toEqual([{ enjoyRelatedId: 20003, enjoyType: 'U', link: '/pages_my/mineInfo/mineInfo' }])
    expect(fake.shares).toEqual([{ title: '欢迎前往周经理的个人主页', href: '/pages/mine/info/index?share_id=E77', imageUrl: imageUrl('/DEMO/share.png') }])
    for (let i = 0; i < 2; i++) {
      await find(app, 'share').trigger('click')
      await app.flush()
    }
    // The two later taps did send requests, so the button was free again, but without an `enjoyId`
    // nothing was shared.
    expect(fake.requests(ENJOY)).toHaveLength(3)
    expect(fake.shares).toHaveLength(1)
  })

  it('opens the card with the shown record and its QR picture, whole', async () => {
    const app = await open('20003')
    await find(app, 'save').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages_my/card/card')
    // Equality of the whole record shows that nothing was cut or altered on the way; the QR
    // picture is the one added field.
    expect(cardRecordOf(app.topScreen()!.query.data)).toEqual({ ...RECORD, qrcodeUrl: 'qr/1.jpg' })
  })
})
