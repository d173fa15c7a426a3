/*
 * Tests the phone change form, from its checks to the stored user record that other screens read
 * afterwards. After a successful change the record is read again from the server, and if that read
 * fails the new number is put into the old record instead. Settings and the password change then
 * work from the stored record, so the cases follow the number into those screens.
 */
import { describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import { SMS, expectRefusal, openForm, record } from '@/test/accountFormKit'
import { PERSONAL_INFO_PATH } from '@/common/account/types'

describe('phone change', () => {
  const PATH = '/service/mine/changePhoneNumber'

  // The checks run from the top of the form down. The number beginning with 2 comes with an empty
  // code and still gets the phone toast, so the new phone is tested before the code. Ten and
  // twelve digits lie on either side of the required eleven.
  it.each([
    ['an empty old phone', '', '13911112222', '123456', '请输入正确原来手机号码'],
    ['an old phone of ten digits', '1380013800', '13911112222', '123456', '请输入正确原来手机号码'],
    ['a new phone of twelve digits', '13800138000', '139111122223', '123456', '请输入正确新的手机号'],
    ['a new phone beginning with 2', '13800138000', '23911112222', '', '请输入正确新的手机号'],
    ['an empty code', '13800138000', '13911112222', '', '请输入正确验证码'],
  ])('refuses %s', (_case, oldPhone, newPhone, code, toast) => expectRefusal('更换手机', PATH, [oldPhone, newPhone, code], toast))

  it('sends the old number as phoneNumber and the new as rawPhoneNumber, then stores the record read again', async () => {
    const fresh = { ...record, phoneNumber: '13911112222' }
    const fake = new FakePlatform().on(PATH, FakePlatform.ok(null)).on(PERSONAL_INFO_PATH, FakePlatform.ok(fresh))
    fake.store.set('token', 'tok-1').set('userInfo', record)
    const { app, fill, submit, inputs } = await openForm('更换手机', fake)
    // The new-phone field admits 20 characters, so the twelve-digit number refused above can
    // really be typed, and the check is what stops it.
    expect(inputs().map((i) => [i.attributes('placeholder'), i.attributes('maxlength')])).toEqual([
      ['请输入原手机号码', '11'],
      ['请输入新手机号', '20'],
      ['输入验证码', undefined],
    ])
    await fill('13800138000', '13911112222', '123456')
    await submit()
    const [sent] = fake.requests(PATH)
    expect(sent.data).toEqual({ phoneNumber: '13800138000', postCheckCode: '123456', rawPhoneNumber: '13911112222' })
    expect(sent.header).toEqual({ admin: 0, token: 'tok-1' })
    expect(fake.toasts).toEqual([{ title: '修改成功', icon: 'success' }])
    expect(app.topPath()).toBe('pages_my/setting/setting')
    expect(fake.requests(PERSONAL_INFO_PATH)).toHaveLength(1)
    expect(fake.store.get('userInfo')).toEqual(fresh)
    // Settings masks the middle of the fresh number: 13911112222 keeps its first three and last
    // four digits.
    expect(app.top().find('.setting-phone').text()).toBe('139****2222')
  })

  it('keeps the new number in the stored record when the read fails; the password change then sends to it', async () => {
    // The change succeeds but the read after it gets no answer, so the form can't rely on the
    // server for the new record.
    const fake = new FakePlatform().on(PATH, FakePlatform.ok(null)).on(PERSONAL_INFO_PATH, { fail: null }).on(SMS, FakePlatform.ok(null))
    fake.store.set('token', 'tok-1').set('userInfo', record)
    const { app, fill, submit } = await openForm('更换手机', fake)
    await fill('13800138000', '13911112222', '123456')
    await submit()
    // Just the number is replaced; the other fields of the old record stay.
    expect(fake.store.get('userInfo')).toEqual({ ...record, phoneNumber: '13911112222' })
    expect(app.topPath()).toBe('pages_my/setting/setting')
    expect(app.top().find('.setting-phone').text()).toBe('139****2222')
    await app.nav.navigateTo('/pages_my/changePassword/changePassword')
    await app.flush()
    await app.top().find('.sms-code-label').trigger('click')
    await app.flush()
    // The code goes to the number from the store. Had the old one stayed there, the user would
    // wait for a code sent to a phone already given up.
    expect(fake.requests(SMS).map((r) => r.data)).toEqual([{ channel: 3, phoneNumber: '13911112222' }])
  })

  it('asks for the new code with channel 4 to the typed new phone, after testing it', async () => {
    const fake = new FakePlatform().on(SMS, FakePlatform.ok(null))
    fake.store.set('userInfo', record)
    const { app, fill, askCode } = await openForm('更换手机', fake)
    expect(app.top().find('.sms-code-label').text()).toBe('获取新验证码')
    // Seven digits fail the phone test, so no request goes out. No code is filled in either time,
    // since this is the step that asks for one.
    await fill('13800138000', '1391111')
    await askCode()
    expect(fake.lastToast).toBe('请输入正确手机号码')
    expect(fake.requests(SMS)).toHaveLength(0)
    await fill('13800138000', '13911112222')
    await askCode()
    expect(fake.requests(SMS).map((r) => r.data)).toEqual([{ channel: 4, phoneNumber: '13911112222' }])
  })
})
