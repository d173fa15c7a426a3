/** Opens the change forms from the settings screen for their tests. */
import { startApp } from '@/test/harness'
import { FakePlatform } from '@/platform/fake'
import { accountScreens } from '@/pages/register/testScreens'

/**
 * Keys are routes without the leading slash. Each module is imported when its function is called,
 * not when the kit loads.
 */
const screens = accountScreens({
  'pages_my/setting/setting': () => import('../setting/setting.vue'),
  'pages_my/changePassword/changePassword': () => import('./changePassword.vue'),
  'pages_my/changeTelephone/changeTelephone': () => import('../changeTelephone/changeTelephone.vue'),
})

export const record = { userId: 10001, phoneNumber: '13800138000' }
export const SMS = '/service/user/createSmsCode'

/** Opens settings, then the form from its row, and types the three inputs. */
export async function openForm(label: '密码修改' | '更换手机', fake = new FakePlatform()) {
  // Starting from settings leaves that screen under the form, so a successful change has somewhere
  // to go back to.
  const app = await startApp({ screens, fake, tab: '/pages/my/my', route: '/pages_my/setting/setting' })
  // A label that matches no row makes this line throw, before any form is opened.
  await app.top().findAll('.setting-row').find((r) => r.text().includes(label))!.trigger('click')
  await app.flush()
  const inputs = () => app.top().findAll('input')
  return {
    app,
    inputs,
    // Values go in by position, top input first; with fewer values than inputs, the later ones
    // stay as they are.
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
  }
}

