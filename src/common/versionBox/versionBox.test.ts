/*
 * Mounts the version box on a fake platform and checks what a tap on its update button leads to on
 * Android, iOS and the web. The fake answers the version request and records downloads, installs,
 * restarts, store openings and toasts, so each outcome is read from those records and from the
 * emitted close event. A test has to flush promises before the tap if the download needs the
 * address from the version answer.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FakePlatform } from '@/test/fakePlatform'
import { setPlatform } from '@/platform'
import { config } from '@/app/config'
import { VERSION_PATH } from '@/common/appUpdate'
import VersionBox from './versionBox.vue'

const APK = 'http://dl.local/vantrel-1.0.9.apk'

/**
 * The default answer is registered before setup runs, so a test can register another one for the
 * same path. The platform is set before the mount because the box sends its request by itself.
 */
async function openBox(setup: (fake: FakePlatform) => void = () => undefined) {
  const fake = new FakePlatform()
  fake.on(VERSION_PATH, FakePlatform.ok({ versionNumber: '1.0.9', versionUrl: APK }))
  setup(fake)
  setPlatform(fake)
  // Attached to the real document body, so each test has to unmount the box or its markup stays
  // there for the next one.
  const box = mount(VersionBox, { attachTo: document.body })
  return { fake, box }
}

describe('versionBox', () => {
  it('asks for the version itself and shows "v" until the answer, then the version', async () => {
    const { fake, box } = await openBox()
    // No promise has been flushed yet, so the number is still empty and only the prefix shows.
    expect(box.find('.version-number').text()).toBe('v')
    await flushPromises()
    expect(fake.requests(VERSION_PATH)).toHaveLength(1)
    expect(box.text()).toContain('发现新版本')
    expect(box.find('.version-number').text()).toBe('v1.0.9')
    box.unmount()
  })

  it('the close picture sends close', async () => {
    const { box } = await openBox()
    await flushPromises()
    await box.find('.version-close').trigger('click')
    expect(box.emitted('close')).toHaveLength(1)
    box.unmount()
  })

  it('on Android closes at once, then downloads, installs and restarts', async () => {
    const { fake, box } = await openBox((f) => (f.downloadAnswer = { statusCode: 200, tempFilePath: 'cache/update.apk' }))
    await flushPromises()
    await box.find('.version-update').trigger('click')
    // Checked before the flush: closing and starting the download do not wait for the download's
    // result, while install and restart need it and are checked after.
    expect(box.emitted('close')).toHaveLength(1)
    expect(fake.downloads).toEqual([APK])
    await flushPromises()
    expect(fake.installs).toEqual(['cache/update.apk'])
    expect(fake.restarted).toBe(1)
    expect(fake.storeOpened).toEqual([])
    box.unmount()
  })

  // Each row breaks the chain at a different step: a 404 answer, a rejected download, a rejected
  // install. In all three the box still closes, and neither a restart nor a toast may follow.
  it.each([
    ['another status', (f: FakePlatform) => (f.downloadAnswer = { statusCode: 404, tempFilePath: '' })],
    ['a failed download', (f: FakePlatform) => (f.downloadAnswer = new Error('offline'))],
    [
      'a refused install',
      (f: FakePlatform) =>
        (f.runtime.install = async () => {
          throw new Error('install not available')
        }),
    ],
  ])('on Android %s leaves the app as it is, silently', async (_name, setup) => {
    const { fake, box } = await openBox(setup)
    await flushPromises()
    await box.find('.version-update').trigger('click')
    await flushPromises()
    expect(box.emitted('close')).toHaveLength(1)
    expect(fake.restarted).toBe(0)
    expect(fake.toasts).toEqual([])
    box.unmount()
  })

  it('on Android before the version answer there is nothing to download', async () => {
    // The 50 ms delay keeps the address unknown at the moment of the tap, so the box closes with
    // no download recorded.
    const { fake, box } = await openBox((f) => f.on(VERSION_PATH, { ...FakePlatform.ok({ versionNumber: '1.0.9', versionUrl: APK }), delay: 50 }))
    await box.find('.version-update').trigger('click')
    expect(box.emitted('close')).toHaveLength(1)
    expect(fake.downloads).toEqual([])
    box.unmount()
  })

  it.each(['ios', 'web'])('on %s opens the store page and closes at once', async (name) => {
    const { fake, box } = await openBox((f) => (f.systemInfo = { platform: name, system: '16.1', screenWidth: 375 }))
    await flushPromises()
    await box.find('.version-update').trigger('click')
    expect(box.emitted('close')).toHaveLength(1)
    // The store opening is checked only after a flush, the close before it, so closing does not
    // depend on the store page.
    await flushPromises()
    expect(fake.storeOpened).toEqual([config.storeUrl])
    expect(fake.downloads).toEqual([])
    box.unmount()
  })

  it('a store page that cannot open still closes the box and shows nothing', async () => {
    const { fake, box } = await openBox((f) => {
      f.systemInfo = { platform: 'ios', system: '16.1', screenWidth: 375 }
      f.storeFails = true
    })
    await flushPromises()
    await box.find('.version-update').trigger('click')
    await flushPromises()
    expect(box.emitted('close')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
    box.unmount()
  })
})
