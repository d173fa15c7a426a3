/** QR codes: a text drawn as a QR picture, kept as a local picture file. */
import QRCode from 'qrcode'
import { savePicture } from './pictureFile'

export interface QrOptions {
  /** Edge length as shown, in px of the screen; the picture itself has that many device pixels, so that it stays sharp. */
  size: number
  /** Quiet zone in modules. */
  margin: number
  background: string
  foreground: string
  kind: 'jpg' | 'png'
  level: 'L' | 'M' | 'Q' | 'H'
}

export interface QrService {
  /** Draws `text` as a QR code; resolves with the address of the local picture file. */
  make(text: string, options: QrOptions): Promise<string>
}

/** The QR picture as base64 text, without the data-URL head; `size` here in device pixels. */
export async function qrBase64(text: string, o: QrOptions): Promise<{ base64: string; type: string }> {
  const type = o.kind === 'jpg' ? 'image/jpeg' : 'image/png'
  const url = await QRCode.toDataURL(text, {
    errorCorrectionLevel: o.level,
    margin: o.margin,
    width: Math.max(21, Math.round(o.size)),
    color: { dark: o.foreground, light: o.background },
    type: type as 'image/jpeg' | 'image/png',
    rendererOpts: { quality: 1 },
  })
  return { base64: url.slice(url.indexOf(',') + 1), type }
}

export function createWebQr(): QrService {
  return {
    async make(text, o) {
      const ratio = Math.max(1, Math.min(3, window.devicePixelRatio || 1))
      const { base64, type } = await qrBase64(text, { ...o, size: o.size * ratio })
      return savePicture(base64, type)
    },
  }
}
