// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RecordStore } from './stores'

describe('record store', () => {
  it('keeps a contribution for review under a new id, out of the passed records until reviewed', () => {
    const store = new RecordStore('icLabelId', 100)
    // The explicit id 120 lifts the counter above its start of 100, so the next record gets 121.
    store.add({ icLabelId: 120, userId: 7, auditType: 1, labelCode: 'A' })
    const added = store.add({ userId: 7, labelCode: 'B', uploadType: '0' })
    expect(added).toMatchObject({ icLabelId: 121, auditType: 0, cause: null, userId: 7 })
    expect(added.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(store.passed().map((r) => r.labelCode)).toEqual(['A'])
    expect(store.ofUser(7, '0').map((r) => r.labelCode)).toEqual(['B'])
    expect(store.ofUser(7).length).toBe(2)
    // The id is passed as text although 121 was stored as a number; lookup compares both as
    // strings.
    store.update('121', { auditType: 2, cause: '图片模糊，无法辨认标签文字' })
    expect(store.ofUser(7, 2)[0]).toMatchObject({ labelCode: 'B', cause: '图片模糊，无法辨认标签文字' })
    // With `reviewed` false, `add` leaves out the review fields.
    expect(new RecordStore('pdfBrowseId', 1, false).add({ userId: 7 })).not.toHaveProperty('auditType')
  })
})
