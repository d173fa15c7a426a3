/*
 * Renders the banner in a started app on a fake platform and checks what is drawn and where a tap
 * leads. `placed` serves the tests whose slides answer is ready at once; the loading-order test
 * builds its own app because it must hold the answer back. Clicks are followed by a flush before
 * the navigation stack is read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import type { ScreenLoader } from '@/app/navigator'
import { startApp } from '@/test/harness'
import Banner from './banner.vue'

const blank = (name: string): ScreenLoader => async () => ({ default: defineComponent({ render: () => h('div', name) }) })

/**
 * `items` only builds the default answer. A caller that passes its own `answer` makes `items`
 * irrelevant, as the table at the end does with null.
 */
async function placed(items: unknown[] | null, answer: FakeAnswer = FakePlatform.ok({ items })) {
  const fake = new FakePlatform()
  fake.on('/service/activity/getBanner', answer)
  // Only these two screens are registered, so a slide that points to any other route has nothing
  // to open.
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
    // The marks are separate elements, so the swipe's built-in indicators must not be drawn beside
    // them.
    expect(app.top().find('.van-swipe__indicators').exists()).toBe(false)
    // The slide with the unregistered route is tapped first, while the home screen is still on
    // top; after the good slide opens its screen, `top()` would no longer hold the banner.
    await app.top().findAll('.carousel-item')[1].trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
    await app.top().findAll('.carousel-item')[0].trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/pdflist/pdflist')
  })

  it('a null or malformed slide is dropped: the good ones show, turn and open', async () => {
    // Two of the four entries stay: null and 'x' are no records, while the last one counts
    // although it has no `redirectUrl`.
    const app = await placed([{ bannerUrl: '/a.png', redirectUrl: '/pages/pdflist/pdflist' }, null, 'x', { bannerUrl: '/c.png' }])
    expect(app.top().findAll('.banner-pic').map((i) => i.attributes('src'))).toHaveLength(2)
    expect(app.top().findAll('.banner-mark')).toHaveLength(2)
    await app.top().findAll('.carousel-item')[0].trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/pdflist/pdflist')
  })

  it('keeps its place until the answer; the first picture loads alone, the others once it is painted', async () => {
    // Stays unset until the banner's request runs the handler below, so it can be called only
    // after the app has started.
    let answer!: () => void
    const fake = new FakePlatform()
    const slides = [{ bannerUrl: '/a.png' }, { bannerUrl: '/b.png' }, { bannerUrl: '/c.png' }]
    fake.on('/service/activity/getBanner', () => new Promise<FakeAnswer>((r) => (answer = () => r(FakePlatform.ok({ items: slides })))))
    const app = await startApp({ fake, screens: { 'pages/index/index': async () => ({ default: defineComponent({ render: () => h('div', [h(Banner)]) }) }) } })
    expect(app.top().find('.banner-frame').exists()).toBe(true)
    answer()
    await app.flush()
    expect(app.top().find('.banner-frame').exists()).toBe(false)
    // A picture still waiting has no `src` and maps to "", which the filter below leaves out of
    // the count.
    const sources = () => app.top().findAll('.banner-pic').map((i) => i.attributes('src') ?? '')
    expect(sources().filter(Boolean)).toHaveLength(1)
    await app.top().find('.banner-pic[src]').trigger('load')
    // Gives whatever the load event schedules 50 ms of real time before the sources are read
    // again.
    await new Promise((r) => setTimeout(r, 50))
    await app.flush()
    // A source that is still "" fails the pattern, so this also shows that no picture was left
    // waiting.
    expect(sources().every((src) => /\/[abc]\.png$/.test(src))).toBe(true)
  })

  it.each([
    ['no slides', FakePlatform.ok({ items: [] })],
    ['null slides', FakePlatform.ok({ items: null })],
    ['a failed call', { status: 500, body: { code: 0, message: '服务器繁忙' } }],
  ])('with %s shows nothing', async (_name, answer) => {
    const app = await placed(null, answer as FakeAnswer)
    expect(app.top().find('.banner').exists()).toBe(false)
  })
})
