import { hint } from '@/common/feedback'
import { computed, onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import type { DocumentPickOptions } from '@/platform'
import { codeIs, uploadFile } from '@/common/lib/request'
import { log } from '@/app/lib/log'

/** A document slot's settings: the picker's rules and the form fields sent with the file. */
export interface DocumentUploadSettings extends DocumentPickOptions {
  /** Form fields sent with the file, e.g. { fileType: 3 }. */
  formData?: Record<string, string | number>
}

/** One document's way through the slot's upload. */
export interface DocumentEntry {
  /** File name as chosen. */
  name: string
  /** Size in bytes. */
  size: number
  /** "uploading" until the upload ends; then "success" when the server answered, "fail" when it did not. */
  type: 'uploading' | 'success' | 'fail'
  /** 0 to 100. */
  progress: number
  /** The server's answer body as text, when it answered. */
  responseText?: string
}

/** The settings for PDF documents: ".pdf" only, at most 30 MB, `fileType` 3. */
export const DOCUMENT_UPLOAD: DocumentUploadSettings = {
  extension: '.pdf',
  sizeLimit: 30,
  formData: { fileType: 3 },
}

export const UPLOAD_DONE = '上传成功'
export const UPLOAD_FAILED = '上传失败，请重新选择文件'

export type UploadResult = { ok: true; url: string } | { ok: false; message: string }

/**
 * Reads an upload answer (the JSON text of a server answer). Only `code` 1 with a non-empty text
 * `data` (the stored file's address) is accepted; anything else, non-JSON included, gives the
 * answer's `message`, or a clear fallback when it has none.
 */
export function parseUploadAnswer(text: string | null | undefined): UploadResult {
  let body: unknown
  try {
    body = JSON.parse(text ?? '')
  } catch {
    return { ok: false, message: UPLOAD_FAILED }
  }
  if (!body || typeof body !== 'object') return { ok: false, message: UPLOAD_FAILED }
  const { data, message } = body as { data?: unknown; message?: unknown }
  if (codeIs(body, 1)) {
    return typeof data === 'string' && data !== '' ? { ok: true, url: data } : { ok: false, message: UPLOAD_FAILED }
  }
  return { ok: false, message: typeof message === 'string' && message ? message : UPLOAD_FAILED }
}

/**
 * The upload-and-parse step of a form's document slot. `choose` opens the document picker and uploads
 * the accepted file at once (part "file", the stored token read at that moment); while an upload runs
 * `uploading` is true (the form's own non-blocking "上传中"). At the upload end an accepted answer
 * hands the file's name and address to `keep` and toasts "上传成功"; any other end toasts its message
 * and keeps the previous file. Only the latest chosen file's upload counts: an earlier one that ends
 * after it keeps and toasts nothing. Once the form has closed, a pick is not uploaded and an upload's
 * end keeps and toasts nothing.
 */
export function useDocumentUpload(keep: (file: { name: string; url: string }) => void, settings = DOCUMENT_UPLOAD) {
  const running = ref(0)
  const uploading = computed(() => running.value > 0)
  /** The uploads' entries, as they were reported last. */
  const entries = ref<DocumentEntry[]>([])
  let closed = false
  onBeforeUnmount(() => {
    closed = true
  })

  function onChange(list: DocumentEntry[]): void {
    entries.value = list
    running.value++
  }

  function onprogress(entry: DocumentEntry): void {
    entries.value = entries.value.map((e) => (e.name === entry.name ? entry : e))
  }

  function onuploadEnd(entry: DocumentEntry): void {
    running.value = Math.max(0, running.value - 1)
    log('upload end', { name: entry.name, type: entry.type })
    if (closed) return
    const result = parseUploadAnswer(entry.responseText)
    if (result.ok) {
      keep({ name: entry.name, url: result.url })
      hint(UPLOAD_DONE)
    } else hint(result.message)
  }

  /** The number of the latest upload started; an older one that ends later keeps nothing. */
  let latest = 0

  async function choose(): Promise<void> {
    const picked = await platform().documents.pick(settings)
    if (!picked || closed) return
    const ticket = ++latest
    const entry: DocumentEntry = { name: picked.name, size: picked.size, type: 'uploading', progress: 0 }
    onChange([{ ...entry }])
    try {
      const answer = await uploadFile({
        file: picked.file,
        fileName: picked.name,
        formData: settings.formData,
        onProgress(percent) {
          entry.progress = percent
          onprogress({ ...entry })
        },
      })
      entry.type = 'success'
      entry.responseText = answer.data
      log('document upload', { name: entry.name, statusCode: answer.statusCode })
    } catch {
      entry.type = 'fail'
      log('document upload failed', { name: entry.name })
    }
    if (ticket === latest) onuploadEnd({ ...entry })
    else running.value = Math.max(0, running.value - 1)
  }

  return { uploading, entries, choose, onChange, onprogress, onuploadEnd }
}
