/*
 * Drives the IC label form and the IC photo form against a scripted platform: a test opens a
 * route, taps and types as a user would, then reads the requests, toasts and open lists that
 * result. The route gives the default mode and a `type` query can override it, which decides the
 * fields shown and the uploadType sent. The helpers build on each other: server() scripts the
 * answers, open() starts a form on them, choose() and uploadTo() fill single fields, and
 * fillLabel() combines those. What was sent and shown is kept on the fake of each harness, and
 * stopForms runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { startForm, stopForms } from '@/test/formTesting'
import { withQuery } from '@/app/lib/query'
import { closeTopOverlay } from '@/app/overlays'
import { tap } from '@/test/lists'

const LABEL = '/pages/uploadiclable/uploadiclable'
const PHOTO = '/pages/uploadicpic/uploadicpic'
const SAVE = '/service/lumet/saveIcLabel'
const accepted = (url: string) => FakePlatform.uploadAnswer({ code: 1, message: 'success', data: url })

/**
 * Makes a new fake on each call, so requests of one test are not counted in another. The year
 * answer mixes a text, a number, null, an empty year and an entry without a year; just 2021 and
 * 2022 are fit to be offered.
 */
function server(): FakePlatform {
  const fake = new FakePlatform()
    .on('/service/lumet/queryYear', FakePlatform.ok([{ year: '2021' }, { year: 2022 }, null, { year: '' }, { production: 'x' }]))
    .on('/service/lumet/queryProduction', FakePlatform.ok([{ production: '中国' }, { production: '马来西亚' }]))
    .on(SAVE, FakePlatform.ok(null))
  fake.store.set('token', 'tok-1')
  return fake
}

/**
 * The default `fake` is built anew for each call. A test passes its own when it changes an answer
 * or looks at the requests sent during load.
 */
async function open(route: string, query: Record<string, string> = {}, fake = server()): Promise<Harness> {
  return startForm(Object.keys(query).length ? withQuery(route, query) : route, fake)
}

const screen = (app: Harness) => app.top()
const input = (app: Harness, name: string) => screen(app).find(`input[name="${name}"]`)

/**
 * The picked picture and the upload answer are set before the tap, because the tap sets off both
 * steps. uploadAnswers is replaced rather than extended, so an answer left over from an earlier
 * upload cannot be taken by this one.
 */
async function uploadTo(app: Harness, slot: 1 | 2 | 3, url: string): Promise<void> {
  app.fake.chosenPictures.push([FakePlatform.picture(`slot${slot}.png`)])
  app.fake.uploadAnswers = [accepted(url)]
  await tap(app, `.ic-slot-${slot} .picture-slot-pick`)
}

/** Sets a pick-or-type field: picks `text` from its list, or types it after "自定义填写" when the list lacks it. */
async function choose(app: Harness, field: 'year' | 'production', text: string): Promise<void> {
  // The list is opened first, since the rows are looked up among the rendered options.
  await tap(app, `.ic-${field} .option-arrow`)
  const row = screen(app).findAll(`.ic-${field} .option-item`).find((r) => r.text() === text)
  if (row) {
    await row.trigger('click')
    await app.flush()
    return
  }
  // The custom row empties and unlocks the field, so typing has to come after it.
  await tap(app, `.ic-${field} .option-custom`)
  await input(app, field).setValue(text)
}

/** Fills what the label mode asks for beyond the part key. */
async function fillLabel(app: Harness): Promise<void> {
  // 2022 is a number in the scripted answer, so picking it by text also depends on numbers being
  // shown as text.
  await choose(app, 'year', '2022')
  await choose(app, 'production', '马来西亚')
  await uploadTo(app, 1, 'http://files.local/label.png')
}

/**
 * The texts include the "自定义填写" row, which comes first; the fetched options start at index 1.
 */
const rows = (app: Harness, field: string) => screen(app).findAll(`.ic-${field} .option-item`).map((r) => r.text())

afterEach(stopForms)

describe('IC label and IC photo forms', () => {
  // The columns are route, `type`, expected uploadType and whether the label fields show. "0" and
  // "1" are sent as the text they came as, while another value falls back to the route's own
  // number: the photo route with type "2" sends 1, but with type "0" it sends "0" and turns into
  // the label mode.
  it.each([
    ['label form', LABEL, undefined, 0, true],
    ['label form, type ""', LABEL, '', 0, true],
    ['label form, type 0', LABEL, '0', '0', true],
    ['label form, type 1', LABEL, '1', '1', false],
    ['label form, type 2', LABEL, '2', 0, true],
    ['photo form', PHOTO, undefined, 1, false],
    ['photo form, type 0', PHOTO, '0', '0', true],
    ['photo form, type 2', PHOTO, '2', 1, false],
  ])('%s: fields of its mode, uploadType sent as held', async (_name, route, type, uploadType, labelMode) => {
    // An undefined `type` leaves the key out of the query altogether, which is a different case
    // from the row with an empty text.
    const app = await open(route, { labelCode: 'LM358DR', factoryName: 'TI', ...(type === undefined ? {} : { type }) })
    expect(input(app, 'year').exists()).toBe(labelMode)
    // Slot 1 belongs to the label mode and slot 3 to the photo mode. Slot 2 is in both: optional
    // beside the label picture, required for the chip photo.
    expect(screen(app).find('.ic-slot-1').exists()).toBe(labelMode)
    expect(screen(app).find('.ic-slot-3').exists()).toBe(!labelMode)
    if (labelMode) await fillLabel(app)
    else await uploadTo(app, 2, 'http://files.local/chip.png')
    await tap(app, '.cf-submit')
    const sent = app.fake.requests(SAVE)
    expect(sent).toHaveLength(1)
    // toEqual on objects ignores the order of keys, so the key list is compared as an array to pin
    // the order in which the fields are sent.
    expect(Object.keys(sent[0].data as object)).toEqual(['uploadType', 'labelCode', 'factoryName', 'labelImageUrl', 'icImageUrl', 'year', 'production', 'icImageUrl2'])
    // Fields of the mode that is not shown are still sent, as empty texts.
    expect(sent[0].data).toEqual(
      labelMode
        ? { uploadType, labelCode: 'LM358DR', factoryName: 'TI', labelImageUrl: 'http://files.local/label.png', icImageUrl: '', year: '2022', production: '马来西亚', icImageUrl2: '' }
        : { uploadType, labelCode: 'LM358DR', factoryName: 'TI', labelImageUrl: '', icImageUrl: 'http://files.local/chip.png', year: '', production: '', icImageUrl2: '' },
    )
    expect(screen(app).find('.success-dialog').exists()).toBe(true)
    await tap(app, '.success-confirm')
    // Stack entries carry no leading slash, so it is cut from the route before the comparison.
    expect(app.stack()).not.toContain(route.slice(1))
  })

  it('the label form asks for both option lists at once on load; the photo form for none', async () => {
    const fake = server()
    const label = await open(LABEL, {}, fake)
    // Both requests are expected without any tap, years first and productions second.
    expect(fake.sent.map((r) => r.path)).toEqual(['/service/lumet/queryYear', '/service/lumet/queryProduction'])
    // Entries without a value are skipped; numbers show as text.
    await tap(label, '.ic-year .option-arrow')
    expect(rows(label, 'year')).toEqual(['自定义填写', '2021', '2022'])
    // The first form is stopped before a second one starts within the same test.
    stopForms()

    const photo = server()
    // Type "0" makes the photo route show the year field, yet nothing is requested: loading the
    // options depends on the route and not on the mode. The list then has the custom row alone.
    const app = await open(PHOTO, { type: '0' }, photo)
    expect(photo.sent).toHaveLength(0)
    await tap(app, '.ic-year .option-arrow')
    expect(rows(app, 'year')).toEqual(['自定义填写'])
  })

  it('an option answer that is not a list leaves only "自定义填写"', async () => {
    // One answer wraps its list in an object and the other is null; neither may break the form or
    // add a row.
    const fake = server().on('/service/lumet/queryYear', FakePlatform.ok({ items: ['2020'] })).on('/service/lumet/queryProduction', FakePlatform.ok(null))
    const app = await open(LABEL, {}, fake)
    await tap(app, '.ic-year .option-arrow')
    await tap(app, '.ic-production .option-arrow')
    expect([rows(app, 'year'), rows(app, 'production')]).toEqual([['自定义填写'], ['自定义填写']])
  })

  it('pick, "自定义填写" and type, pick again: locked with the picked value; the year arrow closes the origin list; a tap anywhere closes both', async () => {
    const app = await open(LABEL)
    // A function, so each check reads the input as it is at that moment.
    const year = () => input(app, 'year').element as HTMLInputElement
    await tap(app, '.ic-year .option-arrow')
    // Index 0 is the custom row, so 1 picks 2021 and, further down, 2 picks 2022.
    await tap(app, '.ic-year .option-item', 1)
    expect([year().value, year().readOnly]).toEqual(['2021', true])
    await tap(app, '.ic-year .option-arrow')
    await tap(app, '.ic-year .option-custom')
    // Switching to free text drops the picked 2021 instead of leaving it to be edited.
    expect([year().value, year().readOnly]).toEqual(['', false])
    await input(app, 'year').setValue('2019')
    await tap(app, '.ic-year .option-arrow')
    await tap(app, '.ic-year .option-item', 2)
    expect([year().value, year().readOnly]).toEqual(['2022', true])

    await tap(app, '.ic-production .option-arrow')
    await tap(app, '.ic-year .option-arrow')
    // The effect goes one way: opening the year list closes the production list, but opening the
    // production list afterwards leaves the year list open, which is why two lists are counted
    // next.
    expect([screen(app).find('.ic-year .option-list').exists(), screen(app).find('.ic-production .option-list').exists()]).toEqual([true, false])
    await tap(app, '.ic-production .option-arrow')
    expect(screen(app).findAll('.option-list')).toHaveLength(2)
    await tap(app, '.cf-notes')
    expect(screen(app).findAll('.option-list')).toHaveLength(0)

    // Back closes an open list first, not the form.
    await tap(app, '.ic-production .option-arrow')
    expect(closeTopOverlay(app.topScreen())).toBe(true)
    await app.flush()
    expect(screen(app).find('.ic-production .option-list').exists()).toBe(false)
    expect(app.topPath()).toBe('pages/uploadiclable/uploadiclable')
    // With no list open there is nothing to close, and false tells the caller so.
    expect(closeTopOverlay(app.topScreen())).toBe(false)
  })

  // Each label row fills one field more than the check before it, which pins the order part
  // number, maker, year, production, picture. Blanks count as missing. The photo form goes from
  // the maker straight to its picture.
  it.each([
    ['empty label', LABEL, { labelCode: '', factoryName: '' }, '请输入型号名称'],
    ['label', LABEL, { labelCode: '  ', factoryName: 'TI' }, '请输入型号名称'],
    ['label', LABEL, { labelCode: 'LM358', factoryName: ' ' }, '请输入厂家名称'],
    ['label', LABEL, { labelCode: 'LM358', factoryName: 'TI' }, '请输入年份'],
    ['label', LABEL, { labelCode: 'LM358', factoryName: 'TI', year: '   ' }, '请输入年份'],
    ['label', LABEL, { labelCode: 'LM358', factoryName: 'TI', year: '2020', production: ' ' }, '请输入产地'],
    ['label', LABEL, { labelCode: 'LM358', factoryName: 'TI', year: '2020', production: '中国' }, '请上传IC标签图片'],
    ['empty photo', PHOTO, { labelCode: '', factoryName: '' }, '请输入型号名称'],
    ['photo', PHOTO, { labelCode: '', factoryName: 'TI' }, '请输入型号名称'],
    ['photo', PHOTO, { labelCode: 'LM358', factoryName: 'TI' }, '请上传IC图片'],
  ])('%s form stops with "%s"', async (_name, route, fields, toast) => {
    const app = await open(route)
    for (const [name, text] of Object.entries(fields)) {
      if (name === 'year' || name === 'production') {
        // Year and production are switched to free text first; the other fields take typing at
        // once.
        await tap(app, `.ic-${name} .option-arrow`)
        await tap(app, `.ic-${name} .option-custom`)
      }
      await input(app, name).setValue(text)
    }
    // The optional slot never stops a submit, and never passes for the required one.
    await uploadTo(app, route === LABEL ? 2 : 3, 'http://files.local/optional.png')
    // Emptied after the form is filled, so that only a toast raised by the submit is compared.
    app.fake.toasts.length = 0
    await tap(app, '.cf-submit')
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(app.fake.requests(SAVE)).toHaveLength(0)
  })

  it('a refused upload keeps the slot\'s picture and says why; "更换" replaces it; a double tap creates once', async () => {
    // The 20 ms delay keeps the first save unanswered while the second click arrives.
    const app = await open(PHOTO, { labelCode: 'LM358', factoryName: 'TI' }, server().on(SAVE, { ...FakePlatform.ok(null), delay: 20 }))
    await uploadTo(app, 2, 'http://files.local/first.png')
    expect(screen(app).find('.ic-slot-2 .picture-slot-change').exists()).toBe(true)
    app.fake.chosenPictures.push([FakePlatform.picture('b.png')])
    // The code is 1 here too. What sets this answer apart from an accepted one is `data`, null
    // instead of a url, so the code alone does not make an upload succeed.
    app.fake.uploadAnswers = [FakePlatform.uploadAnswer({ code: 1, message: '文件保存失败', data: null })]
    await tap(app, '.ic-slot-2 .picture-slot-change')
    expect(app.fake.lastToast).toBe('上传失败，请重新选择文件')
    expect(screen(app).find('.ic-slot-2 .picture-slot-img').attributes('src')).toBe('http://files.local/first.png')
    await uploadTo(app, 2, 'http://files.local/second.png')

    // The clicks go straight to the button with no flush between them, so the second one meets a
    // save still in progress and must not send another.
    await screen(app).find('.cf-submit').trigger('click')
    await screen(app).find('.cf-submit').trigger('click')
    await app.flush()
    const sent = app.fake.requests(SAVE)
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toMatchObject({ uploadType: 1, icImageUrl: 'http://files.local/second.png' })
  })
})
