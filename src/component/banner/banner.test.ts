/*
 * Starts the app with the banner as the home screen's only content and checks its slides, marks
 * and taps against a faked slide list. Taps go through the real navigation, so the results are
 * read from the screen stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { FakePlatform } from '@/platform/fake'
import type { ScreenLoader } from '@/app/navigator'
import { startApp } from '@/test/harness'
import Banner from './banner.vue'

const blank = (name: string): ScreenLoader => async () => ({ default: defineComponent({ render: () => h('div', name) }) })

/**
 * The items go into the answer unchanged, so null reaches the banner as null and not as an empty
 * list.
 */
async function placed(items: unknown[] | null) {
  const fake = new FakePlatform()
  fake.on('/service/activity/getBanner', FakePlatform.ok({ items }))
  return startApp({
    fake,
    screens: {
      'pages/index/index': async () => ({ default: defineComponent({ render: () => h('div', [h(Banner)]) }) }),
      'pages/pdflist/pdflist': blank('pdflist'),
    },
  })
}

describe('banner', () => {
  it('shows one slide and one mark per slide, the first mark current; a tap opens the slide route', async () => {
    const app = await placed([
      { bannerUrl: 'http://img.local/a.png', redirectUrl: '/pages/pdflist/pdflist' },
      { bannerUrl: '/b.png', redirectUrl: '/pages/nowhere/nowhere' },
      { bannerUrl: '/c.png', redirectUrl: '/pages/pdflist/pdflist' },
    ])
    expect(app.fake.requests('/service/activity/getBanner')).toHaveLength(1)
    expect(app.top().findAll('.banner-pic').map((i) => i.attributes('src'))[0]).toBe('http://img.local/a.png')
    expect(app.top().findAll('.banner-mark').map((m) => m.classes().includes('active'))).toEqual([true, false, false])
    // The swipe component's own indicators must stay off, or they would show next to the banner's
    // marks.
    expect(app.top().find('.van-swipe__indicators').exists()).toBe(false)
    // The second slide's route is not among the screens, so the stack stays as it was; the first
    // slide's route is, and opens.
    await app.top().findAll('.carousel-item')[1].trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
    await app.top().findAll('.carousel-item')[0].trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/pdflist/pdflist')
  })

  // Each row is an argument list, hence the extra brackets: the first passes an empty array, the
  // second null.
  it.each([[[]], [null]])('with slides %j shows nothing', async (items) => {
    const app = await placed(items)
    expect(app.top().find('.banner').exists()).toBe(false)
  })
})
