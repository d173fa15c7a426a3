/**
 * The one road to the application server. Builds the address from the stored base URL, sends the
 * stored token, covers the screen with one loading mask and resolves only answers with status 200
 * and `code` 1; every other outcome is shown to the user here and the call rejects.
 */
import { platform } from '@/platform'
import type { HttpResponse } from '@/platform'
import { config } from '@/app/config'
import { navigateTo, navigator } from '@/app/navigator'
import { log } from '@/app/lib/log'

export interface ServerAnswer<T = any> {
  code: number | string
  message?: string
  data: T
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url?: string
  data?: unknown
  method?: Method
  header?: Record<string, unknown>
  dataType?: string
  /** Resolve with the platform's raw answer. */
  native?: boolean
}

/** Defaults shared by every call. The header object is shared: its `token` is set at each call. */
export const common = {
  header: { 'Content-Type': 'application/json;charset=UTF-8' } as Record<string, unknown>,
  data: {} as unknown,
  method: 'GET' as Method,
  dataType: 'json',
}

export const LOADING_TEXT = '加载中...'
export const SERVER_FAILED = '服务端失败'
export const REQUEST_FAILED = '请求失败'
export const SIGN_IN_ROUTE = '/pages/wxLogin/wxLogin'

/** `code` compared loosely: the text "1" counts as 1. */
export function codeIs(body: unknown, code: number): boolean {
  if (!body || typeof body !== 'object') return false
  const value = (body as { code?: unknown }).code
  return value !== null && value !== undefined && value !== '' && Number(value) === code
}

function messageOf(body: unknown): string {
  const m = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined
  return typeof m === 'string' && m ? m : m != null && m !== '' && typeof m !== 'object' ? String(m) : SERVER_FAILED
}

async function storedText(key: string): Promise<string> {
  const v = await platform().storage.get(key)
  return v == null ? '' : String(v)
}

/** Reads the stored token; null when none is stored. */
export async function storedToken(): Promise<string | null> {
  const t = await storedText('token')
  return t || null
}

/** A sign-in chooser asked for and not yet on the stack. */
let signInOpening = false

/** Opens the sign-in chooser unless one is already open or on its way: several 199 answers open one. */
function openSignIn(): void {
  const path = SIGN_IN_ROUTE.slice(1)
  if (signInOpening || navigator().state.pages.some((s) => s.route.path === path)) return
  signInOpening = true
  void navigateTo(SIGN_IN_ROUTE).finally(() => (signInOpening = false))
}

export async function request<T = any>(options: RequestOptions): Promise<ServerAnswer<T>> {
  const p = platform()
  const url = (await storedText('baseUrl')) + (options.url ?? '')
  const header = options.header ?? common.header
  const data = options.data ?? common.data
  const method = options.method ?? common.method
  const dataType = options.dataType ?? common.dataType
  header.token = await storedToken()

  p.feedback.showLoading(LOADING_TEXT)
  let answer: HttpResponse
  try {
    answer = await p.http.request({ url, method, header: { ...header }, data, dataType, timeout: config.networkTimeout })
  } catch (failure) {
    const errMsg = failure && typeof failure === 'object' ? (failure as { errMsg?: unknown }).errMsg : undefined
    p.feedback.toast({ title: typeof errMsg === 'string' && errMsg ? errMsg : REQUEST_FAILED, icon: 'none' })
    throw undefined
  }

  log(answer)
  p.feedback.hideLoading()
  if (options.native) return answer as unknown as ServerAnswer<T>
  const body = answer.data
  if (answer.statusCode !== 200) {
    p.feedback.toast({ title: messageOf(body), icon: 'none' })
    throw body
  }
  if (codeIs(body, 199)) {
    openSignIn()
    throw body
  }
  if (!codeIs(body, 1)) {
    p.feedback.toast({ title: messageOf(body), icon: 'none' })
    throw body
  }
  return body as ServerAnswer<T>
}

function call(method: Method) {
  return <T = any>(path: string, data: unknown = {}, options: RequestOptions = {}): Promise<ServerAnswer<T>> => {
    options.url = path
    options.data = data
    options.method = method
    return request<T>(options)
  }
}

const del = call('DELETE')

/** The request library as every screen reaches it. */
export const $H = {
  request,
  get: call('GET'),
  post: call('POST'),
  put: call('PUT'),
  del,
  delete: del,
  upload<T = any>(path: string, data: unknown = {}, options: RequestOptions = {}): Promise<ServerAnswer<T>> {
    options.url = path
    options.data = data
    options.method = 'POST'
    options.header = { 'Content-Type': 'form-data' }
    return request<T>(options)
  },
}

export const UPLOAD_PATH = '/fileupload/file/upload'

export interface UploadFileOptions {
  file: Blob
  fileName?: string
  /** PDFs carry { fileType: 3 }; pictures carry none. */
  formData?: Record<string, string | number>
  onProgress?: (percent: number) => void
}

/**
 * Sends one file to the upload service: part "file", the `token` header read now. The answer text is
 * handed back unparsed; none of the request library's mask, toasts or sign-in handling applies.
 */
export async function uploadFile(options: UploadFileOptions): Promise<{ statusCode: number; data: string }> {
  const url = (await storedText('baseUrl')) + UPLOAD_PATH
  return platform().upload.upload({
    url,
    file: options.file,
    fileName: options.fileName,
    name: 'file',
    header: { token: await storedToken() },
    formData: options.formData,
    timeout: config.networkTimeout,
    onProgress: options.onProgress,
  })
}
