/**
 * Every screen, opened with and without its route query, answered on every request with a body
 * it cannot rely on: it must not throw and must never draw (as text or in a field) "null", "undefined",
 * "NaN" or "[object".
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { appScreens, startApp } from '@/test/harness'
import type { ScreenLoader } from '@/app/navigator'
import { onLoad } from '@/app/lifecycle'
import { request } from '@/common/lib/request'
import { FakePlatform } from '@/test/fakePlatform'
import { findRoute } from '@/app/routes'
import { withQuery } from '@/app/lib/query'
import { isReportedFailure } from '@/app/lib/log'

/**
 * Each value is sent as `data` under code 1, so the answer claims success and only its content is
 * wrong.
 */
const BAD_DATA: Array<[string, unknown]> = [
  ['data null', null],
  ['list of junk', { items: [null, 5, {}], total: '3' }],
  ['array of junk', [null, 'x', {}]],
  ['empty object', {}],
  ['text', 'text'],
]

/** Route values the screens read, all given at once (records passed as JSON arrive empty); extras are ignored. */
const FILLED: Array<[string, string]> = [
  ['id', '7'],
  ['lumetId', '7'],
  ['labelCode', 'LM358'],
  ['factoryName', 'TI'],
  ['brandServiceProviderId', '5'],
  ['surrogateProductsId', '77'],
  ['activityRecordId', '3'],
  ['openId', 'open-1'],
  ['unionId', 'union-1'],
  ['num', '2'],
  ['e', '{}'],
  ['url', 'http://files.local/a.pdf'],
  ['data', '{}'],
]

/**
 * Case matters, and there is no `g` flag, so `exec` keeps no position and starts from the first
 * character for each text.
 */
const BAD_TEXT = /null|undefined|NaN|\[object/

/**
 * Paths without a route are dropped because `survey` takes the result of `findRoute` as present.
 */
const paths = Object.keys(appScreens).filter((p) => findRoute(p)).sort()

/**
 * Shared by the Vue error handler, the rejection listener and the `console.error` spy in `survey`.
 * They all hold this one array, so it is emptied in place and never replaced.
 */
const failures: unknown[] = []
const previousHandler = config.global.config.errorHandler
const onRejection = (reason: unknown) => {
  if (!isReportedFailure(reason)) failures.push(reason)
}

beforeAll(() => {
  // Set on the global mount config, so it applies to each app that `startApp` mounts after this
  // point.
  config.global.config.errorHandler = (err) => {
    if (!isReportedFailure(err)) failures.push(err)
  }
  process.on('unhandledRejection', onRejection)
})
afterAll(() => {
  config.global.config.errorHandler = previousHandler
  // Needs the same function reference that was registered, which is why `onRejection` is a named
  // constant.
  process.off('unhandledRejection', onRejection)
})

/** Opens the screen at `path` once per bad answer, with and without a query; lists what went wrong. */
async function survey(path: string, screens?: Record<string, ScreenLoader>): Promise<string[]> {
  // Whatever is logged as an error counts as a failure, by its first argument and without the
  // `isReportedFailure` filter; warnings are only silenced.
  const errors = vi.spyOn(console, 'error').mockImplementation((e: unknown) => failures.push(e))
  const warns = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const route = findRoute(path)!
  const problems: string[] = []
  try {
    for (const query of [FILLED, []] as Array<Array<[string, string]>>) {
      for (const [name, data] of BAD_DATA) {
        // Emptied for each round, so that a failure is listed under the answer and query that
        // caused it.
        failures.length = 0
        const fake = new FakePlatform()
        fake.store.set('token', 'tok-1')
        fake.store.set('userInfo', { userName: '王工', userId: 1 })
        // The pattern matches every path, and a lone answer is never used up, so all requests of
        // the round get the same body.
        fake.on(/.*/, { body: { code: 1, message: 'success', data } })
        fake.uploadAnswers = [FakePlatform.uploadAnswer({ code: 1, message: 'success', data })]
        const url = withQuery(`/${path}`, query)
        // A tab route is opened as the active tab. Any other is pushed with tab 'none', so no home
        // tab adds its own requests or text. `startApp` flushes before it returns, so the screen
        // is read after the answers have been handled.
        const app = route.tab ? await startApp({ fake, tab: url, screens }) : await startApp({ fake, tab: 'none', route: url, screens })
        // Typed values are not part of an element's text, so the fields are read separately.
        const fields = app.wrapper.findAll('input, textarea').map((f) => (f.element as HTMLInputElement).value)
        const text = [app.wrapper.text(), ...fields].join(' ')
        const where = `${name}${query.length ? '' : ', no query'}`
        for (const f of failures) problems.push(`${where}: threw ${f instanceof Error ? f.message : String(f)}`)
        const bad = BAD_TEXT.exec(text)
        // Shows up to 30 characters before the match and 20 from its start. A match at 5 gives
        // `slice(0, 25)`; without the clamp, -25 would count from the end of the text.
        if (bad) problems.push(`${where}: shows "${text.slice(Math.max(0, bad.index - 30), bad.index + 20)}"`)
        app.wrapper.unmount()
      }
    }
  } finally {
    // Restored in `finally`, so a round that throws does not leave the console mocked for later
    // tests.
    errors.mockRestore()
    warns.mockRestore()
  }
  return problems
}

describe('screens survive bad server answers', () => {
  it('discovers every screen', () => {
    // Guards against a glob that matches too little, which would leave few or no screens to test
    // below.
    expect(paths.length).toBeGreaterThan(40)
  })

  it.each(paths)('%s', async (path) => {
    expect(await survey(path)).toEqual([])
  })

  // Proves that `survey` can fail: null data makes the render function throw on `.total`, while an
  // empty object draws 共undefined条.
  it('catches a screen that throws or draws a missing value', async () => {
    const Broken = defineComponent({
      setup() {
        const data = ref<{ total?: number } | null>({})
        onLoad(async () => {
          data.value = (await request<{ total?: number } | null>({ url: '/service/any' })).data
        })
        return () => h('div', `共${data.value!.total}条`)
      },
    })
    const path = 'pages/icpiclist/icpiclist'
    const problems = await survey(path, { [path]: async () => Broken })
    expect(problems.some((p) => p.startsWith('data null: threw'))).toBe(true)
    expect(problems.some((p) => p.startsWith('empty object: shows'))).toBe(true)
  })
})
