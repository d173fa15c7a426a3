/** Test helpers for the account forms: a driver for the form on top, and the change forms opened from settings. */
import { expect } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform } from '@/test/fakePlatform'
import { accountScreens } from './testScreens'

/** Acts on the account form of the top screen: its inputs in order, the submit button, the code button and the tick. */
export function formDriver(app: Harness) {
  const inputs = () => app.top().findAll('input')
  return {
    inputs,
    /** Types the values into the inputs from the first on. */
    async fill(...values: string[]) {
      for (const [i, v] of values.entries()) await inputs()[i].setValue(v)
    },
    async submit() {
      await app.top().find('.account-form-submit').trigger('click')
      await app.flush()
    },
    async askCode() {
      await app.top().find('.sms-code-label').trigger('click')
      await app.flush()
    },
    async tick() {
      await app.top().find('.consent-tick').trigger('click')
    },
  }
}

/** Settings and the two change forms over the account stand-ins. */
export const changeScreens = accountScreens({
  'pages_my/setting/setting': () => import('@/pages_my/setting/setting.vue'),
  'pages_my/changePassword/changePassword': () => import('@/pages_my/changePassword/changePassword.vue'),
  'pages_my/changeTelephone/changeTelephone': () => import('@/pages_my/changeTelephone/changeTelephone.vue'),
})

export const record = { userId: 10001, phoneNumber: '13800138000' }
export const SMS = '/service/user/createSmsCode'

/** Opens settings, then the change form from its row. */
export async function openForm(label: '密码修改' | '更换手机', fake = new FakePlatform()) {
  const app = await startApp({ screens: changeScreens, fake, tab: '/pages/my/my', route: '/pages_my/setting/setting' })
  await app.top().findAll('.setting-row').find((r) => r.text().includes(label))!.trigger('click')
  await app.flush()
  return { app, ...formDriver(app) }
}

/** Opens the change form, types `values`, submits, and expects `toast` alone and nothing sent to `path`. */
export async function expectRefusal(label: '密码修改' | '更换手机', path: string, values: string[], toast: string): Promise<void> {
  const { app, fill, submit } = await openForm(label)
  await fill(...values)
  await submit()
  expect(app.fake.toasts).toEqual([{ title: toast, icon: 'none' }])
  expect(app.fake.requests(path)).toHaveLength(0)
}
