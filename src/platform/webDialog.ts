/** Vant's dialog and picture preview, loaded when first needed; both close first on system back. */
import { closeDialog, showDialog as vantDialog } from 'vant'
import 'vant/es/dialog/style/index'
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'
import type { ModalOptions } from './types'
import { openOverlay } from '@/app/overlays'

/** Settles the dialog on screen when a later one takes its place (Vant keeps one dialog). */
let replaceOpen: (() => void) | null = null

/** Resolves true on confirm, false on cancel, back or a later dialog in its place; never stays unsettled. */
export function showDialog(o: ModalOptions): Promise<boolean> {
  replaceOpen?.()
  return new Promise<boolean>((resolve) => {
    let settled = false
    const done = (confirmed: boolean) => {
      if (settled) return
      settled = true
      if (replaceOpen === replaced) replaceOpen = null
      removeOverlay()
      resolve(confirmed)
    }
    const replaced = () => done(false)
    replaceOpen = replaced
    const removeOverlay = openOverlay(() => {
      closeDialog()
      done(false)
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
