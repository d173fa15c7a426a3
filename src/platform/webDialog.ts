/** Vant's dialog and picture preview, loaded when first needed; both close first on system back. */
import { closeDialog, showDialog as vantDialog } from 'vant'
import 'vant/es/dialog/style/index'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { ModalOptions } from './types'
import { openOverlay } from '@/app/overlays'

/** Resolves true on confirm, false on cancel or back; never stays unsettled. */
export function showDialog(o: ModalOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const done = (confirmed: boolean) => {
      removeOverlay()
      resolve(confirmed)
    }
    const removeOverlay = openOverlay(() => {
      closeDialog()
      resolve(false)
    })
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
      () => done(true),
      () => done(false),
    )
  })
}

/** The preview covers the whole app, title bar included; back closes it. */
export function previewImages(urls: string[], current: number): void {
  let removeOverlay = () => {}
  const preview = showImagePreview({
    images: urls,
    startPosition: current,
    closeOnPopstate: false,
    loop: true,
    overlayStyle: { background: '#000' },
    onClose: () => removeOverlay(),
  })
  removeOverlay = openOverlay(() => preview?.close())
}
