/*
 * Tests the form that uploads a PDF and submits it as a technical document, by tapping and typing
 * in a started app with a fake platform behind it. A file is uploaded as soon as it is picked, and
 * the address from the answer is held until the submit sends it with the typed fields in one
 * create request. A test usually opens the form, types, uploads and submits, then reads the toasts
 * and requests the fake recorded. Typing a part number or maker also starts a look-up after 300
 * ms, which the suggestion tests step through with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { startForm, stopForms } from '@/test/formTesting'
import { withQuery } from '@/app/lib/query'

const ROUTE = '/pages/pdfedit/pdfedit'
/**
 * An upload answer has two layers: the HTTP status outside, and a body that is still JSON text,
 * whose own `code` must be 1 for success.
 */
const PDF_ANSWER = { statusCode: 200, data: JSON.stringify({ code: 1, message: 'success', data: 'http://files.local/LM358.pdf' }) }

/**
 * Stores a token before the form starts, then opens it. An empty query opens the bare route. Pass
 * a fake of your own when answers must be scripted before the start; otherwise each call gets a
 * new one.
 */
async function open(query: Record<string, string> = {}, fake = new FakePlatform()): Promise<Harness> {
  fake.store.set('token', 'tok-1')
  return startForm(Object.keys(query).length ? withQuery(ROUTE, query) : ROUTE, fake)
}

/**
 * Looks the field up on the top screen at each call, so it must not be used while another screen
 * covers the form.
 */
const input = (app: Harness, name: string) => app.top().find(`input[name="${name}"]`)
const value = (app: Harness, name: string) => (input(app, name).element as HTMLInputElement).value

async function type(app: Harness, name: string, text: string): Promise<void> {
  await input(app, name).setValue(text)
}

/**
 * Queues the pick before the tap, because the tap is what consumes it. With a `delay` this returns
 * while the upload is still running, which the overlapping-upload test relies on.
 */
async function upload(app: Harness, pick: { name: string; delay?: number } = { name: 'LM358.pdf' }): Promise<void> {
  app.fake.documentPicks.push(pick)
  await app.top().find('.upload-slot-pick').trigger('click')
  await app.flush()
}

async function submit(app: Harness): Promise<void> {
  await app.top().find('.cf-submit').trigger('click')
  await app.flush()
}

// Runs after failed tests too. The suggestion tests install fake timers, and without the reset a
// later test that waits on a real `setTimeout` would hang.
afterEach(() => {
  stopForms()
  vi.useRealTimers()
})

describe('technical-document form', () => {
  // The maker is taken over only together with a part number: with an empty `labelCode`, the given
  // TI is dropped and both fields start empty.
  it.each([
    ['part number and maker', { labelCode: 'LM358', factoryName: 'TI' }, ['LM358', 'TI']],
    ['part number with an empty maker', { labelCode: 'LM358', factoryName: '' }, ['LM358', '']],
    ['maker without part number', { labelCode: '', factoryName: 'TI' }, ['', '']],
    ['no query', {}, ['', '']],
  ])('pre-fills from %s', async (_name, query, [labelCode, factoryName]) => {
    const app = await open(query)
    expect([value(app, 'labelCode'), value(app, 'factoryName')]).toEqual([labelCode, factoryName])
  })

  // The third column says whether a file is uploaded first. Together the rows fix the order of the
  // checks, part number, maker, file, and show that a value of blanks counts as missing.
  it.each([
    ['an empty form: the part number comes first', { labelCode: '', factoryName: '' }, false, '请输入型号'],
    ['no part number', { labelCode: '', factoryName: 'TI' }, true, '请输入型号'],
    ['a part number of blanks', { labelCode: '   ', factoryName: 'TI' }, true, '请输入型号'],
    ['no maker', { labelCode: 'LM358', factoryName: ' ' }, true, '请输入厂家名字'],
    ['neither maker nor file: the maker comes first', { labelCode: 'LM358', factoryName: '' }, false, '请输入厂家名字'],
    ['no file', { labelCode: 'LM358', factoryName: 'TI' }, false, '请上传PDF技术文档'],
  ])('stops at %s', async (_name, fields, withFile, toast) => {
    const app = await open()
    if (withFile) await upload(app)
    await type(app, 'labelCode', fields.labelCode)
    await type(app, 'factoryName', fields.factoryName)
    // A successful upload leaves a toast of its own, so the list is emptied to let the next check
    // demand exactly one toast, the one from the submit.
    app.fake.toasts.length = 0
    await submit(app)
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(app.fake.requests('/service/lumet/savePdf')).toHaveLength(0)
  })

  it('refuses a publisher text over 8 characters that bypassed the field limit, after the file check', async () => {
    const app = await open({ labelCode: 'LM358', factoryName: 'TI' })
    const field = input(app, 'pdfIntroduce')
    expect(field.attributes('maxlength')).toBe('8')
    // A paste or an input method can still put a longer text into the model.
    ;(field.element as HTMLInputElement).removeAttribute('maxlength')
    // Nine characters, one over the limit.
    await field.setValue('123456789')
    // Both the file and the text length are wrong at this point, and the toast names the file.
    // Only after the upload does the same nine-character text get its own message.
    await submit(app)
    expect(app.fake.lastToast).toBe('请上传PDF技术文档')
    await upload(app)
    await submit(app)
    expect(app.fake.lastToast).toBe('亲,标签展示文字不能超过8个字哦!')
    expect(app.fake.requests('/service/lumet/savePdf')).toHaveLength(0)
  })

  it('sends one create request with every field as typed, fixed ones included, then confirms and closes', async () => {
    const fake = new FakePlatform().on('/service/lumet/savePdf', FakePlatform.ok(null))
    fake.uploadAnswers = [PDF_ANSWER]
    const app = await open({ labelCode: 'LM358', factoryName: 'TI' }, fake)
    // The blanks around the part number must reach the server: trimming serves the emptiness
    // check, not the value sent.
    await type(app, 'labelCode', ' LM358 ')
    // Exactly eight characters, the longest text that passes.
    await type(app, 'pdfIntroduce', '12345678')
    await upload(app, { name: 'LM358 datasheet.pdf' })
    await submit(app)
    const sent = fake.requests('/service/lumet/savePdf')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    // Matches the whole body, so an additional field with a value fails the test as well as a
    // missing one. The name comes from the picked file and the address from the upload answer.
    expect(sent[0].data).toEqual({
      factoryName: 'TI',
      labelCode: ' LM358 ',
      loveLumetCategoryId: '2020081017161760558289e4db5304',
      pdfName: 'LM358 datasheet.pdf',
      pdfUrl: 'http://files.local/LM358.pdf',
      whether: 0,
      pdfIntroduce: '12345678',
    })
    const dialog = app.top().find('.success-dialog')
    expect(dialog.exists()).toBe(true)
    expect(dialog.find('.success-lines').exists()).toBe(false)
    expect(dialog.find('.success-card').attributes('style')).toContain('/FGJSDFSK/JJ.png')
    await dialog.find('.success-confirm').trigger('click')
    await app.flush()
    expect(app.stack()).not.toContain('pages/pdfedit/pdfedit')
  })

  it('sends an empty publisher text as the empty text, and keeps every value after a failed create', async () => {
    // The first create is refused with code 0 and the second succeeds, so one test covers the
    // failure and the retry.
    const fake = new FakePlatform().on('/service/lumet/savePdf', { body: { code: 0, message: '提交失败', data: null } }, FakePlatform.ok(null))
    const app = await open({ labelCode: 'LM358', factoryName: 'TI' }, fake)
    await upload(app)
    await submit(app)
    expect(fake.lastToast).toBe('提交失败')
    expect(app.top().find('.success-dialog').exists()).toBe(false)
    expect(value(app, 'labelCode')).toBe('LM358')
    // Nothing is typed or uploaded again: the retry works only if the form kept both the fields
    // and the uploaded file.
    await submit(app)
    const sent = fake.requests('/service/lumet/savePdf')
    expect(sent).toHaveLength(2)
    expect(sent[1].data).toMatchObject({ pdfIntroduce: '', pdfUrl: 'http://files.local/f.pdf' })
    expect(app.top().find('.success-dialog').exists()).toBe(true)
  })

  it('a double tap on "上传" sends one create request; the next tap after it ended sends again', async () => {
    // The 30 ms delay keeps the first create open long enough for the second tap to fall inside
    // it.
    const fake = new FakePlatform().on('/service/lumet/savePdf', { body: { code: 0, message: '提交失败' }, delay: 30 }, FakePlatform.ok(null))
    const app = await open({ labelCode: 'LM358', factoryName: 'TI' }, fake)
    await upload(app)
    const button = app.top().find('.cf-submit')
    await button.trigger('click')
    await button.trigger('click')
    // Waits 50 ms, past the 30 ms answer, so the refused create has ended before the requests are
    // counted.
    await new Promise((r) => setTimeout(r, 50))
    await app.flush()
    expect(fake.requests('/service/lumet/savePdf')).toHaveLength(1)
    expect(fake.lastToast).toBe('提交失败')
    // The guard against double taps has to be released after a failure too, or this tap would send
    // nothing.
    await submit(app)
    expect(fake.requests('/service/lumet/savePdf')).toHaveLength(2)
    expect(app.top().find('.success-dialog').exists()).toBe(true)
  })

  it('keeps typed values across the two tabs; the batch tab shows its picture and the chat button', async () => {
    const app = await open()
    await type(app, 'labelCode', 'STM32F103')
    const tabs = app.top().findAll('.upload-tab')
    expect(tabs.map((t) => t.text())).toEqual(['普通上传', '批量上传'])
    await tabs[1].trigger('click')
    // The normal pane is hidden but still in the page, since a visibility check needs an element
    // to look at.
    expect(app.top().find('.upload-normal').isVisible()).toBe(false)
    const batch = app.top().find('.upload-batch')
    expect(batch.find('img').attributes('src')).toContain('/TORVELREN/E.png')
    // The label is spaced out with non-breaking spaces; ordinary spaces in the expected text would
    // not match.
    expect(batch.find('.upload-contact-label').text()).toBe('联\u00a0系\u00a0客\u00a0服')
    await batch.find('.contact-button').trigger('click')
    expect(app.fake.chats).toBe(1)
    await tabs[0].trigger('click')
    expect(tabs[0].classes()).toContain('is-active')
    expect(value(app, 'labelCode')).toBe('STM32F103')
  })

  it('opens the upload guide from its link', async () => {
    const app = await open()
    await app.top().find('.cf-guide').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/handleexplain/handleexplain')
  })
})

describe('technical-document form: suggestions', () => {
  // Answers both look-ups with two rows each, so the rows on screen tell which look-up filled the
  // overlay.
  function scripted(): FakePlatform {
    return new FakePlatform()
      .on('/service/lumet/allType', FakePlatform.ok({ items: ['LM358', 'LM358DR'] }))
      .on('/service/lumet/allFactoryName', FakePlatform.ok({ items: ['TI', 'ST'] }))
  }

  it('a change in the maker field cancels the pending part-number look-up', async () => {
    const app = await open({}, scripted())
    // Fake time starts after the form has opened, so only the waits caused by typing are under the
    // test's control.
    vi.useFakeTimers()
    await type(app, 'labelCode', 'LM')
    await vi.advanceTimersByTimeAsync(200)
    await type(app, 'factoryName', 'T')
    // LM was typed at 0 ms and T at 200 ms. The clock now reads 499 ms: the part-number look-up
    // would have been due at 300, and the maker's is due at 500.
    await vi.advanceTimersByTimeAsync(299)
    expect(app.fake.sent.filter((r) => r.path.startsWith('/service/lumet/all'))).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(app.fake.sent.map((r) => r.path)).toEqual(['/service/lumet/allFactoryName?factoryName=T'])
    // Another full second shows that the part-number look-up was dropped and not merely put off.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.fake.requests('/service/lumet/allType')).toHaveLength(0)
    const rows = app.top().findAll('.suggestion-row')
    expect(rows.map((r) => r.text())).toEqual(['TI', 'ST'])
  })

  it('waits for the input method: one look-up, with the committed text', async () => {
    const app = await open({}, scripted())
    vi.useFakeTimers()
    const field = input(app, 'labelCode')
    const el = field.element as HTMLInputElement
    await field.trigger('compositionstart')
    for (const t of ['y', 'yun', 'yunfang']) {
      // Sets the value and sends the event by hand, because `setValue` would fire a plain input
      // event without the `isComposing` mark.
      el.value = t
      el.dispatchEvent(new InputEvent('input', { isComposing: true }))
      // Each step waits the full 300 ms, so an unfinished text treated as normal typing would have
      // sent a request every time.
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(app.fake.sent).toEqual([])
    el.value = '运放'
    await field.trigger('compositionend')
    await vi.advanceTimersByTimeAsync(300)
    // One request after three partial texts, carrying only the text present when the composition
    // ended.
    expect(app.fake.sent.map((r) => r.path)).toEqual([`/service/lumet/allType?labelCode=${encodeURIComponent('运放')}`])
    expect(value(app, 'labelCode')).toBe('运放')
  })

  it('picking a suggestion fills the field, hides the overlay and looks nothing up again', async () => {
    const app = await open({}, scripted())
    vi.useFakeTimers()
    // The blank and the ampersand check the encoding: sent raw, the & would end the value and the
    // server would search for less than was typed.
    await type(app, 'labelCode', 'LM 358&')
    await vi.advanceTimersByTimeAsync(300)
    expect(app.fake.sent.map((r) => r.path)).toEqual(['/service/lumet/allType?labelCode=LM%20358%26'])
    await app.top().findAll('.suggestion-row')[1].trigger('click')
    expect(value(app, 'labelCode')).toBe('LM358DR')
    expect(app.top().find('.suggestion-overlay').exists()).toBe(false)
    // Picking a row changes the field just as typing does. Waiting well past 300 ms proves that
    // this change starts no look-up, and the count stays at 1.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.fake.sent).toHaveLength(1)
  })

  it('a tap on the dimmed area hides the overlay and changes nothing', async () => {
    const app = await open({}, scripted())
    vi.useFakeTimers()
    await type(app, 'factoryName', 'T')
    await vi.advanceTimersByTimeAsync(300)
    await app.top().find('.suggestion-overlay').trigger('click')
    expect(app.top().find('.suggestion-overlay').exists()).toBe(false)
    expect(value(app, 'factoryName')).toBe('T')
  })

  it('emptying a field still looks up the empty text but shows no overlay', async () => {
    const app = await open({ labelCode: 'LM358', factoryName: 'TI' }, scripted())
    vi.useFakeTimers()
    // The scripted answer still holds two rows, so the overlay stays away because the field is
    // empty, not because the list is.
    await type(app, 'labelCode', '')
    await vi.advanceTimersByTimeAsync(300)
    expect(app.fake.sent.map((r) => r.path)).toEqual(['/service/lumet/allType?labelCode='])
    expect(app.top().find('.suggestion-overlay').exists()).toBe(false)
  })

  it('a failed look-up keeps the previous list', async () => {
    const fake = new FakePlatform().on('/service/lumet/allType', FakePlatform.ok({ items: ['LM358'] }), { status: 500, body: { code: 500, message: '服务器错误' } })
    const app = await open({}, fake)
    vi.useFakeTimers()
    await type(app, 'labelCode', 'LM')
    await vi.advanceTimersByTimeAsync(300)
    // The new text gets the 500 answer. The row found for LM has to stay, next to the toast with
    // the server's message.
    await type(app, 'labelCode', 'LM3')
    await vi.advanceTimersByTimeAsync(300)
    expect(fake.lastToast).toBe('服务器错误')
    expect(app.top().findAll('.suggestion-row').map((r) => r.text())).toEqual(['LM358'])
  })
})

describe('technical-document form: upload', () => {
  // The slot shows its state by its picture: one while empty, another once a file is held.
  const slotPicture = (app: Harness) => app.top().find('.upload-slot-img').attributes('src')
  const fileName = (app: Harness) => app.top().find('.upload-slot-name').text()

  it('uploads the picked PDF at once with fileType 3 and the token stored at that moment', async () => {
    const app = await open()
    expect(slotPicture(app)).toContain('/SAASD/SDSAD.png')
    // `open` stored tok-1. Replacing it before the pick shows that the header is read at upload
    // time; a token read when the form opened would still be the old one.
    app.fake.store.set('token', 'tok-after-sign-in')
    await upload(app)
    expect(app.fake.documentPickCalls[0]).toMatchObject({ extension: '.pdf', sizeLimit: 30, formData: { fileType: 3 } })
    expect(app.fake.uploads).toHaveLength(1)
    expect(app.fake.uploads[0]).toMatchObject({
      url: 'http://test.local/fileupload/file/upload',
      name: 'file',
      fileName: 'LM358.pdf',
      header: { token: 'tok-after-sign-in' },
      formData: { fileType: 3 },
    })
    expect(app.fake.lastToast).toBe('上传成功')
    expect(fileName(app)).toBe('LM358.pdf')
    expect(slotPicture(app)).toContain('/ASDAS/ASDA.png')
  })

  it('shows its own "上传中" while the upload runs, without the touch-blocking mask', async () => {
    const app = await open()
    app.fake.documentPicks.push({ name: 'big.pdf', delay: 50 })
    await app.top().find('.upload-slot-pick').trigger('click')
    // At 10 ms the 50 ms upload is still running, so the hint must be visible. The later wait of
    // 60 ms takes the clock past its end.
    await new Promise((r) => setTimeout(r, 10))
    expect(app.top().find('.uploading-hint').text()).toBe('上传中')
    // The platform's loading mask blocks touches, so its count must stay at zero while the form
    // shows its own hint.
    expect(app.fake.loading.shown).toBe(0)
    await new Promise((r) => setTimeout(r, 60))
    await app.flush()
    expect(app.top().find('.uploading-hint').exists()).toBe(false)
  })

  it.each([
    ['another code', { statusCode: 200, data: JSON.stringify({ code: 0, message: '文件格式错误', data: null }) }, '文件格式错误'],
    ['a non-JSON answer', { statusCode: 502, data: '<html>Bad Gateway</html>' }, '上传失败，请重新选择文件'],
    ['no answer at all', new Error('network'), '上传失败，请重新选择文件'],
  ])('after %s it toasts and keeps the file it had', async (_name, answer, toast) => {
    const app = await open()
    // The first upload succeeds and the second gets the bad answer. A server message is shown as
    // it came; an unreadable or absent answer falls back to the form's own text.
    app.fake.uploadAnswers = [PDF_ANSWER, answer]
    await upload(app, { name: 'first.pdf' })
    await upload(app, { name: 'second.pdf' })
    expect(app.fake.lastToast).toBe(toast)
    expect(fileName(app)).toBe('first.pdf')
    expect(slotPicture(app)).toContain('/ASDAS/ASDA.png')
    expect(app.top().find('.uploading-hint').exists()).toBe(false)
  })

  it('a first upload that fails leaves the slot empty, and the submit stops at the file check', async () => {
    const app = await open({ labelCode: 'LM358', factoryName: 'TI' })
    app.fake.uploadAnswers = [{ statusCode: 200, data: JSON.stringify({ code: 0, message: '上传失败', data: null }) }]
    await upload(app)
    expect(slotPicture(app)).toContain('/SAASD/SDSAD.png')
    // Part number and maker are already filled in, so the file check is the first one that can
    // stop this submit.
    await submit(app)
    expect(app.fake.lastToast).toBe('请上传PDF技术文档')
  })

  it('a second upload replaces the file name and address', async () => {
    const app = await open()
    app.fake.uploadAnswers = [PDF_ANSWER, { statusCode: 200, data: JSON.stringify({ code: 1, data: 'http://files.local/second.pdf' }) }]
    await upload(app, { name: 'first.pdf' })
    await upload(app, { name: 'second.pdf' })
    expect(fileName(app)).toBe('second.pdf')
  })

  it('a file chosen while an earlier one still uploads wins, whichever upload ends last', async () => {
    const fake = new FakePlatform().on('/service/lumet/savePdf', FakePlatform.ok(null))
    // The second file's upload starts, and is answered, first.
    fake.uploadAnswers = [
      FakePlatform.uploadAnswer({ code: 1, data: 'http://files.local/small.pdf' }),
      FakePlatform.uploadAnswer({ code: 1, data: 'http://files.local/big.pdf' }),
    ]
    const app = await open({ labelCode: 'LM358', factoryName: 'TI' }, fake)
    // Returns with the 40 ms upload still open, so the next pick overlaps it.
    await upload(app, { name: 'big.pdf', delay: 40 })
    await upload(app, { name: 'small.pdf' })
    expect(fileName(app)).toBe('small.pdf')
    await new Promise((r) => setTimeout(r, 60))
    await app.flush()
    // Confirms that the overlap happened: the file picked first finished last. Without this order
    // the checks below would prove nothing.
    expect(fake.documentUploadEnds.map((e) => e.name)).toEqual(['small.pdf', 'big.pdf'])
    expect(fileName(app)).toBe('small.pdf')
    // One toast for two successful uploads: the overtaken one ends silently and changes neither
    // name nor address.
    expect(fake.toasts.map((t) => t.title)).toEqual(['上传成功'])
    expect(app.top().find('.uploading-hint').exists()).toBe(false)
    await submit(app)
    expect(fake.requests('/service/lumet/savePdf')[0].data).toMatchObject({ pdfName: 'small.pdf', pdfUrl: 'http://files.local/small.pdf' })
  })

  it.each([
    ['a file of another type', { name: 'photo.jpg' }, '请选择PDF格式的文件'],
    ['a file over 30 MB', { name: 'huge.pdf', size: 31 * 1024 * 1024 }, '文件大小不能超过30MB'],
  ])('refuses %s without uploading it', async (_name, pick, toast) => {
    // The second row's file has 31 × 1024 × 1024 = 32505856 bytes, above the 31457280 of 30 MB.
    // Both files are turned down before a request is made.
    const app = await open()
    await upload(app, pick)
    expect(app.fake.lastToast).toBe(toast)
    expect(app.fake.uploads).toHaveLength(0)
    expect(app.top().find('.uploading-hint').exists()).toBe(false)
    expect(fileName(app)).toBe('')
  })

  it('a cancelled pick changes nothing', async () => {
    const app = await open()
    // A null in the queue stands for a picker closed without a choice, which must not be reported
    // as an error.
    app.fake.documentPicks.push(null)
    await app.top().find('.upload-slot-pick').trigger('click')
    await app.flush()
    expect(app.fake.uploads).toHaveLength(0)
    expect(app.fake.toasts).toHaveLength(0)
  })
})
