/*
 * Checks that a document slot does nothing more once its form has closed, whichever step was still
 * pending. Each test holds one promise open, the upload's answer or the picker's result, unmounts
 * the slot and only then settles it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FakePlatform } from '@/test/fakePlatform'
import { setPlatform } from '@/platform'
import type { PickedDocument, UploadResponse } from '@/platform'
import DocumentUploadSlot from './DocumentUploadSlot.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = new FakePlatform()
  fake.store.set('token', 'tok-1')
  setPlatform(fake)
})

async function openSlot() {
  const slot = mount(DocumentUploadSlot, { props: { name: '', url: '' } })
  await slot.find('.upload-slot-pick').trigger('click')
  await flushPromises()
  return slot
}

describe('document slot after its form has closed', () => {
  it('an upload that ends later keeps and toasts nothing', async () => {
    let answer!: (a: UploadResponse) => void
    fake.uploadAnswers = [new Promise<UploadResponse>((r) => (answer = r))]
    fake.documentPicks.push({ name: 'late.pdf' })
    const slot = await openSlot()
    // Shows that the upload was already running before the unmount; otherwise the checks below
    // would pass without testing anything.
    expect(fake.uploads).toHaveLength(1)
    slot.unmount()
    answer(FakePlatform.uploadAnswer({ code: 1, data: 'http://files.local/late.pdf' }))
    await flushPromises()
    expect(fake.toasts).toEqual([])
    expect(slot.emitted('update:url')).toBeUndefined()
  })

  it('a pick that arrives later is not uploaded', async () => {
    let hand!: (d: PickedDocument) => void
    // Replaces the fake's picker with one that stays open until `hand` is called, so the slot can
    // close while the choice is pending.
    fake.documents.pick = () => new Promise<PickedDocument | null>((r) => (hand = r))
    const slot = await openSlot()
    slot.unmount()
    hand({ file: new Blob(['%PDF-1.4\n']), name: 'late.pdf', size: 9 })
    // Lets `choose` go on after its await, where it finds the slot closed and returns before
    // uploading.
    await flushPromises()
    expect(fake.uploads).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})
