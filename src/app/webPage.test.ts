/*
 * Sends addresses with awkward characters through three ways of opening the web-page screen:
 * directly, from a technical document and from a banner slide. Each run starts the app on a fake
 * platform, opens the address and compares the iframe's `src` on the top screen with the text that
 * went in. A last case pins the encoded route itself and the empty address.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { appScreens, startApp, type Harness } from '@/test/harness'
import { FakePlatform } from '@/test/fakePlatform'
import Banner from '@/common/banner/banner.vue'
import { PDF_ADDRESS_PATH, viewPdf } from '@/common/documents'
import { openWebPage, webPageRoute } from './webPage'

/**
 * Each row breaks under a different mistake: decoding once too often turns "%2B" into "+", and
 * makes `decodeURIComponent` throw on the bare "%" of "100%.pdf".
 */
const ADDRESSES = [
  ['a signed address', 'http://files.local/a.pdf?Signature=a%2Bb%3D&x=100%25'],
  ['an address with "#"', 'http://files.local/guide.html?v=1#part-2'],
  ['an address with blanks', 'http://files.local/LM358 data sheet.pdf'],
  ['a bare "%"', 'http://files.local/100%.pdf'],
  ['Chinese text', 'http://files.local/说明书.pdf?name=运放'],
]

/**
 * Reads the attribute as written; the element's `src` property would be resolved and escaped by
 * the DOM, hiding a difference.
 */
const shown = (app: Harness) => app.top().find('iframe').attributes('src')

describe('web-page addresses reach the web view unchanged', () => {
  it.each(ADDRESSES)('%s, opened directly', async (_name, address) => {
    const app = await startApp()
    openWebPage(address)
    await app.flush()
    expect(app.topPath()).toBe('pages/webView/webView')
    expect(shown(app)).toBe(address)
  })

  it.each(ADDRESSES)('%s, from a technical document', async (_name, address) => {
    const app = await startApp({ fake: new FakePlatform().on(PDF_ADDRESS_PATH, FakePlatform.ok(address)) })
    await viewPdf(1)
    await app.flush()
    expect(shown(app)).toBe(address)
  })

  it.each(ADDRESSES)('%s, from a banner slide', async (_name, address) => {
    // The start screen is replaced by one that draws the banner alone, so the click can only land
    // on this slide.
    const fake = new FakePlatform().on('/service/activity/getBanner', FakePlatform.ok({ items: [{ bannerUrl: '/a.png', redirectUrl: address }] }))
    const Home = defineComponent({ render: () => h(Banner) })
    const app = await startApp({ fake, screens: { ...appScreens, 'pages/index/index': async () => ({ default: Home }) } })
    await app.top().find('.carousel-item').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/webView/webView')
    expect(shown(app)).toBe(address)
  })

  it('builds one route with the address encoded once, and opens nothing for an empty address', async () => {
    // The expected value has two layers, one from `webPageRoute` and one from `withQuery`: "%2B"
    // becomes "%252B", then "%25252B".
    expect(webPageRoute('http://a.local/?q=1&r=%2B')).toBe(`/pages/webView/webView?url=${encodeURIComponent(encodeURIComponent('http://a.local/?q=1&r=%2B'))}`)
    const app = await startApp()
    openWebPage('')
    await app.flush()
    expect(app.stack()).toEqual(['pages/index/index'])
  })
})
