/** Vant's dialog and picture preview, loaded when first needed. */
import { showDialog as vantDialog } from 'vant'
import 'vant/es/dialog/style/index'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { ModalOptions } from './types'

/** Resolves true on confirm, false on cancel; never stays unsettled. */
export function showDialog(o: ModalOptions): Promise<boolean> {
  return vantDialog({
    title: o.title,
    message: o.content,
    showCancelButton: o.showCancel ?? true,
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: '#007AFF',
    closeOnPopstate: false,
    closeOnClickOverlay: false,
  }).then(
    () => true,
    () => false,
  )
}

export function previewImages(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, closeOnPopstate: true, loop: true })
}
