// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

describe('rich-text view', () => {
  it('keeps text and markup but drops scripts, handlers and script addresses', () => {
    const w = mount(RichText, {
      props: { html: '<p style="text-indent:2em">正文<b>加粗</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>' },
    })
    const html = w.html()
    // Harmless markup has to survive the filtering, so the test looks for the bold element itself
    // and not just for its text.
    expect(w.find('p b').text()).toBe('加粗')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    expect(w.text()).toContain('链接')
  })

  it('draws nothing for null', () => {
    expect(mount(RichText, { props: { html: null } }).text()).toBe('')
  })
})

describe('links in rich text', () => {
  it('never navigate the window; a web address is handed on', async () => {
    // Three cases in one text: an absolute web address, a relative address and an anchor without
    // href. All three clicks must be prevented, but only the first is emitted as a link event.
    const w = mount(RichText, { props: { html: '<a href="http://demo.local/page?a=1">页</a><a href="/relative">相对</a><a>空</a>' }, attachTo: document.body })
    const links = w.findAll('a')
    const events: boolean[] = []
    for (const a of links) {
      // The click must be cancelable, otherwise defaultPrevented would stay false whatever the
      // view does; bubbling lets a listener on an enclosing element see it.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      a.element.dispatchEvent(e)
      events.push(e.defaultPrevented)
    }
    expect(events).toEqual([true, true, true])
    expect(w.emitted('link')).toEqual([['http://demo.local/page?a=1']])
    w.unmount()
  })

  it('an area of a picture map is a link too', () => {
    // The same rule for area elements: both clicks are prevented, and only the absolute address is
    // emitted.
    const html = '<map name="m"><area href="https://demo.local/a" shape="rect" coords="0,0,9,9"><area href="/relative" shape="rect" coords="10,0,19,9"></map><img usemap="#m" src="x.png">'
    const w = mount(RichText, { props: { html }, attachTo: document.body })
    const prevented = w.findAll('area').map((area) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      area.element.dispatchEvent(e)
      return e.defaultPrevented
    })
    expect(prevented).toEqual([true, true])
    expect(w.emitted('link')).toEqual([['https://demo.local/a']])
    w.unmount()
  })
})
