import { config } from '@/app/config'

/** The address of an image-store picture given by path ("/SHOUYELV/H.png"); full addresses pass unchanged. */
export function imageUrl(path: unknown): string {
  // Servers send paths as text; anything else (a number, an object) has no picture.
  if (typeof path !== 'string' || !path) return ''
  if (/^(https?:|data:|blob:)/i.test(path)) return path
  return `${config.imageBase}${path.startsWith('/') ? '' : '/'}${path}`
}

/** Local pictures bundled with the app (src/static). */
const statics = import.meta.glob('../static/**/*.png', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

export function staticUrl(path: string): string {
  return statics[`../static/${path.replace(/^\/?(static\/)?/, '')}`] ?? ''
}

/** An rpx size for inline styles. */
export function rpx(n: number | string): string {
  return `calc(${Number(n)} * var(--rpx))`
}
