/*
 * Opens the label list or the chip photo list over a fake platform and checks which pictures a
 * card shows, what a picture tap previews and what the counterfeit link does. Both screens ask the
 * same path, so the differences asserted here come from the route and the record alone. Each test
 * starts its own app through `show`, then reads the rendered top screen, the fake's recorded
 * previews and toasts, or a spy on navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform } from '@/test/fakePlatform'
import { imageUrl } from '@/app/image'
import { parseRoute } from '@/app/lib/query'

const PATH = '/service/lumet/queryIcLabel'
const LABELS = '/pages/iclablelist/iclablelist'
const CHIPS = '/pages/icpiclist/icpiclist'

const label = { icLabelId: 1, uploadType: 0, labelCode: 'LM358', factoryName: 'TI', year: '2023', production: '马来西亚', labelImageUrl: '/L/label.png', icImageUrl: '/L/chip.png', icImageUrl2: '/L/chip2.png', type: 0 }
const chip = { icLabelId: 2, uploadType: 1, labelCode: 'STM32', factoryName: 'ST', year: null, production: null, labelImageUrl: null, icImageUrl: '/C/top.png', icImageUrl2: '/C/bottom.png', type: 0 }

async function show(route: string, ...records: unknown[]): Promise<Harness> {
  return startApp({ fake: new FakePlatform().on(PATH, FakePlatform.ok({ items: records })), tab: 'none', route })
}

const pictures = (app: Harness) => app.top().findAll('.rec-picture').map((p) => p.attributes('src'))

describe('photo cards follow the screen\'s kind', () => {
  // `chip` has no label picture, so on the label list its first slot drops out and `/C/top.png`
  // stands alone, although `icImageUrl2` is set; the photo list shows both chip pictures. The last
  // column tells whether the year line appears, which holds even for `chip`, whose year is null.
  it.each([
    ['a label on the label list', LABELS, label, ['/L/label.png', '/L/chip.png'], true],
    ['a chip on the label list: its first chip picture in the second slot', LABELS, chip, ['/C/top.png'], true],
    ['a chip on the photo list', CHIPS, chip, ['/C/top.png', '/C/bottom.png'], false],
    ['a label on the photo list', CHIPS, label, ['/L/chip.png', '/L/chip2.png'], false],
    ['a label without its chip picture', LABELS, { ...label, icImageUrl: '' }, ['/L/label.png'], true],
  ])('%s', async (_name, route, record, shown, yearAndOrigin) => {
    const app = await show(route, record)
    expect(pictures(app)).toEqual(shown.map(imageUrl))
    expect(app.top().text().includes('年份：')).toBe(yearAndOrigin)
    expect(app.top().text()).toContain('如果你认为以上图片非原厂原装，请帮忙打假！')
    expect(app.top().text()).not.toContain('null')
  })

  it('a tap previews the card\'s set pictures from the tapped one', async () => {
    const app = await show(CHIPS, chip, { ...chip, icImageUrl: null })
    const shown = app.top().findAll('.rec-picture')
    // Indexes run over both cards: 0 and 1 belong to the first, 2 is the second card's single
    // picture. Its preview position is therefore 0, because the unset picture is left out of
    // `urls`.
    await shown[1].trigger('click')
    await shown[2].trigger('click')
    expect(app.fake.previews).toEqual([
      { urls: ['/C/top.png', '/C/bottom.png'].map(imageUrl), current: 1 },
      { urls: [imageUrl('/C/bottom.png')], current: 0 },
    ])
  })
})

describe('"打假有奖"', () => {
  it.each([
    [0, 'opens'],
    ['0', 'opens'],
    [2, 'toast'],
    ['2', 'toast'],
    [1, 'nothing'],
    [null, 'nothing'],
  ])('on a record of type %j: %s', async (type, outcome) => {
    // The `&`, `#` and `%` would break a query that carried the record unencoded, so the
    // comparison after `JSON.parse` covers the encoding too.
    const record = { ...label, type, production: 'A&B #1 100%' }
    const app = await show(LABELS, record)
    const go = vi.spyOn(app.nav, 'navigateTo').mockResolvedValue(undefined)
    await app.top().find('.photo-fake-link').trigger('click')
    await app.flush()
    if (outcome === 'opens') {
      expect(go).toHaveBeenCalledTimes(1)
      const { path, query } = parseRoute(go.mock.calls[0][0])
      expect(path).toBe('pages/icmessage/icmessage')
      expect(JSON.parse(query.e)).toEqual(record)
    } else expect(go).not.toHaveBeenCalled()
    // Types 1 and null must stay silent: no navigation and no toast.
    expect(app.fake.toasts.map((t) => [t.title, t.icon])).toEqual(outcome === 'toast' ? [['该标签图片正在被打假，暂不可重复打假', 'none']] : [])
  })
})
