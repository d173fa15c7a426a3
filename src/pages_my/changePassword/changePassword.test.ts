/*
 * Tests the password change form: which check refuses first, what a valid form sends, and which
 * number receives the SMS code. The shared form kit opens the screen and fills the inputs in the
 * order password, confirmation, code.
 */
import { describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import { SMS, expectRefusal, openForm, record } from '@/test/accountFormKit'

describe('password change', () => {
  const PATH = '/service/mine/changePassword'

  // Each row fails in a way that fixes the order of the checks. Both passwords must be filled
  // before the code is looked at, and they are compared last: "abc123" and "abc124" with no code
  // still ask for the code. The comparison is case-sensitive.
  it.each([
    ['an empty new password', '', 'abc123', '123456', '请输入正确密码'],
    ['an empty confirmation', 'abc123', '', '', '请输入正确密码'],
    ['an empty code with different passwords', 'abc123', 'abc124', '', '请输入正确验证码'],
    ['different passwords once all is filled', 'abc123', 'abc124', '123456', '两次密码不一致'],
    ['passwords differing in case only', 'Abc123', 'abc123', '123456', '两次密码不一致'],
  ])('refuses %s', (_case, password, confirmation, code, toast) => expectRefusal('密码修改', PATH, [password, confirmation, code], toast))

  it('sends the change with the account header and goes back to settings; the consent row starts ticked', async () => {
    const fake = new FakePlatform().on(PATH, FakePlatform.ok(null))
    fake.store.set('token', 'tok-1')
    const { app, fill, submit } = await openForm('密码修改', fake)
    expect(app.top().find('.consent-tick').attributes('data-ticked')).toBe('true')
    expect(app.top().find('.account-form-heading').text()).toBe('修改密码')
    await fill('abc123', 'abc123', '123456')
    await submit()
    const [sent] = fake.requests(PATH)
    expect(sent.data).toEqual({ newPassword: 'abc123', postCheckCode: '123456', confirmPwd: 'abc123' })
    expect(sent.header).toEqual({ admin: 0, token: 'tok-1' })
    expect(fake.toasts).toEqual([{ title: '修改成功', icon: 'success' }])
    expect(app.topPath()).toBe('pages_my/setting/setting')
    // The token stays in the store, so changing the password does not sign the user out.
    expect(fake.store.get('token')).toBe('tok-1')
  })

  it.each([
    ['the stored number, untested', { ...record, phoneNumber: 13800138000 }, { channel: 3, phoneNumber: 13800138000 }],
    ['no number without a stored record', undefined, { channel: 3 }],
  ])('asks for the code with channel 3 to %s', async (_case, stored, body) => {
    const fake = new FakePlatform().on(SMS, FakePlatform.ok(null))
    if (stored) fake.store.set('userInfo', stored)
    const { app, askCode } = await openForm('密码修改', fake)
    await askCode()
    // The JSON round trip compares what would go over the wire: a phoneNumber of undefined drops
    // out, and a number stored as a number stays one.
    expect(JSON.parse(JSON.stringify(fake.requests(SMS).map((r) => r.data)))).toEqual([body])
    expect(app.top().find('.sms-code-count').text()).toBe('60秒')
  })
})
