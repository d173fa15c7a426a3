/** Steps the tests of list screens share: bottoms, searches, a return from another screen, held answers. */
import { fire } from '@/app/navigator'
import type { FakeAnswer } from '@/platform/fake'
import type { Harness } from '@/test/harness'
import { webPageRoute } from '@/common/webPage'
import IndexSearch from '@/component/indexSearch/indexSearch.vue'

/** The bottom of the visible screen is reached. */
export async function bottom(app: Harness): Promise<void> {
  fire(app.topScreen()!, 'reachBottom')
  await app.flush()
}

/** The visible screen's search box hands over `text`, typed (`inputSel`) or picked (`toPage`). */
export async function search(app: Harness, text: string, event: 'inputSel' | 'toPage' = 'inputSel'): Promise<void> {
  app.top().findComponent(IndexSearch).vm.$emit(event, text)
  await app.flush()
}

/** Another screen opens over the visible one and closes again. */
export async function leaveAndReturn(app: Harness): Promise<void> {
  await app.nav.navigateTo(webPageRoute('http://files.local/a.pdf'))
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
