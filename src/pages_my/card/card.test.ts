/*
 * Checks the personal card screen through the drawing calls it makes and the picture it ends up
 * showing. The record travels to the screen in its route, the drawing chain runs on the fake's
 * recording surface, and the exported address becomes the image that the save button stores. The
 * remaining cases break one link of that chain, or the record itself, and expect no picture and no
 * message.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { startForm, stopForms } from '@/test/formTesting'
import { imageUrl } from '@/app/image'
import { cardRoute } from '@/common/account/personalCard'
import { withQuery } from '@/app/lib/query'

/**
 * The empty profile brings up the placeholder text, and the "&" in the email must survive the trip
 * through the route's query.
 */
const RECORD = { userId: 1, userName: '芯片小王', headImageUrl: '/DEMO/avatar/wang.png', personalProfile: '', email: 'a&b@x.cn', qrcodeUrl: 'qr/1.jpg' }
const BACKGROUND = imageUrl('/ASHDAJ/DSGFLI.png')
const AVATAR = imageUrl('/DEMO/avatar/wang.png')

async function open(fake = new FakePlatform(), route = cardRoute(RECORD)): Promise<Harness> {
  return startForm(route, fake)
}

const picture = (app: Harness) => app.top().find('[data-test="card"]')

afterEach(stopForms)

describe('card picture', () => {
  it('draws the chain in order at k 0.5 and shows the exported picture', async () => {
    const app = await open()
    const font = 'small-caps normal 13px Arial'
    // The order matters as much as the numbers. Sizes are halved, so the width 702 becomes 351 and
    // the email's height 715 becomes 357.5. The avatar is drawn between clip and restore, which
    // cuts it to the circle; without the restore the QR code would be cut as well. The QR address
    // is loaded as it stands, while the avatar's goes through imageUrl.
    expect(app.fake.drawing.calls).toEqual([
      ['create', 351, 488],
      ['load', BACKGROUND],
      ['drawImage', BACKGROUND, 0, 0, 351, 488],
      ['setFont', 'small-caps bold 16px Arial'],
      ['setFillStyle', '#000'],
      ['fillText', '芯片小王', 20, 310],
      ['setFont', font],
      ['setFillStyle', '#666666'],
      ['fillText', '去填写简介', 50, 335],
      ['fillText', 'a&b@x.cn', 50, 357.5],
      ['fillText', '扫一扫进入Vantrel哟~', 105, 475],
      ['load', AVATAR],
      ['save'],
      ['circle', 85, 245, 36.5],
      ['setStrokeStyle', '#fff'],
      ['stroke'],
      ['clip'],
      ['drawImage', AVATAR, 45, 207.5, 76, 76],
      ['restore'],
      ['load', 'qr/1.jpg'],
      ['drawImage', 'qr/1.jpg', 135, 375, 73, 73],
      ['export'],
    ])
    expect(picture(app).attributes('src')).toBe('drawn/card-1.png')

    await app.top().find('[data-test="save"]').trigger('click')
    await app.flush()
    expect(app.fake.saved).toEqual(['drawn/card-1.png'])
    expect(app.fake.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
  })

  // Each row breaks a different step. Texts or an avatar may already be on the surface by then,
  // but a half-drawn card is not shown as the picture.
  it.each([
    ['the background', (f: FakePlatform) => f.drawing.failing.add(BACKGROUND)],
    ['the avatar', (f: FakePlatform) => f.drawing.failing.add(AVATAR)],
    ['the QR picture', (f: FakePlatform) => f.drawing.failing.add('qr/1.jpg')],
    ['the export', (f: FakePlatform) => (f.drawing.exportFails = true)],
  ])('a failure of %s leaves no picture, and saving does nothing', async (_name, breakIt) => {
    const fake = new FakePlatform()
    breakIt(fake)
    const app = await open(fake)
    expect(picture(app).exists()).toBe(false)
    expect(app.top().find('[data-test="surface"]').exists()).toBe(true)
    await app.top().find('[data-test="save"]').trigger('click')
    await app.flush()
    expect(fake.saved).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('a record without avatar or QR picture, or data that is no JSON, draws no picture', async () => {
    // The second route carries JSON cut off in the middle, which can't be parsed.
    for (const route of [cardRoute({ ...RECORD, headImageUrl: '', qrcodeUrl: '' }), withQuery('/pages_my/card/card', { data: '{"userName":' })]) {
      const app = await open(new FakePlatform(), route)
      expect(picture(app).exists()).toBe(false)
      // Stops the first screen before the loop opens the next; afterEach runs only once, after
      // both.
      stopForms()
    }
  })

  it('a failed save shows nothing', async () => {
    const fake = new FakePlatform()
    fake.saveFails = true
    const app = await open(fake)
    await app.top().find('[data-test="save"]').trigger('click')
    await app.flush()
    expect(fake.toasts).toEqual([])
  })
})
