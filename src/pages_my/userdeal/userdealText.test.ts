/*
 * Guards the structure of the agreement text without rendering it: title, date, chapter order, and
 * the counts of paragraphs and bold parts. Adding or removing a block means changing the counts
 * here.
 */
import { describe, it, expect } from 'vitest'
import { userdealTitle, userdealDate, userdealBlocks } from './userdealText'

const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五']

describe('user agreement text', () => {
  it('has the title and the effective date', () => {
    expect(userdealTitle).toBe('Vantrel平台服务协议')
    expect(userdealDate).toContain('【2021】年【09】月【06】日')
  })

  it('has the fifteen chapters in order, with two sub-headings in chapter 五', () => {
    const headings = userdealBlocks.filter((b) => b.kind === 'heading').map((b) => b.text)
    expect(headings).toHaveLength(17)
    const chapters = headings.filter((h) => !h.startsWith('（'))
    // The numeral is what stands before the first "、", so a heading such as "五、…" gives "五". The
    // 17 headings less the two that start with "（" leave these fifteen.
    expect(chapters.map((h) => h.split('、')[0])).toEqual(numerals)
    const five = headings.findIndex((h) => h.startsWith('五、'))
    expect(headings.slice(five + 1, five + 3)).toEqual(['（一）账号', '（二）安全措施'])
    // With both sub-headings directly after chapter 五, chapter 六 is three places on.
    expect(headings[five + 3].startsWith('六、')).toBe(true)
  })

  it('has 107 non-empty paragraphs, 31 bold and 3 with a bold tail', () => {
    const paragraphs = userdealBlocks.flatMap((b) => (b.kind === 'paragraph' ? [b] : []))
    expect(paragraphs).toHaveLength(107)
    for (const b of paragraphs) expect(b.text.trim()).not.toBe('')
    expect(paragraphs.filter((b) => b.bold)).toHaveLength(31)
    const tails = paragraphs.filter((b) => b.boldTail)
    expect(tails).toHaveLength(3)
    // A paragraph is either bold as a whole or has a bold tail, not both.
    for (const b of tails) expect(b.bold).toBeUndefined()
  })
})
