/*
 * Taps the like and dislike buttons of the counterfeit report list and compares the requests sent
 * with the count, icon and highlight drawn. The reaction paths come from REACTIONS, so test and
 * page share them, while held answers keep a call under way during a second tap or a new search.
 * Helpers address a button by card position and reaction kind, so a card is looked up afresh after
 * the list changes.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { imageUrl } from '@/app/image'
import { held, search } from '@/test/lists'
import { REACTIONS } from './reactions'

const PATH = '/service/lumet/queryHitFakeReport'
const LIKE = REACTIONS.fabulous.path
const DISLIKE = REACTIONS.trample.path
/**
 * By default neither reaction is given, with 1 dislike and 4 likes; extra overrides single fields.
 */
const report = (id: number, extra: Record<string, unknown> = {}) => ({ hitFakeReportId: id, labelCode: `P${id}`, trampleType: 0, trampleQty: 1, fabulousType: 0, fabulousQty: 4, ...extra })

async function open(fake: FakePlatform, ...records: unknown[]): Promise<Harness> {
  return startApp({ fake: fake.on(PATH, FakePlatform.ok({ items: records })), tab: 'none', route: '/pages/hitfalselist/hitfalselist' })
}

const card = (app: Harness, i: number) => app.top().findAll('.fake-card')[i]
const button = (app: Harness, i: number, kind: 'trample' | 'fabulous') => card(app, i).find(`[data-reaction="${kind}"]`)
/** [count, icon, highlighted] of a reaction. */
function look(app: Harness, i: number, kind: 'trample' | 'fabulous'): [string, string | undefined, boolean] {
  const b = button(app, i, kind)
  return [b.find('.fake-count').text(), b.find('img').attributes('src'), b.classes().includes('fake-reaction-on')]
}

describe('reactions', () => {
  it('a quick double tap sends one call and adds one; a second tap later sends nothing', async () => {
    const slow = held()
    const fake = new FakePlatform().onMethod('POST', LIKE, slow.answer)
    // The count arrives as text: '3' must become 4 by addition, not '31'.
    const app = await open(fake, report(7, { fabulousQty: '3' }))
    await button(app, 0, 'fabulous').trigger('click')
    await button(app, 0, 'fabulous').trigger('click')
    expect(fake.requests(LIKE).map((r) => r.data)).toEqual([{ hitFakeReportId: 7 }])
    slow.release(FakePlatform.ok(null))
    await app.flush()
    expect(look(app, 0, 'fabulous')).toEqual(['4', imageUrl('/TOBRIN/E.png'), true])
    await button(app, 0, 'fabulous').trigger('click')
    await app.flush()
    expect(fake.requests(LIKE)).toHaveLength(1)
    expect(fake.toasts).toEqual([])
  })

  it('like and dislike are independent; a refused call changes nothing and may be repeated', async () => {
    const fake = new FakePlatform().onMethod('POST', DISLIKE, { body: { code: 0, message: '请稍后再试' } }, FakePlatform.ok(null)).onMethod('POST', LIKE, FakePlatform.ok(null))
    // Already liked, so the like tap sends nothing; the null dislike state counts as not given and
    // the null count as 0, which the successful second try raises to 1.
    const app = await open(fake, report(1, { fabulousType: 1, fabulousQty: 9, trampleQty: null, trampleType: null }))
    expect(look(app, 0, 'trample')).toEqual(['0', imageUrl('/TOBRIN/Q.png'), false])
    await button(app, 0, 'fabulous').trigger('click')
    await button(app, 0, 'trample').trigger('click')
    await app.flush()
    expect(fake.requests(LIKE)).toEqual([])
    expect(look(app, 0, 'trample')).toEqual(['0', imageUrl('/TOBRIN/Q.png'), false])
    await button(app, 0, 'trample').trigger('click')
    await app.flush()
    expect(fake.requests(DISLIKE)).toHaveLength(2)
    expect(look(app, 0, 'trample')).toEqual(['1', imageUrl('/TOBRIN/W.png'), true])
    expect(look(app, 0, 'fabulous')).toEqual(['9', imageUrl('/TOBRIN/E.png'), true])
  })

  it('applies the answer to the report it was for, wherever that report now stands', async () => {
    const slow = held()
    const fake = new FakePlatform().onMethod('POST', LIKE, slow.answer)
    // Both taps are waiting when the search swaps the list. Report 1 is gone by then, so its
    // answer changes nothing and report 9 in its place stays at 4; report 2 is found by id and
    // goes from 4 to 5.
    fake.on(PATH, FakePlatform.ok({ items: [report(1), report(2)] }), FakePlatform.ok({ items: [report(9), report(2)] }))
    const app = await startApp({ fake, tab: 'none', route: '/pages/hitfalselist/hitfalselist' })
    await button(app, 0, 'fabulous').trigger('click')
    await button(app, 1, 'fabulous').trigger('click')
    await search(app, 'P')
    slow.release(FakePlatform.ok(null))
    await app.flush()
    expect([0, 1].map((i) => look(app, i, 'fabulous')[0])).toEqual(['4', '5'])
  })
})
