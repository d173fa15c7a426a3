/*
 * Checks the comparison of version names and the update box that depends on it. The first group
 * feeds `isNewerVersion` and `versionParts` directly; the second lets a `FakePlatform` report the
 * installed version and answer the version call, runs `checkAppUpdata` and reads `versionBoxShow`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { FakePlatform } from '@/test/fakePlatform'
import { setPlatform } from '@/platform'
import { isNewerVersion, useAppUpdate, VERSION_PATH, versionParts } from './appUpdate'

describe('isNewerVersion', () => {
  // Joined digits ("1.0.8" → 108) got the rows marked "was" wrong.
  it.each([
    ['1.0.9', '1.0.8', true, 'same'],
    ['1.0.8', '1.0.8', false, 'same'],
    ['1.0.7', '1.0.8', false, 'same'],
    ['1.1', '1.0.8', true, 'was false'],
    ['2.0', '1.0.8', true, 'was false'],
    ['1.0.10', '1.1.0', false, 'was true'],
    ['1.1.0', '1.0.10', true, 'was false'],
    ['1.0.8.1', '1.0.8', true, 'was true'],
    ['1.0.8.0', '1.0.8', false, 'was true'],
    ['2.0beta', '1.0.8', true, 'was false'],
    ['109', '1.0.8', true, 'same'],
    [108, '1.0.8', true, 'was false'],
    ['v2.0.0', '1.0.8', false, 'same'],
    [' 1.0.9', '1.0.8', false, 'same'],
    ['', '1.0.8', false, 'same'],
    [null, '1.0.8', false, 'same'],
    [undefined, '1.0.8', false, 'same'],
  ] as Array<[string | number | null | undefined, string, boolean, string]>)('%j against %j: %s (%s)', (latest, own, newer) => {
    expect(isNewerVersion(latest, own)).toBe(newer)
  })

  // An empty part reads as 0 and letters after a part's digits are dropped; a text with no leading
  // number gives null rather than an empty list.
  it.each([
    ['1.0.10', [1, 0, 10]],
    ['2.0beta', [2, 0]],
    ['1..2', [1, 0, 2]],
    ['v1', null],
  ])('versionParts(%j) = %j', (text, parts) => {
    expect(versionParts(text)).toEqual(parts)
  })
})

describe('checkAppUpdata', () => {
  // One check from start to end, with the server's version, the mode and the installed version as
  // inputs.
  async function check(versionNumber: unknown, mode = 'click', own = '1.0.8') {
    const fake = new FakePlatform()
    fake.appVersionName = own
    fake.on(VERSION_PATH, FakePlatform.ok({ versionNumber, versionUrl: 'http://dl.local/app.apk' }))
    setPlatform(fake)
    const { versionBoxShow, checkAppUpdata } = useAppUpdate()
    // A rejection is swallowed so that the box can still be read; the failed call therefore has a
    // test of its own below.
    await checkAppUpdata(mode).catch(() => undefined)
    await flushPromises()
    return { shown: versionBoxShow.value, fake }
  }

  it.each([
    ['1.0.8', false],
    ['1.0.9', true],
    ['1.1', true],
    ['1.0.10', true],
    ['1.0.7', false],
    ['v2.0.0', false],
    [null, false],
    [undefined, false],
  ])('server %j against 1.0.8: box %s', async (versionNumber, shown) => {
    expect((await check(versionNumber)).shown).toBe(shown)
  })

  it('shows nothing in another mode, and nothing but the box on an update', async () => {
    // "9.9.9" is newer than the default "1.0.8", so it is the mode alone that keeps the box away.
    expect((await check('9.9.9', 'auto')).shown).toBe(false)
    const { fake } = await check('1.0.9')
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('compares with the version name the platform reports', async () => {
    // The same "1.0.9" opens the box against "1.0.8"; against a reported "1.1.0" it must not.
    expect((await check('1.0.9', 'click', '1.1.0')).shown).toBe(false)
  })

  it('a failed version call ends the check without a box', async () => {
    const fake = new FakePlatform()
    fake.on(VERSION_PATH, { status: 500, body: { code: 0, message: '服务器错误' } })
    setPlatform(fake)
    const { versionBoxShow, checkAppUpdata } = useAppUpdate()
    // The rejection must reach the caller, the box stays closed, and the toast carries the
    // server's own message.
    await expect(checkAppUpdata('click')).rejects.toBeDefined()
    expect(versionBoxShow.value).toBe(false)
    expect(fake.lastToast).toBe('服务器错误')
  })
})
