/*
 * Opens the report screen of one part with queued pages of reports and checks the queries, the
 * cards and the picture previews. Reaching the bottom asks for the next page and appends it, while
 * returning to the screen starts again at page 1, so the queued answers are used up in that order.
 * Other cases feed odd field values, such as a null name, markup or pictures that are not a list,
 * and check that they are drawn as text or left out.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { withQuery } from '@/app/lib/query'
import { imageUrl } from '@/app/image'
import { bottom, leaveAndReturn, pageOf, queriesOf } from '@/test/lists'

const PATH = '/service/lumet/queryHitFakeReport'
/**
 * hitFakeImageUrl is unknown so that cases can pass shapes other than a list; null is passed on as
 * it is, since a default applies to undefined alone.
 */
const report = (explain: string, hitFakeImageUrl: unknown = ['/H/1.png', '/H/2.png', '/H/3.png']) => ({
  createDate: '2024-02-22 08:30:00',
  userName: '王磊',
  headImageUrl: '/AV/1.png',
  hitFakeExplain: explain,
  hitFakeImageUrl,
})

async function open(...answers: FakeAnswer[]): Promise<Harness> {
  const fake = new FakePlatform().on(PATH, ...answers)
  // The part number holds & and a blank to test the encoding, AT%26T%201, and the empty maker must
  // still be sent as a key.
  return startApp({ fake, tab: 'none', route: withQuery('/pages/hitfalsereport/hitfalsereport', [['labelCode', 'AT&T 1'], ['factoryName', '']]) })
}

const explains = (app: Harness) => app.top().findAll('.hit-card-explain').map((c) => c.text())

describe('counterfeit report screen', () => {
  it('asks page by page for the part, appends at the bottom and restarts on a return', async () => {
    const app = await open(pageOf(report('a')), pageOf(report('b')), pageOf(report('a')))
    expect(app.fake.requests(PATH)[0].path).toBe(`${PATH}?labelCode=AT%26T%201&factoryName=&currentPage=1&pageSize=10`)
    expect(app.top().find('.part-header-code').text()).toBe('AT&T 1')
    await bottom(app)
    expect(explains(app)).toEqual(['a', 'b'])
    await leaveAndReturn(app)
    expect(explains(app)).toEqual(['a'])
    expect(queriesOf(app, PATH).map((q) => q.currentPage)).toEqual(['1', '2', '1'])
  })

  it('draws the date whole, the reporter and the explanation as text; no reactions', async () => {
    const app = await open(pageOf({ ...report('<b>丝印</b>模糊'), userName: null }))
    const card = app.top().find('.hit-card')
    expect(card.find('.hit-card-date').text()).toBe('2024-02-22 08:30:00')
    expect(card.find('.hit-card-explain').text()).toBe('<b>丝印</b>模糊')
    expect(card.find('b').exists()).toBe(false)
    expect(card.text()).not.toContain('null')
    expect(card.findAll('img').map((i) => i.attributes('src'))).not.toContain(imageUrl('/TOBRIN/R.png'))
  })

  // The tapped index counts drawn pictures: of [null, 1.png, '', 2.png] two are drawn, and a tap
  // on the second opens the preview at 1, not at 3.
  it.each([
    ['three pictures, the third tapped', ['/H/1.png', '/H/2.png', '/H/3.png'], 2, 3],
    ['null and empty entries dropped', [null, '/H/1.png', '', '/H/2.png'], 1, 2],
  ])('%s', async (_name, pictures, tapped, drawn) => {
    const app = await open(pageOf(report('a', pictures)))
    const shown = app.top().findAll('.hit-card-picture')
    expect(shown).toHaveLength(drawn)
    await shown[tapped].trigger('click')
    const urls = pictures.filter((p): p is string => !!p).map(imageUrl)
    expect(app.fake.previews).toEqual([{ urls, current: tapped }])
  })

  it.each([['a text', '/H/1.png'], ['null', null], ['an object', { 0: '/H/1.png' }]])('pictures as %s draw none', async (_name, pictures) => {
    const app = await open(pageOf(report('a', pictures)))
    expect(app.top().findAll('.hit-card-picture')).toHaveLength(0)
  })

  it('without a report shows the header, the heading and the help block', async () => {
    const app = await open(pageOf())
    expect(app.top().find('.hit-heading').text()).toBe('打假报告')
    expect(app.top().find('.service-block .service-contact').exists()).toBe(true)
  })
})
