/**
 * The drawing service: an offscreen surface for pictures made in the app (the card picture). Sizes
 * are in px of the screen; the surface keeps device pixels underneath, so an export stays sharp.
 */
import { keepBlob } from './pictureFile'

/** A picture loaded for drawing. */
export interface DrawingPicture {
  url: string
  width: number
  height: number
}

export interface DrawingSurface {
  /** CSS font text, e.g. "small-caps bold 16px Arial". */
  setFont(font: string): void
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  /** `x`, `y`: the left end of the text's baseline. */
  fillText(text: string, x: number, y: number): void
  drawImage(picture: DrawingPicture, x: number, y: number, width: number, height: number): void
  save(): void
  restore(): void
  /** Starts a new path holding one circle. */
  circle(x: number, y: number, radius: number): void
  stroke(): void
  clip(): void
  /** Exports what was drawn as a PNG file; resolves with its local address, rejects when it cannot. */
  export(): Promise<string>
}

export interface DrawingService {
  /** A blank surface of `width` x `height` px. */
  create(width: number, height: number): DrawingSurface
  /** Loads a picture by address; rejects when it cannot be loaded. Foreign pictures are asked for with CORS so that an export stays possible. */
  load(url: string): Promise<DrawingPicture>
}

interface WebPicture extends DrawingPicture {
  element: HTMLImageElement
}

function loadImage(url: string): Promise<WebPicture> {
  return new Promise((resolve, reject) => {
    if (!url) return reject(new Error('no picture address'))
    const img = new Image()
    if (!/^(blob:|data:)/i.test(url)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve({ url, width: img.naturalWidth, height: img.naturalHeight, element: img })
    img.onerror = () => reject(new Error('picture not loaded'))
    img.src = url
  })
}

function webSurface(width: number, height: number): DrawingSurface {
  const ratio = Math.max(1, Math.min(3, window.devicePixelRatio || 1))
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d drawing')
  ctx.scale(ratio, ratio)
  return {
    setFont: (font) => (ctx.font = font),
    setFillStyle: (c) => (ctx.fillStyle = c),
    setStrokeStyle: (c) => (ctx.strokeStyle = c),
    fillText: (text, x, y) => {
      ctx.textBaseline = 'alphabetic'
      ctx.fillText(text, x, y)
    },
    drawImage: (p, x, y, w, h) => ctx.drawImage((p as WebPicture).element, x, y, w, h),
    save: () => ctx.save(),
    restore: () => ctx.restore(),
    circle: (x, y, r) => {
      ctx.beginPath()
      ctx.arc(x, y, r, 0, Math.PI * 2)
    },
    stroke: () => ctx.stroke(),
    clip: () => ctx.clip(),
    export: () =>
      new Promise((resolve, reject) => {
        try {
          canvas.toBlob((blob) => (blob ? resolve(keepBlob(blob)) : reject(new Error('export failed'))), 'image/png', 1)
        } catch (e) {
          // A tainted surface refuses to export.
          reject(e)
        }
      }),
  }
}

export function createWebDrawing(): DrawingService {
  return { create: webSurface, load: loadImage }
}
