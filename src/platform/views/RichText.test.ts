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
