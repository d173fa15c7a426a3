/** The application object: launch and hide do nothing; show writes "App Show". */
import { log } from '@/app/lib/log'

export const App = {
  onLaunch(): void {},
  onShow(): void {
    log('App Show')
  },
  onHide(): void {},
}

/** Connects the app's show and hide to the page's visibility. */
export function attachAppEvents(doc: Document = document): void {
  App.onLaunch()
  App.onShow()
  doc.addEventListener('visibilitychange', () => (doc.visibilityState === 'visible' ? App.onShow() : App.onHide()))
}
