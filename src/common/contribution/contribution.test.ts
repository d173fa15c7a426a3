/*
 * Checks the rules the contribution forms share: reading an upload answer, pre-filling from the
 * route, running checks in order and refusing a document. Most are tables of input and expected
 * result on plain functions. Only the `runChecks` group installs a fake platform, because a
 * failing check shows a toast there.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import { setPlatform } from '@/platform'
import { parseUploadAnswer, UPLOAD_FAILED } from './upload'
import { prefillFromQuery } from './prefill'
import { runChecks, isBlank } from './checks'
import { documentRefusal } from '@/platform/documentRule'

describe('parseUploadAnswer', () => {
  // The server's `message` is used only when the code is not 1. With code 1 and empty data the
  // result is the fallback, since repeating "success" would hide the failure.
  it.each([
    ['code 1 with the address', '{"code":1,"message":"success","data":"http://x/f.pdf"}', { ok: true, url: 'http://x/f.pdf' }],
    ['code "1" as text', '{"code":"1","data":"http://x/f.pdf"}', { ok: true, url: 'http://x/f.pdf' }],
    ['another code', '{"code":0,"message":"文件过大","data":null}', { ok: false, message: '文件过大' }],
    ['code 199 (needs sign-in)', '{"code":199,"message":"请先登录","data":null}', { ok: false, message: '请先登录' }],
    ['another code without message', '{"code":500}', { ok: false, message: UPLOAD_FAILED }],
    ['code 1 with empty data', '{"code":1,"message":"success","data":""}', { ok: false, message: UPLOAD_FAILED }],
    ['code 1 with no address text', '{"code":1,"message":"success","data":{"url":"x"}}', { ok: false, message: UPLOAD_FAILED }],
    ['an HTML error page', '<html>502 Bad Gateway</html>', { ok: false, message: UPLOAD_FAILED }],
    ['JSON that is no object', '"ok"', { ok: false, message: UPLOAD_FAILED }],
    ['no answer text', undefined, { ok: false, message: UPLOAD_FAILED }],
  ])('%s', (_name, text, result) => {
    expect(parseUploadAnswer(text)).toEqual(result)
  })
})

describe('prefillFromQuery', () => {
  // Built anew for each row because `prefillFromQuery` writes into the form it is given; `other`
  // shows that unrelated fields keep their value.
  const blank = () => ({ labelCode: '', factoryName: '', other: 'kept' })

  // The part number decides alone: an empty one drops the maker "TI" too, while a missing maker
  // becomes "". A single blank counts as a part number, because the text is not trimmed here as it
  // is in `isBlank`.
  it.each([
    ['part number and maker', { labelCode: 'LM358', factoryName: 'TI' }, { labelCode: 'LM358', factoryName: 'TI' }],
    ['part number, empty maker', { labelCode: 'LM358', factoryName: '' }, { labelCode: 'LM358', factoryName: '' }],
    ['part number, no maker', { labelCode: 'LM358' }, { labelCode: 'LM358', factoryName: '' }],
    ['empty part number with a maker', { labelCode: '', factoryName: 'TI' }, { labelCode: '', factoryName: '' }],
    ['no query', {}, { labelCode: '', factoryName: '' }],
    ['blanks are a part number', { labelCode: ' ', factoryName: 'TI' }, { labelCode: ' ', factoryName: 'TI' }],
  ])('%s', (_name, query, expected) => {
    const form = blank()
    prefillFromQuery(form, query)
    expect(form).toEqual({ ...expected, other: 'kept' })
  })

  it('fills the fields a form names for the part key', () => {
    // The form has a `labelCode` of its own as well; it must stay empty, since the given names
    // replace the default ones and do not add to them.
    const form = { fungibleLabelCode: '', fungibleFactoryName: '', labelCode: '' }
    prefillFromQuery(form, { labelCode: 'GD32', factoryName: 'GigaDevice' }, { labelCode: 'fungibleLabelCode', factoryName: 'fungibleFactoryName' })
    expect(form).toEqual({ fungibleLabelCode: 'GD32', fungibleFactoryName: 'GigaDevice', labelCode: '' })
  })
})

describe('runChecks', () => {
  let fake: FakePlatform
  beforeEach(() => {
    // A new fake for each test starts with an empty toast list, so the exact comparisons below see
    // one run only.
    fake = new FakePlatform()
    setPlatform(fake)
  })

  it('toasts only the first failing check, without icon, and runs no later test', () => {
    // Set by the third check, which is written as a function: a plain value would be worked out
    // while the array is built and could not show whether the run had stopped.
    let laterRan = false
    const passed = runChecks([
      [false, 'one'],
      [true, 'two'],
      [
        () => {
          laterRan = true
          return true
        },
        'three',
      ],
    ])
    expect(passed).toBe(false)
    expect(fake.toasts).toEqual([{ title: 'two', icon: 'none' }])
    expect(laterRan).toBe(false)
  })

  it('passes silently when nothing fails', () => {
    expect(runChecks([[false, 'one'], [() => false, 'two']])).toBe(true)
    expect(fake.toasts).toEqual([])
  })

  // U+3000 is the full-width space of Chinese input; `trim` removes it like an ordinary blank, so
  // a field holding only that counts as empty.
  it.each([
    ['', true],
    ['   ', true],
    ['\u3000', true],
    [' a ', false],
  ])('isBlank(%j) is %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank)
  })
})

describe('documentRefusal', () => {
  // `sizeLimit` is in units of 1024 × 1024 bytes, so 30 allows 31457280 bytes; exactly that many
  // pass and one more is refused.
  const limits = { extension: '.pdf', sizeLimit: 30 }
  const MB = 1024 * 1024

  // The extension is compared without regard to case and only at the end of the name, so
  // "a.pdf.exe" is refused. The type decides in the rows whose name has no extension.
  it.each([
    ['a PDF', { name: 'LM358.pdf', size: MB }, null],
    ['upper-case extension', { name: 'LM358.PDF', size: MB }, null],
    ['exactly the limit', { name: 'a.pdf', size: 30 * MB }, null],
    ['over the limit', { name: 'a.pdf', size: 30 * MB + 1 }, '文件大小不能超过30MB'],
    ['another type', { name: 'photo.jpg', size: 10 }, '请选择PDF格式的文件'],
    ['".pdf" inside the name only', { name: 'a.pdf.exe', size: 10 }, '请选择PDF格式的文件'],
    ['no extension, PDF type', { name: 'document', size: 10, type: 'application/pdf' }, null],
    ['no extension, other type', { name: 'document', size: 10, type: 'image/png' }, '请选择PDF格式的文件'],
  ])('%s', (_name, file, refusal) => {
    expect(documentRefusal(file, limits)).toBe(refusal)
  })
})
