import { hint } from '@/common/feedback'
import { computed, onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import type { DocumentEntry, DocumentPickOptions } from '@/platform'
import { codeIs } from '@/common/lib/request'
import { log } from '@/app/lib/log'

/** The picker-uploader's settings for PDF documents: ".pdf" only, at most 30 MB, `fileType` 3. */
export const DOCUMENT_UPLOAD: Pick<DocumentPickOptions, 'extension' | 'sizeLimit' | 'formData'> = {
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
 * The upload-and-parse step of a form's document slot. `choose` opens the picker-uploader; while an
 * upload runs `uploading` is true (the form's own non-blocking "上传中"). At the upload end an accepted
 * answer hands the file's name and address to `keep` and toasts "上传成功"; any other end toasts its
 * message and keeps the previous file. Only the latest chosen file's upload counts: an earlier one
 * that ends after it keeps and toasts nothing.
 */
export function useDocumentUpload(keep: (file: { name: string; url: string }) => void, settings = DOCUMENT_UPLOAD) {
  const running = ref(0)
  const uploading = computed(() => running.value > 0)
  /** The picker-uploader's entries, as it reported them last. */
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
    let started = 0
    let ended = 0
    let ticket = 0
    try {
      await platform().documents.pickAndUpload({
        ...settings,
        onChange(list) {
          started++
          ticket = ++latest
          onChange(list)
        },
        onProgress: onprogress,
        onUploadEnd(entry) {
          ended++
          if (ticket === latest) onuploadEnd(entry)
          else running.value = Math.max(0, running.value - 1)
        },
      })
    } finally {
      // The indicator never outlives an upload that ended without its event.
      if (started > ended) running.value = Math.max(0, running.value - (started - ended))
    }
  }

  return { uploading, entries, choose, onChange, onprogress, onuploadEnd }
}
