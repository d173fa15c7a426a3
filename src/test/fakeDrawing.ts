/** Test twins of the QR and drawing services: they record every call and fail where a test says. */
import type { DrawingPicture, DrawingService, DrawingSurface } from '@/platform/drawing'
import type { QrOptions, QrService } from '@/platform/qr'

export type DrawingCall = [name: string, ...args: unknown[]]

export class FakeDrawing implements DrawingService {
  /** Every call, surfaces' and loads' alike, in order. */
  calls: DrawingCall[] = []
  /** Addresses whose load fails. */
  failing = new Set<string>()
  exportFails = false
  exports = 0

  create(width: number, height: number): DrawingSurface {
    this.calls.push(['create', width, height])
    const rec =
      (name: string) =>
      (...args: unknown[]) => {
        this.calls.push([name, ...args])
      }
    return {
      setFont: rec('setFont'),
      setFillStyle: rec('setFillStyle'),
      setStrokeStyle: rec('setStrokeStyle'),
      fillText: rec('fillText'),
      drawImage: (p, x, y, w, h) => this.calls.push(['drawImage', p.url, x, y, w, h]),
      save: rec('save'),
      restore: rec('restore'),
      circle: rec('circle'),
      stroke: rec('stroke'),
      clip: rec('clip'),
      export: async () => {
        this.calls.push(['export'])
        if (this.exportFails) throw new Error('export failed')
        return `drawn/card-${++this.exports}.png`
      },
    }
  }

  async load(url: string): Promise<DrawingPicture> {
    this.calls.push(['load', url])
    if (!url || this.failing.has(url)) throw new Error('picture not loaded')
    return { url, width: 100, height: 100 }
  }

  /** The names of the calls, in order. */
  names(): string[] {
    return this.calls.map((c) => c[0])
  }
}

export class FakeQr implements QrService {
  made: Array<{ text: string; options: QrOptions }> = []
  fails = false
  /** ms a QR picture takes. */
  delay = 0
  async make(text: string, options: QrOptions): Promise<string> {
    this.made.push({ text, options })
    if (this.delay) await new Promise((r) => setTimeout(r, this.delay))
    if (this.fails) throw new Error('qr failed')
    return `qr/${this.made.length}.jpg`
  }
}
