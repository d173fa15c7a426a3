/*
 * Checks the screen that lists replacement models for a part, from its route parameters through
 * paging to opening a document. Each test queues page answers for one request path, opens the
 * screen directly by route, and then compares the drawn cards with the queries that were sent. The
 * queue order matters, because successive requests take successive answers.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { bottom, leaveAndReturn, pageOf, queriesOf } from '@/test/lists'

const PATH = '/service/lumet/queryDomesticSurrogateProductsId'
/**
 * The defaults apply only to arguments left out, so an explicit null grade or an empty address
 * reaches the screen as given. The default address is built from the code, which keeps the records
 * distinct.
 */
const scheme = (code: string, fungiblePdfIntroduce: unknown = 0, fungiblePdfUrl: string | null = `http://files.local/${code}.pdf`) => ({
  userName: '李华',
  createDate: '2023-12-28 14:00:00',
  fungibleLabelCode: code,
  fungibleFactoryName: '兆易创新',
  encapsulation: 'LQFP-48',
  fungiblePdfIntroduce,
  fungiblePdfUrl,
})

async function open(route: string, ...answers: FakeAnswer[]): Promise<Harness> {
  const fake = new FakePlatform().on(PATH, ...answers)
  return startApp({ fake, tab: 'none', route })
}

const codes = (app: Harness) => app.top().findAll('.scheme-code').map((c) => c.text())

describe('replacement model screen', () => {
  // `%26` is an encoded ampersand inside the part number. Decoding the route before splitting it
  // at `&` would cut the part number to STM32, and reading the keys by position would fail in one
  // of the two rows.
  it.each([
    ['labelCode first', '/pages/replaceDetail/replaceDetail?labelCode=STM32%26X&surrogateProductsId=72'],
    ['surrogateProductsId first', '/pages/replaceDetail/replaceDetail?surrogateProductsId=72&labelCode=STM32%26X'],
  ])('reads its keys with %s, shows the part number and asks by group', async (_name, route) => {
    const app = await open(route, pageOf(scheme('GD32')))
    // Only the group id goes to the server; the part number serves the header alone.
    expect(app.fake.requests(PATH).map((r) => r.path)).toEqual([`${PATH}?surrogateProductsId=72&pageSize=10&currentPage=1`])
    expect(app.top().find('.part-header-code').text()).toBe('STM32&X')
    expect(app.top().find('.part-header-line').text()).toBe('可替代的国产型号')
  })

  it('appends at the bottom, restarts on a return, and shows "END" only under a non-empty list', async () => {
    // The answers are an empty page 1, B for page 2, and A for page 1 after the return. An empty
    // first page therefore does not stop the next bottom from asking for page 2, and the return
    // replaces B instead of adding to it.
    const app = await open('/pages/replaceDetail/replaceDetail?labelCode=A&surrogateProductsId=72', pageOf(), pageOf(scheme('B')), pageOf(scheme('A')))
    expect(app.top().find('.end-line').exists()).toBe(false)
    expect(app.top().find('.blank-box').text()).toBe('暂时没有相关数据')
    await bottom(app)
    expect(codes(app)).toEqual(['B'])
    expect(app.top().find('.end-line').text()).toBe('END')
    await leaveAndReturn(app)
    expect(codes(app)).toEqual(['A'])
    expect(queriesOf(app, PATH).map((q) => q.currentPage)).toEqual(['1', '2', '1'])
  })

  // The grade may come as a number or as numeric text: '1' reads like 1. A grade without a label,
  // here 7 or null, leaves just the word before the percentage.
  it.each([
    [0, '相似度100%（无需改硬件和软件）'],
    ['1', '相似度90%（需改软件，无需改硬件）'],
    [2, '相似度80%（需改软件和硬件）'],
    [7, '相似度'],
    [null, '相似度'],
  ])('similarity %j reads %s', async (grade, text) => {
    const app = await open('/pages/replaceDetail/replaceDetail?labelCode=A&surrogateProductsId=72', pageOf(scheme('A', grade)))
    // The description row is found by its prefix, as the card has several rows of the same class.
    // If it were absent, reading its text would fail the test.
    const line = app.top().findAll('.rec-field').find((f) => f.text().startsWith('描述：'))!
    expect(line.text()).toBe(`描述：${text}`)
  })

  it('"PDF查看" opens the scheme\'s document; an empty address opens nothing; no download button', async () => {
    // The first card has an empty address, so its button must leave the screen where it is. The
    // second address carries `&` and `%2B`, which must survive the trip through the web view's
    // route: one decoding too many would turn `%2B` into a plus sign.
    const app = await open('/pages/replaceDetail/replaceDetail?labelCode=A&surrogateProductsId=72', pageOf(scheme('E', 0, ''), scheme('F', 0, 'http://files.local/F.pdf?a=1&b=%2B')))
    const buttons = app.top().findAll('[data-action="view"]')
    expect(app.top().text()).not.toContain('PDF下载')
    await buttons[0].trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/replaceDetail/replaceDetail')
    await buttons[1].trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/webView/webView')
    expect(app.top().find('iframe').attributes('src')).toBe('http://files.local/F.pdf?a=1&b=%2B')
  })
})
