/*
 * Guards the privacy policy text against accidental loss by fixing its title, its paragraph count
 * and that no paragraph is blank.
 */
import { describe, it, expect } from 'vitest'
import { privacyTitle, privacyParagraphs } from './privacyText'

describe('privacy policy text', () => {
  it('has the title', () => {
    expect(privacyTitle).toBe('Vantrel隐私政策')
  })

  it('has 141 non-empty paragraphs', () => {
    expect(privacyParagraphs).toHaveLength(141)
    for (const text of privacyParagraphs) expect(text.trim()).not.toBe('')
  })
})
