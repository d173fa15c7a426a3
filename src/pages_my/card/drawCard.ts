/** Draws the card picture: background, texts, round avatar and QR code, then exports it as a PNG. */
import type { DrawingService } from '@/platform'
import { imageUrl } from '@/app/image'
import { textOf } from '@/common/records/records'
import type { CardRecord } from '@/common/account/personalCard'

export const CARD_WIDTH = 702
export const CARD_HEIGHT = 976
export const CARD_BACKGROUND = '/ASHDAJ/DSGFLI.png'

/**
 * Runs the chain, sizes in rpx times `k` (px per rpx): each step loads one picture and goes on only
 * when it loaded. Resolves with the exported picture's address, or null when a load or the export
 * failed (nothing is shown then). `alive` is asked before each step, so a closed screen stops it.
 */
export async function drawCard(drawing: DrawingService, data: CardRecord, k: number, alive: () => boolean = () => true): Promise<string | null> {
  const s = (n: number) => n * k
  const surface = drawing.create(s(CARD_WIDTH), s(CARD_HEIGHT))
  const textFont = `small-caps normal ${s(26)}px Arial`
  try {
    const background = await drawing.load(imageUrl(CARD_BACKGROUND))
    if (!alive()) return null
    surface.drawImage(background, 0, 0, s(CARD_WIDTH), s(CARD_HEIGHT))
    surface.setFont(`small-caps bold ${s(32)}px Arial`)
    surface.setFillStyle('#000')
    surface.fillText(textOf(data.userName), s(40), s(620))
    surface.setFont(textFont)
    surface.setFillStyle('#666666')
    surface.fillText(textOf(data.personalProfile) || '去填写简介', s(100), s(670))
    surface.fillText(textOf(data.email) || '去填写邮箱', s(100), s(715))
    surface.fillText('扫一扫进入Vantrel哟~', s(210), s(950))

    const avatar = await drawing.load(imageUrl(textOf(data.headImageUrl)))
    if (!alive()) return null
    surface.save()
    surface.circle(s(170), s(490), s(73))
    surface.setStrokeStyle('#fff')
    surface.stroke()
    surface.clip()
    surface.drawImage(avatar, s(90), s(415), s(152), s(152))
    surface.restore()

    const qr = await drawing.load(textOf(data.qrcodeUrl))
    if (!alive()) return null
    surface.drawImage(qr, s(270), s(750), s(146), s(146))

    return await surface.export()
  } catch {
    return null
  }
}
