import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { FakePlatform } from '@/platform/fake'
import { setPlatform } from '@/platform'
import { compareVersion, useAppUpdate, VERSION_PATH } from './appUpdate'

describe('compareVersion', () => {
  it.each([
    ['1.0.8', 108],
    ['1.0.9', 109],
    ['1.0.10', 1010],
    ['1.1', 11],
    ['108', 108],
    [108, 108],
    ['2.0beta', 20],
    ['1..2', 12],
    ['0.9', 9],
    ['v1.0.9', null],
    [' 1.0.9', null],
    ['-1.0', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (text, expected) => {
    expect(compareVersion(text)).toBe(expected)
  })
})

describe('checkAppUpdata', () => {
  async function check(versionNumber: unknown, mode = 'click', code = 108) {
    const fake = new FakePlatform()
    fake.appVersionCode = code
    fake.on(VERSION_PATH, FakePlatform.ok({ versionNumber, versionUrl: 'http://dl.local/app.apk' }))
    setPlatform(fake)
    const { versionBoxShow, checkAppUpdata } = useAppUpdate()
    await checkAppUpdata(mode).catch(() => undefined)
    await flushPromises()
    return { shown: versionBoxShow.value, fake }
  }

  it.each([
    ['1.0.8', false],
    ['1.0.9', true],
    ['1.1', false],
    ['1.0.10', true],
    ['v2.0.0', false],
    [null, false],
    [undefined, false],
  ])('server %j against code 108: box %s', async (versionNumber, shown) => {
    expect((await check(versionNumber)).shown).toBe(shown)
  })

  it('shows nothing in another mode, and nothing but the box on an update', async () => {
    expect((await check('9.9.9', 'auto')).shown).toBe(false)
    const { fake } = await check('1.0.9')
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('compares with the version code the platform reports', async () => {
    expect((await check('1.0.9', 'click', 110)).shown).toBe(false)
  })

  it('a failed version call ends the check without a box', async () => {
    const fake = new FakePlatform()
    fake.on(VERSION_PATH, { status: 500, body: { code: 0, message: '服务器错误' } })
    setPlatform(fake)
    const { versionBoxShow, checkAppUpdata } = useAppUpdate()
    await expect(checkAppUpdata('click')).rejects.toBeDefined()
    expect(versionBoxShow.value).toBe(false)
    expect(fake.lastToast).toBe('服务器错误')
  })
})
