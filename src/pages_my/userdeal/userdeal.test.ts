/*
 * Starts the agreement screen alone and compares its paragraphs with userdealBlocks, so the
 * wording is not repeated here.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '@/test/harness'
import { accountScreens } from '@/test/testScreens'
import { userdealBlocks } from './userdealText'

describe('user agreement screen', () => {
  it('renders every heading and paragraph, the bold ones bold and each bold tail at the end of its paragraph', async () => {
    const app = await startApp({ screens: accountScreens({ 'pages_my/userdeal/userdeal': () => import('./userdeal.vue') }), route: '/pages_my/userdeal/userdeal' })
    const top = app.top()
    expect(top.find('.legal-title').text()).toBe('Vantrel平台服务协议')
    expect(top.find('.legal-date').text()).toBe('生效日期：【2021】年【09】月【06】日')
    expect(top.findAll('.legal-heading')).toHaveLength(17)
    const paragraphs = top.findAll('.legal-paragraph')
    const expected = userdealBlocks.filter((b) => b.kind === 'paragraph')
    // The text of an element includes that of its nested strong element, so the tail is simply
    // appended.
    expect(paragraphs.map((p) => p.text())).toEqual(expected.map((b) => b.text + (b.boldTail ?? '')))
    expect(top.findAll('.legal-paragraph.legal-bold')).toHaveLength(31)
    const tails = paragraphs.filter((p) => p.find('strong').exists())
    // Blocks without a tail add nothing to the expected list, so both lists line up. A tail
    // followed by another element would fail here.
    expect(tails.map((p) => p.element.lastElementChild?.textContent)).toEqual(expected.flatMap((b) => (b.boldTail ? [b.boldTail] : [])))
  })
})
