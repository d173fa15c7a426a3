// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

// Each test mounts the component with an `html` string and looks at the result from two sides: the
// serialised markup must lack what has to go, and element lookups must still find what has to
// stay.
describe('rich-text view', () => {
  it('keeps text and markup but drops scripts, handlers and script addresses', () => {
    const w = mount(RichText, {
      props: { html: '<p style="text-indent:2em">正文<b>加粗</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>' },
    })
    const html = w.html()
    expect(w.find('p b').text()).toBe('加粗')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    // Only the address is dropped from the link; its text stays readable.
    expect(w.text()).toContain('链接')
  })

  // A row holds the case name that fills `%s`, the markup, and a pattern that must not match
  // afterwards. Where the pattern also has `evil`, an address surviving in some other attribute
  // fails the row too.
  it.each([
    ['a style sheet', '<style>body{display:none}</style>', /<style/],
    ['a style sheet inside SVG', '<svg><style>*{visibility:hidden}</style><circle r="5"></circle></svg>', /<style/],
    ['a form with a button', '<form action="http://evil.local/take" method="post"><input name="a" value="1"><button type="submit">领取</button></form>', /<(form|input|button)/],
    ['the other controls', '<textarea>话</textarea><select><optgroup><option>甲</option></optgroup></select><fieldset><output>1</output></fieldset><datalist><option value="x"></option></datalist>', /<(textarea|select|optgroup|option|fieldset|output|datalist)/],
    ['a fixed full-screen layer', '<div style="position:fixed;inset:0;z-index:99999;background:#000">遮罩</div>', /position/],
    ['an absolute layer over the title bar', '<p style="position: absolute; top: -200px; color: red">盖</p>', /position/],
    ['a frame', '<iframe src="http://evil.local/"></iframe>', /<iframe|evil/],
    ['an object and an embed', '<object data="http://evil.local/x.swf"></object><embed src="http://evil.local/y.swf">', /<(object|embed)|evil/],
    ['an SVG with a script', '<svg onload="alert(1)"><script>alert(2)</script><circle r="5"></circle></svg>', /<script|alert|onload/],
    ['a refresh, a base and a sheet link', '<meta http-equiv="refresh" content="0;url=http://evil.local/"><base href="http://evil.local/"><link rel="stylesheet" href="http://evil.local/a.css">', /<(meta|base|link)|evil/],
  ])('drops %s and keeps the text around it', (_case, hostile, left) => {
    // The markup sits between two paragraphs, so a removal that swallows its neighbours fails as
    // well. One row brings a `<p>` of its own: `find('p')` still gets the first paragraph, and the
    // class picks out the last.
    const w = mount(RichText, { props: { html: `<p>前文</p>${hostile}<p class="after">正文</p>` } })
    expect(w.html()).not.toMatch(left)
    expect(w.find('p').text()).toBe('前文')
    expect(w.find('.after').text()).toBe('正文')
  })

  it('a layer keeps its other inline styles; text styles stay as written', () => {
    // Written the way a style declaration serialises (space after the colon, closing semicolon,
    // `rgb()`), so the exact comparison holds even if the styles are parsed and written out again.
    const styles = ['text-indent: 2em;', 'text-align: center;', 'color: rgb(58, 123, 213);', 'font-size: 18px;', 'width: 60%;', 'padding-left: 2em;']
    const html = styles.map((s, i) => `<p style="${s}">${i}</p>`).join('') + '<div style="position:fixed;inset:0;background:#000">遮罩</div>'
    const w = mount(RichText, { props: { html } })
    expect(w.findAll('p').map((p) => p.attributes('style'))).toEqual(styles)
    // The layer itself must remain as a direct child of the root; only its `position` goes.
    const layer = w.find('.rich-text > div')
    expect(layer.attributes('style')).not.toMatch(/position/)
    expect(layer.attributes('style')).toMatch(/background/)
    // With `position` as the sole declaration, the whole attribute disappears instead of staying
    // behind empty.
    expect(mount(RichText, { props: { html: '<span style="position:sticky">粘</span>' } }).find('span').attributes('style')).toBeUndefined()
  })

  it('draws nothing for null', () => {
    expect(mount(RichText, { props: { html: null } }).text()).toBe('')
  })
})

describe('links in rich text', () => {
  it('never navigate the window; a web address is handed on', async () => {
    const w = mount(RichText, { props: { html: '<a href="http://demo.local/page?a=1">页</a><a href="/relative">相对</a><a>空</a>' }, attachTo: document.body })
    const links = w.findAll('a')
    const events: boolean[] = []
    for (const a of links) {
      // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` would stay
      // false; `bubbles` lets a listener on an ancestor see the click.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      a.element.dispatchEvent(e)
      events.push(e.defaultPrevented)
    }
    expect(events).toEqual([true, true, true])
    // One inner array per emitted event: three clicks are stopped, but the relative address and
    // the link without one emit nothing.
    expect(w.emitted('link')).toEqual([['http://demo.local/page?a=1']])
    // Takes the attached elements out of `document.body` again, which the tests in this file
    // share.
    w.unmount()
  })

  it('an area of a picture map is a link too', () => {
    const html = '<map name="m"><area href="https://demo.local/a" shape="rect" coords="0,0,9,9"><area href="/relative" shape="rect" coords="10,0,19,9"></map><img usemap="#m" src="x.png">'
    const w = mount(RichText, { props: { html }, attachTo: document.body })
    const prevented = w.findAll('area').map((area) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      area.element.dispatchEvent(e)
      return e.defaultPrevented
    })
    // Both areas are stopped, yet just the absolute address is handed on, as with `<a>`.
    expect(prevented).toEqual([true, true])
    expect(w.emitted('link')).toEqual([['https://demo.local/a']])
    w.unmount()
  })
})
