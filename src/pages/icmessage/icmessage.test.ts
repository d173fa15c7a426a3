/*
 * Opens the counterfeit report form with a record in the route's e, fills it in and checks the
 * pictures of step 1 and the saved body. The open helper encodes e into the route and queues an
 * upload answer, whose URL is what ends up in hitFakeImageUrl. The fill helper adds one picture
 * and an explanation, after which a tap on submit sends the body or stops at the first failed
 * check.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { startForm, stopForms } from '@/test/formTesting'
import { withQuery } from '@/app/lib/query'
import { tap } from '@/test/lists'

const ROUTE = '/pages/icmessage/icmessage'
const SAVE = '/service/lumet/saveHitFakeReport'

/**
 * The characters & # % would break a route that was not encoded, so this record tests the whole
 * way into the form.
 */
const label = {
  icLabelId: 'L-1&2#3%',
  uploadType: 0,
  labelCode: 'LM358&DR #1 100%',
  labelImageUrl: 'http://files.local/label.png',
  icImageUrl: 'http://files.local/chip.png',
  type: 0,
}
const chip = { icLabelId: 7, uploadType: '1', icImageUrl: 'http://files.local/c1.png', icImageUrl2: '' }

async function open(e?: string): Promise<Harness> {
  const fake = new FakePlatform().on(SAVE, FakePlatform.ok(null))
  fake.store.set('token', 'tok-1')
  fake.uploadAnswers = [FakePlatform.uploadAnswer({ code: 1, message: 'success', data: 'http://files.local/marked.png' })]
  return startForm(e === undefined ? ROUTE : withQuery(ROUTE, { e }), fake)
}

const screen = (app: Harness) => app.top()

async function fill(app: Harness, explain = '标签字体与原厂不同'): Promise<void> {
  // The picture has to be queued before the tap that picks it.
  app.fake.chosenPictures.push([FakePlatform.picture('marked.png')])
  await tap(app, '.picture-list-add')
  await screen(app).find('textarea[name="hitFakeExplain"]').setValue(explain)
}

afterEach(stopForms)

describe('report-a-photo form', () => {
  // The id keeps its type, text or number, and is '' when no record was accepted. JSON.stringify
  // drops the undefined icLabelId, so that record arrives without the key and even its pictures
  // are not shown.
  it.each([
    ['a label record (with & # % in its fields)', JSON.stringify(label), ['http://files.local/label.png', 'http://files.local/chip.png'], 'L-1&2#3%'],
    ['a chip record without its second photo', JSON.stringify(chip), ['http://files.local/c1.png'], 7],
    ['text that is not JSON', '{icLabelId: 1', [], ''],
    ['"null"', 'null', [], ''],
    ['a record without icLabelId', JSON.stringify({ ...label, icLabelId: undefined }), [], ''],
    ['no e at all', undefined, [], ''],
  ])('%s: pictures in step 1 and the id sent', async (_name, e, pictures, icLabelId) => {
    const app = await open(e)
    expect(screen(app).findAll('.im-record-picture img').map((i) => i.attributes('src'))).toEqual(pictures)
    await fill(app)
    await tap(app, '.cf-submit')
    // The two photo fields of the body stay empty even when the record has photos, and the
    // untouched kind goes as the text '0', unlike the number 0 after a pick.
    expect(app.fake.requests(SAVE)[0].data).toEqual({
      hitFakeExplain: '标签字体与原厂不同',
      icLabelId,
      labelImageUrl: '',
      icImageUrl: '',
      hitFakeImageUrl: ['http://files.local/marked.png'],
      hitFakeType: 0,
      reportType: '0',
    })
  })

  it("a tap on the record's second picture previews its pictures from there", async () => {
    const app = await open(JSON.stringify(label))
    await tap(app, '.im-record-picture', 1)
    expect(app.fake.previews).toEqual([{ urls: ['http://files.local/label.png', 'http://files.local/chip.png'], current: 1 }])
  })

  it.each([
    ['neither explanation nor picture: the explanation comes first', '', false, '打假说明不能为空'],
    ['no explanation', '', true, '打假说明不能为空'],
    ['no picture', '假', false, '有问题鉴别图片必填'],
  ])('stops at %s', async (_name, explain, withPicture, toast) => {
    const app = await open(JSON.stringify(label))
    if (withPicture) await fill(app, explain)
    else await screen(app).find('textarea[name="hitFakeExplain"]').setValue(explain)
    app.fake.toasts.length = 0
    await tap(app, '.cf-submit')
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(app.fake.requests(SAVE)).toHaveLength(0)
  })

  it('the kind goes as the number once picked; an explanation of blanks passes untrimmed; typed text counts once composed', async () => {
    const app = await open(JSON.stringify(label))
    await tap(app, '.choice-box')
    await tap(app, '.choice-item', 0)
    await fill(app, '   ')
    const area = screen(app).find('textarea[name="hitFakeExplain"]')
    // While a composition is open the counter holds at 3, although the field already has six
    // characters with 'jia'; compositionend takes over the three blanks and 假, and the count
    // becomes 4.
    await area.trigger('compositionstart')
    ;(area.element as HTMLTextAreaElement).value = '   jia'
    await area.trigger('input')
    expect(screen(app).find('.counted-count').text()).toBe('3/30')
    ;(area.element as HTMLTextAreaElement).value = '   假'
    await area.trigger('compositionend')
    expect(screen(app).find('.counted-count').text()).toBe('4/30')
    await tap(app, '.cf-submit')
    expect(app.fake.requests(SAVE)[0].data).toMatchObject({ hitFakeExplain: '   假', reportType: 0 })
    expect(screen(app).find('.success-dialog').exists()).toBe(true)
  })
})
