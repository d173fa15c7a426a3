/*
 * Drives the Navigator through its public calls and checks which screens are open, which events
 * they got and in what order, and which query reached them. The first two tests use a bare
 * Navigator, where nothing is mounted and only loader calls and `state` count. Tests of events and
 * titles start the whole app, because load and the first show come from the screen host.
 * Navigations run through a queue, so the tests await them and flush before reading what was
 * rendered.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { startApp } from '@/test/harness'
import { onHide, onLoad, onShow, onUnload, useTitle } from './lifecycle'
import { Navigator, discoverScreens, type ScreenLoader } from './navigator'
import { withQuery } from '@/app/lib/query'

/** Test screens that record their events as "path:event". */
function recorder() {
  // Both lists are shared by the screens of one recorder, so events of different screens stand in
  // the order they happened.
  const events: string[] = []
  const queries: Record<string, unknown>[] = []
  const screen = (path: string) =>
    defineComponent({
      setup() {
        onLoad((q) => {
          events.push(`${path}:load`)
          // When the app starts on the index tab, that tab's query is entry 0 and the first pushed
          // screen's is entry 1.
          queries.push(q)
        })
        onShow(() => events.push(`${path}:show`))
        onHide(() => events.push(`${path}:hide`))
        onUnload(() => events.push(`${path}:unload`))
        return () => h('div', { class: 'test-screen' }, path)
      },
    })
  const paths = ['pages/index/index', 'pages/my/my', 'pages/liveList/liveList', 'pages/searchList/searchList', 'pages/pdfsearch/pdfsearch', 'pages/webView/webView']
  const screens: Record<string, ScreenLoader> = {}
  // The second path part names the screen: 'pages/my/my' records 'my:load'.
  for (const p of paths) screens[p] = async () => ({ default: screen(p.split('/')[1]) })
  return { events, queries, screens }
}

describe('navigator', () => {
  it('a preloaded screen is fetched once and shown by the next navigation; a failed preload is fetched again', async () => {
    const calls: string[] = []
    let failFirst = true
    const nav = new Navigator({
      'pages/index/index': async () => {
        calls.push('index')
        return { default: defineComponent({ render: () => h('div') }) }
      },
      'pages/my/my': async () => {
        calls.push('my')
        if (failFirst) {
          failFirst = false
          throw new Error('offline')
        }
        return { default: defineComponent({ render: () => h('div') }) }
      },
    })
    nav.preload('/pages/index/index')
    // The query is cut off before the lookup, so this finds the index download still running and
    // starts no second one.
    nav.preload('/pages/index/index?x=1')
    nav.preload('/pages/my/my')
    nav.preload('/pages/nowhere/nowhere')
    await nav.switchTab('/pages/index/index')
    expect(nav.state.activeTab?.route.path).toBe('pages/index/index')
    // Gives the rejected 'my' preload a turn to drop its entry. While that entry stands, a
    // navigation awaits the same failed promise instead of calling the loader again.
    await new Promise((r) => setTimeout(r, 0))
    await nav.switchTab('/pages/my/my')
    expect(nav.state.activeTab?.route.path).toBe('pages/my/my')
    expect(calls).toEqual(['index', 'my', 'my'])
  })

  it('the other screens\' table is fetched once, when first needed; after a failed fetch the next navigation tries again', async () => {
    const r = recorder()
    const { 'pages/index/index': home, ...rest } = r.screens
    let fetches = 0
    const nav = new Navigator({ 'pages/index/index': home }, async () => {
      fetches++
      if (fetches === 1) throw new Error('offline')
      return rest
    })
    await nav.switchTab('/pages/index/index')
    expect(fetches).toBe(0)
    // Offline: the navigation opens nothing.
    await nav.navigateTo('/pages/webView/webView')
    expect(nav.state.pages).toHaveLength(0)
    // This starts the second fetch; loadScreens on the next line gets the same pending promise, so
    // the count stays at 2.
    nav.preload('/pages/pdfsearch/pdfsearch')
    await nav.loadScreens()
    // The queue keeps call order: webView is pushed, then the tab switch closes it, which is why
    // pdfsearch later stands alone in `pages`.
    await Promise.all([nav.navigateTo('/pages/webView/webView'), nav.switchTab('/pages/my/my')])
    expect(fetches).toBe(2)
    expect(nav.state.activeTab?.route.path).toBe('pages/my/my')
    await nav.navigateTo('/pages/pdfsearch/pdfsearch')
    expect(nav.state.pages.map((p) => p.route.path)).toEqual(['pages/pdfsearch/pdfsearch'])
    expect(fetches).toBe(2)
  })

  it('pushes with query, then closes one and two levels, showing the screen below', async () => {
    const r = recorder()
    const app = await startApp({ screens: r.screens })
    await app.nav.navigateTo('/pages/searchList/searchList?labelCode=LM358&factoryName=TI')
    await app.nav.navigateTo('/pages/pdfsearch/pdfsearch?value=x')
    await app.nav.navigateTo('/pages/webView/webView')
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/searchList/searchList', 'pages/pdfsearch/pdfsearch', 'pages/webView/webView'])
    expect(r.queries[1]).toEqual({ labelCode: 'LM358', factoryName: 'TI' })
    // Drops the opening events, so that only those of the two closings are compared.
    r.events.length = 0
    await app.nav.navigateBack(1)
    // The two screens unload from the top down, pdfsearch then searchList. Only index, left on
    // top, is shown; searchList gets no show in between.
    await app.nav.navigateBack(2)
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(r.events).toEqual(['webView:unload', 'pdfsearch:show', 'pdfsearch:unload', 'searchList:unload', 'index:show'])
    expect(app.wrapper.findAll('.test-screen').map((w) => w.text())).toEqual(['index'])
  })

  it('a double tap opens a route once; the same route opened again later pushes it again', async () => {
    const r = recorder()
    const app = await startApp({ screens: r.screens })
    const url = '/pages/webView/webView?url=a'
    // The second call comes before the first finishes and gets its promise from `opening`. That
    // entry goes once the push is done, so the later call pushes again.
    await Promise.all([app.nav.navigateTo(url), app.nav.navigateTo(url)])
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/webView/webView'])
    await app.nav.navigateTo(url)
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/webView/webView', 'pages/webView/webView'])
  })

  it('creates a tab once and keeps it: load once, show on every return', async () => {
    const r = recorder()
    const app = await startApp({ screens: r.screens })
    await app.nav.switchTab('/pages/my/my')
    await app.nav.navigateTo('/pages/searchList/searchList')
    await app.nav.switchTab('/pages/index/index')
    await app.nav.switchTab('/pages/my/my')
    await app.flush()
    // 'my' is hidden once, when searchList covers it. The switch to index then starts from
    // searchList, which is unloaded, so the covered tab gets no second hide.
    expect(r.events.filter((e) => e.startsWith('my:'))).toEqual(['my:load', 'my:show', 'my:hide', 'my:show'])
    expect(r.events.filter((e) => e === 'index:load')).toHaveLength(1)
    expect(r.events).toContain('searchList:unload')
    expect(app.stack()).toEqual(['pages/my/my'])
    // Both tabs stay mounted; only the active one is visible.
    expect(app.wrapper.findAll('.test-screen').map((w) => w.text())).toEqual(['index', 'my'])
    expect(app.top().text()).toContain('my')
  })

  it('does nothing for a route outside the table, or one without a screen', async () => {
    const r = recorder()
    const app = await startApp({ screens: r.screens })
    await app.nav.navigateTo('/pages/nowhere/nowhere')
    await app.nav.navigateTo('/pages/testtabbar/testtabbar')
    await app.nav.navigateTo('/pages/article/article?lumetId=1')
    // This call and the next ask for a route the wrong way: switchTab refuses one that is no tab,
    // navigateTo refuses a tab.
    await app.nav.switchTab('/pages/searchList/searchList')
    await app.nav.navigateTo('/pages/my/my')
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
    // There is no index:hide, because the screen below is hidden only after the new one has been
    // created.
    expect(r.events).toEqual(['index:load', 'index:show'])
  })

  it('a closing at the tab level closes nothing', async () => {
    const r = recorder()
    const app = await startApp({ screens: r.screens })
    // With no pushed pages the count is capped at 0 and pop returns before firing anything, so
    // index gets no second show.
    await app.nav.navigateBack(2)
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(r.events).toEqual(['index:load', 'index:show'])
  })

  it.each([
    ['an ampersand and a hash', 'AT&T#1'],
    ['blanks and a plus', 'LM 358+ 50%'],
    ['a JSON record', JSON.stringify({ a: 'x&y=z', b: [1, 2], c: '中文' })],
    ['an encoded address', encodeURIComponent('http://live.local/room?id=3&platformType=1')],
  ])('query values with %s arrive whole', async (_name, value) => {
    const r = recorder()
    const app = await startApp({ screens: r.screens })
    // withQuery encodes once and parseRoute decodes once. In the already encoded address '%3A'
    // travels as '%253A' and arrives as '%3A'; a second decoding would turn it into ':'.
    await app.nav.navigateTo(withQuery('/pages/searchList/searchList', { labelCode: value, factoryName: '' }))
    await app.flush()
    expect(r.queries[1]).toEqual({ labelCode: value, factoryName: '' })
  })

  it('a malformed query reaches the screen with what could be read', async () => {
    const r = recorder()
    const app = await startApp({ screens: r.screens })
    // '%E0%A4%A' is no valid percent-encoding and stays as written, the empty part between the two
    // ampersands is skipped, and 'flag' without '=' gets ''.
    await app.nav.navigateTo('/pages/searchList/searchList?labelCode=%E0%A4%A&factoryName=TI&&flag')
    await app.flush()
    expect(r.queries[1]).toEqual({ labelCode: '%E0%A4%A', factoryName: 'TI', flag: '' })
  })
})

describe('load event', () => {
  it('comes before the screen creates its controls, so they read what load set', async () => {
    const Child = defineComponent({
      props: { initial: { type: String, default: '' } },
      setup(props) {
        // Read once in setup and not again in render: a child created before load would keep
        // showing ''.
        const once = props.initial
        return () => h('span', { class: 'child' }, once)
      },
    })
    const Screen = defineComponent({
      setup() {
        const text = ref('')
        onLoad((q) => (text.value = q.value))
        return () => h(Child, { initial: text.value })
      },
    })
    const app = await startApp({ tab: 'none', screens: { 'pages/pdfsearch/pdfsearch': async () => ({ default: Screen }) }, route: '/pages/pdfsearch/pdfsearch?value=LM358' })
    expect(app.top().find('.child').text()).toBe('LM358')
  })
})

describe('title bar', () => {
  it('shows the route title until the screen sets its own; each screen keeps its own', async () => {
    const titled = defineComponent({
      setup() {
        const setTitle = useTitle()
        // Without a title in the query the setter is not called, so the first searchList keeps the
        // route's own title.
        onLoad((q) => q.title && setTitle(q.title))
        return () => h('div')
      },
    })
    const app = await startApp({ screens: { 'pages/index/index': async () => ({ default: titled }), 'pages/searchList/searchList': async () => ({ default: titled }) } })
    await app.nav.navigateTo('/pages/searchList/searchList')
    await app.nav.navigateTo(withQuery('/pages/searchList/searchList', { title: '获奖消息' }))
    await app.flush()
    expect(app.wrapper.findAll('.title-text').map((t) => t.text())).toEqual(['搜索结果', '获奖消息'])
  })
})

describe('screen discovery', () => {
  it('takes pages*/<name>/<name>.vue files only', () => {
    const loader = async () => ({})
    // parts.vue is dropped because its name differs from its folder's. The leading '../' stays out
    // of the keys, since the match begins at 'pages'.
    const found = discoverScreens({
      '../pages/index/index.vue': loader,
      '../pages/index/parts.vue': loader,
      '../pages_my/setting/setting.vue': loader,
      '../pages_live/liveDetail/liveDetail.vue': loader,
    })
    expect(Object.keys(found).sort()).toEqual(['pages/index/index', 'pages_live/liveDetail/liveDetail', 'pages_my/setting/setting'])
  })
})
