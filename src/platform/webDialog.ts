/** Vant's dialog and picture preview, loaded when first needed. */
import { showDialog as vantDialog } from 'vant'
import 'vant/es/dialog/style/index'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { ModalOptions } from './types'

/** Settles the dialog on screen when another one takes its place (Vant keeps one dialog). */
let replaceOpen: (() => void) | null = null

/** Resolves true on confirm, false on cancel or when a later dialog replaces it; never stays unsettled. */
export function showDialog(o: ModalOptions): Promise<boolean> {
  replaceOpen?.()
  let settle!: (ok: boolean) => void
  const result = new Promise<boolean>((resolve) => (settle = resolve))
  const own = () => settle(false)
  replaceOpen = own
  vantDialog({
    title: o.title,
    message: o.content,
    showCancelButton: o.showCancel ?? true,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: '#007AFF',
    closeOnPopstate: false,
    closeOnClickOverlay: false,
  }).then(
    () => settle(true),
    () => settle(false),
  )
  void result.then(() => {
    if (replaceOpen === own) replaceOpen = null
  })
  return result
}

export function previewImages(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, closeOnPopstate: true, loop: true })
}
