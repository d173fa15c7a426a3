/** The platform on a browser; inside the Capacitor shell, native.ts builds on it (storage and clipboard here serve both). */
import { Capacitor } from '@capacitor/core'
import { hideLoading, showLoading, showMessage } from './webToast'
import type {
  ChooseImageOptions,
  ChosenPicture,
  HttpRequest,
  HttpResponse,
  ModalOptions,
  Platform,
  SystemInfo,
  ToastOptions,
  UploadRequest,
  UploadResponse,
  DocumentPickOptions,
  PickedDocument,
} from './types'
import { config } from '@/app/config'
import { openWebPage } from '@/app/webPage'
import { platform } from '@/platform'
import { acceptOf, documentRefusal } from '@/platform/documentRule'
import type { QrService } from './qr'
import { createWebDrawing } from './drawing'
import { savePictureOutside, shareCardOutside } from './webShare'
import { choosePictures } from '@/platform/pictureRule'
import { readStored, storedText } from './storedValue'

/**
 * Read once when the module loads. It decides whether storage and the clipboard go to Capacitor
 * plugins or to the browser's own services, and what an unknown user agent is reported as.
 */
const native = Capacitor.isNativePlatform()

/** Header values as the wire takes them; a null or absent value is not sent. */
function wireHeaders(header: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  // Only null and undefined are left out: 0, false and an empty string are still sent, so { a:
  // null, b: 0 } becomes { b: '0' }.
  for (const [k, v] of Object.entries(header)) if (v !== null && v !== undefined) out[k] = String(v)
  return out
}

/**
 * Parses only when the request asked for 'json'. A body that is not valid JSON, an empty one
 * included, comes back as the raw text, so a caller may get a string where it expected an object.
 */
function parseBody(text: string, dataType?: string): unknown {
  if (dataType !== 'json') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Resolves for whatever status the server answers, 404 and 500 included; the caller has to look at
 * statusCode. It rejects with a plain { errMsg } object, not an Error, when no complete answer
 * arrives.
 */
async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const ctrl = new AbortController()
  // The timer runs until the finally block, so the limit covers reading the body as well as
  // waiting for the headers.
  const timer = setTimeout(() => ctrl.abort(), req.timeout)
  const headers = wireHeaders(req.header)
  let body: string | undefined
  // fetch throws when a GET carries a body, so data given with a GET is not sent from here.
  if (req.method !== 'GET' && req.data !== undefined) {
    body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    // Header names ignore case, so a caller's 'content-type' counts as set. Adding a second
    // spelling would make fetch join both values into one header.
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
  }
  try {
    const res = await fetch(req.url, { method: req.method, headers, body, signal: ctrl.signal })
    const text = await res.text()
    const header: Record<string, string> = {}
    // fetch hands out header names in lower case, so look them up as 'content-type', not
    // 'Content-Type'.
    res.headers.forEach((v, k) => (header[k] = v))
    return { statusCode: res.status, header, data: parseBody(text, req.dataType) }
  } catch (e) {
    // Nothing but the timer aborts this controller, so an aborted signal means the time ran out;
    // other failures count as a network error.
    throw { errMsg: ctrl.signal.aborted ? '请求超时' : '网络连接失败' }
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Uses XMLHttpRequest because fetch reports no upload progress. As with httpRequest, an answer of
 * any status resolves, here with its text unparsed, while a network error or a timeout rejects
 * with { errMsg }.
 */
function uploadWithXhr(req: UploadRequest): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
    // The name sent is the caller's, else the File's own, else 'file', since a plain Blob has no
    // name.
    form.append(req.name, req.file, req.fileName ?? (req.file as File).name ?? 'file')
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout
    // Headers can be set only after open() and before send(). No Content-Type is added here,
    // because the browser writes the multipart one together with the form's boundary.
    for (const [k, v] of Object.entries(wireHeaders(req.header))) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      // Whole percent: 512 of 2048 bytes reports 25. Without a known total there is nothing to
      // divide by, so no progress is reported.
      if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject({ errMsg: '上传失败' })
    xhr.ontimeout = () => reject({ errMsg: '上传超时' })
    xhr.send(form)
  })
}

/** Opens the browser's file chooser; resolves with the chosen files (none when cancelled). */
export function pickFiles(accept: string, multiple: boolean, capture?: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    // The first event settles the promise; a later one finds done set and neither removes the
    // input nor resolves again.
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    // Browsers open the chooser only in response to a user's action, so call pickFiles straight
    // from the tap, without slow work awaited before it.
    input.click()
  })
}

function userAgentPlatform(): SystemInfo {
  const ua = navigator.userAgent
  // Gives the version as written: "Android 13" yields system '13'.
  const android = /Android\s+([\d.]+)/i.exec(ua)
  if (android) return { platform: 'android', system: android[1], screenWidth: appWidth() }
  // Keeps major and minor only, with a dot between them: "iPhone OS 17_2_1" yields '17.2'.
  const ios = /(?:iPhone|iPad|iPod).*?OS (\d+)[_.](\d+)/i.exec(ua)
  if (ios) return { platform: 'ios', system: `${ios[1]}.${ios[2]}`, screenWidth: appWidth() }
  // Reached by desktop browsers and by devices that send a desktop user agent; inside the shell
  // Capacitor still names the platform, but the system version stays empty.
  return { platform: native ? Capacitor.getPlatform() : 'web', system: '', screenWidth: appWidth() }
}

function appWidth(): number {
  const el = document.getElementById('app')
  // With || a width of 0, as an element not laid out has, falls back to the window's width just as
  // a missing #app does.
  return el?.clientWidth || window.innerWidth
}

/**
 * Never rejects: the result tells whether the text was copied. A failing plugin or Clipboard API
 * both lead on to the selection copy below.
 */
async function writeClipboard(text: string): Promise<boolean> {
  try {
    if (native) {
      const { Clipboard } = await import('@capacitor/clipboard')
      await Clipboard.write({ string: text })
      return true
    }
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    // Older browsers and non-secure pages: the selection copy.
    try {
      const area = document.createElement('textarea')
      area.value = text
      // Fixed and transparent instead of display: none, because text that is not rendered cannot
      // be selected; out of the flow, it does not push the page's layout about.
      area.style.position = 'fixed'
      area.style.opacity = '0'
      document.body.appendChild(area)
      area.select()
      const ok = document.execCommand('copy')
      area.remove()
      return ok
    } catch {
      return false
    }
  }
}

/** The document picker: a hidden file input and the type and size rules; a refused file is toasted, not handed on. */
async function pickDocument(o: DocumentPickOptions, toast: (o: ToastOptions) => void): Promise<PickedDocument | null> {
  const [file] = await pickFiles(acceptOf(o.extension), false)
  // Null stands for a cancelled chooser and for a refused file alike. The refusal has been toasted
  // by then, so the caller need not report anything.
  if (!file) return null
  const refusal = documentRefusal(file, o)
  if (refusal) {
    toast({ title: refusal, icon: 'none' })
    return null
  }
  return { file, name: file.name, size: file.size }
}

/**
 * Keeps the app's keys apart from others in the origin's localStorage. Preferences gets the bare
 * key. Changing the prefix would leave values already stored in browsers unreachable.
 */
const STORAGE_PREFIX = 'vantrel.'

export function createWebPlatform(): Platform {
  return {
    storage: {
      async set(key, value) {
        // JSON has no undefined: storing it would write the text "undefined"; the key goes instead.
        const text = storedText(value)
        // Goes through `this`, so set must be called as a method of the storage object; pulled out
        // on its own it would lose remove.
        if (text === undefined) return this.remove(key)
        if (native) {
          const { Preferences } = await import('@capacitor/preferences')
          await Preferences.set({ key, value: text })
        } else localStorage.setItem(STORAGE_PREFIX + key, text)
      },
      async get<T>(key: string): Promise<T | ''> {
        let text: string | null
        if (native) {
          const { Preferences } = await import('@capacitor/preferences')
          // Both stores give null for a key that was never set, so readStored handles absence the
          // same way for either.
          text = (await Preferences.get({ key })).value
        } else text = localStorage.getItem(STORAGE_PREFIX + key)
        return readStored<T>(text)
      },
      async remove(key) {
        if (native) {
          const { Preferences } = await import('@capacitor/preferences')
          await Preferences.remove({ key })
        } else localStorage.removeItem(STORAGE_PREFIX + key)
      },
    },
    http: { request: httpRequest },
    upload: { upload: uploadWithXhr },
    download: {
      async download(url, timeout) {
        const ctrl = new AbortController()
        const timer = setTimeout(() => ctrl.abort(), timeout)
        try {
          const res = await fetch(url, { signal: ctrl.signal })
          const blob = await res.blob()
          // A 404 page is turned into a file too, so check statusCode before using the path. The
          // object URL holds the blob in memory until it is revoked or the page goes, and means
          // nothing after a reload.
          return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
        } catch {
          throw { errMsg: ctrl.signal.aborted ? '下载超时' : '下载失败' }
        } finally {
          clearTimeout(timer)
        }
      },
    },
    feedback: {
      // One mask and one message toast, reused: a message takes the place of the mask.
      toast(o: ToastOptions) {
        // Any icon other than 'success' draws plain text. The time defaults to 1500 ms.
        showMessage({ title: o.title, success: o.icon === 'success', duration: o.duration ?? 1500 })
      },
      showLoading,
      hideLoading,
      async modal(o: ModalOptions) {
        const { showDialog } = await import('./webDialog')
        return showDialog(o)
      },
    },
    pictures: {
      async choose(o: ChooseImageOptions): Promise<ChosenPicture[]> {
        // The camera is asked for directly only when it is the sole source: ['camera'] gives true,
        // ['album', 'camera'] leaves the choice to the browser.
        const camera = o.sourceType.length === 1 && o.sourceType[0] === 'camera'
        // `accept` is only a hint to the chooser: a file of another kind can still be picked.
        const { pictures, refusal } = choosePictures(await pickFiles('image/*', o.count > 1, camera), o.count)
        // A refusal does not end the call: the pictures that choosePictures kept are still
        // returned. The toast goes through platform(), so it is drawn by the platform in use at
        // that moment.
        if (refusal) platform().feedback.toast({ title: refusal, icon: 'none' })
        return pictures.map((file) => ({ file, name: file.name, path: URL.createObjectURL(file), size: file.size }))
      },
      preview(urls, current) {
        void import('./webDialog').then((m) => m.previewImages(urls, current))
      },
      saveToAlbum: savePictureOutside,
    },
    clipboard: { write: writeClipboard },
    phone: {
      dial(number) {
        window.location.href = `tel:${number}`
      },
    },
    system: {
      info: userAgentPlatform,
      onKeyboardHeightChange(listener) {
        const vv = window.visualViewport
        // Without a visual viewport nothing is watched, yet the caller still gets a function it
        // can call to unsubscribe.
        if (!vv) return () => undefined
        // The keyboard shrinks the visual viewport while innerHeight stays: 800 - 480 reports 320.
        // If both shrink together the result is 0, and a negative difference is cut to 0.
        const onResize = () => listener(Math.max(0, Math.round(window.innerHeight - vv.height)))
        vv.addEventListener('resize', onResize)
        return () => vv.removeEventListener('resize', onResize)
      },
    },
    runtime: {
      async versionCode() {
        return config.versionCode
      },
      async versionName() {
        return config.versionName
      },
      async install() {
        // A browser cannot install an Android package (the shell's native platform can).
        throw new Error('install not available')
      },
      restart() {
        window.location.reload()
      },
      async openStore(url) {
        if (userAgentPlatform().platform !== 'ios') throw new Error('store link needs iOS')
        window.location.href = url
      },
      quit() {
        // A page cannot close the app, and false tells the caller that nothing was closed.
        return false
      },
    },
    accounts: {
      // No WeChat or Apple sign-in service exists in a browser.
      async providers() {
        return []
      },
      async weixinCode() {
        throw new Error('weixin not available')
      },
      async appleSignIn() {
        throw new Error('apple sign-in not available')
      },
      async weixinProfile() {
        throw new Error('weixin not available')
      },
      shareToWeixin: shareCardOutside,
    },
    contact: {
      openChat() {
        openWebPage(config.customerServiceUrl)
      },
    },
    documents: {
      pick: (o) => pickDocument(o, (t) => platform().feedback.toast(t)),
    },
    qr: lazyQr(),
    drawing: createWebDrawing(),
  }
}

/** The QR library is loaded with the first code drawn, so it stays out of the entry script. */
function lazyQr(): QrService {
  let service: Promise<QrService> | null = null
  return {
    async make(text, options) {
      // The promise is stored before it is awaited, so codes asked for at the same time share one
      // import and one service.
      service ??= import('./qr').then((m) => m.createWebQr())
      return (await service).make(text, options)
    },
  }
}
