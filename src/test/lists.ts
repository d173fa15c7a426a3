/** Steps of list screen tests: pages of records, the bottom of the page, leaving and returning, held answers. */
import { fire } from '@/app/navigator'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import type { Harness } from './harness'
import IndexSearch from '@/common/indexSearch/indexSearch.vue'

/** A page answer holding `items` as given (null entries included). */
export const pageOf = (...items: unknown[]) => FakePlatform.ok({ items, total: 99 })

/** Taps the `index`th element matching `selector` on the visible screen and lets what it starts settle. */
export async function tap(app: Harness, selector: string, index = 0): Promise<void> {
  await app.top().findAll(selector)[index].trigger('click')
  await app.flush()
}

export async function bottom(app: Harness): Promise<void> {
  fire(app.topScreen()!, 'reachBottom')
  await app.flush()
}

/** The visible screen's search box hands over `text`, typed (`inputSel`) or picked (`toPage`). */
export async function search(app: Harness, text: string, event: 'inputSel' | 'toPage' = 'inputSel'): Promise<void> {
  app.top().findComponent(IndexSearch).vm.$emit(event, text)
  await app.flush()
}

/** Opens the web-page screen over the list and closes it again. */
export async function leaveAndReturn(app: Harness): Promise<void> {
  await app.nav.navigateTo('/pages/webView/webView')
  await app.flush()
  await app.nav.navigateBack()
  await app.flush()
}

/** An answer the test releases later. */
export function held(): { answer: FakeAnswer; release(a: FakeAnswer): void } {
  let release!: (a: FakeAnswer) => void
  const p = new Promise<FakeAnswer>((r) => (release = r))
  return { answer: () => p, release }
}

/** The query of each request sent to `path`, decoded. */
export function queriesOf(app: Harness, path: string): Array<Record<string, string>> {
  return app.fake.requests(path).map((r) => Object.fromEntries(new URLSearchParams(r.path.split('?')[1] ?? '')))
}
