/** The platform layer: every service the screens use that is not plain Vue. */
import type { QrService } from './qr'
import type { DrawingService } from './drawing'

export type { QrService, QrOptions } from './qr'
export type { DrawingService, DrawingSurface, DrawingPicture } from './drawing'

export interface StorageService {
  /** Resolves once the value is written. */
  set(key: string, value: unknown): Promise<void>
  /** An absent key reads as the empty text. */
  get<T = unknown>(key: string): Promise<T | ''>
  remove(key: string): Promise<void>
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header: Record<string, unknown>
  data?: unknown
  /** "json": the body is parsed as JSON when it can be. */
  dataType?: string
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  header: Record<string, string>
  /** Parsed JSON, or the raw text when the body is not JSON. */
  data: unknown
}

/** A request that got no answer (no connection, time-out, refused). */
export interface HttpFailure {
  errMsg?: string
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface UploadRequest {
  url: string
  /** Local file to send. */
  file: Blob
  fileName?: string
  /** Multipart part name. */
  name: string
  header: Record<string, unknown>
  formData?: Record<string, string | number>
  timeout: number
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  /** The answer body as text. */
  data: string
}

export interface UploadService {
  upload(req: UploadRequest): Promise<UploadResponse>
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface DownloadService {
  /** `onProgress` gets 0 to 100 where the platform can tell. */
  download(url: string, timeout: number, onProgress?: (percent: number) => void): Promise<DownloadResponse>
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** ms; the platform's default when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface FeedbackService {
  toast(options: ToastOptions): void
  showLoading(title: string): void
  hideLoading(): void
  /** Always settles: true when confirmed, false otherwise. */
  modal(options: ModalOptions): Promise<boolean>
}

export interface ChosenPicture {
  file: Blob
  name: string
  /** Address the picture can be shown from. */
  path: string
  size: number
}

export interface ChooseImageOptions {
  count: number
  sourceType: Array<'album' | 'camera'>
  sizeType?: Array<'original' | 'compressed'>
}

export interface PictureService {
  /** Resolves with the chosen pictures; an empty list when the user cancels. */
  choose(options: ChooseImageOptions): Promise<ChosenPicture[]>
  /** Full-screen preview of `urls` from index `current`, with the system's long-press menu. */
  preview(urls: string[], current: number): void
  /**
   * Saves a picture file to the phone's album; resolves once it was handed over (on the web: offered to
   * the share sheet, or downloaded as a PNG), rejects when nothing was saved.
   */
  saveToAlbum(path: string): Promise<void>
}

export interface ClipboardService {
  /** Resolves true when the text was written. */
  write(text: string): Promise<boolean>
}

export interface PhoneService {
  dial(number: string): void
}

export interface SystemInfo {
  /** "android", "ios", or another name such as "web". */
  platform: string
  /** Operating-system version text, e.g. "16.1". */
  system: string
  screenWidth: number
}

export interface SystemService {
  info(): SystemInfo
  /** Calls back with the keyboard's height in px at each change; returns the unsubscribe function. */
  onKeyboardHeightChange(listener: (height: number) => void): () => void
}

export interface RuntimeService {
  /** The running app's version code. */
  versionCode(): Promise<number>
  /** The running app's version name, e.g. "1.0.8". */
  versionName(): Promise<string>
  /** Installs a downloaded Android package; rejects where that is impossible. */
  install(path: string): Promise<void>
  restart(): void
  /** Opens the app's store page; rejects with an Error when it cannot. */
  openStore(url: string): Promise<void>
  /** Quits the app; false where an app cannot quit (the web). */
  quit(): boolean
}

export interface AppleCredential {
  identityToken: string
}

export interface ShareCard {
  title: string
  summary?: string
  href: string
  imageUrl?: string
}

export interface AccountService {
  /** Installed sign-in services of a kind, e.g. ["weixin", "apple"]. */
  providers(kind: 'oauth' | 'share'): Promise<string[]>
  /** WeChat authorisation code; rejects when it fails. */
  weixinCode(): Promise<string>
  /** Apple sign-in; rejects when it fails or the user cancels. */
  appleSignIn(): Promise<AppleCredential>
  /** WeChat user-profile authorisation. */
  weixinProfile(): Promise<Record<string, unknown>>
  /** Shares a web-page card to a WeChat chat (where no WeChat service exists: the share sheet); rejects when nothing was shared. */
  shareToWeixin(card: ShareCard): Promise<void>
}

export interface ContactService {
  /** Opens the host's customer-service chat. */
  openChat(): void
}

export interface DocumentPickOptions {
  /** The one allowed extension, with its dot: ".pdf". */
  extension: string
  /** Largest accepted file, in MB. */
  sizeLimit: number
}

/** A document the user picked and the picker accepted. */
export interface PickedDocument {
  file: Blob
  /** File name as chosen. */
  name: string
  /** Size in bytes. */
  size: number
}

export interface DocumentService {
  /**
   * Lets the user pick one local file. A file of another extension or over the size limit is refused
   * with a toast. Resolves with the accepted file, or null when nothing was picked or the file was refused.
   */
  pick(options: DocumentPickOptions): Promise<PickedDocument | null>
}

export interface Platform {
  storage: StorageService
  http: HttpService
  upload: UploadService
  download: DownloadService
  feedback: FeedbackService
  pictures: PictureService
  clipboard: ClipboardService
  phone: PhoneService
  system: SystemService
  runtime: RuntimeService
  accounts: AccountService
  contact: ContactService
  documents: DocumentService
  qr: QrService
  drawing: DrawingService
}
