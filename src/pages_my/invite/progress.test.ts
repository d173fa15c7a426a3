/*
 * Pins the figures of the progress bar and the shortening of names by calling the two functions
 * directly, without starting a screen.
 */
import { describe, expect, it } from 'vitest'
import { cutName, invitationProgress } from './progress'

const tiers = (...needs: unknown[]) => needs.map((invitationNumber) => ({ invitationNumber }))

describe('invitation progress bar', () => {
  // For example, q 9 passes tiers 3 and 5 but not 10, so the marker takes the last in-between
  // place, 80, and the fill is 82. At q 5 the marker sits on the milestone itself, 62, and the
  // fill is 64.
  it.each([
    [0, 0, 0, [false, false, false]],
    [2, 12, 10, [false, false, false]],
    [3, 27, 25, [true, false, false]],
    [4, 45, 43, [true, false, false]],
    [5, 64, 62, [true, true, false]],
    [9, 82, 80, [true, true, false]],
    [10, 100, 100, [true, true, true]],
    [12, 100, 100, [true, true, true]],
    ['4', 45, 43, [true, false, false]],
  ])('q %j with tiers 3, 5, 10: fill %d %%, marker %d %%', (q, fill, marker, reached) => {
    expect(invitationProgress(q, tiers(3, 5, 10))).toEqual({ fill, marker, reached, milestones: [25, 62, 100] })
  })

  // Compared as text, "10" would sort below "3" and the last tier would count as reached too
  // early.
  it('reads tiers given as text as numbers ("10" above "3")', () => {
    expect(invitationProgress(4, tiers('3', '5', '10'))).toMatchObject({ fill: 45, reached: [true, false, false] })
    expect(invitationProgress(10, tiers('3', '5', '10'))).toMatchObject({ fill: 100, reached: [true, true, true] })
  })

  it.each([
    ['no tiers', [], 3],
    ['one tier', tiers(5), 3],
    ['two tiers', tiers(3, 5), 4],
    ['a tier without a number', tiers(3, null, 'x'), 4],
    ['a q that is no number', tiers(3, 5, 10), 'many'],
  ])('%s: no crash and no NaN', (_name, given, q) => {
    const p = invitationProgress(q, given)
    // `Number.isFinite` rejects NaN and Infinity, the value an unusable tier number is given
    // inside.
    expect([p.fill, p.marker, ...p.milestones].every(Number.isFinite)).toBe(true)
    expect(p.reached).toHaveLength(p.milestones.length)
  })
})

describe('invited names', () => {
  it.each([
    ['华南电子元器件采购部李', '华南电子元器件采购部李'],
    ['深圳芯片代理商周经理您好', '深圳芯片代理商周经理...'],
    [null, ''],
  ])('%j shows as %j', (name, shown) => {
    expect(cutName(name)).toBe(shown)
  })
})
