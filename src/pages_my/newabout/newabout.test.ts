/*
 * Checks the phone formatting helpers by themselves, then the about screen that uses them. The
 * screen tests start the whole app with the account screens and look at the text shown, the number
 * dialled, the route each row opens and the chat button.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/test/harness'
import { config } from '@/app/config'
import { accountScreens } from '@/test/testScreens'
import { groupPhone, phoneDigits } from './servicePhone'

/**
 * Each loader imports its screen only when called, so a screen that is not opened is not loaded.
 */
const screens = accountScreens({
  'pages_my/newabout/newabout': () => import('./newabout.vue'),
  'pages_my/bannerone/bannerone': () => import('../bannerone/bannerone.vue'),
})

describe('service phone', () => {
  // A setting that already has hyphens is stripped to digits first and so groups the same way.
  // 10086 has five digits, under the limit of eight, and stays whole.
  it.each([
    ['4008202088', '400-820-2088'],
    ['13800138000', '138-0013-8000'],
    ['075512345678', '0755-1234-5678'],
    ['400-820-2088', '400-820-2088'],
    ['10086', '10086'],
  ])('%s shows as %s', (setting, shown) => {
    expect(groupPhone(setting)).toBe(shown)
  })

  it('dials plain digits', () => {
    expect(phoneDigits('400-820-2088')).toBe('4008202088')
  })
})

describe('about screen', () => {
  it('shows the fixed version text, the slogan and the service phone, and dials it', async () => {
    const app = await startApp({ screens, tab: '/pages/my/my', route: '/pages_my/newabout/newabout' })
    expect(app.top().find('.about-version').text()).toBe('3.2.2')
    expect(app.top().find('.about-slogan').text()).toBe('共建共享 世界有你更美')
    // The expected text is built from the configured number, so changing the setting does not
    // break the test.
    expect(app.top().find('.about-phone').text()).toBe(`客服电话${groupPhone(config.servicePhone)}`)
    await app.top().find('.about-phone').trigger('click')
    expect(app.fake.dialled).toEqual([phoneDigits(config.servicePhone)])
  })

  it.each([
    ['关于我们', 'pages_my/bannerone/bannerone'],
    ['用户协议', 'pages_my/userdeal/userdeal'],
    ['隐私政策', 'pages/userprivacy/userprivacy'],
  ])('"%s" opens %s', async (label, route) => {
    const app = await startApp({ screens, tab: '/pages/my/my', route: '/pages_my/newabout/newabout' })
    // Rows are matched by their exact text; a renamed row makes `find` return undefined and the
    // tap throw.
    await app.top().findAll('.about-row').find((r) => r.text() === label)!.trigger('click')
    await app.flush()
    expect(app.topPath()).toBe(route)
  })

  it('"联系客服" lies under the chat button', async () => {
    const app = await startApp({ screens, tab: '/pages/my/my', route: '/pages_my/newabout/newabout' })
    await app.top().find('.about-contact .contact-button').trigger('click')
    // The tap has to reach the chat button and leave the screen where it is.
    expect(app.fake.chats).toBe(1)
    expect(app.topPath()).toBe('pages_my/newabout/newabout')
  })
})
