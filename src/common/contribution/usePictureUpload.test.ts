/*
 * Tests picture uploads from the pick to the form's field, with a fake platform in place of a real
 * picker and server. A test mounts a small form, queues picks in `chosenPictures` and answers in
 * `uploadAnswers`, starts `choose`, then looks at the written values, the toasts and the hint.
 * Answers given as deferred promises let a test end uploads in an order of its own, which is how
 * stale answers and the running count are checked. The last groups cover the slot component inside
 * the same form and the rule that filters picked files, which needs no form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { FakePlatform } from '@/test/fakePlatform'
import { setPlatform } from '@/platform'
import type { UploadResponse } from '@/platform'
import { usePictureUpload } from './usePictureUpload'
import { choosePictures, PICTURE_REFUSED } from '@/platform/pictureRule'
import { UPLOAD_FAILED } from './upload'
import PictureSlot from './PictureSlot.vue'
import UploadingHint from './UploadingHint.vue'

/**
 * An answer that counts as success needs code 1 and an address in `data`; code 1 alone is refused,
 * as the "without data" row shows.
 */
const accepted = (url: string) => FakePlatform.uploadAnswer({ code: 1, message: 'success', data: url })

/**
 * A promise settled from outside, so a test decides when and in which order uploads end. The
 * Promise executor runs synchronously, so both functions are assigned before they are returned,
 * which the `!` declarations rely on.
 */
function deferred() {
  let resolve!: (a: UploadResponse) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<UploadResponse>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A form with two picture slots and one picture list, showing "上传中" while any upload runs. */
function mountForm() {
  const label = ref('')
  const chip = ref('')
  // Filled by `setup`, which `mount` runs synchronously before the first render reads it.
  let api!: ReturnType<typeof setupUploads>
  // Must be called from `setup`, because `usePictureUpload` registers an `onBeforeUnmount` hook.
  // Both slots and the list come from one call, so they share one running count while each keeps
  // its own `latest` ticket.
  function setupUploads() {
    const uploads = usePictureUpload()
    return {
      ...uploads,
      labelSlot: uploads.slot((url) => (label.value = url)),
      chipSlot: uploads.slot((url) => (chip.value = url)),
      list: uploads.pictureList(),
    }
  }
  const Form = defineComponent({
    setup() {
      api = setupUploads()
      return () =>
        h('div', [
          h(PictureSlot, { class: 'label-slot', url: label.value, title: '标签', example: '/PPPPPP/SDA.png', onPick: () => api.labelSlot.choose() }),
          h(UploadingHint, { show: api.uploading.value }),
        ])
    },
  })
  const wrapper = mount(Form)
  // `hintShown` queries the DOM anew at each call, so a pending re-render has to be flushed before
  // it is asked.
  return { wrapper, label, chip, api, hintShown: () => wrapper.find('.uploading-hint').exists() }
}

let fake: FakePlatform
let mounted: VueWrapper | undefined
// A fresh fake for each test keeps queued picks, answers and recorded calls from leaking into the
// next one.
beforeEach(() => {
  fake = new FakePlatform()
  fake.store.set('token', 'tok-1')
  setPlatform(fake)
})
afterEach(() => mounted?.unmount())

describe('usePictureUpload: one slot', () => {
  // Each row gives the answer, the address the slot ends with and the last toast. The slot starts
  // with old.png, so a row that still ends with old.png proves a refused answer left the held
  // picture alone.
  it.each([
    ['code 1 with data', accepted('http://files.local/new.png'), 'http://files.local/new.png', undefined],
    ['code 0 with message', FakePlatform.uploadAnswer({ code: 0, message: '图片过大', data: null }), 'http://files.local/old.png', '图片过大'],
    ['code 1 without data', FakePlatform.uploadAnswer({ code: 1, message: 'success', data: '' }), 'http://files.local/old.png', UPLOAD_FAILED],
    ['an answer that is not JSON', FakePlatform.uploadAnswer('<html>502</html>', 502), 'http://files.local/old.png', UPLOAD_FAILED],
    ['a failed upload', new Error('network'), 'http://files.local/old.png', UPLOAD_FAILED],
  ])('%s', async (_name, answer, url, toast) => {
    const form = mountForm()
    mounted = form.wrapper
    form.label.value = 'http://files.local/old.png'
    fake.uploadAnswers = [answer]
    fake.chosenPictures = [[FakePlatform.picture('label.jpg', 'image/jpeg')]]
    await form.api.labelSlot.choose()
    expect(form.label.value).toBe(url)
    expect(fake.lastToast).toBe(toast)
    expect(form.hintShown()).toBe(false)
  })

  it('picks one picture from album or camera and uploads it as part "file", no form fields, with the token of that moment', async () => {
    const form = mountForm()
    mounted = form.wrapper
    // Set after mounting and different from the `tok-1` of `beforeEach`, so a token captured
    // during setup would fail the header check below.
    fake.store.set('token', 'tok-after-sign-in')
    fake.chosenPictures = [[FakePlatform.picture('label.jpg')]]
    await form.wrapper.find('.picture-slot-pick').trigger('click')
    // Awaiting the click waits for the re-render, not for the pick and upload it started.
    await flushPromises()
    expect(fake.chooseCalls).toEqual([{ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] }])
    expect(fake.uploads).toHaveLength(1)
    expect(fake.uploads[0]).toMatchObject({ url: 'http://test.local/fileupload/file/upload', name: 'file', fileName: 'label.jpg', header: { token: 'tok-after-sign-in' } })
    expect(fake.uploads[0].formData).toBeUndefined()
  })

  it('a cancelled pick uploads nothing', async () => {
    const form = mountForm()
    mounted = form.wrapper
    // No pick was queued, so `choose` gets no picture and returns before it takes a ticket or
    // starts an upload.
    await form.api.labelSlot.choose()
    expect(fake.uploads).toHaveLength(0)
    expect(fake.toasts).toHaveLength(0)
  })

  it("only the slot's latest upload writes; an older one ending later writes and toasts nothing", async () => {
    const form = mountForm()
    mounted = form.wrapper
    const first = deferred()
    const second = deferred()
    fake.uploadAnswers = [first.promise, second.promise]
    fake.chosenPictures = [[FakePlatform.picture('a.png')], [FakePlatform.picture('b.png')]]
    const a = form.api.labelSlot.choose()
    const b = form.api.labelSlot.choose()
    // Lets both calls get past the pick, so they hold tickets 1 and 2 and both uploads are waiting
    // before the second is answered.
    await flushPromises()
    second.resolve(accepted('http://files.local/b.png'))
    await b
    expect(form.label.value).toBe('http://files.local/b.png')
    // The older upload ends with a refusal on purpose: ticket 1 no longer equals `latest` 2, so
    // without that check the message would appear as a toast.
    first.resolve(FakePlatform.uploadAnswer({ code: 0, message: '图片过大' }))
    await a
    expect(form.label.value).toBe('http://files.local/b.png')
    expect(fake.toasts).toHaveLength(0)
  })

  it('"上传中" stays until every upload of the form has ended', async () => {
    const form = mountForm()
    mounted = form.wrapper
    const label = deferred()
    const chip = deferred()
    fake.uploadAnswers = [label.promise, chip.promise]
    fake.chosenPictures = [[FakePlatform.picture('label.png')], [FakePlatform.picture('chip.png')]]
    const a = form.api.labelSlot.choose()
    // The first upload must have taken its answer from the queue before the second starts, or the
    // two deferred answers could be swapped.
    await flushPromises()
    const b = form.api.chipSlot.choose()
    await flushPromises()
    expect(form.hintShown()).toBe(true)
    expect(fake.loading.shown).toBe(0)
    // The running count drops from 2 to 1 here, so the hint has to stay.
    chip.resolve(accepted('http://files.local/chip.png'))
    await b
    await flushPromises()
    expect(form.chip.value).toBe('http://files.local/chip.png')
    expect(form.hintShown()).toBe(true)
    // `upload` turns the rejection into a failed result and lowers the count in its `finally`, so
    // `a` still resolves and the hint goes.
    label.reject(new Error('network'))
    await a
    await flushPromises()
    expect(form.hintShown()).toBe(false)
    expect(form.label.value).toBe('')
  })
})

describe('usePictureUpload: picture list', () => {
  it('picks up to three from the album, uploads all at once; pictures join as their uploads end; a failure adds none and toasts', async () => {
    const form = mountForm()
    mounted = form.wrapper
    const answers = [deferred(), deferred(), deferred()]
    fake.uploadAnswers = answers.map((d) => d.promise)
    fake.chosenPictures = [['1.png', '2.png', '3.png'].map((n) => FakePlatform.picture(n))]
    const done = form.api.list.choose()
    await flushPromises()
    expect(fake.chooseCalls[0]).toEqual({ count: 3, sourceType: ['album'], sizeType: ['original', 'compressed'] })
    expect(fake.uploads.map((u) => u.fileName)).toEqual(['1.png', '2.png', '3.png'])
    // The uploads end in the order 3, 1, 2, which differs from the pick order, so the expected
    // list shows that pictures are appended as they finish.
    answers[2].resolve(accepted('http://files.local/3.png'))
    await flushPromises()
    answers[0].resolve(accepted('http://files.local/1.png'))
    await flushPromises()
    expect(form.api.list.pictures.value).toEqual(['http://files.local/3.png', 'http://files.local/1.png'])
    expect(form.hintShown()).toBe(true)
    // The last upload fails: `done` still resolves, the two accepted pictures stay and the count
    // reaches 0.
    answers[1].resolve(FakePlatform.uploadAnswer({ code: 0, message: '图片格式错误' }))
    await done
    await flushPromises()
    expect(form.api.list.pictures.value).toEqual(['http://files.local/3.png', 'http://files.local/1.png'])
    expect(fake.lastToast).toBe('图片格式错误')
    expect(form.hintShown()).toBe(false)
  })

  it("a new pick empties the list; an earlier pick's late answers are dropped", async () => {
    const form = mountForm()
    mounted = form.wrapper
    const early = [deferred(), deferred()]
    const later = deferred()
    fake.uploadAnswers = [early[0].promise, early[1].promise, later.promise]
    fake.chosenPictures = [[FakePlatform.picture('1.png'), FakePlatform.picture('2.png')], [FakePlatform.picture('new.png')]]
    const first = form.api.list.choose()
    await flushPromises()
    early[0].resolve(accepted('http://files.local/1.png'))
    await flushPromises()
    expect(form.api.list.pictures.value).toEqual(['http://files.local/1.png'])
    // The second pick takes ticket 2 and empties the list, while 2.png of the first pick is still
    // uploading.
    const second = form.api.list.choose()
    await flushPromises()
    expect(form.api.list.pictures.value).toEqual([])
    // Accepted, but it carries ticket 1, so it is dropped. It still lowers the count from 2 to 1,
    // and the hint stays for new.png.
    early[1].resolve(accepted('http://files.local/2.png'))
    await first
    expect(form.api.list.pictures.value).toEqual([])
    expect(form.hintShown()).toBe(true)
    later.resolve(accepted('http://files.local/new.png'))
    await second
    await flushPromises()
    expect(form.api.list.pictures.value).toEqual(['http://files.local/new.png'])
    expect(form.hintShown()).toBe(false)
  })
})

describe('PictureSlot', () => {
  it('shows the empty picture, then the picture with "更换"; both pick; "示例图片" previews the example', async () => {
    const form = mountForm()
    mounted = form.wrapper
    const slot = form.wrapper.find('.label-slot')
    expect(slot.find('.picture-slot-img').attributes('src')).toContain('/SAASD/SDSAD.png')
    expect(slot.find('.picture-slot-change').exists()).toBe(false)
    // Two picks and two answers, one for the tap on the empty picture and one for the tap on "更换".
    fake.chosenPictures = [[FakePlatform.picture('a.png')], [FakePlatform.picture('b.png')]]
    fake.uploadAnswers = [accepted('http://files.local/a.png'), accepted('http://files.local/b.png')]
    await slot.find('.picture-slot-pick').trigger('click')
    await flushPromises()
    expect(slot.find('.picture-slot-img').attributes('src')).toBe('http://files.local/a.png')
    await slot.find('.picture-slot-change').trigger('click')
    await flushPromises()
    expect(form.label.value).toBe('http://files.local/b.png')
    await slot.find('.picture-slot-example').trigger('click')
    expect(fake.previews).toHaveLength(1)
    expect(fake.previews[0].urls[0]).toContain('/PPPPPP/SDA.png')
    expect(fake.previews[0].current).toBe(0)
  })
})

describe('choosePictures', () => {
  // Rows hold the files, the count, how many are kept and the refusal text. Refused or surplus
  // files don't discard the good ones: four pictures with a count of 3 keep three and still report
  // the limit. Without a type the extension decides, in upper case too.
  const png = { name: 'a.png', type: 'image/png' }
  it.each([
    ['pictures within the count', [png, png], 2, 2, null],
    ['a file that is no picture', [png, { name: 'a.pdf', type: 'application/pdf' }], 3, 1, PICTURE_REFUSED],
    ['no type, picture extension', [{ name: 'IMG_1.HEIC' }], 1, 1, null],
    ['no type, other extension', [{ name: 'notes.txt' }], 1, 0, PICTURE_REFUSED],
    ['more than the count', [png, png, png, png], 3, 3, '最多可选择3张图片'],
  ])('%s', (_name, files, count, kept, refusal) => {
    const result = choosePictures(files, count)
    expect(result.pictures).toHaveLength(kept)
    expect(result.refusal).toBe(refusal)
  })
})
