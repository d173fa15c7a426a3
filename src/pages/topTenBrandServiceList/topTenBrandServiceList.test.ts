/*
 * Drives the screen of makers and their providers against a fake server and checks which groups
 * can fold. `open` serves two makers, one of five rows and one of three, and starts the app on the
 * screen. The finders below query the screen again on each call, so an assertion reads what the
 * latest tap left.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform } from '@/test/fakePlatform'
import { leaveAndReturn } from '@/test/lists'

const PATH = '/service/lumet/queryFactoryNameProviderName'
/**
 * Builds one maker with `n` rows and a trailing null. `group('德州仪器', 5)` has a list of six, yet
 * the test expects five rows, so a null must draw nothing.
 */
const group = (factoryName: string, n: number) => ({
  factoryName,
  list: [...Array.from({ length: n }, (_, i) => ({ brandServiceProviderId: i + 1, serviceProviderName: `${factoryName}${i + 1}` })), null],
})

async function open(): Promise<Harness> {
  const fake = new FakePlatform().on(PATH, FakePlatform.ok({ items: [group('德州仪器', 5), group('意法半导体', 3)], total: 11 }))
  return startApp({ fake, tab: 'none', route: '/pages/topTenBrandServiceList/topTenBrandServiceList' })
}

const box = (app: Harness, i: number) => app.top().findAll('.brand-group')[i]
const folded = (app: Harness, i: number) => box(app, i).classes().includes('brand-group-folded')
const fold = (app: Harness, i: number) => box(app, i).find('.brand-fold')

describe('providers by maker', () => {
  it('folds a maker of five until unfolded, never one of three, and every return folds all again', async () => {
    const app = await open()
    expect(box(app, 0).findAll('.brand-row')).toHaveLength(5)
    expect([folded(app, 0), fold(app, 0).text()]).toEqual([true, '展开'])
    expect([folded(app, 1), fold(app, 1).exists()]).toEqual([false, false])
    expect(box(app, 1).findAll('.brand-row')).toHaveLength(3)

    await fold(app, 0).trigger('click')
    expect([folded(app, 0), fold(app, 0).text()]).toEqual([false, '收起'])
    expect(fold(app, 0).find('img').classes()).toContain('brand-fold-open')
    await fold(app, 0).trigger('click')
    expect(folded(app, 0)).toBe(true)
    // Unfolds once more, so the fold seen after the return can only come from returning.
    await fold(app, 0).trigger('click')

    await leaveAndReturn(app)
    expect(app.fake.requests(PATH)).toHaveLength(2)
    expect([folded(app, 0), fold(app, 0).text()]).toEqual([true, '展开'])
  })
})
