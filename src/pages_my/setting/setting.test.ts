/*
 * Checks the masking of the phone number, then the settings screen itself: its rows, sign-out,
 * account deletion and update check. The tests share state through the fake's store, where `token`
 * and `userInfo` are placed before the screen opens and looked for again afterwards. Sign-out and
 * deletion must both clear the two entries and leave only the index screen on the stack.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/test/harness'
import { FakePlatform } from '@/test/fakePlatform'
import { SMS, changeScreens as screens, formDriver } from '@/test/accountFormKit'
import { maskPhone } from '@/common/maskPhone'

const record = { userId: 10001, userName: '芯片小王', phoneNumber: '13800138000' }

async function openSettings(fake = new FakePlatform()) {
  const app = await startApp({ screens, fake, tab: '/pages/my/my', route: '/pages_my/setting/setting' })
  // Searches the current top screen at each call, so the same helper works after the screen was
  // left and opened again. It matches part of the text, because the phone row also holds the
  // number.
  const row = (label: string) => app.top().findAll('.setting-row').find((r) => r.text().includes(label))!
  return { app, row }
}

describe('masked phone', () => {
  // Characters four to seven are dropped whether or not they exist: "1380013" has nothing from the
  // eighth on and ends in the stars, and "12" keeps both characters before them. Empty or missing
  // input gives no stars at all.
  it.each([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['1380013', '138****'],
    ['12', '12****'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it.each([
    ['a number given as a number', { ...record, phoneNumber: 13800138000 }, '138****8000'],
    ['a record without a number', { userId: 1 }, ''],
    ['no stored record', undefined, ''],
  ])('the phone row with %s', async (_case, stored, shown) => {
    const fake = new FakePlatform()
    // With no record the key stays absent, which is a different case from a record that lacks a
    // number.
    if (stored) fake.store.set('userInfo', stored)
    const { row } = await openSettings(fake)
    expect(row('更换手机').find('.setting-phone').text()).toBe(shown)
  })
})

describe('settings screen', () => {
  it('lists the four rows and opens the two change forms', async () => {
    const { app, row } = await openSettings()
    // The phone row reads as its bare label here, since no record is stored.
    expect(app.top().findAll('.setting-row').map((r) => r.text())).toEqual(['密码修改', '更换手机', '注销账户', '检查更新'])
    await row('密码修改').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages_my/changePassword/changePassword')
    await app.nav.navigateBack(1)
    await row('更换手机').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages_my/changeTelephone/changeTelephone')
  })

  it('signs out: token and record leave; opened again, settings shows no number and the password change sends to none', async () => {
    const fake = new FakePlatform().on(SMS, FakePlatform.ok(null))
    fake.store.set('token', 'tok-1').set('userInfo', record)
    const { app, row } = await openSettings(fake)
    expect(row('更换手机').find('.setting-phone').text()).toBe('138****8000')
    await app.top().find('.setting-sign-out').trigger('click')
    await app.flush()
    expect(fake.store.has('token')).toBe(false)
    expect(fake.store.has('userInfo')).toBe(false)
    // The index screen alone is left, so going back cannot return to the signed-in settings.
    expect(app.stack()).toEqual(['pages/index/index'])

    // Opened anew after sign-out, to show that neither the row nor the password form has kept the
    // old number.
    await app.nav.navigateTo('/pages_my/setting/setting')
    await app.flush()
    expect(row('更换手机').find('.setting-phone').text()).toBe('')
    await row('密码修改').trigger('click')
    await app.flush()
    await formDriver(app).askCode()
    // The JSON round trip drops keys whose value is undefined, so `{ channel: 3 }` means that the
    // request carries no phone number.
    expect(JSON.parse(JSON.stringify(fake.requests(SMS).map((r) => r.data)))).toEqual([{ channel: 3 }])
  })

  it('the phone row shows the stored number again on every show', async () => {
    const fake = new FakePlatform()
    fake.store.set('userInfo', record)
    const { app, row } = await openSettings(fake)
    await row('更换手机').trigger('click')
    await app.flush()
    // The record changes while the other form is on top; the row can show the new number only if
    // it reads the store again on show.
    fake.store.set('userInfo', { ...record, phoneNumber: '13911112222' })
    await app.nav.navigateBack(1)
    await app.flush()
    expect(row('更换手机').find('.setting-phone').text()).toBe('139****2222')
  })

  it('deletes the account after the confirm dialog with the header {admin: 4}; token and record leave as at sign-out', async () => {
    const fake = new FakePlatform().on('/service/user/logoutAppUser', FakePlatform.ok(null))
    fake.store.set('token', 'tok-1').set('userInfo', record)
    const { app, row } = await openSettings(fake)
    // No dialog answer is queued, and the fake then confirms, so the request follows.
    await row('注销账户').trigger('click')
    await app.flush()
    expect(fake.modals).toEqual([{ title: '提示', content: '确认注销账户吗' }])
    const [sent] = fake.requests('/service/user/logoutAppUser')
    // Compares the complete header: `admin` is the number 4, and the token is still sent, so it
    // must not be cleared before this request.
    expect([sent.method, sent.data, sent.header]).toEqual(['POST', {}, { admin: 4, token: 'tok-1' }])
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(fake.store.has('token')).toBe(false)
    expect(fake.store.has('userInfo')).toBe(false)
  })

  // The third column is the server's answer; null marks the cancelled case, where no request may
  // go out.
  it.each([
    ['cancelled', false, null],
    ['refused by the server', true, { body: { code: 0, message: '账户存在未完成的提现', data: null } }],
  ])('stays on settings when the deletion is %s', async (_case, confirm, answer) => {
    const fake = new FakePlatform()
    if (answer) fake.on('/service/user/logoutAppUser', answer)
    fake.modalAnswers = [confirm]
    const { app, row } = await openSettings(fake)
    await row('注销账户').trigger('click')
    await app.flush()
    // One request when the server refuses, none when the user cancels; in both cases the screen
    // stays.
    expect(fake.requests('/service/user/logoutAppUser')).toHaveLength(answer ? 1 : 0)
    expect(app.topPath()).toBe('pages_my/setting/setting')
  })

  // 1.0.8 counts as the version already in use, so only 1.0.9 brings up the box.
  it.each([
    ['a newer version', '1.0.9', true],
    ['the same version', '1.0.8', false],
  ])('the update check with %s shows the update box: %s', async (_case, versionNumber, shown) => {
    const fake = new FakePlatform().on('/service/app_common/queryVersionNumber', FakePlatform.ok({ versionNumber, versionUrl: 'http://files.local/app.apk' }))
    const { app, row } = await openSettings(fake)
    expect(app.top().find('.version-mask').exists()).toBe(false)
    await row('检查更新').trigger('click')
    await app.flush()
    expect(app.top().find('.version-mask').exists()).toBe(shown)
    // The check is silent either way: being up to date is not announced with a toast.
    expect(fake.toasts).toEqual([])
    if (!shown) return
    await app.top().find('.version-close').trigger('click')
    await app.flush()
    expect(app.top().find('.version-mask').exists()).toBe(false)
  })
})
