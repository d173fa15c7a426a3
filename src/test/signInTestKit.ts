/**
 * Test helpers for the sign-in screens: the real sign-in screens and the my tab over a blank home
 * tab and a blank screen X whose request "needed" the sign-in.
 */
import { discoverScreens, type ScreenLoader } from '@/app/navigator'
import { FakePlatform } from '@/test/fakePlatform'
import { startApp } from '@/test/harness'
import { blankScreen } from './testScreens'

export const X = '/pages/searchList/searchList'

export const signInScreens: Record<string, ScreenLoader> = {
  ...discoverScreens(
    import.meta.glob([
      '/src/pages/wxLogin/wxLogin.vue',
      '/src/pages/userLogin/userLogin.vue',
      '/src/pages/bindingTelphene/bindingTelphene.vue',
      '/src/pages/my/my.vue',
    ]),
  ),
  'pages/index/index': blankScreen('index'),
  'pages/searchList/searchList': blankScreen('X'),
  'pages/register/register': blankScreen('register'),
  'pages/changePsd/changePsd': blankScreen('changePsd'),
  'pages_my/userdeal/userdeal': blankScreen('userdeal'),
  'pages/userprivacy/userprivacy': blankScreen('userprivacy'),
}

/** Starts the app with X open and `routes` pushed on top of it (e.g. the chooser). */
export async function startOverX(routes: string[], fake = new FakePlatform()) {
  const app = await startApp({ screens: signInScreens, route: X, fake })
  for (const r of routes) await app.nav.navigateTo(r)
  await app.flush()
  return app
}

export const CHOOSER = '/pages/wxLogin/wxLogin'
export const ACCOUNT = '/pages/userLogin/userLogin'
export const BINDING = '/pages/bindingTelphene/bindingTelphene'

/** Sign-in answers with code 1 that carry no token text: each is a failed sign-in. */
export const TOKENLESS_DATA: Array<[string, unknown]> = [
  ['data {}', {}],
  ['data null', null],
  ['token 0', { token: 0 }],
  ['token ""', { token: '' }],
]
