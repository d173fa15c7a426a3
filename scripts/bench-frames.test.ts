/*
 * Tests the PNG decoder and the search for the moment a page looks finished, on small pictures
 * built in memory so that the right answers are known exactly. A Paint gives the colour of each
 * pixel, png encodes it into a real file, and page supplies the variants that at turns into timed
 * frames.
 */
import { describe, expect, it } from 'vitest'
import { deflateSync } from 'node:zlib'
import { decodePng, visuallyComplete, type Frame } from './bench-frames'

const W = 40
const H = 30

type Paint = (x: number, y: number) => [number, number, number]

/** A PNG of W×H pixels, RGB, each row with the given filter type (all five occur in real files). */
function png(paint: Paint, filter = 0): Buffer {
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8)
    // The length covers the body alone, not the type or the CRC: IHDR has 13 here and takes 25
    // bytes in all.
    head.writeUInt32BE(body.length, 0)
    head.write(type, 4, 'latin1')
    // The decoder does not check CRCs.
    return Buffer.concat([head, body, Buffer.alloc(4)])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(W, 0)
  ihdr.writeUInt32BE(H, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  // Each row is one filter byte and 40 × 3 colour bytes, 121 in all, so 30 rows take 3630.
  const raw = Buffer.alloc(H * (W * 3 + 1))
  // Neighbours left of or above the picture count as 0, as the PNG standard has it.
  const px = (x: number, y: number, c: number) => (x < 0 || y < 0 ? 0 : paint(x, y)[c])
  for (let y = 0; y < H; y++) {
    const row = y * (W * 3 + 1)
    raw[row] = filter
    for (let x = 0; x < W; x++)
      for (let c = 0; c < 3; c++) {
        const v = px(x, y, c)
        const a = px(x - 1, y, c)
        const b = px(x, y - 1, c)
        const d = px(x - 1, y - 1, c)
        const p = a + b - d
        // The filter number picks the prediction: none, left, up, their average, or Paeth. Paeth
        // takes the neighbour closest to p, with ties going to left, then up: a = 100, b = 50, d =
        // 60 give p = 90 and so 100.
        const pred = [0, a, b, (a + b) >> 1, Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - d) ? a : Math.abs(p - b) <= Math.abs(p - d) ? b : d][filter]
        // The difference wraps to a byte: 10 - 200 is stored as 66, and 66 + 200 wraps back to 10.
        raw[row + 1 + x * 3 + c] = (v - pred) & 0xff
      }
  }
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const white: Paint = () => [255, 255, 255]
/** A page whose upper half is drawn; `mask` puts a dark box in the middle, `tick` moves a bar along the bottom row band. */
const page =
  (options: { mask?: boolean; tick?: number } = {}): Paint =>
  (x, y) => {
    if (options.mask && x >= 15 && x < 25 && y >= 10 && y < 20) return [40, 40, 40]
    if (options.tick !== undefined && y >= 26 && x >= options.tick && x < options.tick + 4) return [0, 0, 200]
    return y < 15 ? [30, 120, 220] : [245, 245, 245]
  }

describe('decodePng', () => {
  it.each([0, 1, 2, 3, 4])('reads rows written with filter %i', (filter) => {
    // Colours change along both axes and wrap, so a wrong neighbour shows: pixel (39, 29) is 46,
    // 121, 107.
    const paint: Paint = (x, y) => [(x * 7 + y) & 0xff, (y * 13) & 0xff, (x * y) & 0xff]
    const { width, height, rgba } = decodePng(png(paint, filter))
    expect([width, height]).toEqual([W, H])
    for (const [x, y] of [
      [0, 0],
      [5, 3],
      [39, 29],
    ])
      expect([...rgba.subarray((y * W + x) * 4, (y * W + x) * 4 + 4)]).toEqual([...paint(x, y), 255])
  })
})

describe('visuallyComplete', () => {
  const at = (t: number, paint: Paint): Frame => ({ t, png: png(paint) })

  it('is the first frame of the final look: a mask that stays after the content counts', () => {
    const frames = [at(0, white), at(300, page()), at(400, page({ mask: true })), at(900, page())]
    expect(visuallyComplete(frames, 4000).complete).toBe(900)
  })

  it('leaves out what still moves at the end, but not what changed before', () => {
    const frames = [at(0, white), at(500, page({ tick: 0 })), at(800, page({ mask: true, tick: 4 }))]
    // The bar starts at 8 and ends at 36, so its four columns just fit into the width of 40.
    for (let i = 0; i < 8; i++) frames.push(at(3100 + i * 100, page({ tick: 8 + i * 4 })))
    const result = visuallyComplete(frames, 4000)
    // The bar moved only in the last second: left out; the mask went at 3100 with the first of those frames.
    expect(result.complete).toBe(3100)
    expect(result.moving).toBeGreaterThan(0)
    // The bar sweeps columns 8 to 39 in four rows, 128 of 1200 pixels or about 0.11.
    expect(result.moving).toBeLessThan(0.2)
  })

  it.each([0, 1, 2])('counts a box that differs in colour channel %i alone', (channel) => {
    const tinted: Paint = (x, y) => {
      const colour = page()(x, y)
      // Adding 128 and wrapping shifts the channel by 128 either way: 30 becomes 158, 245 becomes
      // 117. page returns a new array per pixel, so changing it here is harmless.
      if (x >= 15 && x < 25 && y >= 10 && y < 20) colour[channel] = (colour[channel] + 128) & 0xff
      return colour
    }
    // If this channel were ignored, the frames at 300 and 900 would look equal and the answer
    // would be 300.
    expect(visuallyComplete([at(0, white), at(300, tinted), at(900, page())], 4000).complete).toBe(900)
  })

  it('is NaN without frames and the single frame time with one', () => {
    expect(visuallyComplete([], 4000).complete).toBeNaN()
    expect(visuallyComplete([at(250, page())], 4000).complete).toBe(250)
  })
})
