/*
 * Exercises the photo screen of one part: the query it sends, the year and origin filters, the
 * option panels with the back key, and the photo cards. Answers carry the records together with
 * the options for both filters, so a pick asks again and its answer replaces cards and options at
 * once. The queued answers follow the order of opening, picks and returns. openOverlayCount shows
 * whether a panel is still registered and would take the next back press. The last group checks
 * which pictures a record draws, previews and passes on.
 */
import { describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { parseRoute, withQuery } from '@/app/lib/query'
import { imageUrl } from '@/app/image'
import { bottom, held, leaveAndReturn, queriesOf, tap } from '@/test/lists'
import { openOverlayCount } from '@/app/overlays'
import type { IcLabel } from '@/common/records'

const PATH = '/service/lumet/queryIcLabel'
/**
 * years and productions are unknown so that a case can send something other than a list.
 */
const answer = (items: unknown[], years: unknown = ['2024', '2023'], productions: unknown = ['中国', '马来西亚']) =>
  FakePlatform.ok({ items, total: items.length, years, productions })

const label: IcLabel = { uploadType: 0, userName: '张明', createDate: '2023-12-28 10:00:00', year: '2024', production: '中国', labelImageUrl: '/L/1.png', icImageUrl: '/C/1.png' }

async function open(answers: FakeAnswer[], labelCode = 'LM358#PBF', factoryName = 'AT&T'): Promise<Harness> {
  const fake = new FakePlatform().on(PATH, ...answers)
  return startApp({ fake, tab: 'none', route: withQuery('/pages/icpage/icpage', [['labelCode', labelCode], ['factoryName', factoryName]]) })
}

const tabs = (app: Harness) => app.top().findAll('.filter-tab')
const cards = (app: Harness) => app.top().findAll('.photo-card')

describe('photo screen requests', () => {
  it('sends the part key whole and the filters in order, again on every show', async () => {
    const app = await open([answer([label])])
    // Part number and maker are encoded whole, # as %23 and & as %26, and an unset filter still
    // goes as an empty value.
    expect(app.fake.requests(PATH).map((r) => r.path)).toEqual([
      `${PATH}?labelCode=LM358%23PBF&factoryName=AT%26T&currentPage=1&pageSize=10&production=&year=`,
    ])
    expect(app.top().find('.part-header-code').text()).toBe('LM358#PBF')
    expect(app.top().find('.part-header-line').text()).toBe('厂家：AT&T')
    await leaveAndReturn(app)
    expect(app.fake.requests(PATH)).toHaveLength(2)
  })

  it('without a part number sends both keys empty', async () => {
    // The maker is given here but dropped, as it is not used without a part number.
    const app = await open([answer([])], '', 'AT&T')
    expect(queriesOf(app, PATH)[0]).toMatchObject({ labelCode: '', factoryName: '' })
  })

  it('a year pick, then an origin pick: tabs relabelled, options closed, both filters sent, options from the filtered answer', async () => {
    // The year pick takes the second answer, whose origins differ from the first, so the origin
    // list shown next proves that options come from the filtered answer.
    const app = await open([answer([label, label]), answer([label], ['2023'], ['菲律宾', '泰国']), answer([label], ['2023'], ['泰国'])])
    await tap(app, '.filter-tab', 0)
    expect(app.top().findAll('.filter-chip').map((c) => c.text())).toEqual(['2024', '2023'])
    // A second tap on the open tab leaves its options open.
    await tap(app, '.filter-tab', 0)
    expect(app.top().find('.filter-years').exists()).toBe(true)
    await tap(app, '.filter-chip', 1)
    expect(tabs(app).map((t) => t.text())).toEqual(['2023', '产地'])
    expect(app.top().find('.filter-options').exists()).toBe(false)
    expect(cards(app)).toHaveLength(1)
    await tap(app, '.filter-tab', 1)
    expect(app.top().findAll('.filter-box').map((c) => c.text())).toEqual(['菲律宾', '泰国'])
    await tap(app, '.filter-box', 1)
    expect(tabs(app).map((t) => t.text())).toEqual(['2023', '泰国'])
    expect(queriesOf(app, PATH).map((q) => [q.year, q.production])).toEqual([
      ['', ''],
      ['2023', ''],
      ['2023', '泰国'],
    ])
    // A return keeps the filters of the visit.
    await leaveAndReturn(app)
    expect(queriesOf(app, PATH).at(-1)).toMatchObject({ year: '2023', production: '泰国' })
  })

  it('back closes open options first, then the screen', async () => {
    const app = await open([answer([label])])
    await tap(app, '.filter-tab', 1)
    expect(app.top().find('.filter-origins').exists()).toBe(true)
    // The first back press goes to the open panel, with no filter changed; the screen closes with
    // the second.
    await app.nav.systemBack()
    await app.flush()
    expect(app.topPath()).toBe('pages/icpage/icpage')
    expect(app.top().find('.filter-options').exists()).toBe(false)
    expect(tabs(app).map((t) => t.text())).toEqual(['年份', '产地'])
    await app.nav.systemBack()
    await app.flush()
    expect(app.topPath()).not.toBe('pages/icpage/icpage')
  })

  it('a failed reload keeps the cards and options and the pick stays; a late answer of an earlier pick is dropped', async () => {
    const late = held()
    // The queue holds two cards for the opening, a refusal for the year pick, a held answer for
    // the first origin pick and one card for the repeated pick.
    const app = await open([answer([label, label]), { body: { code: 0, message: '失败' } }, late.answer, answer([label], ['2023'], ['泰国'])])
    await tap(app, '.filter-tab', 0)
    await tap(app, '.filter-chip', 0)
    expect(tabs(app)[0].text()).toBe('2024')
    expect(cards(app)).toHaveLength(2)
    await tap(app, '.filter-tab', 1)
    expect(app.top().findAll('.filter-box').map((c) => c.text())).toEqual(['中国', '马来西亚'])
    await tap(app, '.filter-box', 0)
    await tap(app, '.filter-tab', 1)
    await tap(app, '.filter-box', 0)
    // Released last but asked for earlier: if it were applied, three cards and the origin 火星 would
    // replace the newer result.
    late.release(answer([label, label, label], ['1999'], ['火星']))
    await app.flush()
    expect(cards(app)).toHaveLength(1)
    await tap(app, '.filter-tab', 1)
    expect(app.top().findAll('.filter-box').map((c) => c.text())).toEqual(['泰国'])
  })

  // A text in place of a list gives no options. Within a list null and objects are dropped, 2022
  // becomes text, and '' stays as an option of its own.
  it.each([
    ['not a list', '2024', []],
    ['null and odd entries', [null, '', 2022, { year: 1 }, '2021'], ['', '2022', '2021']],
  ])('years %s give %j', async (_name, years, shown) => {
    const app = await open([answer([], years)])
    await tap(app, '.filter-tab', 0)
    expect(app.top().findAll('.filter-chip').map((c) => c.text())).toEqual(shown)
    expect(app.top().text()).not.toContain('null')
  })

  it('an empty option is shown and sent back as it is', async () => {
    const app = await open([answer([label], ['2024'], ['', '中国']), answer([label])])
    await tap(app, '.filter-tab', 1)
    expect(app.top().findAll('.filter-box').map((c) => c.text())).toEqual(['', '中国'])
    await tap(app, '.filter-box', 0)
    // A picked '' replaces the tab's name, so it differs from no pick on screen, although both
    // send an empty production.
    expect(tabs(app).map((t) => t.text())).toEqual(['年份', ''])
    expect(app.fake.requests(PATH).map((r) => r.path.split('&').slice(-2).join('&'))).toEqual(['production=&year=', 'production=&year='])
  })

  it('an answer without data empties the cards and both option lists together', async () => {
    const app = await open([answer([label, label]), FakePlatform.ok(null)])
    await tap(app, '.filter-tab', 0)
    await tap(app, '.filter-chip', 0)
    expect(cards(app)).toHaveLength(0)
    // Years and origins are tapped in turn, since an answer without data must clear both lists.
    for (const i of [0, 1]) {
      await tap(app, '.filter-tab', i)
      expect(app.top().find('.filter-options').exists()).toBe(false)
    }
  })

  it('a tab without options opens nothing, so back closes the screen', async () => {
    const app = await open([answer([label], [], ['中国'])])
    await tap(app, '.filter-tab', 0)
    expect(tabs(app)[0].classes()).not.toContain('filter-tab-open')
    expect(tabs(app)[0].find('img').attributes('src')).toBe(imageUrl('/ASDEEE/R.png'))
    expect(openOverlayCount()).toBe(0)
    await tap(app, '.filter-tab', 1)
    expect(openOverlayCount()).toBe(1)
    await tap(app, '.filter-tab', 0)
    // The origins stay open: a tab without options changes nothing.
    expect(app.top().find('.filter-origins').exists()).toBe(true)
    // One press closes the origins, the next the screen; the earlier taps on the empty years tab
    // added nothing in between.
    await app.nav.systemBack()
    await app.flush()
    await app.nav.systemBack()
    await app.flush()
    expect(app.topPath()).not.toBe('pages/icpage/icpage')
  })

  it('open options that a later answer no longer offers close with it', async () => {
    // The second answer offers no years, so the panel opened on them has to leave the overlay
    // count too, or the next back press would go to a panel that is no longer drawn.
    const app = await open([answer([label]), answer([label], [])])
    await tap(app, '.filter-tab', 0)
    expect(openOverlayCount()).toBe(1)
    await leaveAndReturn(app)
    expect(app.top().find('.filter-options').exists()).toBe(false)
    expect(tabs(app)[0].find('img').attributes('src')).toBe(imageUrl('/ASDEEE/R.png'))
    expect(openOverlayCount()).toBe(0)
  })

  it('shows only page 1: the bottom of the screen asks nothing', async () => {
    // Ten records fill a page of pageSize 10, the case in which a paged list would have reason to
    // ask for page 2.
    const app = await open([answer(Array(10).fill(label)), answer([label])])
    await bottom(app)
    await bottom(app)
    expect(app.fake.requests(PATH)).toHaveLength(1)
    expect(cards(app)).toHaveLength(10)
  })

  it('shows the header and the filter row and nothing below without records', async () => {
    const app = await open([answer([])])
    expect(tabs(app).map((t) => t.text())).toEqual(['年份', '产地'])
    expect(cards(app)).toHaveLength(0)
    expect(app.top().find('.blank-box').exists()).toBe(false)
    expect(app.top().find('.service-block').exists()).toBe(false)
  })
})

describe('photo cards', () => {
  it.each([
    ['label', 0, true, ['/L/1.png', '']],
    ['label as text', '0', true, ['/L/1.png', '']],
    ['chip', 1, false, ['/C/1.png', '/C/2.png']],
    ['chip as text', '1', false, ['/C/1.png', '/C/2.png']],
    ['other kind', 7, false, []],
    ['no kind', null, false, []],
  ])('%s: year and origin lines %s, slots %j', async (_name, uploadType, lines, slots) => {
    // Label records get an empty icImageUrl, so the blank second slot is drawn and icImageUrl2
    // must not fill it; chip records take their pictures from icImageUrl and icImageUrl2.
    const record = { ...label, uploadType, icImageUrl: uploadType === 0 || uploadType === '0' ? '' : '/C/1.png', icImageUrl2: '/C/2.png' }
    const app = await open([answer([record])])
    const card = cards(app)[0]
    expect(card.text().includes('年份：2024')).toBe(lines)
    expect(card.text().includes('产地：中国')).toBe(lines)
    // A slot without src counts as '', which lets the blank slot be compared by position.
    expect(card.findAll('.photo-slot').map((s) => s.attributes('src') ?? '')).toEqual(slots.map((s) => (s ? imageUrl(s) : '')))
    expect(card.text()).toContain('打假有奖如果你认为以上图片非原厂原装，请帮忙打假！')
    expect(card.find('.contributor-date').text()).toBe('2023-12-28')
    expect(card.text()).not.toMatch(/null|undefined|NaN/)
  })

  // The preview leaves out blank slots and current counts within what remains: without a first
  // picture, the second slot opens at 0. A tap on a blank slot opens nothing.
  it.each([
    ['label, first slot', { labelImageUrl: '/L/1.png', icImageUrl: '/C/1.png' }, 0, { urls: ['/L/1.png', '/C/1.png'], current: 0 }],
    ['label, second slot', { labelImageUrl: '/L/1.png', icImageUrl: '/C/1.png' }, 1, { urls: ['/L/1.png', '/C/1.png'], current: 1 }],
    ['label without a first picture, second slot', { labelImageUrl: '', icImageUrl: '/C/1.png' }, 1, { urls: ['/C/1.png'], current: 0 }],
    ['label without a second picture, blank slot', { labelImageUrl: '/L/1.png', icImageUrl: null }, 1, null],
    ['chip, second slot', { uploadType: 1, labelImageUrl: '/L/1.png', icImageUrl: '/C/1.png', icImageUrl2: '/C/2.png' }, 1, { urls: ['/C/1.png', '/C/2.png'], current: 1 }],
  ])('preview of a %s', async (_name, fields, slot, preview) => {
    const app = await open([answer([{ ...label, ...fields }])])
    await cards(app)[0].findAll('.photo-slot')[slot].trigger('click')
    expect(app.fake.previews).toEqual(preview ? [{ urls: preview.urls.map(imageUrl), current: preview.current }] : [])
  })

  it('"打假有奖" hands the whole record to the counterfeit form, whatever its state', async () => {
    // The & # % and blanks in production must survive the trip through the route's query.
    const record = { ...label, icLabelId: 913, type: 2, production: 'A&B #1 100%' }
    const app = await open([answer([record])])
    // The spy still calls the real navigateTo, so the form opens while its route is recorded.
    const go = vi.spyOn(app.nav, 'navigateTo')
    await cards(app)[0].find('.photo-fake-link').trigger('click')
    const route = parseRoute(go.mock.calls[0][0])
    expect(route.path).toBe('pages/icmessage/icmessage')
    expect(JSON.parse(route.query.e)).toEqual(record)
    await go.mock.results[0].value // the opened form loads within this test
  })
})
