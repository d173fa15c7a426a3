/**
 * Test helper for contribution forms: starts the frame with a quiet stand-in home tab (so that only
 * the form's own requests are sent) and opens the form's route on top of it. Call `stopForms` after
 * each test.
 */
import { defineComponent, h } from 'vue'
import { discoverScreens, type ScreenLoader } from '@/app/navigator'
import { FakePlatform } from '@/test/fakePlatform'
import { startApp, type Harness } from '@/test/harness'

const screens = discoverScreens(import.meta.glob(['../pages/*/*.vue', '../pages_my/*/*.vue', '../pages_live/*/*.vue']))
const quietHome: ScreenLoader = async () => ({ default: defineComponent({ render: () => h('div', { class: 'quiet-home' }) }) })

const running: Harness[] = []

export async function startForm(route: string, fake = new FakePlatform()): Promise<Harness> {
  const app = await startApp({ route, fake, screens: { ...screens, 'pages/index/index': quietHome } })
  running.push(app)
  return app
}

/** Unmounts every form started so far, so that no pending pause of one test fires in the next. */
export function stopForms(): void {
  for (const app of running.splice(0)) app.wrapper.unmount()
}

/** The visible form's input of that `name`. */
export function fieldOf(app: Harness, name: string) {
  return app.top().find(`input[name="${name}"]`)
}

/** The text an input of the visible form holds. */
export function valueOf(app: Harness, name: string): string {
  return (fieldOf(app, name).element as HTMLInputElement).value
}

/** Types each text into the input of that name, in order. */
export async function fillFields(app: Harness, fields: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(fields)) await fieldOf(app, name).setValue(text)
}

/** Taps the form's submit button and lets what it sends settle. */
export async function tapSubmit(app: Harness): Promise<void> {
  await app.top().find('.cf-submit').trigger('click')
  await app.flush()
}
