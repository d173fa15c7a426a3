/** Start-up: base URL stored, request library and to-top control installed, App created, home tab shown. */
import { createApp } from 'vue'
import { setPlatform, platform } from '@/platform'
import { startPlatform } from '@/platform/start'
import { config } from '@/app/config'
import { $H } from '@/common/lib/request'
import { Navigator, discoverScreens, setNavigator } from '@/app/navigator'
import { findRoute, entryRoute } from '@/app/routes'
import { attachAppEvents } from '@/app/App'
import { attachHistory, launchRoute } from '@/app/history'
import { isReportedFailure } from '@/common/log'
import AppFrame from '@/app/frame/AppFrame.vue'
import GoTop from '@/component/goTop/goTop.vue'
import '@/app/global.css'

async function start(): Promise<void> {
  const nav = new Navigator(discoverScreens(import.meta.glob(['./pages/*/*.vue', './pages_my/*/*.vue', './pages_live/*/*.vue'])))
  // The entry screen downloads while the platform starts; loading it sends nothing to the server.
  nav.preload(`/${entryRoute}`)
  setPlatform(await startPlatform())
  // 1. The base URL is stored before any screen can send a request.
  await platform().storage.set('baseUrl', config.baseUrl)

  setNavigator(nav)
  const app = createApp(AppFrame)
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

  // 5. The entry screen with the tab bar; a link to another screen opens it on top.
  const linked = launchRoute()
  await nav.switchTab(`/${entryRoute}`)
  app.mount('#app')
  if (linked) {
    const route = findRoute(linked.split('?')[0])
    if (route?.tab) await nav.switchTab(linked)
    else if (route) await nav.navigateTo(linked)
  }
  await nav.idle()
  attachHistory(nav)
  document.getElementById('splash')?.remove()
}

void start()
