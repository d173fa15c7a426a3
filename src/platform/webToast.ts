/**
 * The app's feedback layer on the web: one loading mask and one message toast, drawn with Vant's
 * toast markup and styles, built once (on first use) and then only shown and hidden. Plain DOM:
 * the mask comes with the first calls of every launch, and a second Vue app with Vant's popup
 * machinery cost the first view more than the mask itself.
 *
 * A message takes the place of the mask; hiding the mask leaves a message shown after it alone,
 * which closes after its own time. While the mask shows, a transparent layer under it takes every
 * tap, and a scroll begun on it reaches no screen, as it sits outside them (a class on <body> that
 * turned pointer events off restyled the whole document).
 */
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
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

const ENTER = 'van-fade-enter-active'
const LEAVE = 'van-fade-leave-active'

interface Layer {
  root: HTMLElement
  block: HTMLElement
  mask: HTMLElement
  maskText: HTMLElement
  note: HTMLElement
  noteIcon: HTMLElement
  noteText: HTMLElement
}

let layer: Layer | null = null
let noteTimer: ReturnType<typeof setTimeout> | undefined
let leaveTimer: ReturnType<typeof setTimeout> | undefined
/** Vant's --van-duration-base, with room for a late frame. */
const FADE_MS = 400

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent?: HTMLElement): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  parent?.appendChild(node)
  return node
}

/** A toast box as Vant's popup draws it: hidden until first shown. */
function popup(root: HTMLElement, className: string): HTMLElement {
  const box = el('div', `van-popup van-popup--center van-toast van-toast--middle ${className}`, root)
  box.setAttribute('role', 'dialog')
  box.tabIndex = 0
  box.style.display = 'none'
  return box
}

function build(): Layer {
  if (layer?.root.isConnected) return layer
  const root = el('div', 'feedback-layer')
  const block = el('div', 'feedback-block', root)
  block.style.display = 'none'

  const mask = popup(root, 'van-toast--loading')
  const loading = el('div', 'van-loading van-loading--circular van-toast__loading', mask)
  loading.setAttribute('aria-live', 'polite')
  loading.setAttribute('aria-busy', 'true')
  el('span', 'van-loading__spinner van-loading__spinner--circular', loading).innerHTML =
    '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>'
  const maskText = el('div', 'van-toast__text', mask)

  const note = popup(root, 'van-toast--break-word')
  const noteIcon = el('i', 'van-badge__wrapper van-icon van-toast__icon', note)
  el('img', 'van-icon__image', noteIcon).setAttribute('src', SUCCESS_ICON)
  const noteText = el('div', 'van-toast__text', note)
  // The end of its own fade-out hides the message (the fade-in's end leaves it as it is).
  note.addEventListener('animationend', (e) => e.target === note && noteGone(note))

  document.body.appendChild(root)
  layer = { root, block, mask, maskText, note, noteIcon, noteText }
  return layer
}

/** Shows a box above every popup opened so far, fading in unless it already shows. */
function open(box: HTMLElement): void {
  const showing = box.style.display !== 'none' && !box.classList.contains(LEAVE)
  box.classList.remove(LEAVE)
  box.style.zIndex = String(useGlobalZIndex())
  if (showing) return
  box.style.display = ''
  box.classList.add(ENTER)
}

/** A message leaves with Vant's fade and is hidden once it has run (or its time is up, where
 *  animations do not run). */
function noteGone(note: HTMLElement): void {
  clearTimeout(leaveTimer)
  if (!note.classList.contains(LEAVE)) return
  note.classList.remove(LEAVE)
  note.style.display = 'none'
}

function text(node: HTMLElement, message: string): void {
  node.textContent = message
  node.style.display = message === '' ? 'none' : ''
}

function hideMask(l: Layer): void {
  // The mask leaves at once: it does not linger over what the answer opens (a success dialog).
  l.mask.style.display = 'none'
  l.mask.classList.remove(ENTER)
  l.block.style.display = 'none'
}

export function showLoading(title: string): void {
  const l = build()
  text(l.maskText, title)
  open(l.mask)
  l.block.style.zIndex = l.mask.style.zIndex
  l.block.style.display = ''
}

/** Hides the mask; a message shown after it stays for its time. */
export function hideLoading(): void {
  if (layer) hideMask(layer)
}

export function showMessage(o: MessageToast): void {
  const l = build()
  const success = Boolean(o.success)
  hideMask(l)
  text(l.noteText, o.title)
  l.noteIcon.style.display = success ? '' : 'none'
  // Vant marks the kind only for its own icons; the success toast keeps its mark.
  l.note.classList.toggle('van-toast--success', success)
  l.note.classList.toggle('van-toast--text', !success)
  clearTimeout(leaveTimer)
  open(l.note)
  clearTimeout(noteTimer)
  noteTimer = setTimeout(() => {
    l.note.classList.remove(ENTER)
    l.note.classList.add(LEAVE)
    leaveTimer = setTimeout(() => noteGone(l.note), FADE_MS)
  }, o.duration)
}
