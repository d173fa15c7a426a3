/*
 * Pins how loosely typed server values are read: numeric text counts as its number, while near
 * misses, null and out-of-range values give false or an empty label.
 */
import { describe, expect, it } from 'vitest'
import { genderLabel, isCertified } from './personalInfo'

describe('personal info fields', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    [2, false],
    ['10', false],
    [1.5, false],
    [null, false],
    [undefined, false],
  ])('identityType %j is certified: %s', (identityType, certified) => {
    // The cast lets text and null past the declared number type.
    expect(isCertified({ identityType } as never)).toBe(certified)
  })

  it.each([
    [0, '保密'],
    [1, '男'],
    [2, '女'],
    ['1', '男'],
    [5, ''],
    [-1, ''],
    [null, ''],
    ['男', ''],
  ])('gender %j reads %j', (gender, label) => {
    expect(genderLabel(gender)).toBe(label)
  })
})
