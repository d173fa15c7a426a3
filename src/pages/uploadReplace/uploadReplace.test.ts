/*
 * Exercises the replacement scheme form on a fake platform: pre-filling, the order of the submit
 * checks, the list of imported entries, the request sent and what survives a failure. `open`
 * stores a token and starts the form, with the query in the address if there is one. The helpers
 * then fill fields, queue and upload a PDF and add entries, while the fake records toasts and
 * requests. A fake that needs its own save answers is built by the test and handed to `open`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { fieldOf, fillFields, startForm, stopForms, tapSubmit, valueOf } from '@/test/formTesting'
import { withQuery } from '@/app/lib/query'

const ROUTE = '/pages/uploadReplace/uploadReplace'
const SAVE = '/service/lumet/saveSurrogateProductsScheme'

/**
 * Passing null opens the bare route. The token is put into the fake's store before the form
 * starts, also when the test supplies the fake.
 */
async function open(query: Record<string, string> | null = null, fake = new FakePlatform()): Promise<Harness> {
  fake.store.set('token', 'tok-1')
  return startForm(query ? withQuery(ROUTE, query) : ROUTE, fake)
}

const entries = (app: Harness) => app.top().findAll('.replace-entry')
const entryTexts = (app: Harness) => entries(app).map((e) => (e.find('input').element as HTMLInputElement).value)
const entryTitles = (app: Harness) => entries(app).map((e) => e.find('.cf-label').text())
const addButton = (app: Harness) => app.top().find('.replace-add')

/**
 * Queues the document first and taps afterwards, since the tap is what takes the pick from the
 * queue. It returns after the flush even if the upload's answer is still pending, which the test
 * of an unfinished upload relies on.
 */
async function upload(app: Harness, pick: { name: string; delay?: number } = { name: 'GD32.pdf' }): Promise<void> {
  app.fake.documentPicks.push(pick)
  await app.top().find('.upload-slot-pick').trigger('click')
  await app.flush()
}

/**
 * Types into the last entry after each tap, so the texts keep their order. It can only be used
 * while the add button is shown, that is, below five entries.
 */
async function add(app: Harness, texts: string[]): Promise<void> {
  for (const text of texts) {
    await addButton(app).trigger('click')
    await entries(app).at(-1)!.find('input').setValue(text)
  }
}

/**
 * The domestic fields by input name, filled in completely. Rows of the check table blank one of
 * them at a time, and the request is expected to carry them unchanged.
 */
const DOMESTIC = { fungibleLabelCode: 'GD32F103C8T6', fungibleFactoryName: '兆易创新', encapsulation: 'LQFP-48' }

afterEach(() => stopForms())

describe('replacement scheme form', () => {
  // Only the part number reaches the form; a maker in the query changes nothing. The first row's
  // value contains `&`, a blank and `#`, which would cut the address short unless encoded, so it
  // also shows that the value arrives whole.
  it.each([
    ['part number and maker', { labelCode: 'AT&T 358#PBF', factoryName: 'TI' }, 'AT&T 358#PBF'],
    ['part number without maker', { labelCode: 'LM358' }, 'LM358'],
    ['maker without part number', { labelCode: '', factoryName: 'TI' }, ''],
    ['no query', null, ''],
  ])('pre-fills the first imported entry from %s, and no domestic field', async (_name, query, first) => {
    const app = await open(query)
    expect(entryTexts(app)).toEqual([first])
    expect(Object.keys(DOMESTIC).map((k) => valueOf(app, k))).toEqual(['', '', ''])
  })

  // Each row leaves out one or more values and names the single toast expected. The order is
  // domestic part number, domestic maker, package, PDF, first imported part number.
  it.each([
    ['an empty form: the domestic part number comes first', {}, false, '', '请输入国产芯片型号'],
    ['no domestic part number', { ...DOMESTIC, fungibleLabelCode: '' }, true, 'LM358', '请输入国产芯片型号'],
    ['no domestic maker', { ...DOMESTIC, fungibleFactoryName: '' }, true, 'LM358', '请输入国产芯片厂家'],
    ['no package', { ...DOMESTIC, encapsulation: '' }, true, 'LM358', '请输入国产芯片封装'],
    ['no PDF', DOMESTIC, false, 'LM358', '请上传PDF技术文档'],
    ['no imported part number', DOMESTIC, true, '', '请输入进口芯片型号'],
    // Each check before every later one: the fields after it empty too.
    ['a domestic part number only: the maker comes next', { fungibleLabelCode: 'GD32F103C8T6' }, false, '', '请输入国产芯片厂家'],
    ['no package, PDF nor imported part number', { ...DOMESTIC, encapsulation: '' }, false, '', '请输入国产芯片封装'],
    ['neither PDF nor imported part number', DOMESTIC, false, '', '请上传PDF技术文档'],
  ])('stops at %s', async (_name, fields, withFile, first, toast) => {
    const app = await open()
    await fillFields(app, fields)
    if (withFile) await upload(app)
    await entries(app)[0].find('input').setValue(first)
    // Filling in and uploading may have raised toasts; clearing them leaves only the submit's own
    // for the exact comparison.
    app.fake.toasts.length = 0
    await tapSubmit(app)
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(app.fake.requests(SAVE)).toHaveLength(0)
  })

  it('adds up to five entries, removes exactly the tapped one and moves the later ones up', async () => {
    const app = await open({ labelCode: 'LM358', factoryName: 'TI' })
    // The first entry is the required one and has no remove button.
    expect(entries(app)[0].find('.replace-remove').exists()).toBe(false)
    await add(app, ['B', 'C', 'D', 'E'])
    expect(entryTitles(app)).toEqual(['进口芯片型号-1（必填）', '进口芯片型号-2（选填）', '进口芯片型号-3（选填）', '进口芯片型号-4（选填）', '进口芯片型号-5（选填）'])
    expect(entries(app).map((e) => e.find('input').attributes('placeholder'))).toEqual(Array(5).fill('请输入进口芯片型号'))
    // At five entries the add button is gone, which is the upper limit of the list.
    expect(addButton(app).exists()).toBe(false)
    expect(entries(app)[1].find('.replace-remove-img').attributes('src')).toContain('/GUOCHAN/U.png')

    await entries(app)[2].find('.replace-remove').trigger('click')
    // Removing index 2 takes out "C" only. Titles follow the position and not the entry, so "E"
    // moves from number 5 to number 4, and with four entries the add button is back.
    expect(entryTexts(app)).toEqual(['LM358', 'B', 'D', 'E'])
    expect(entryTitles(app)[3]).toBe('进口芯片型号-4（选填）')
    expect(addButton(app).text()).toBe('添加')
    // A quick double tap: both taps land before the button is redrawn away.
    const button = addButton(app).element as HTMLButtonElement
    // Native clicks run one after the other without the wait for a redraw that an awaited
    // `trigger` gives. From four entries the first click makes five, and the second must be
    // refused although the button is still in the page.
    button.click()
    button.click()
    await app.flush()
    expect(entryTexts(app)).toEqual(['LM358', 'B', 'D', 'E', ''])
  })

  it('sends the seven fields as typed, empty optional entries in place; the grade as picked; one request per double tap', async () => {
    // The delay keeps the first save pending while the second tap arrives.
    const fake = new FakePlatform().on(SAVE, { ...FakePlatform.ok(null), delay: 20 })
    const app = await open({ labelCode: 'LM358', factoryName: 'TI' }, fake)
    await fillFields(app, DOMESTIC)
    await upload(app, { name: 'GD32 datasheet.pdf' })
    await add(app, ['', 'LM358DR'])
    // Two blanks satisfy the check for the required entry and are sent untrimmed, while the empty
    // second entry keeps its place in the list.
    await entries(app)[0].find('input').setValue('  ')

    const box = app.top().find('.choice-box')
    expect(box.text()).toBe('相似度100%（无需改硬件和软件）')
    await box.trigger('click')
    expect(app.top().findAll('.choice-item').map((o) => o.text())).toEqual([
      '相似度100%（无需改硬件和软件）',
      '相似度90%（需改软件，无需改硬件）',
      '相似度80%（需改软件和硬件）',
    ])
    // A tap elsewhere on the screen closes the list and picks nothing.
    await app.top().find('.replace').trigger('click')
    expect(app.top().find('.choice-list').exists()).toBe(false)
    await box.trigger('click')
    await app.top().findAll('.choice-item')[2].trigger('click')
    expect(app.top().find('.choice-list').exists()).toBe(false)
    expect(box.text()).toBe('相似度80%（需改软件和硬件）')

    const button = app.top().find('.cf-submit')
    await button.trigger('click')
    await button.trigger('click')
    // Waits 40 ms, longer than the 20 ms delay of the save, so the answer has arrived before the
    // requests are counted.
    await new Promise((r) => setTimeout(r, 40))
    await app.flush()
    const sent = fake.requests(SAVE)
    expect(sent).toHaveLength(1)
    // `fungiblePdfIntroduce` is the position of the picked grade, here 2 for the third option.
    // `list` holds the three entries in screen order.
    expect(sent[0].data).toEqual({
      ...DOMESTIC,
      fungiblePdfIntroduce: 2,
      fungiblePdfName: 'GD32 datasheet.pdf',
      fungiblePdfUrl: 'http://files.local/f.pdf',
      list: ['  ', '', 'LM358DR'],
    })
    const dialog = app.top().find('.success-dialog')
    expect(dialog.text()).toContain('恭喜您 资料已提交！')
    expect(dialog.text()).toContain('提交的资料审核通过后会实时发放对应奖励。')
    await dialog.find('.success-confirm').trigger('click')
    await app.flush()
    // Confirming the dialog also closes the form, so its route must have left the stack.
    expect(app.stack()).not.toContain('pages/uploadReplace/uploadReplace')
  })

  it('an untouched grade sends 0; a failed create keeps every value; tabs keep them too', async () => {
    // Two answers are queued for the same path: the first submit is refused with code 0, the
    // second succeeds.
    const fake = new FakePlatform().on(SAVE, { body: { code: 0, message: '提交失败', data: null } }, FakePlatform.ok(null))
    const app = await open({ labelCode: 'LM358' }, fake)
    await fillFields(app, DOMESTIC)
    await upload(app)
    await tapSubmit(app)
    expect(fake.lastToast).toBe('提交失败')
    const tabs = app.top().findAll('.upload-tab')
    await tabs[1].trigger('click')
    expect(app.top().find('.upload-batch').isVisible()).toBe(true)
    await tabs[0].trigger('click')
    // Values are read after both the failed save and the change of tabs, so either one losing them
    // would show here.
    expect([valueOf(app, 'fungibleLabelCode'), entryTexts(app)[0], app.top().find('.upload-slot-name').text()]).toEqual(['GD32F103C8T6', 'LM358', 'GD32.pdf'])
    await tapSubmit(app)
    // The repeated submit sends the same grade as the first, so the failure did not disturb the
    // default.
    expect(fake.requests(SAVE).map((r) => (r.data as { fungiblePdfIntroduce: number }).fungiblePdfIntroduce)).toEqual([0, 0])
    expect(app.top().find('.success-dialog').exists()).toBe(true)
  })

  it('a tap of "上传" while the PDF still uploads stops at the PDF check', async () => {
    const app = await open({ labelCode: 'LM358' })
    await fillFields(app, DOMESTIC)
    let answer!: () => void
    // The promise's executor runs at once, so `answer` is already set when the upload starts. The
    // upload then stays unfinished until `answer()` is called.
    app.fake.uploadAnswers = [new Promise((done) => (answer = () => done(FakePlatform.uploadAnswer({ code: 1, data: 'http://files.local/big.pdf' }))))]
    await upload(app, { name: 'big.pdf' })
    expect(app.top().find('.uploading-hint').exists()).toBe(true)
    // Picking a file is not enough: the PDF check passes only once the upload has been answered.
    await tapSubmit(app)
    expect(app.fake.toasts).toEqual([{ title: '请上传PDF技术文档', icon: 'none' }])
    expect(app.fake.requests(SAVE)).toHaveLength(0)
    answer()
    await app.flush()
    // The stopped submit did not cancel the upload, and the file's name appears when the answer
    // comes.
    expect(app.top().find('.upload-slot-name').text()).toBe('big.pdf')
  })

  it('opens the upload guide from its link', async () => {
    const app = await open()
    const guide = app.top().find('.cf-guide')
    expect(guide.text()).toBe('*点击查看 操作指南')
    await guide.trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/handleexplain/handleexplain')
  })
})
