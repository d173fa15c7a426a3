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
    const w = mount(RichText, { props: { html: '<a href="http://demo.local/page?a=1">页</a><a href="/relative">相对</a><a>空</a>' }, attachTo: document.body })
    const links = w.findAll('a')
    const events: boolean[] = []
    for (const a of links) {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true })
      a.element.dispatchEvent(e)
      events.push(e.defaultPrevented)
    }
    expect(events).toEqual([true, true, true])
    expect(w.emitted('link')).toEqual([['http://demo.local/page?a=1']])
    w.unmount()
  })
})
