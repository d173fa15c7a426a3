/**
 * The app's feedback layer on the web: one loading mask and one message toast, each a Vant toast
 * mounted once (on first use) and then only shown and hidden. Vant's function calls would mount a
 * new app per toast, and a toast closed before it had shown never unmounted its container.
 *
 * A message takes the place of the mask; hiding the mask leaves a message shown after it alone,
 * which closes after its own time.
 */
import { createApp, h, reactive } from 'vue'
import { Toast as VanToast } from 'vant'
// The toast's own styles without Vant's icon font: the success mark is a picture of ours.
import 'vant/es/style/base.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import './webToast.css'

const SUCCESS_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M10 25l9 9 19-20" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  )

export interface MessageToast {
  title: string
  success?: boolean
  /** ms on screen. */
  duration: number
}

/** What the two toasts show; read by tests. */
export const feedbackState = {
  mask: reactive({ show: false, message: '' }),
  note: reactive({ show: false, message: '', success: false }),
}

let root: HTMLElement | null = null
let noteTimer: ReturnType<typeof setTimeout> | undefined

function mount(): void {
  if (root?.isConnected) return
  const { mask, note } = feedbackState
  root = document.createElement('div')
  root.className = 'feedback-layer'
  document.body.appendChild(root)
  createApp({
    render: () => [
      h(VanToast, {
        show: mask.show,
        type: 'loading',
        message: mask.message,
        forbidClick: true,
        duration: 0,
        // Fades in, leaves at once: it does not linger over what the answer opens (a success dialog).
        transition: 'feedback-mask',
        'onUpdate:show': (v: boolean) => (mask.show = v),
      }),
      h(VanToast, {
        show: note.show,
        type: note.success ? 'success' : 'text',
        icon: note.success ? SUCCESS_ICON : '',
        // Vant marks the kind only for its own icons; the success toast keeps its mark.
        className: note.success ? 'van-toast--success' : '',
        message: note.message,
        wordBreak: 'break-word',
        duration: 0,
        'onUpdate:show': (v: boolean) => (note.show = v),
      }),
    ],
  }).mount(root)
}

export function showLoading(title: string): void {
  mount()
  feedbackState.mask.message = title
  feedbackState.mask.show = true
}

/** Hides the mask; a message shown after it stays for its time. */
export function hideLoading(): void {
  feedbackState.mask.show = false
}

export function showMessage(o: MessageToast): void {
  mount()
  const { mask, note } = feedbackState
  mask.show = false
  note.message = o.title
  note.success = Boolean(o.success)
  note.show = true
  clearTimeout(noteTimer)
  noteTimer = setTimeout(() => (note.show = false), o.duration)
}
