/*
 * Checks the small rules that turn loosely typed server fields into what the screens show: labels,
 * numbers, counts, picture slots, part keys and the contributor line. Most groups are tables of
 * input and expected result, weighted towards values a server may send badly, such as numbers as
 * text, null or the wrong type. The functions under test keep no state, so the cases do not depend
 * on their order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseRoute } from '@/app/lib/query'
import { prefillFromQuery } from '@/common/contribution/prefill'
import Contributor from './Contributor.vue'
import {
  HIT_FAKE_KINDS,
  REPORT_TYPES,
  SIMILARITY_OPTIONS,
  countOf,
  degreeOf,
  hitFakePictures,
  icLabelPictures,
  icLabelSlots,
  labelOf,
  numberIs,
  partKeyOf,
  partRoute,
  previewFrom,
  type IcLabel,
} from './index'

describe('label tables', () => {
  // Text digits index a table like numbers do, while 7 and 3 lie past the end and 1.5 is no index;
  // those read as "" rather than undefined.
  it.each([
    [REPORT_TYPES, 1, 'X-ray测试'],
    [REPORT_TYPES, '3', '电性能报告'],
    [REPORT_TYPES, 7, ''],
    [HIT_FAKE_KINDS, '1', '假IC'],
    [degreeOf, 0, '100%（无需改硬件和软件）'],
    [degreeOf, '2', '80%（需改软件和硬件）'],
    [degreeOf, 3, ''],
    [degreeOf, 1.5, ''],
    [degreeOf, null, ''],
    [SIMILARITY_OPTIONS, 1, '相似度90%（需改软件，无需改硬件）'],
  ])('%j at %j reads %j', (table, value, label) => {
    expect(labelOf(table, value)).toBe(label)
  })
})

describe('numbers sent as numbers or text', () => {
  // `Number` turns "", null, false and "0x0" into 0, so a plain conversion would take them for a
  // real 0. Only plain decimal text counts, with blanks around it allowed.
  it.each([
    [0, 0, true],
    ['0', 0, true],
    [' 2 ', 2, true],
    ['', 0, false],
    [null, 0, false],
    [false, 0, false],
    ['0x0', 0, false],
    ['二', 2, false],
  ])('numberIs(%j, %i) is %s', (value, n, same) => {
    expect(numberIs(value, n)).toBe(same)
  })

  // Adding 1 shows that the result is a number: the raw text "3" plus 1 would give "31", not 4.
  it.each([
    ['3', 4],
    [3, 4],
    [null, 1],
    [undefined, 1],
    ['abc', 1],
    [-2, 1],
    [Number.NaN, 1],
  ])('countOf(%j) + 1 is %i', (value, next) => {
    expect(countOf(value) + 1).toBe(next)
  })
})

describe('pictures of a record', () => {
  // The unused second chip photo is filled in, so a label that wrongly drew it would show
  // "/L/c.png" in its blank slot.
  const label: IcLabel = { uploadType: 0, labelImageUrl: '/L/a.png', icImageUrl: '', icImageUrl2: '/L/c.png' }
  const chip: IcLabel = { uploadType: '1', labelImageUrl: '/L/a.png', icImageUrl: '/L/b.png', icImageUrl2: '/L/c.png' }

  // An undefined kind makes the default parameter take the record's own `uploadType`; a kind given
  // by the screen wins, so the chip drawn as 0 shows its label photo first.
  it.each([
    ['label by its own kind', label, undefined, ['/L/a.png', '']],
    ['chip by its own kind ("1")', chip, undefined, ['/L/b.png', '/L/c.png']],
    ['chip drawn as a label by the screen', chip, 0, ['/L/a.png', '/L/b.png']],
    ['another kind', { ...chip, uploadType: 5 }, undefined, []],
    ['no kind', { labelImageUrl: '/L/a.png' }, undefined, []],
  ])('%s', (_name, record, kind, slots) => {
    expect(icLabelSlots(record, kind)).toEqual(slots)
    expect(icLabelPictures(record, kind)).toEqual(slots.filter(Boolean))
  })

  // A single address as text and an object with index keys are not arrays, so both give no
  // pictures.
  it.each([
    [['/H/1.png', null, 3, '', '/H/2.png'], ['/H/1.png', '/H/2.png']],
    ['/H/1.png', []],
    [null, []],
    [{ 0: '/H/1.png' }, []],
  ])('counterfeit pictures of %j', (list, pictures) => {
    expect(hitFakePictures({ hitFakeImageUrl: list })).toEqual(pictures)
  })

  // `current` counts among the present pictures, not the slots: with a blank first slot, a tap on
  // slot 1 previews one picture at position 0.
  it.each([
    ['first of two', ['/a', '/b'], 0, { urls: ['/a', '/b'], current: 0 }],
    ['second of two', ['/a', '/b'], 1, { urls: ['/a', '/b'], current: 1 }],
    ['second with a blank first', ['', '/b'], 1, { urls: ['/b'], current: 0 }],
    ['blank second', ['/a', ''], 1, null],
    ['slot past the end', ['/a'], 1, null],
    ['third of three', ['/a', '/b', '/c'], 2, { urls: ['/a', '/b', '/c'], current: 2 }],
  ])('preview from the %s', (_name, slots, tapped, preview) => {
    expect(previewFrom(slots, tapped)).toEqual(preview)
  })
})

describe('part key', () => {
  it.each([
    [{ labelCode: 'LM358', factoryName: 'TI' }, { labelCode: 'LM358', factoryName: 'TI' }],
    [{ labelCode: 'LM358' }, { labelCode: 'LM358', factoryName: '' }],
    [{ labelCode: '', factoryName: 'TI' }, null],
    [{ factoryName: 'TI' }, null],
  ])('of %j is %j, for forms too', (query, key) => {
    expect(partKeyOf(query)).toEqual(key)
    // The form starts filled to tell the two outcomes apart: a query with a `labelCode` overwrites
    // both fields, the maker even with "", while a query without one leaves both as they were.
    const form = { labelCode: 'kept', factoryName: 'kept' }
    prefillFromQuery(form, query)
    expect(form).toEqual(key ?? { labelCode: 'kept', factoryName: 'kept' })
  })

  it('goes into a route whole, null as ""', () => {
    // Left unencoded, the "#" would start a fragment and cut the part number short.
    const route = partRoute('/pages/searchList/searchList', { labelCode: 'LM358#PBF', factoryName: null })
    expect(route).toBe('/pages/searchList/searchList?labelCode=LM358%23PBF&factoryName=')
    // The round trip uses "&" and "%", which would split or garble the query if a value were not
    // encoded.
    expect(parseRoute(partRoute('/p', { labelCode: 'A&B 100%', factoryName: 'AT&T' })).query).toEqual({ labelCode: 'A&B 100%', factoryName: 'AT&T' })
  })
})

describe('Contributor', () => {
  it.each([
    [false, '2024-03-01'],
    [true, '2024-03-01 10:20:00'],
  ])('wholeDate %s shows %s; a missing name and avatar show nothing', (wholeDate, date) => {
    const w = mount(Contributor, { props: { userName: null, headImageUrl: null, createDate: '2024-03-01 10:20:00', wholeDate } })
    expect(w.find('.contributor-date').text()).toBe(date)
    expect(w.find('.contributor-name').text()).toBe('')
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).not.toContain('null')
  })
})
