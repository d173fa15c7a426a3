/** Start-up: base URL stored, request library and to-top control installed, App created, home tab shown. */
import { createApp, h } from 'vue'
import { setPlatform, platform } from '@/platform'
import { startPlatform } from '@/platform/start'
import { config } from '@/app/config'
import { $H } from '@/common/lib/request'
import { Navigator, setNavigator } from '@/app/navigator'
import { findRoute, entryRoute, launchRoute } from '@/app/routes'
import { attachAppEvents } from '@/app/App'
import { afterPaint } from '@/app/paint'
import { afterEarlyAnswers, afterFirstScreen, FIRST_DRAW_WAIT_MS } from '@/app/early'
import { isReportedFailure, log } from '@/app/lib/log'
import AppFrame from '@/app/frame/AppFrame.vue'
import ConsentGate from '@/component/popBox/ConsentGate.vue'
import GoTop from '@/component/goTop/goTop.vue'
import '@/app/global.css'
// The entry screen is part of the entry: it is drawn first at every start.
import Home from '@/pages/index/index.vue'
import { startHome } from '@/pages/index/homeStart'

async function start(): Promise<void> {
  // The entry screen is at hand; the table of all the other screens is fetched after the first paint.
  const nav = new Navigator({ [entryRoute]: async () => Home }, () => import('@/screens').then((m) => m.screens))
  setPlatform(await startPlatform())
  // 1. The base URL is stored before any screen can send a request.
  await platform().storage.set('baseUrl', config.baseUrl)

  setNavigator(nav)
  const app = createApp(() => h(AppFrame, null, () => h(ConsentGate)))
  // 2. The request library, reachable as $H.
  app.config.globalProperties.$H = $H
  // 3. The to-top control, placeable by every screen.
  app.component('goTop', GoTop)
  app.config.errorHandler = (err) => {
    if (!isReportedFailure(err)) console.error(err)
  }
  window.addEventListener('unhandledrejection', (e) => {
    if (isReportedFailure(e.reason)) e.preventDefault()
  })
  // 4. The application object.
  attachAppEvents()

  // 5. The entry screen with the tab bar; a link to another screen opens it on top. The entry
  // screen's calls go out now and it takes their answers when it mounts: while the splash still
  // shows, it waits for them briefly, so that quick answers are drawn in its first frame and the
  // loading mask has faded under the splash; then one frame, in which that fade starts.
  startHome()
  const linked = launchRoute()
  await nav.switchTab(`/${entryRoute}`)
  await afterEarlyAnswers(FIRST_DRAW_WAIT_MS)
  await afterPaint()
  app.mount('#app')
  if (linked) {
    const route = findRoute(linked.split('?')[0])
    if (route?.tab) await nav.switchTab(linked)
    else if (route) await nav.navigateTo(linked)
  }
  await nav.idle()
  document.getElementById('splash')?.remove()
  // What the first screen does not need follows its paint and its answers: the other screens'
  // table (so that the first tap does not wait for it) and the address bar's history.
  await afterFirstScreen()
  nav.loadScreens().catch(() => undefined)
  try {
    const { attachHistory } = await import('@/app/history')
    attachHistory(nav)
  } catch (e) {
    log('history not attached:', e instanceof Error ? e.message : e)
  }
}

void start()
