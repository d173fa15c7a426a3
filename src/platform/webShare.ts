/**
 * Saving a picture and sharing a card where no photo album or WeChat service exists: the phone's
 * share sheet (Capacitor's share plugin inside the app, Web Share in a browser) or, in a browser
 * that cannot share files, a PNG download.
 */
import { Capacitor } from '@capacitor/core'
import type { ShareCard } from './types'
import { findRoute } from '@/app/routes'
import { config } from '@/app/config'

const native = () => Capacitor.isNativePlatform()

/** The file name a saved picture gets. */
export const SAVED_NAME = 'vantrel-card.png'

async function pictureBlob(path: string): Promise<Blob> {
  if (!path) throw new Error('nothing to save')
  const res = await fetch(path)
  if (!res.ok) throw new Error('picture not found')
  return res.blob()
}

function blobBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const url = String(reader.result)
      resolve(url.slice(url.indexOf(',') + 1))
    }
    reader.onerror = () => reject(new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/** Resolves once the picture was handed to the share sheet or downloaded; rejects when neither happened. */
export async function savePictureOutside(path: string): Promise<void> {
  const blob = await pictureBlob(path)
  if (native()) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const { Share } = await import('@capacitor/share')
    const written = await Filesystem.writeFile({ path: `${Date.now()}-${SAVED_NAME}`, data: await blobBase64(blob), directory: Directory.Cache })
    await Share.share({ files: [written.uri] })
    return
  }
  const file = new File([blob], SAVED_NAME, { type: 'image/png' })
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file] })
    return
  }
  const link = document.createElement('a')
  link.href = URL.createObjectURL(file)
  link.download = SAVED_NAME
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000)
}

/**
 * The address a shared link opens: an app route as the web app's address (this page in a browser,
 * the server's address inside the phone app, whose own pages others cannot open), anything else under
 * the server's address.
 */
export function sharedAddress(href: string): string {
  const route = href.replace(/^\/+/, '')
  if (!findRoute(route.split('?')[0])) return new URL(href, config.baseUrl + '/').toString()
  const app = native() ? `${config.baseUrl}/` : `${window.location.origin}${window.location.pathname}`
  return `${app}#/${route}`
}

/** Shares a web-page card through the share sheet; rejects where none exists or the user cancels. */
export async function shareCardOutside(card: ShareCard): Promise<void> {
  const url = sharedAddress(card.href)
  if (native()) {
    const { Share } = await import('@capacitor/share')
    await Share.share({ title: card.title, text: card.summary ?? card.title, url })
    return
  }
  if (typeof navigator.share !== 'function') throw new Error('share not available')
  await navigator.share({ title: card.title, text: card.summary ?? card.title, url })
}
