/*
 * Fills in the counterfeit report form on a fake platform and checks both what stops a submit and
 * what a successful one sends. `open` prepares the save answer and the token before the form
 * starts. `pickPictures` then queues the picker's result and the upload answers, and the tests tap
 * through the screen and read the toasts and requests the fake recorded. `stopForms` runs after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { startForm, stopForms } from '@/test/formTesting'
import { withQuery } from '@/app/lib/query'
import { tap } from '@/test/lists'

const ROUTE = '/pages/uploadHitfalse/uploadHitfalse'
const SAVE = '/service/lumet/saveHitFakeReport'
const accepted = (url: string) => FakePlatform.uploadAnswer({ code: 1, message: 'success', data: url })

async function open(query: Record<string, string> = {}): Promise<Harness> {
  const fake = new FakePlatform().on(SAVE, FakePlatform.ok(null))
  fake.store.set('token', 'tok-1')
  // With no query the bare route is opened; otherwise the values go into the address, from which
  // the form pre-fills itself.
  return startForm(Object.keys(query).length ? withQuery(ROUTE, query) : ROUTE, fake)
}

const screen = (app: Harness) => app.top()

/**
 * Simulates one pick of as many pictures as there are urls. The pick and its answers must be
 * queued before the tap that consumes them. `uploadAnswers` is replaced, not extended, so the
 * answers line up with this pick: the first url answers `0.png`, the second `1.png`.
 */
async function pickPictures(app: Harness, ...urls: string[]): Promise<void> {
  app.fake.chosenPictures.push(urls.map((_, i) => FakePlatform.picture(`${i}.png`)))
  app.fake.uploadAnswers = urls.map(accepted)
  await tap(app, '.picture-list-add')
}

afterEach(stopForms)

describe('counterfeit report form', () => {
  // Rows with two gaps fix the order of the checks: part number, then maker, then picture. With
  // maker and picture both missing, the maker's toast must be the one shown.
  it.each([
    ['an empty form: the part number comes first', { labelCode: '', factoryName: '' }, false, '请输入产品型号'],
    ['no part number', { labelCode: '', factoryName: 'TI' }, true, '请输入产品型号'],
    ['no maker', { labelCode: 'LM358', factoryName: '' }, true, '请输入产品厂家'],
    ['neither maker nor picture: the maker comes first', { labelCode: 'LM358', factoryName: '' }, false, '请输入产品厂家'],
    ['no picture', { labelCode: 'LM358', factoryName: 'TI' }, false, '请上传图片'],
  ])('stops at %s', async (_name, fields, withPicture, toast) => {
    const app = await open()
    if (withPicture) await pickPictures(app, 'http://files.local/a.png')
    await screen(app).find('input[name="labelCode"]').setValue(fields.labelCode)
    await screen(app).find('input[name="factoryName"]').setValue(fields.factoryName)
    // Drops toasts raised while filling in, because the comparison below is exact and must see
    // only what the submit raised.
    app.fake.toasts.length = 0
    await tap(app, '.cf-submit')
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(app.fake.requests(SAVE)).toHaveLength(0)
  })

  it('sends the six fields as typed: pictures of the latest pick in upload order, the picked kind, no explanation', async () => {
    const app = await open({ labelCode: 'LM358', factoryName: 'TI' })
    expect(screen(app).find('.choice-label').text()).toBe('假标签')
    await tap(app, '.choice-box')
    expect(screen(app).findAll('.choice-item').map((i) => i.text())).toEqual(['假标签', '假IC'])
    // A tap elsewhere closes the list.
    await tap(app, '.cf-notes')
    expect(screen(app).find('.choice-list').exists()).toBe(false)
    await tap(app, '.choice-box')
    await tap(app, '.choice-item', 1)

    await pickPictures(app, 'http://files.local/old.png')
    await pickPictures(app, 'http://files.local/1.png', 'http://files.local/2.png')
    // The second pick replaces the first: `old.png` is gone, and the two new pictures keep the
    // order of their uploads.
    expect(screen(app).findAll('.picture-list > img').map((i) => i.attributes('src'))).toEqual(['http://files.local/1.png', 'http://files.local/2.png'])
    expect(screen(app).find('.picture-list-add img').attributes('src')).toContain('/SAASD/SDSAD.png')
    // Blanks pass: the part key is checked and sent as typed.
    await screen(app).find('input[name="factoryName"]').setValue(' TI ')
    await tap(app, '.cf-submit')
    const sent = app.fake.requests(SAVE)
    expect(sent).toHaveLength(1)
    // `reportType` is the position of the picked kind in the drop-down, so the second item gives
    // 1. `hitFakeExplain` is sent as an empty string when nothing was typed, not left out.
    expect(sent[0].data).toEqual({
      labelCode: 'LM358',
      factoryName: ' TI ',
      hitFakeExplain: '',
      hitFakeImageUrl: ['http://files.local/1.png', 'http://files.local/2.png'],
      hitFakeType: 0,
      reportType: 1,
    })
    expect(screen(app).find('.success-dialog').exists()).toBe(true)
  })

  it('the explanation takes 30 characters and counts them; "示例图片" previews the example', async () => {
    const app = await open({ labelCode: 'LM358', factoryName: 'TI' })
    const area = screen(app).find('textarea[name="hitFakeExplain"]')
    expect(area.attributes('maxlength')).toBe('30')
    expect(screen(app).find('.counted-count').text()).toBe('0/30')
    // Text past the limit (a paste) is cut to it.
    await area.setValue('假'.repeat(31))
    // `maxlength` limits a user's typing but not a value set by script, so the form itself has to
    // cut the text: 31 characters go in and 30 stay.
    expect((area.element as HTMLTextAreaElement).value).toBe('假'.repeat(30))
    expect(screen(app).find('.counted-count').text()).toBe('30/30')
    await tap(app, '.example-link')
    expect(app.fake.previews[0].urls[0]).toContain('/POILMJH/DDDF.png')
    await pickPictures(app, 'http://files.local/1.png')
    await tap(app, '.cf-submit')
    // The kind was not touched here, so the first one, 0, is sent.
    expect(app.fake.requests(SAVE)[0].data).toMatchObject({ hitFakeExplain: '假'.repeat(30), reportType: 0 })
  })
})
