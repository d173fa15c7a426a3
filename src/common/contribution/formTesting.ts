/**
 * Test helper for contribution forms: starts the frame with a quiet stand-in home tab (so that only
 * the form's own requests are sent) and opens the form's route on top of it.
 */
import { defineComponent, h } from 'vue'
import { discoverScreens, type ScreenLoader } from '@/app/navigator'
import { FakePlatform } from '@/platform/fake'
import { startApp, type Harness } from '@/test/harness'

const screens = discoverScreens(import.meta.glob(['../../pages/*/*.vue', '../../pages_my/*/*.vue', '../../pages_live/*/*.vue']))
const quietHome: ScreenLoader = async () => ({ default: defineComponent({ render: () => h('div', { class: 'quiet-home' }) }) })

export async function startForm(route: string, fake = new FakePlatform()): Promise<Harness> {
  return startApp({ route, fake, screens: { ...screens, 'pages/index/index': quietHome } })
}
