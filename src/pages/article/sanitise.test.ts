// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { FakePlatform } from '@/test/fakePlatform'
import { startApp } from '@/test/harness'
import { htmlText } from '@/platform/views/htmlText'
import { articleOf, articleServer, commentOf, openArticle, pageOf } from '@/test/articleKit'

/**
 * Holds an event handler, a script element, a script link and an ordinary web link whose address
 * contains an encoded "&". The two text nodes in the paragraph and the link texts show what must
 * survive.
 */
const HOSTILE =
  '<p>正文<b>加粗</b></p><img src="http://img.local/a.png" onerror="alert(1)"><script>alert(2)</script>' +
  '<a href="javascript:alert(3)">坏链接</a><a href="http://demo.local/page?a=1&amp;b=2">好链接</a>'

function expectClean(html: string): void {
  // `alert` is in the pattern to catch script text left behind after its tags have been removed.
  expect(html).not.toMatch(/onerror|<script|javascript:|alert/)
}

describe('server HTML', () => {
  it('the introduction: script, handler and script link gone; a web link opens the web-page screen', async () => {
    const fake = new FakePlatform().on(
      '/service/api/live/queryLiveRoomById',
      FakePlatform.ok({ id: 1, title: '房间', introduce: HOSTILE, startTime: '2026-12-26 20:00', sponsor: null, organizer: {}, coOrganizer: 'x' }),
    )
    const app = await startApp({ fake, route: '/pages_live/liveDetail/liveDetail?id=1' })
    const intro = app.top().find('.detail-intro')
    expectClean(intro.html())
    expect(intro.find('b').text()).toBe('加粗')
    expect(app.top().findAll('.detail-group')).toHaveLength(0)
    // The second link is the web link: the script link keeps its element and text, so it still
    // counts as the first.
    await intro.findAll('a')[1].trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/webView/webView')
    // The "&amp;" of the markup has become a plain "&" by the time the address reaches the
    // web-page screen.
    expect(app.top().find('iframe').attributes('src')).toBe('http://demo.local/page?a=1&b=2')
  })

  it('the article body likewise; comments and replies show markup as text', async () => {
    const comment = commentOf(1, { content: '<b>x</b>', userName: '<i>名</i>', childCommentary: [{ commentaryRecordId: 2, userName: '乙', commentatorName: '<u>甲</u>', content: '<img src=x onerror=alert(4)>' }] })
    // The markup sits in `style` of the first content entry, which is where `bodyOf` finds the
    // body.
    const app = await openArticle(articleServer(articleOf({ content: [{ style: HOSTILE }], title: '<b>标题</b>' }), pageOf([comment])))
    const body = app.top().find('.art-body')
    expectClean(body.html())
    expect(body.find('b').text()).toBe('加粗')
    const c = app.top().find('.art-comment')
    // Markup that had been parsed would read as "x" here; getting the tags back as text shows that
    // it was not.
    expect(c.find('.art-c-text').text()).toBe('<b>x</b>')
    expect(c.find('.art-c-name').text()).toBe('<i>名</i>')
    expect(c.find('.art-reply').text()).toBe('乙回复@<u>甲</u>：<img src=x onerror=alert(4)>')
    // The avatars are the screen's own images, so they are left out of the search.
    expect(c.findAll('b, i, u, img:not(.art-c-avatar):not(.art-r-avatar)')).toHaveLength(0)
    expect(app.top().find('.art-title').text()).toBe('<b>标题</b>')
  })

  it("the live tab's introduction is its readable text", () => {
    // The end of a block becomes one space, while neighbouring links run together as they do on
    // screen.
    expect(htmlText(HOSTILE)).toBe('正文加粗 坏链接好链接')
    expect(htmlText('<p>一</p><ul><li>二</li><li>三</li></ul>')).toBe('一 二 三')
    // Style rules are not readable text, so they are dropped, also when nested in an svg.
    expect(htmlText('<style>.live-big-intro{display:none}</style><svg><style>*{color:red}</style></svg><p>一</p>')).toBe('一')
    expect(htmlText(null)).toBe('')
  })
})
