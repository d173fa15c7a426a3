/*
 * Tests the document actions through a started app, with a fake platform answering the address
 * call and recording clipboard writes and toasts. Viewing is checked by the screen stack and the
 * iframe's address, copying by what was written and toasted.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/test/harness'
import { FakePlatform } from '@/test/fakePlatform'
import { COPIED_TOAST, PDF_ADDRESS_PATH, copyDocumentAddress, downloadPdf, fetchPdfAddress, viewDocument, viewPdf } from './documents'

/**
 * Holds `?`, `&` and `=`, so an address cut or re-encoded on its way to the web-page screen would
 * no longer match.
 */
const ADDRESS = 'http://files.local/pdf/LM358.pdf?v=2&from=app'

/**
 * Answers the address call with `ADDRESS` unless a test passes another answer, such as a refusal.
 */
function fakeWithAddress(answer = FakePlatform.ok(ADDRESS)) {
  return new FakePlatform().onMethod('POST', PDF_ADDRESS_PATH, answer)
}

describe('document address call', () => {
  it('posts the id and hands back the address', async () => {
    const app = await startApp({ fake: fakeWithAddress(), tab: 'none' })
    await expect(fetchPdfAddress(42)).resolves.toBe(ADDRESS)
    const [sent] = app.fake.requests(PDF_ADDRESS_PATH)
    expect(sent.method).toBe('POST')
    expect(sent.data).toEqual({ lumetPdfId: 42 })
  })
})

describe('viewing a document', () => {
  it('opens the web-page screen on the address exactly as the server gave it', async () => {
    const app = await startApp({ fake: fakeWithAddress(), tab: 'none' })
    await viewPdf(7)
    await app.flush()
    expect(app.topPath()).toBe('pages/webView/webView')
    expect(app.top().find('iframe').attributes('src')).toBe(ADDRESS)
  })

  it('a rejected address call opens nothing and copies nothing', async () => {
    const app = await startApp({ fake: fakeWithAddress({ body: { code: 0, message: '文档不存在', data: null } }), tab: 'none' })
    // Kept to compare after both calls, since a refusal must leave the screens as they were.
    const before = app.stack()
    await expect(viewPdf(7)).rejects.toBeDefined()
    await expect(downloadPdf(7)).rejects.toBeDefined()
    await app.flush()
    expect(app.stack()).toEqual(before)
    expect(app.fake.clipboardWrites).toEqual([])
    // One toast for each of the two calls; it comes from the request step, as `viewPdf` and
    // `downloadPdf` show none themselves.
    expect(app.fake.toasts.map((t) => t.title)).toEqual(['文档不存在', '文档不存在'])
  })

  it('an empty address opens nothing', async () => {
    const app = await startApp({ tab: 'none' })
    const before = app.stack()
    // `viewDocument` passes the empty address on and still resolves.
    await viewDocument('')
    await app.flush()
    expect(app.stack()).toEqual(before)
  })
})

describe('copying a document address', () => {
  it.each([
    [true, [COPIED_TOAST]],
    [false, []],
  ])('a write that succeeds=%s shows %j', async (ok, toasts) => {
    const app = await startApp({ fake: fakeWithAddress(), tab: 'none' })
    // With false the write is still attempted, but no toast shows and the call resolves false.
    app.fake.clipboardOk = ok
    await expect(downloadPdf(3)).resolves.toBe(ok)
    expect(app.fake.clipboardWrites).toEqual([ADDRESS])
    expect(app.fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(app.fake.toasts.every((t) => t.icon === 'none')).toBe(true)
  })

  it('an empty address is not written and reports no success', async () => {
    const app = await startApp({ tab: 'none' })
    // Null returns before the clipboard is reached, so there is neither a write nor a toast.
    await expect(copyDocumentAddress(null)).resolves.toBe(false)
    expect(app.fake.clipboardWrites).toEqual([])
    expect(app.fake.toasts).toEqual([])
  })
})
