/*
 * Takes the test-report form through pre-filling, its submit checks, the drop-down of report
 * kinds, a full submit and a second opening. `open` starts the form with the query in the address,
 * or bare if the query is empty. `upload` and `submit` tap and then flush, so the tests can assert
 * right after them. The fake platform holds the queued documents and answers and records the
 * toasts and requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { startForm, stopForms } from '@/test/formTesting'
import { withQuery } from '@/app/lib/query'

const ROUTE = '/pages/uploadtest/uploadtest'

async function open(query: Record<string, string> = {}, fake = new FakePlatform()): Promise<Harness> {
  return startForm(Object.keys(query).length ? withQuery(ROUTE, query) : ROUTE, fake)
}

const input = (app: Harness, name: string) => app.top().find(`input[name="${name}"]`)
const value = (app: Harness, name: string) => (input(app, name).element as HTMLInputElement).value

/**
 * The document is queued before the tap, which takes it from the queue. The name given here is
 * what the form later sends as `reportName`.
 */
async function upload(app: Harness, name = 'report.pdf'): Promise<void> {
  app.fake.documentPicks.push({ name })
  await app.top().find('.upload-slot-pick').trigger('click')
  await app.flush()
}

async function submit(app: Harness): Promise<void> {
  await app.top().find('.cf-submit').trigger('click')
  await app.flush()
}

afterEach(stopForms)

describe('test-report form', () => {
  // The maker is only taken over together with a part number: `factoryName: 'TI'` beside an empty
  // `labelCode` leaves both inputs empty.
  it.each([
    ['part number and maker', { labelCode: 'LM358', factoryName: 'TI' }, ['LM358', 'TI']],
    ['part number with an empty maker', { labelCode: 'LM358', factoryName: '' }, ['LM358', '']],
    ['maker without part number', { labelCode: '', factoryName: 'TI' }, ['', '']],
  ])('pre-fills from %s', async (_name, query, expected) => {
    const app = await open(query)
    expect([value(app, 'labelCode'), value(app, 'factoryName')]).toEqual(expected)
  })

  // The checks run in the order part number, maker, report file. Rows with several gaps prove it,
  // since only the first missing value may be named.
  it.each([
    ['an empty form: the part number comes first', '', '', false, '请输入产品型号'],
    ['no part number', '', 'TI', true, '请输入产品型号'],
    ['no maker', 'LM358', '', true, '请输入厂家名称'],
    ['neither maker nor report file: the maker comes first', 'LM358', '', false, '请输入厂家名称'],
    ['no report file', 'LM358', 'TI', false, '请上传测试报告PDF文档'],
  ])('stops at %s', async (_name, labelCode, factoryName, withFile, toast) => {
    const app = await open()
    if (withFile) await upload(app)
    await input(app, 'labelCode').setValue(labelCode)
    await input(app, 'factoryName').setValue(factoryName)
    // The upload may leave toasts behind, and the exact comparison must hold the submit's toast
    // alone.
    app.fake.toasts.length = 0
    await submit(app)
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(app.fake.requests('/service/lumet/saveProductReport')).toHaveLength(0)
  })

  it('picks the report kind from the drop-down; a second tap on the box closes it', async () => {
    const app = await open()
    // A function, so the box is looked up again after every redraw.
    const box = () => app.top().find('.choice-box')
    expect(box().text()).toBe('质检报告')
    expect(box().find('img').attributes('src')).toContain('/GUOCHAN/R.png')
    await box().trigger('click')
    // The arrow image changes while the list is open.
    expect(box().find('img').attributes('src')).toContain('/GUOCHAN/Y.png')
    const items = app.top().findAll('.choice-item')
    expect(items.map((i) => i.text())).toEqual(['质检报告', 'X-ray测试报告', '开盖测试报告', '电性能测试报告'])
    // A tap elsewhere on the screen leaves the list open.
    await app.top().find('.cf-notes').trigger('click')
    expect(app.top().find('.choice-list').exists()).toBe(true)
    await items[2].trigger('click')
    expect(app.top().find('.choice-list').exists()).toBe(false)
    expect(box().text()).toBe('开盖测试报告')
    // The first tap opens the list and the second closes it without a pick.
    await box().trigger('click')
    await box().trigger('click')
    expect(app.top().find('.choice-list').exists()).toBe(false)
  })

  it('sends the six fields as typed, the kind as a number and userId "", then confirms and closes', async () => {
    const fake = new FakePlatform().on('/service/lumet/saveProductReport', FakePlatform.ok(null))
    // The upload answer's body is JSON text that the form has to parse; its `data` becomes
    // `reportUrl` in the request.
    fake.uploadAnswers = [{ statusCode: 200, data: JSON.stringify({ code: 1, data: 'http://files.local/r.pdf' }) }]
    const app = await open({ labelCode: 'LM358', factoryName: 'TI' }, fake)
    await app.top().find('.choice-box').trigger('click')
    // Index 3 is the fourth kind and is sent as the number 3.
    await app.top().findAll('.choice-item')[3].trigger('click')
    // Blanks pass this form's checks and are sent as typed.
    await input(app, 'labelCode').setValue('   ')
    await upload(app, 'X-ray.pdf')
    await submit(app)
    const sent = fake.requests('/service/lumet/saveProductReport')
    // One submit makes exactly one request, and its body is compared whole, so an additional field
    // would fail the test too.
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({
      factoryName: 'TI',
      labelCode: '   ',
      reportName: 'X-ray.pdf',
      reportUrl: 'http://files.local/r.pdf',
      reportType: 3,
      userId: '',
    })
    const dialog = app.top().find('.success-dialog')
    expect(dialog.find('.success-title').text()).toBe('恭喜您 资料已提交！')
    expect(dialog.find('.success-text').text()).toBe('提交的资料审核通过后会实时发放对应奖励。')
    expect(dialog.find('.success-card').attributes('style')).toContain('/SDASDASD/DSFKHJSLKDVNXKNV.png')
    expect(dialog.find('.success-confirm img').attributes('src')).toContain('/FGJSDFSK/HH.png')
    await dialog.find('.success-confirm').trigger('click')
    await app.flush()
    // Closing the dialog leaves the form as well; it must no longer be on the stack.
    expect(app.stack()).not.toContain('pages/uploadtest/uploadtest')
  })

  it('a new opening starts from the initial values', async () => {
    const app = await open({ labelCode: 'LM358', factoryName: 'TI' })
    await input(app, 'factoryName').setValue('ST')
    // Going back closes the first form with its edited maker. The new one is opened without a
    // query, so neither the edit nor the earlier pre-fill may show up.
    await app.nav.navigateBack(1)
    await app.nav.navigateTo(ROUTE)
    await app.flush()
    expect([value(app, 'labelCode'), value(app, 'factoryName')]).toEqual(['', ''])
    expect(app.top().find('.choice-box').text()).toBe('质检报告')
  })
})
