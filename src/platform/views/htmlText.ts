import DOMPurify from 'dompurify'

const BLOCKS = 'p,div,li,br,tr,td,th,h1,h2,h3,h4,h5,h6,blockquote'

/** The readable text of server HTML, for places that show it as plain text: tags, scripts and styles dropped. */
export function htmlText(html: unknown): string {
  if (html == null || html === '') return ''
  const body = DOMPurify.sanitize(String(html), { RETURN_DOM: true, FORBID_TAGS: ['style'] })
  if (!body) return ''
  // Blocks read as separate phrases.
  for (const el of Array.from(body.querySelectorAll(BLOCKS))) el.after(' ')
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
