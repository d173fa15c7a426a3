/**
 * Downloads into the app's own files and hands an Android package to the system installer.
 * A download that fails or stops short is deleted, so that nothing half-written is ever opened.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import { Capacitor } from '@capacitor/core'
import type { DownloadResponse } from '../types'
import { log } from '@/app/lib/log'

const FOLDER = 'downloads'
const PACKAGE_TYPE = 'application/vnd.android.package-archive'

/** The file a download of `url` is written to: the address's last segment, made safe as a name. */
export function downloadName(url: string): string {
  let segment = ''
  try {
    segment = new URL(url).pathname.split('/').pop() ?? ''
  } catch {
    // No usable address: the plain name below.
  }
  const name = segment.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '')
  return `${FOLDER}/${name || 'download'}`
}

function removeFile(path: string, directory?: Directory): Promise<void> {
  return Filesystem.deleteFile(directory ? { path, directory } : { path }).catch(() => undefined)
}

async function fetchToFile(url: string, timeout: number, onProgress?: (percent: number) => void): Promise<DownloadResponse> {
  const path = downloadName(url)
  let expected = 0
  const listener = await Filesystem.addListener('progress', (p) => {
    if (p.url !== url) return
    if (p.contentLength > 0) {
      expected = p.contentLength
      onProgress?.(Math.min(100, Math.round((p.bytes / p.contentLength) * 100)))
    }
  })
  try {
    // An older copy under the same name is never taken for this download.
    await removeFile(path, Directory.Data)
    const res = await Filesystem.downloadFile({
      url,
      path,
      directory: Directory.Data,
      recursive: true,
      progress: true,
      connectTimeout: timeout,
      readTimeout: timeout,
    })
    const { size, uri } = await Filesystem.stat({ path, directory: Directory.Data })
    if (size <= 0 || (expected > 0 && size !== expected)) throw new Error(`download stopped at ${size} of ${expected} bytes`)
    return { statusCode: 200, tempFilePath: res.path || uri }
  } catch (e) {
    await removeFile(path, Directory.Data)
    log('download failed:', e instanceof Error ? e.message : e)
    throw { errMsg: '下载失败' }
  } finally {
    await listener.remove()
  }
}

const running = new Map<string, Promise<DownloadResponse>>()

/**
 * Downloads `url` (https only: the package is code the phone will run) to the app's files. A second
 * call for the same address while the first runs shares it instead of writing the same file twice.
 */
export function downloadToAppFiles(url: string, timeout: number, onProgress?: (percent: number) => void): Promise<DownloadResponse> {
  if (!/^https:\/\//i.test(url)) {
    log('download refused: not an https address')
    return Promise.reject({ errMsg: '下载失败' })
  }
  const key = downloadName(url)
  const current = running.get(key)
  if (current) return current
  const job = fetchToFile(url, timeout, onProgress).finally(() => running.delete(key))
  running.set(key, job)
  return job
}

/** Opens the system installer on a downloaded package; a package it refuses is deleted. */
export async function installPackage(path: string): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') throw new Error('install needs Android')
  try {
    await FileOpener.open({ filePath: path, contentType: PACKAGE_TYPE, openWithDefault: true })
  } catch (e) {
    await removeFile(path)
    throw e instanceof Error ? e : new Error('installer refused the package')
  }
}
