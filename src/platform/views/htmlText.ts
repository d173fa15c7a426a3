import DOMPurify, { type Config } from 'dompurify'

const BLOCKS = 'p,div,li,br,tr,td,th,h1,h2,h3,h4,h5,h6,blockquote'

/**
 * Server HTML keeps its text, markup, pictures and inline styles. Dropped besides what DOMPurify drops
 * (scripts, handlers, frames, objects, script addresses): style sheets, which would restyle the app, and
 * forms with every control, which would send the app's window elsewhere.
 */
const RULES: Config = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'output'],
}

/** Positions that take an element out of the text's flow, to lie over it. */
const LAYER = /^(fixed|absolute|sticky)$/i

let purifier: ReturnType<typeof DOMPurify> | null = null

/** One purifier of our own, so that its hook reaches no other user of DOMPurify. */
function purify(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  // An inline style keeps colour, size, alignment and indents; a layer becomes part of the text again.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const style = (node as Partial<ElementCSSInlineStyle>).style
    if (!style || !LAYER.test(style.position)) return
    style.removeProperty('position')
    if (!(node as Element).getAttribute('style')) (node as Element).removeAttribute('style')
  })
  return purifier
}

/** Server HTML made safe to show. */
export function cleanHtml(html: unknown): string {
  return html == null || html === '' ? '' : purify().sanitize(String(html), RULES)
}

/** The readable text of server HTML, for places that show it as plain text: tags, scripts and styles dropped. */
export function htmlText(html: unknown): string {
  if (html == null || html === '') return ''
  const body = purify().sanitize(String(html), { ...RULES, RETURN_DOM: true })
  if (!body) return ''
  // Blocks read as separate phrases.
  for (const el of Array.from(body.querySelectorAll(BLOCKS))) el.after(' ')
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
