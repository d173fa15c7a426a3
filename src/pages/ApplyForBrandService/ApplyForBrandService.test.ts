/*
 * Drives the application form on a fake platform and checks what is pre-filled, which check stops
 * a submission first, what is posted and how the logo slot changes. `open` stores a token, sets
 * the answer of the save call and starts the form; `pickLogo` queues an upload answer and a
 * picture before it clicks the slot. The tests then fill fields, submit, and read the toasts,
 * requests and uploads that the fake recorded. That fake is the state a test shares with the
 * screen, so answers must be in place before the click that uses them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import type { Harness } from '@/test/harness'
import { fieldOf, fillFields, startForm, stopForms, tapSubmit, valueOf } from '@/test/formTesting'
import { withQuery } from '@/app/lib/query'

const ROUTE = '/pages/ApplyForBrandService/ApplyForBrandService'
const SAVE = '/service/lumet/saveBrandServiceProvider'
const LOGO = 'http://files.local/logo.png'
/**
 * Code 1 is not enough for a logo: the refused upload in the last test also answers code 1, but
 * with null `data` in place of the address.
 */
const accepted = (url: string) => FakePlatform.uploadAnswer({ code: 1, message: 'success', data: url })

/**
 * The token goes into the store before the form starts, because the logo test expects the upload
 * to carry it in its header. A null query opens the bare route.
 */
async function open(query: Record<string, string> | null = null, fake = new FakePlatform()): Promise<Harness> {
  fake.store.set('token', 'tok-1')
  fake.on(SAVE, FakePlatform.ok(null))
  return startForm(query ? withQuery(ROUTE, query) : ROUTE, fake)
}


/**
 * Both queues are filled before the click, since the click starts choosing and uploading at once.
 * This is for a first logo; the last test replaces one through `.picture-slot-change`.
 */
async function pickLogo(app: Harness, answer = accepted(LOGO)): Promise<void> {
  app.fake.uploadAnswers = [answer]
  app.fake.chosenPictures.push([FakePlatform.picture('logo.png')])
  await app.top().find('.picture-slot-pick').trigger('click')
  await app.flush()
}

/**
 * Passes the checks on the text fields: the short name has 3 of at most 6 characters and the phone
 * 11 digits starting with 1. There is no logo here, so a test that needs one calls `pickLogo`.
 * Cases spread their changes over this object.
 */
const VALID = { factoryName: '合泰半导体', serviceProviderName: '芯速达', phoneNumber: '13912345678' }

afterEach(() => stopForms())

describe('provider application', () => {
  // The last tuple holds the expected part number and maker. A maker without a part number is
  // ignored: with `labelCode` empty the field starts empty although the query names one.
  it.each([
    ['the part key', { labelCode: 'HT7333-A', factoryName: '合泰半导体' }, ['HT7333-A', '合泰半导体']],
    ['a maker only', { labelCode: '', factoryName: '合泰半导体' }, ['', '']],
    ['no query', null, ['', '']],
  ])('pre-fills from %s; the maker stays editable and the part number is sent', async (_name, query, [labelCode, factoryName]) => {
    const app = await open(query)
    expect(valueOf(app, 'factoryName')).toBe(factoryName)
    // Typing a different maker shows that the field is editable. The part number is not typed, so
    // the one in the request can only come from the query.
    await fillFields(app, { ...VALID, factoryName: '合泰' })
    await pickLogo(app)
    await tapSubmit(app)
    expect(app.fake.requests(SAVE)[0].data).toMatchObject({ labelCode, factoryName: '合泰' })
  })

  // The checks run in the order maker, short name, phone, reference pairs 1 to 3. Blanks count as
  // empty for the maker, but the length of the short name includes them: 5 characters with a blank
  // on each side make 7 and are refused. In a reference pair, a reference of blanks asks for its
  // phone when that is empty, yet counts as absent when the phone is filled.
  it.each([
    ['every field blank but a lone reference phone: the maker comes first', { factoryName: '', serviceProviderName: '', phoneNumber: '', phoneNumber1: '0755' }, '请填写厂家或品牌'],
    ['a blank maker', { factoryName: '  ' }, '请填写厂家或品牌'],
    ['a blank short name', { serviceProviderName: ' ' }, '请填写公司简称'],
    ['a 7-character short name', { serviceProviderName: '芯速达电子科技' }, '公司简称不能超过6个字'],
    ['blanks around a 5-character name', { serviceProviderName: ' 芯速达电子 ' }, '公司简称不能超过6个字'],
    ['a blank phone', { phoneNumber: ' ' }, '请填写公司联系电话'],
    ['a 12-digit phone', { phoneNumber: '139123456789' }, '请输入正确手机号码'],
    ['11 digits starting with 2', { phoneNumber: '23912345678' }, '请输入正确手机号码'],
    ['a phone with blanks around it', { phoneNumber: ' 13912345678' }, '请输入正确手机号码'],
    ['reference 1 without its phone', { tradeReference1: '华强' }, '请填写对应的贸易1的联系电话'],
    ['phone 1 with a reference of blanks', { tradeReference1: '  ', phoneNumber1: '0755' }, '请填写对应的贸易1'],
    ['reference 2 of blanks without phone', { tradeReference2: '  ' }, '请填写对应的贸易2的联系电话'],
    ['phone 3 without reference', { phoneNumber3: '0755' }, '请填写对应的贸易3'],
    // Where two checks fail, the earlier one shows.
    ['a short name of seven blanks: blank before too long', { serviceProviderName: '       ' }, '请填写公司简称'],
    ['a blank short name and no phone', { serviceProviderName: ' ', phoneNumber: '' }, '请填写公司简称'],
    ['a 7-character short name and no phone', { serviceProviderName: '芯速达电子科技', phoneNumber: '' }, '公司简称不能超过6个字'],
    ['phone 1 without reference and reference 2 without phone', { phoneNumber1: '0755', tradeReference2: '华强' }, '请填写对应的贸易1'],
    ['reference 2 without phone and phone 3 without reference', { tradeReference2: '华强', phoneNumber3: '0755' }, '请填写对应的贸易2的联系电话'],
  ])('stops at %s', async (_name, over, toast) => {
    const app = await open()
    // With a logo in place the logo check cannot stop the submission ahead of the reference
    // checks.
    await pickLogo(app)
    await fillFields(app, { ...VALID, ...over })
    // The comparison below takes the whole list, so a toast left from the earlier steps would
    // break it.
    app.fake.toasts.length = 0
    await tapSubmit(app)
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(app.fake.requests(SAVE)).toHaveLength(0)
  })

  // Places the logo check between the phone and the references: a wrong phone is reported before
  // the absent logo, a reference without its phone is not.
  it.each([
    ['stops at the logo check', {}, '请上传公司logo'],
    ['and a wrong phone stops at the phone', { phoneNumber: '23912345678' }, '请输入正确手机号码'],
    ['and a reference without its phone stops at the logo', { tradeReference1: '华强' }, '请上传公司logo'],
  ])('without a logo %s', async (_name, over, toast) => {
    const app = await open()
    await fillFields(app, { ...VALID, ...over })
    await tapSubmit(app)
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
  })

  it('sends all eleven fields as typed; a 6-character name and untested reference phones pass; then the dialog closes the form', async () => {
    const app = await open()
    // Four characters and two blanks make exactly 6, the longest short name allowed, and the
    // blanks are posted too. "abc" passes because reference phones get no format check.
    await fillFields(app, { ...VALID, serviceProviderName: ' 芯速达电 ', tradeReference2: '华强', phoneNumber2: 'abc' })
    await pickLogo(app)
    await tapSubmit(app)
    // `toEqual` on the whole body also fails on an additional field, and it shows that untouched
    // fields are sent as empty strings.
    expect(app.fake.requests(SAVE)[0].data).toEqual({
      ...VALID,
      serviceProviderName: ' 芯速达电 ',
      labelCode: '',
      serviceProviderLogo: LOGO,
      phoneNumber1: '',
      phoneNumber2: 'abc',
      phoneNumber3: '',
      tradeReference1: '',
      tradeReference2: '华强',
      tradeReference3: '',
    })
    // One character more than a valid number has, so a twelfth digit can be typed and is then
    // refused by the format check.
    expect(fieldOf(app, 'phoneNumber').attributes('maxlength')).toBe('12')
    const dialog = app.top().find('.success-dialog')
    expect(dialog.find('.success-title').text()).toBe('申请已提交！')
    expect(dialog.find('.success-text').text()).toBe('审核通过后您将成为该型号的品牌服务商。')
    await dialog.find('.success-confirm').trigger('click')
    await app.flush()
    // Looks for the form anywhere in the stack, so it must be closed and not merely covered by
    // another screen.
    expect(app.stack()).not.toContain('pages/ApplyForBrandService/ApplyForBrandService')
  })

  it('the logo slot: the empty picture, then the logo with "更换"; a refused upload keeps the logo', async () => {
    const app = await open()
    // A function, because the address has to be read again after each upload.
    const picture = () => app.top().find('.picture-slot-img').attributes('src')
    expect(picture()).toContain('/SAASD/SDSAD.png')
    expect(app.top().find('.picture-slot-change').exists()).toBe(false)
    await pickLogo(app)
    expect(picture()).toBe(LOGO)
    expect(app.fake.uploads[0]).toMatchObject({ name: 'file', header: { token: 'tok-1' } })
    // The picture goes up with no form fields beside the file.
    expect(app.fake.uploads[0].formData).toBeUndefined()

    // Success by its code but without an address, which the slot has to treat as a failed upload.
    app.fake.uploadAnswers = [FakePlatform.uploadAnswer({ code: 1, message: 'success', data: null })]
    app.fake.chosenPictures.push([FakePlatform.picture('other.png')])
    await app.top().find('.picture-slot-change').trigger('click')
    await app.flush()
    expect(picture()).toBe(LOGO)
    expect(app.fake.lastToast).toBe('上传失败，请重新选择文件')
    // The hint must go away after a failure as well, not just after a success.
    expect(app.top().find('.uploading-hint').exists()).toBe(false)
  })
})
