/*
 * Runs the small shared controls inside a started app: the top bar, the to-top control and the
 * consent pop-up. Each test puts one control on a screen of its own, among blank target screens,
 * then reads the effect from the navigation stack, the stored values or the recorded events.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from '@/test/harness'
import { FakePlatform } from '@/test/fakePlatform'
import type { ScreenLoader } from '@/app/navigator'
import { showsGoTop } from './goTop/placement'
import TopBar from './topBar/topBar.vue'
import GoTopBox from './goTop/GoTopBox.vue'
import PopBox from './popBox/popBox.vue'
import { fire } from '@/app/navigator'

const blank = (path: string) => async () => ({ default: defineComponent({ render: () => h('div', path) }) })

/**
 * The given path is written last, so the screen under test replaces a blank one of the same path.
 */
function screensWith(path: string, render: () => ReturnType<typeof h>): Record<string, ScreenLoader> {
  const screens: Record<string, ScreenLoader> = {
    'pages/index/index': blank('index'),
    'pages/my/my': blank('my'),
    'pages/searchList/searchList': blank('searchList'),
    'pages_my/userdeal/userdeal': blank('userdeal'),
    'pages/userprivacy/userprivacy': blank('userprivacy'),
  }
  screens[path] = async () => ({ default: defineComponent({ render }) })
  return screens
}

describe('topBar', () => {
  it('with the default url switches to the home tab', async () => {
    // Starts on another tab with the login screen on top, so ending with the home screen alone
    // shows that both the tab and the pushed screen are gone.
    const app = await startApp({ screens: screensWith('pages/wxLogin/wxLogin', () => h(TopBar, { title: '登录' })), tab: '/pages/my/my', route: '/pages/wxLogin/wxLogin' })
    expect(app.top().text()).toContain('登录')
    await app.top().find('.top-bar-back').trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  it('with another url pushes that route', async () => {
    // This url has no leading slash and is still found; the login screen stays in the stack below
    // the new one.
    const app = await startApp({ screens: screensWith('pages/wxLogin/wxLogin', () => h(TopBar, { url: 'pages/searchList/searchList' })), route: '/pages/wxLogin/wxLogin' })
    await app.top().find('.top-bar-back').trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/wxLogin/wxLogin', 'pages/searchList/searchList'])
  })
})

describe('goTop', () => {
  // The limit itself is excluded: 1000 still hides the control, 1001 is the first offset that
  // shows it.
  it.each([
    [0, false],
    [1000, false],
    [1001, true],
  ])('at %i px shows: %s', (offset, shown) => {
    expect(showsGoTop(offset)).toBe(shown)
  })

  it('appears past 1000 px of page scroll and scrolls the page to the top', async () => {
    const app = await startApp({ screens: screensWith('pages/pdflist/pdflist', () => h('div', [h('div', { style: 'height:5000px' }), h(GoTopBox)])), route: '/pages/pdflist/pdflist' })
    const screen = app.topScreen()!
    // The scroll event is fired by hand on the screen, so the tall filler is not really scrolled.
    fire(screen, 'pageScroll', { scrollTop: 1000 })
    await app.flush()
    expect(app.top().find('.go-top').exists()).toBe(false)
    fire(screen, 'pageScroll', { scrollTop: 1001 })
    await app.flush()
    let scrolledTo: unknown = null
    // A recorder takes the place of the element's scrollTo; the variable starts as null, so a tap
    // that scrolls nothing fails the check.
    screen.el!.scrollTo = ((o: ScrollToOptions) => (scrolledTo = o)) as HTMLElement['scrollTo']
    await app.top().find('.go-top').trigger('click')
    expect(scrolledTo).toEqual({ top: 0 })
  })
})

describe('popBox', () => {
  it('"同意" stores firstLogin "true" before hiding; "不同意" hides and quits', async () => {
    const events: string[] = []
    const fake = new FakePlatform()
    // Removed first, so a "true" found later can only come from the agree button.
    fake.store.delete('firstLogin')
    const app = await startApp({
      fake,
      screens: screensWith('pages/webView/webView', () => h(PopBox, { onPopBpxHide: () => events.push('hide') })),
      route: '/pages/webView/webView',
    })
    const buttons = app.top().findAll('.pop-btn')
    // Agree is the second button, refuse the first. The hide handler only records the event and
    // leaves the box in place, so both can be tapped in one run: two hides, one quit.
    await buttons[1].trigger('click')
    await app.flush()
    expect(app.fake.store.get('firstLogin')).toBe('true')
    await buttons[0].trigger('click')
    expect(events).toEqual(['hide', 'hide'])
    expect(app.fake.quits).toBe(1)
  })

  it('its links open the two legal texts on top', async () => {
    const app = await startApp({ screens: screensWith('pages/webView/webView', () => h(PopBox)), route: '/pages/webView/webView' })
    const links = app.top().findAll('.pop-link')
    expect(links.map((l) => l.text())).toEqual(['《服务协议》', '《隐私政策》'])
    await links[0].trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages_my/userdeal/userdeal')
    await app.nav.navigateBack()
    // The links are searched again because the screen was left and returned to in between.
    await app.top().findAll('.pop-link')[1].trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/userprivacy/userprivacy')
  })
})
