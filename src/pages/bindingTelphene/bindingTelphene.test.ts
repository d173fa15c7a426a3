/*
 * Checks the phone-binding screen: which input it refuses, how it asks for a code, and what a
 * refused binding leaves behind. `startOverX` opens the screen above the chooser with an id in its
 * route, `bind` fills in phone and code and taps the button, and the fake's requests, toasts and
 * store show the result.
 */
import { describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import { PHONE_TOAST } from '@/common/account/types'
import { BINDING, CHOOSER, startOverX } from '@/test/signInTestKit'
import type { Harness } from '@/test/harness'

async function bind(app: Harness, telephone: string, code: string): Promise<void> {
  await app.top().find('input[name="telephone"]').setValue(telephone)
  await app.top().find('input[name="code"]').setValue(code)
  await app.top().find('[data-test="bind"]').trigger('click')
  await app.flush()
}

/**
 * Joins the calls to both binding addresses, so that "nothing sent" holds whichever of them the
 * screen would use.
 */
const bindCalls = (fake: FakePlatform) => [...fake.requests('/service/user/bindPhoneNum'), ...fake.requests('/service/user/bindIosPhoneNum')]

describe('phone binding', () => {
  // The phones are empty, 10 digits long, and 11 digits starting with 2. The last row has a valid
  // phone, so that the empty code is what stops it.
  it.each([
    ['', '123456', PHONE_TOAST],
    ['1380013800', '123456', PHONE_TOAST],
    ['23800138000', '123456', PHONE_TOAST],
    ['13800138000', '', '请输入正确验证码'],
  ])('phone "%s", code "%s": %s and nothing sent', async (telephone, code, toast) => {
    const app = await startOverX([CHOOSER, `${BINDING}?unionId=u1`])
    await bind(app, telephone, code)
    expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(bindCalls(app.fake)).toEqual([])
  })

  it('opened with neither id sends nothing', async () => {
    const app = await startOverX([CHOOSER, BINDING])
    // Phone and code are both valid, which leaves the absent id as the reason for sending nothing.
    // `sent` is compared as a whole, so a call to any address would fail the test.
    await bind(app, '13800138000', '123456')
    expect(app.fake.sent).toEqual([])
    expect(app.topPath()).toBe('pages/bindingTelphene/bindingTelphene')
  })

  it('asks for a binding code on channel 6 with the typed phone', async () => {
    const fake = new FakePlatform()
    fake.on('/service/user/createSmsCode', FakePlatform.ok(null))
    const app = await startOverX([CHOOSER, `${BINDING}?openId=o1`], fake)
    expect(app.top().find('.sms-code-label').text()).toBe('获取新验证码')
    expect(app.top().find('.consent-tick').attributes('src')).toContain('/DADADASDFHGHJV/SD.png')
    await app.top().find('input[name="telephone"]').setValue('13900001111')
    await app.top().find('.sms-code-label').trigger('click')
    await app.flush()
    // The phone is the one typed in the field, and no code or consent is needed to ask for it.
    expect(fake.requests('/service/user/createSmsCode').map((r) => r.data)).toEqual([{ channel: 6, phoneNumber: '13900001111' }])
    // Matches any number of seconds, because the countdown may have moved on by the time it is
    // read.
    expect(app.top().find('.sms-code-count').text()).toMatch(/^\d+秒$/)
  })

  it('a refused binding keeps the screen and stores nothing', async () => {
    const fake = new FakePlatform()
    fake.on('/service/user/bindPhoneNum', { body: { code: 0, message: '验证码错误或已失效' } })
    const app = await startOverX([CHOOSER, `${BINDING}?unionId=u1`], fake)
    // The code is well formed, so the screen lets it through and the refusal comes from the
    // server's code 0.
    await bind(app, '13800138000', '000000')
    expect(fake.lastToast).toBe('验证码错误或已失效')
    expect(fake.store.has('token')).toBe(false)
    expect(app.topPath()).toBe('pages/bindingTelphene/bindingTelphene')
  })
})
