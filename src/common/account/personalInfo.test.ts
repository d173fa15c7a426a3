/*
 * Checks how the stored user record is read, shown and dropped, with values of the wrong type
 * mixed in. The field tests call plain functions; the storage tests put a `FakePlatform` in place
 * first, fill its store and look at what is left after the call.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { FakePlatform } from '@/test/fakePlatform'
import { forgetAccount, genderLabel, isCertified, storedPersonalInfo } from './personalInfo'
import { storeToken } from './signIn'

describe('personal info fields', () => {
  // Text counts as a number only as a whole: " 1 " passes, while "10" and 1.5 fail, which a check
  // of the first digit would let through.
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
    expect(isCertified({ identityType } as never)).toBe(certified)
  })

  // Numbers outside the three labels and texts that are no number, even a label itself, read as
  // empty.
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

  it.each([
    ['a record', { userId: 1, phoneNumber: '13800138000' }, { userId: 1, phoneNumber: '13800138000' }],
    ['nothing', undefined, null],
    ['null', null, null],
    ['a text', '13800138000', null],
    ['a list', [{ userId: 1 }], null],
    ['a number', 5, null],
  ])('the stored record from %s', async (_case, stored, record) => {
    const fake = new FakePlatform()
    // An undefined row leaves the key unset, so it differs from the null row, where null really is
    // stored.
    if (stored !== undefined) fake.store.set('userInfo', stored)
    setPlatform(fake)
    expect(await storedPersonalInfo()).toEqual(record)
  })

  it('forgetting the account removes token and record and keeps the rest', async () => {
    const fake = new FakePlatform()
    fake.store.set('token', 't').set('userInfo', { userId: 1 }).set('firstLogin', 'true').set('baseUrl', 'http://x.local')
    setPlatform(fake)
    await forgetAccount()
    expect([...fake.store.keys()].sort()).toEqual(['baseUrl', 'firstLogin'])
  })

  it.each([
    ['by the same phone', '13800138000', true],
    ['by the same phone, with blanks', ' 13800138000 ', true],
    ['by another phone', '13900139000', false],
    ['without a known phone (WeChat, Apple)', undefined, false],
  ])("a sign-in %s (%j) keeps the last user's record: %s", async (_case, phone, kept) => {
    const fake = new FakePlatform()
    // The phone is a number here but text at sign-in, so the match holds only because both sides
    // are compared as trimmed text.
    const record = { userId: 1, phoneNumber: 13800138000 }
    fake.store.set('token', 'old').set('userInfo', record).set('firstLogin', 'true')
    setPlatform(fake)
    // The failed sign-in has to run first: it must leave the record alone even for another phone,
    // and after the successful one there may be no record left to check.
    expect(await storeToken({ token: '' }, phone)).toBe(false)
    expect(fake.store.get('userInfo')).toEqual(record)
    expect(await storeToken({ token: 'new' }, phone)).toBe(true)
    expect(fake.store.get('token')).toBe('new')
    expect(fake.store.get('userInfo')).toEqual(kept ? record : undefined)
    expect(fake.store.get('firstLogin')).toBe('true')
  })
})
