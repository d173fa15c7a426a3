/*
 * Renders the article list as the index page of a started app, from one fixed list of mixed kinds.
 * The first case reads which cards remain, how their dates look and where a tap leads. The second
 * replaces IntersectionObserver with a recorder and calls its callback by hand, so the test itself
 * decides when the list counts as near the visible area.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from '@/test/harness'
import Newarticlelist, { type Lumet } from './newindex.vue'

/**
 * Kinds 2 and '2' give cards, 1 and 3 do not, so the items at positions 0 and 2 remain. The latter
 * has a time after its date and no imageUrl.
 */
const list: Lumet[] = [
  { lumetId: 11, lumetType: 2, title: '存储芯片价格上涨', releaseTime: '2025-06-16', content: '摘要一', imageUrl: '/n/1.png' },
  { lumetId: 12, lumetType: 1, title: '平台公告', releaseTime: '2025-06-11', content: '不显示' },
  { lumetId: 13, lumetType: '2', title: '车规级功率器件', releaseTime: '2025-06-12 10:30', content: '摘要二' },
  { lumetId: 14, lumetType: 3, title: '直播预告', releaseTime: '2025-05-20', content: '不显示' },
]

describe('Newarticlelist', () => {
  it('draws items of kind 2 (number or text) only, dates with dots; a tap opens the article', async () => {
    const app = await startApp({
      screens: {
        'pages/index/index': async () => ({ default: defineComponent({ render: () => h(Newarticlelist, { list }) }) }),
        'pages/article/article': async () => ({ default: defineComponent({ render: () => h('div', 'article') }) }),
      },
    })
    const cards = app.top().findAll('.news-card')
    expect(cards.map((c) => c.find('.news-title').text())).toEqual(['存储芯片价格上涨', '车规级功率器件'])
    expect(cards.map((c) => c.find('.news-date').text())).toEqual(['2025.06.16', '2025.06.12 10:30'])
    // Card 1 is the list's third item, so id 13 shows that the tap follows the card and not the
    // position in the full list.
    await cards[1].trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/article/article')
    expect(app.nav.top()?.query).toEqual({ lumetId: '13' })
  })
})

describe('Newarticlelist pictures', () => {
  // Puts the real global back, so the stub does not leak into later cases.
  afterEach(() => vi.unstubAllGlobals())

  it('load only once the list comes near the visible area, watched from the screen\'s scroll container', async () => {
    const observers: Array<{ callback: IntersectionObserverCallback; options?: IntersectionObserverInit; disconnected: boolean }> = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        entry: (typeof observers)[number]
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          // The pushed object is the one `disconnect` changes later, so `observers` shows the
          // current state.
          this.entry = { callback, options, disconnected: false }
          observers.push(this.entry)
        }
        observe() {}
        disconnect() {
          this.entry.disconnected = true
        }
      },
    )
    const app = await startApp({
      screens: { 'pages/index/index': async () => ({ default: defineComponent({ render: () => h(Newarticlelist, { list }) }) }) },
    })
    await app.flush()
    const pics = () => app.top().findAll('.news-pic').map((p) => p.attributes('src'))
    expect(pics()).toEqual([undefined, undefined])
    expect(observers).toHaveLength(1)
    expect(observers[0].options?.root).toBe(app.nav.top()?.el)
    // The equality above would also hold with undefined on both sides; this rules that out.
    expect(observers[0].options?.root).toBeTruthy()

    observers[0].callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)
    await app.flush()
    // The second article has no imageUrl, so any text is accepted as its src.
    expect(pics()).toEqual([expect.stringMatching(/\/n\/1\.png$/), expect.any(String)])
    expect(observers[0].disconnected).toBe(true)
  })
})
