/*
 * Opens the web-page screen with an address and checks the frame it draws: the decoded `src`, the
 * sandbox, or no frame at all. `openWith` passes the address through the route's query and hands
 * back the frame, which the tests then inspect.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/test/harness'
import { withQuery } from '@/app/lib/query'

async function openWith(url: string) {
  const app = await startApp({ route: withQuery('/pages/webView/webView', { url }) })
  // `find` gives a wrapper even without a match, so the last tests can ask `exists()`.
  return app.top().find('iframe')
}

describe('web-page screen', () => {
  it('decodes an encoded live-room address once, keeping its own query', async () => {
    const frame = await openWith(encodeURIComponent('http://live.local/room?id=3&platformType=1'))
    expect(frame.attributes('src')).toBe('http://live.local/room?id=3&platformType=1')
  })

  it('a raw address with %20 arrives with a blank', async () => {
    const frame = await openWith('http://files.local/LM358%20datasheet.pdf')
    expect(frame.attributes('src')).toBe('http://files.local/LM358 datasheet.pdf')
  })

  // Only the path's ending decides. `a.pdf.html` ends in `.html` and is sandboxed, while
  // `a.PDF?sign=1#page=2` has the path `/a.PDF` and is not.
  it.each([
    ['a live room', encodeURIComponent('http://live.local/room?id=3&platformType=1'), 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals'],
    ['a page of the server', '/demo/live.html', 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals'],
    ['a page named like a document', 'http://evil.local/a.pdf.html', 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals'],
    ['a PDF document, which browsers refuse to draw sandboxed', 'http://files.local/LM358%20datasheet.pdf', undefined],
    ['a PDF document with query text', encodeURIComponent('http://files.local/a.PDF?sign=1#page=2'), undefined],
  ])('frames %s with sandbox %j', async (_name, url, sandbox) => {
    const frame = await openWith(url)
    expect(frame.attributes('sandbox')).toBe(sandbox)
  })

  // In `100%.pdf` the `%` is not followed by two hex digits, so decoding throws and yields an
  // empty address.
  it.each([
    ['an address that is not valid percent-encoding', 'http://files.local/100%.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('stays empty for %s', async (_name, url) => {
    expect((await openWith(url)).exists()).toBe(false)
  })
})
