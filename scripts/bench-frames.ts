/**
 * Visually complete from screenshots: the bench records the screen as PNG frames while a page
 * loads; the page is visually complete at the first frame from which on every frame looks like the
 * last one. Pixels that still change at the end (a scrolling notice, a spinner that never stops)
 * are left out of the comparison.
 */
import { inflateSync } from 'node:zlib'

export interface Frame {
  /** ms since the page's navigation started. */
  t: number
  png: Buffer
}

export interface Picture {
  width: number
  height: number
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  rgba: Uint8Array
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium's screencast writes). */
export function decodePng(png: Buffer): Picture {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  let width = 0
  let height = 0
  let channels = 0
  const data: Buffer[] = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    const body = png.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const [depth, colour, , , interlace] = body.subarray(8, 13)
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) throw new Error(`PNG kind not read: depth ${depth}, colour ${colour}, interlace ${interlace}`)
      channels = colour === 6 ? 4 : 3
    } else if (type === 'IDAT') data.push(body)
    else if (type === 'IEND') break
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  const rows = new Uint8Array(height * stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const src = y * (stride + 1) + 1
    const row = y * stride
    const prev = row - stride
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? rows[row + x - channels] : 0
      const b = y > 0 ? rows[prev + x] : 0
      const c = x >= channels && y > 0 ? rows[prev + x - channels] : 0
      const v = raw[src + x]
      rows[row + x] = (filter === 0 ? v : filter === 1 ? v + a : filter === 2 ? v + b : filter === 3 ? v + ((a + b) >> 1) : v + paeth(a, b, c)) & 0xff
    }
  }
  if (channels === 4) return { width, height, rgba: rows }
  const rgba = new Uint8Array(width * height * 4)
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    rgba[j] = rows[i]
    rgba[j + 1] = rows[i + 1]
    rgba[j + 2] = rows[i + 2]
    rgba[j + 3] = 255
  }
  return { width, height, rgba }
}

/** A colour channel further off than this makes a pixel differ. */
const CHANNEL_TOLERANCE = 24
/** A frame looks like the final one when at most this share of the compared pixels differ. */
const PIXEL_SHARE = 0.001

/** Whether the pixel at byte `i` differs between `a` and `b`. */
function differs(a: Picture, b: Picture, i: number): boolean {
  return (
    Math.abs(a.rgba[i] - b.rgba[i]) > CHANNEL_TOLERANCE ||
    Math.abs(a.rgba[i + 1] - b.rgba[i + 1]) > CHANNEL_TOLERANCE ||
    Math.abs(a.rgba[i + 2] - b.rgba[i + 2]) > CHANNEL_TOLERANCE
  )
}

/** Marks (1) in `mask` the pixels where `a` and `b` differ. */
function markDifferences(a: Picture, b: Picture, mask: Uint8Array): void {
  for (let p = 0, i = 0; p < mask.length; p++, i += 4) if (differs(a, b, i)) mask[p] = 1
}

function differingShare(a: Picture, b: Picture, ignore: Uint8Array, compared: number): number {
  let n = 0
  for (let p = 0, i = 0; p < ignore.length; p++, i += 4) if (!ignore[p] && differs(a, b, i)) n++
  return compared ? n / compared : 0
}

export interface VisualResult {
  /** ms: when the screen took its final look (NaN without frames). */
  complete: number
  /** Share of the screen left out because it still moved at the end. */
  moving: number
  frames: number
}

/**
 * The first frame time from which every frame matches the last one, leaving out the pixels that
 * changed between two frames both taken in the last `tailMs` before `end` (still moving at the end
 * of the recording; a single late change is not motion). Frames come only when the screen
 * changes, in time order.
 */
export function visuallyComplete(frames: Frame[], end: number, tailMs = 1000): VisualResult {
  if (!frames.length) return { complete: NaN, moving: 0, frames: 0 }
  const pictures = frames.map((f) => decodePng(f.png))
  const last = pictures[pictures.length - 1]
  const size = last.width * last.height
  const sameSize = (p: Picture) => p.width === last.width && p.height === last.height
  const moving = new Uint8Array(size)
  for (let i = 1; i < frames.length; i++) {
    if (frames[i - 1].t < end - tailMs || !sameSize(pictures[i]) || !sameSize(pictures[i - 1])) continue
    markDifferences(pictures[i - 1], pictures[i], moving)
  }
  const movingCount = moving.reduce((s, v) => s + v, 0)
  const compared = size - movingCount
  let complete = frames[frames.length - 1].t
  for (let i = frames.length - 1; i >= 0; i--) {
    if (!sameSize(pictures[i]) || differingShare(pictures[i], last, moving, compared) > PIXEL_SHARE) break
    complete = frames[i].t
  }
  return { complete, moving: movingCount / size, frames: frames.length }
}
