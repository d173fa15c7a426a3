/** In-memory platform for tests: scripted server answers, recorded feedback, storage in a map. */
import type {
  ChooseImageOptions,
  ChosenPicture,
  HttpRequest,
  HttpResponse,
  ModalOptions,
  Platform,
  ShareCard,
  SystemInfo,
  ToastOptions,
  UploadRequest,
  UploadResponse,
  DocumentPickOptions,
  PickedDocument,
} from '@/platform/types'
import type { DocumentEntry } from '@/common/contribution/upload'
import { documentRefusal } from '@/platform/documentRule'
import { FakeDrawing, FakeQr } from './fakeDrawing'

/** A scripted document pick: the chosen file, or null when the user cancels. */
export interface FakeDocumentPick {
  name: string
  /** Bytes; 1024 when absent. */
  size?: number
  type?: string
  /** ms its upload waits before it is sent. */
  delay?: number
}

/** A scripted answer: a server body (status 200), a full response, a failure, or a function of the request. */
export type FakeAnswer =
  | { status?: number; body: unknown; delay?: number }
  | { fail: string | null; delay?: number }
  | ((req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)

interface Route {
  method?: string
  match: string | RegExp
  answers: FakeAnswer[]
}

export interface SentRequest extends HttpRequest {
  /** Path after the base URL, with query text. */
  path: string
}

function deferredDelay(ms: number | undefined): Promise<void> {
  return ms ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve()
}

export class FakePlatform implements Platform {
  baseUrl = 'http://test.local'
  store = new Map<string, unknown>()
  sent: SentRequest[] = []
  uploads: UploadRequest[] = []
  toasts: ToastOptions[] = []
  modals: ModalOptions[] = []
  /** What the next modals answer (true = confirm); default confirm. */
  modalAnswers: boolean[] = []
  loading = { shown: 0, visible: false, text: '' }
  clipboardWrites: string[] = []
  clipboardOk = true
  dialled: string[] = []
  previews: Array<{ urls: string[]; current: number }> = []
  /** What the next picture choices answer. */
  chosenPictures: ChosenPicture[][] = []
  saved: string[] = []
  saveFails = false
  /** Recording QR and drawing services. */
  qr = new FakeQr()
  drawing = new FakeDrawing()
  installs: string[] = []
  restarted = 0
  storeOpened: string[] = []
  storeFails = false
  quits = 0
  canQuit = true
  chats = 0
  appVersionCode = 108
  appVersionName = '1.0.8'
  installedProviders: string[] = ['weixin', 'apple']
  weixinResult: string | Error = 'wx-auth-code'
  appleResult: { identityToken: string } | Error = { identityToken: 'apple-identity-token' }
  shares: ShareCard[] = []
  shareFails = false
  downloads: string[] = []
  downloadAnswer: { statusCode: number; tempFilePath: string } | Error = { statusCode: 200, tempFilePath: 'downloads/app.apk' }
  /** What the next uploads answer (the last repeats); a promise answers when it settles. */
  uploadAnswers: Array<UploadResponse | Error | Promise<UploadResponse>> = []
  systemInfo: SystemInfo = { platform: 'android', system: '12', screenWidth: 375 }
  private keyboardListeners = new Set<(h: number) => void>()
  private routes: Route[] = []

  constructor() {
    this.store.set('baseUrl', this.baseUrl)
    // A phone whose first-launch consent is given; tests of the consent delete it.
    this.store.set('firstLogin', 'true')
  }

  /** Scripts the answers of a path (exact path without query, or a pattern on path with query). Later answers repeat the last. */
  on(match: string | RegExp, ...answers: FakeAnswer[]): this {
    this.routes.unshift({ match, answers })
    return this
  }

  /** Like `on`, for one method only. */
  onMethod(method: string, match: string | RegExp, ...answers: FakeAnswer[]): this {
    this.routes.unshift({ method, match, answers })
    return this
  }

  /** A chosen picture for `chosenPictures`. */
  static picture(name = 'chip.png', type = 'image/png'): ChosenPicture {
    const file = new Blob(['\x89PNG'], { type })
    return { file, name, path: `blob:picked/${name}`, size: file.size }
  }

  /** An upload answer with the JSON text of a server answer. */
  static uploadAnswer(body: unknown, statusCode = 200): UploadResponse {
    return { statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) }
  }

  /** A body with `code` 1 and `data`. */
  static ok(data: unknown = {}): { body: unknown } {
    return { body: { code: 1, message: 'success', data } }
  }

  /** Requests sent to a path (without query). */
  requests(path: string): SentRequest[] {
    return this.sent.filter((r) => r.path.split('?')[0] === path)
  }

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }

  keyboard(height: number): void {
    for (const l of this.keyboardListeners) l(height)
  }

  private async answer(req: HttpRequest): Promise<HttpResponse> {
    const path = req.url.startsWith(this.baseUrl) ? req.url.slice(this.baseUrl.length) : req.url
    this.sent.push({ ...req, header: { ...req.header }, path })
    const bare = path.split('?')[0]
    const route = this.routes.find(
      (r) => (!r.method || r.method === req.method) && (typeof r.match === 'string' ? r.match === bare : r.match.test(path)),
    )
    if (!route) return { statusCode: 404, header: {}, data: { code: 404, message: `no fake for ${path}` } }
    let a: FakeAnswer = route.answers.length > 1 ? route.answers.shift()! : route.answers[0]
    while (typeof a === 'function') a = await a(req)
    await deferredDelay(a.delay)
    if ('fail' in a) throw { errMsg: a.fail ?? undefined }
    return { statusCode: a.status ?? 200, header: {}, data: a.body }
  }

  storage = {
    set: async (key: string, value: unknown) => {
      // As on the phone: undefined is not stored.
      if (value === undefined) this.store.delete(key)
      else this.store.set(key, value)
    },
    get: async <T = unknown>(key: string) => (this.store.has(key) ? (this.store.get(key) as T) : ('' as const)),
    remove: async (key: string) => {
      this.store.delete(key)
    },
  }

  http = { request: (req: HttpRequest) => this.answer(req) }

  upload = {
    upload: async (req: UploadRequest): Promise<UploadResponse> => {
      const picked = this.pickedDocuments.get(req.file)
      if (!picked) return this.answerUpload(req)
      await deferredDelay(picked.delay)
      const end: DocumentEntry = { name: picked.name, size: picked.size, type: 'fail', progress: 0 }
      try {
        const answer = await this.answerUpload(req)
        Object.assign(end, { type: 'success', progress: 100, responseText: answer.data })
        return answer
      } finally {
        this.documentUploadEnds.push(end)
      }
    },
  }

  private async answerUpload(req: UploadRequest): Promise<UploadResponse> {
    this.uploads.push(req)
    req.onProgress?.(100)
    const a = this.uploadAnswers.length > 1 ? this.uploadAnswers.shift()! : this.uploadAnswers[0]
    if (!a) return { statusCode: 200, data: JSON.stringify({ code: 1, message: 'success', data: 'http://files.local/f.pdf' }) }
    if (a instanceof Error) throw a
    return await a
  }

  download = {
    download: async (url: string) => {
      this.downloads.push(url)
      if (this.downloadAnswer instanceof Error) throw this.downloadAnswer
      return this.downloadAnswer
    },
  }

  feedback = {
    toast: (o: ToastOptions) => {
      this.toasts.push(o)
      this.loading.visible = false
    },
    showLoading: (text: string) => {
      this.loading.shown++
      this.loading.visible = true
      this.loading.text = text
    },
    hideLoading: () => {
      this.loading.visible = false
    },
    modal: async (o: ModalOptions) => {
      this.modals.push(o)
      return this.modalAnswers.length ? this.modalAnswers.shift()! : true
    },
  }

  chooseCalls: ChooseImageOptions[] = []

  pictures = {
    choose: async (o: ChooseImageOptions) => {
      this.chooseCalls.push(o)
      return this.chosenPictures.shift() ?? []
    },
    preview: (urls: string[], current: number) => {
      this.previews.push({ urls, current })
    },
    saveToAlbum: async (path: string) => {
      if (this.saveFails) throw new Error('not saved')
      this.saved.push(path)
    },
  }

  clipboard = {
    write: async (text: string) => {
      this.clipboardWrites.push(text)
      return this.clipboardOk
    },
  }

  phone = {
    dial: (n: string) => {
      this.dialled.push(n)
    },
  }

  system = {
    info: () => ({ ...this.systemInfo }),
    onKeyboardHeightChange: (l: (h: number) => void) => {
      this.keyboardListeners.add(l)
      return () => this.keyboardListeners.delete(l)
    },
  }

  runtime = {
    versionCode: async () => this.appVersionCode,
    versionName: async () => this.appVersionName,
    install: async (path: string) => {
      this.installs.push(path)
    },
    restart: () => {
      this.restarted++
    },
    openStore: async (url: string) => {
      if (this.storeFails) throw new Error('cannot open')
      this.storeOpened.push(url)
    },
    quit: () => {
      this.quits++
      return this.canQuit
    },
  }

  accounts = {
    providers: async () => [...this.installedProviders],
    weixinCode: async () => {
      if (this.weixinResult instanceof Error) throw this.weixinResult
      return this.weixinResult
    },
    appleSignIn: async () => {
      if (this.appleResult instanceof Error) throw this.appleResult
      return this.appleResult
    },
    weixinProfile: async () => ({ nickName: 'wx user' }),
    shareToWeixin: async (card: ShareCard) => {
      if (this.shareFails) throw new Error('not shared')
      this.shares.push(card)
    },
  }

  contact = {
    openChat: () => {
      this.chats++
    },
  }

  /** What the next document picks answer (null: cancelled). Their uploads answer from `uploadAnswers`. */
  documentPicks: Array<FakeDocumentPick | null> = []
  /** Options of every document pick opened. */
  documentPickCalls: DocumentPickOptions[] = []
  /** Picked documents' uploads, in the order they ended. */
  documentUploadEnds: DocumentEntry[] = []
  /** The files the document picker handed on, with their pick. */
  private pickedDocuments = new WeakMap<Blob, { name: string; size: number; delay?: number }>()

  documents = {
    pick: async (o: DocumentPickOptions): Promise<PickedDocument | null> => {
      this.documentPickCalls.push(o)
      const pick = this.documentPicks.shift()
      if (!pick) return null
      const size = pick.size ?? 1024
      const refusal = documentRefusal({ name: pick.name, size, type: pick.type }, o)
      if (refusal) {
        this.feedback.toast({ title: refusal, icon: 'none' })
        return null
      }
      const file = new Blob(['%PDF-1.4\n'], { type: pick.type ?? 'application/pdf' })
      this.pickedDocuments.set(file, { name: pick.name, size, delay: pick.delay })
      return { file, name: pick.name, size }
    },
  }
}
