/*
 * Checks the part overview screen, which asks seven endpoints about one part and draws each answer
 * in its own collapsible panel. A fake platform answers every section empty unless a test supplies
 * something else, so a test sets up only the sections it is about. The tests follow a part key
 * from the route into the requests, the records into panels and open flags, and taps into
 * previews, copies and navigation. Several hold answers back and release them by hand to fix the
 * order of arrival.
 */
import { describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { withQuery } from '@/app/lib/query'
import { imageUrl } from '@/app/image'
import { COPIED_TOAST, PDF_ADDRESS_PATH } from '@/common/documents'
import { filterdegree, labelOf, reportname } from '@/common/records'

/**
 * The keys double as the `data-panel` names of the sections, and their order is the order in which
 * the requests are expected.
 */
const PATHS = {
  spokesman: '/service/lumet/queryIcSpokesman',
  pdf: '/service/lumet/queryPdf',
  brand: '/service/lumet/queryBrandServiceProvider',
  iclabel: '/service/lumet/queryIcLabel',
  domestic: '/service/lumet/searchDomesticSurrogateProducts',
  test: '/service/lumet/queryProductReport',
  hit: '/service/lumet/queryHitFakeReport',
} as const
type Section = keyof typeof PATHS

const items = (...list: unknown[]) => FakePlatform.ok({ items: list, total: list.length })

/**
 * One record for each section. Some values steer a branch: the empty `spokesmanName` makes the
 * panel fall back to `userName`, and the null `pdfIntroduce` hides the provider line.
 */
const RECORDS = {
  spokesman: { headImageUrl: '/AV/1.png', spokesmanName: '', userName: '王工' },
  pdf: { lumetPdfId: 11, factoryName: 'TI', labelCode: 'LM358', createDate: '2024-03-01 10:20:00', pdfIntroduce: null },
  brand: { brandServiceProviderId: 5, serviceProviderLogo: '/LOGO/5.png', serviceProviderName: '华信电子' },
  iclabel: { uploadType: 0, userName: '李工', createDate: '2024-02-02 08:00:00', year: '2023', production: '马来西亚', labelImageUrl: '/L/a.png', icImageUrl: '/L/b.png' },
  domestic: { surrogateProductsId: 77, userName: '赵工', fungibleLabelCode: 'SGM358', fungibleFactoryName: '圣邦微', encapsulation: 'SOP-8', fungiblePdfIntroduce: 1, fungiblePdfUrl: 'http://files.local/sgm358.pdf' },
  test: { reportType: 1, labelCode: 'LM358', factoryName: 'TI', createDate: '2024-01-05 09:00:00', reportUrl: 'http://files.local/xray.pdf' },
  hit: { userName: '钱工', hitFakeExplain: '丝印模糊，疑似翻新', hitFakeImageUrl: ['/H/1.png', '/H/2.png', '/H/3.png'] },
}

/** Every section answers empty unless given. */
function fakeWith(answers: Partial<Record<Section, FakeAnswer>> = {}): FakePlatform {
  const fake = new FakePlatform()
  // Registers every path, so a test that supplies one section still gets a defined empty answer
  // for the other six.
  for (const s of Object.keys(PATHS) as Section[]) fake.on(PATHS[s], answers[s] ?? items())
  return fake
}

/**
 * `Object.fromEntries` loses the key type, hence the cast; it holds because RECORDS has the same
 * seven keys as PATHS.
 */
const fullFake = () =>
  fakeWith(Object.fromEntries(Object.entries(RECORDS).map(([k, r]) => [k, items(r)])) as Record<Section, FakeAnswer>)

/**
 * Built with `withQuery` so that characters such as `#` and `&` in a part key are encoded in the
 * route.
 */
const route = (labelCode: string, factoryName: string) => withQuery('/pages/searchList/searchList', [['labelCode', labelCode], ['factoryName', factoryName]])

async function open(fake: FakePlatform, labelCode = 'LM358', factoryName = 'TI'): Promise<Harness> {
  return startApp({ fake, tab: 'none', route: route(labelCode, factoryName) })
}

const panel = (app: Harness, name: Section) => app.top().find(`[data-panel="${name}"]`)
/**
 * The flag is read from the title's `aria-expanded` attribute, which is text, so it is compared
 * with 'true' and not with a boolean.
 */
const isOpen = (app: Harness, name: Section) => panel(app, name).find('.van-collapse-item__title').attributes('aria-expanded') === 'true'

describe('part overview requests', () => {
  it('sends the seven in order with the part key encoded, and shows it whole', async () => {
    const app = await open(fakeWith(), 'LM358#PBF', 'AT&T')
    // In the route `#` becomes %23 and `&` becomes %26. The same encoding must appear again in
    // each request, after the screen has decoded the key for its header.
    const key = 'labelCode=LM358%23PBF&factoryName=AT%26T'
    // `sent` is the whole request log, so this also proves that nothing else was asked. The brand
    // request is the exception in shape: it depends on the maker alone and carries no `labelCode`.
    expect(app.fake.sent.map((r) => r.path)).toEqual([
      `${PATHS.spokesman}?currentPage=1&pageSize=1&${key}`,
      `${PATHS.pdf}?currentPage=1&pageSize=1&${key}`,
      `${PATHS.brand}?currentPage=1&pageSize=1&factoryName=AT%26T`,
      `${PATHS.iclabel}?currentPage=1&pageSize=1&${key}`,
      `${PATHS.domestic}?currentPage=1&pageSize=1&${key}`,
      `${PATHS.test}?currentPage=1&pageSize=1&${key}`,
      `${PATHS.hit}?currentPage=1&pageSize=1&${key}`,
    ])
    expect(app.top().find('.ov-header-code').text()).toBe('LM358#PBF')
    expect(app.top().find('.ov-header-maker').text()).toBe('厂家：AT&T')
  })

  // An empty maker and the literal word for unknown look the same in the header but stay different
  // on the wire: the display text must not leak into the request as a maker name.
  it.each([
    ['', '厂家：未知', 'factoryName='],
    ['未知', '厂家：未知', `factoryName=${encodeURIComponent('未知')}`],
  ])('maker %j shows %s and is sent as %s', async (maker, header, sent) => {
    const app = await open(fakeWith(), 'NE555', maker)
    expect(app.top().find('.ov-header-maker').text()).toBe(header)
    expect(app.fake.requests(PATHS.brand)[0].path.endsWith(`pageSize=1&${sent}`)).toBe(true)
  })

  it('fills each section from its own answer in any order; a failed one stays empty', async () => {
    const release: Record<string, () => void> = {}
    // Wraps an answer in a promise that stays pending. `release[s]` is set only when the request
    // is made, so it can be called only after the screen has opened.
    const held = (s: Section, answer: FakeAnswer): FakeAnswer => () => new Promise((r) => (release[s] = () => r(answer)))
    const fake = fakeWith({
      spokesman: held('spokesman', items(RECORDS.spokesman)),
      pdf: held('pdf', { status: 500, body: { code: 500, message: '服务繁忙' } }),
      hit: held('hit', items(RECORDS.hit)),
      test: held('test', items(RECORDS.test)),
    })
    const app = await open(fake)
    // All seven requests are out while four are still unanswered, so no section waits for another.
    expect(app.fake.sent).toHaveLength(7)
    release.hit()
    await app.flush()
    expect(panel(app, 'hit').text()).toContain('丝印模糊，疑似翻新')
    // The spokesman request was sent first but is still pending; its panel shows the empty state
    // and does not hold back the later section.
    expect(panel(app, 'spokesman').text()).toContain('暂无代言人')
    release.pdf()
    release.test()
    await app.flush()
    expect(panel(app, 'test').text()).toContain('X-ray测试报告')
    // The failed section keeps its empty state while the message from the error body appears as a
    // toast. The sections released before and after it still fill.
    expect(panel(app, 'pdf').text()).toContain('暂无结果')
    expect(app.fake.lastToast).toBe('服务繁忙')
    release.spokesman()
    await app.flush()
    expect(panel(app, 'spokesman').text()).toContain('王工')
    expect(panel(app, 'hit').text()).toContain('丝印模糊，疑似翻新')
  })

  it('a null entry before the record is dropped: the record shows and opens its section', async () => {
    // The null must be dropped before the first record is taken; otherwise the panel would look
    // empty although a record follows. A list of nothing but null counts as no record, so that
    // section stays closed.
    const app = await open(fakeWith({ test: items(null, RECORDS.test), hit: items(null) }))
    expect(panel(app, 'test').text()).toContain('X-ray测试报告')
    expect(isOpen(app, 'test')).toBe(true)
    expect(isOpen(app, 'hit')).toBe(false)
  })

  it('an answer asked for by an earlier show never overwrites the answer of a later show', async () => {
    // Starts as a function that does nothing, so the variable is callable for the type checker
    // before the request assigns the real one.
    let release: () => void = () => undefined
    const earlier: FakeAnswer = () => new Promise((r) => (release = () => r(items({ ...RECORDS.test, reportType: 2 }))))
    const fake = fakeWith()
    // Registering the path again replaces the empty answer from `fakeWith`. The first show gets
    // the held answer, the second gets its record at once.
    fake.on(PATHS.test, earlier, items(RECORDS.test))
    const app = await open(fake)
    // The user opens a form and comes back: a second show asks again, and that answer comes first.
    await app.nav.navigateTo('/pages/pdfsearch/pdfsearch')
    await app.nav.navigateBack()
    await app.flush()
    expect(fake.requests(PATHS.test)).toHaveLength(2)
    expect(panel(app, 'test').text()).toContain('X-ray测试报告')
    // The old answer arrives last and carries `reportType` 2, while the drawn one has 1, labelled
    // as X-ray. Had it been accepted, the label would have changed.
    release()
    await app.flush()
    expect(panel(app, 'test').text()).toContain('X-ray测试报告')
  })
})

describe('open flags', () => {
  it('opens a section once with its first record; a section the user closed stays closed on return', async () => {
    const fake = fakeWith({ pdf: items(RECORDS.pdf), test: items(RECORDS.test) })
    // Viewing the document first asks the server for its address; this answer lets the tap below
    // leave for the web view and so make a return possible.
    fake.onMethod('POST', PDF_ADDRESS_PATH, FakePlatform.ok('http://files.local/lm358.pdf'))
    const app = await open(fake)
    // The filter runs over the keys of PATHS, so the expected names follow that order and not the
    // order of arrival.
    expect((Object.keys(PATHS) as Section[]).filter((s) => isOpen(app, s))).toEqual(['pdf', 'test'])

    await panel(app, 'test').find('.van-collapse-item__title').trigger('click')
    // From here on the test section answers empty, so the return shows both that it was asked
    // again and that its old record is not kept.
    fake.on(PATHS.test, items())
    await panel(app, 'pdf').find('[data-action="view"]').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages/webView/webView')
    await app.nav.navigateBack()
    await app.flush()

    expect(app.fake.requests(PATHS.test)).toHaveLength(2)
    // The user's closing outlasts the second show. The pdf section, which got its record again,
    // was never closed by hand and remains open.
    expect(isOpen(app, 'test')).toBe(false)
    expect(isOpen(app, 'pdf')).toBe(true)
    expect(panel(app, 'test').text()).toContain('暂无结果')
  })

  it('a part with no record keeps seven closed sections with their empty states', async () => {
    const app = await open(fakeWith())
    expect((Object.keys(PATHS) as Section[]).some((s) => isOpen(app, s))).toBe(false)
    const spokesman = panel(app, 'spokesman')
    expect(spokesman.text()).toContain('暂无代言人')
    expect(spokesman.text()).toContain('申请代言')
    // The spokesman's empty state differs from the other six: it offers an application button but
    // no contact button.
    expect(spokesman.find('.contact-button').exists()).toBe(false)
    for (const s of ['brand', 'pdf', 'iclabel', 'domestic', 'test', 'hit'] as Section[]) {
      expect(panel(app, s).find('.ov-empty').text()).toContain('暂无结果')
      expect(panel(app, s).find('.ov-empty .contact-button').exists()).toBe(true)
    }
  })
})

describe('label tables', () => {
  // Only a whole number within the table, or its text form, may pick a label. Null and '' would
  // become 0 under a plain numeric conversion and wrongly read as the first label; 'length' and
  // 'constructor' exist on any array and would return something that is no label. The value 3 fits
  // the report table but lies past the end of the similarity table.
  it.each([
    [0, filterdegree[0], reportname[0]],
    ['2', filterdegree[2], reportname[2]],
    [3, '', reportname[3]],
    [4, '', ''],
    [-1, '', ''],
    [1.5, '', ''],
    [null, '', ''],
    ['', '', ''],
    ['length', '', ''],
    ['constructor', '', ''],
  ])('%j reads as %j and %j', (value, similarity, report) => {
    expect(labelOf(filterdegree, value)).toBe(similarity)
    expect(labelOf(reportname, value)).toBe(report)
  })

  it('an out-of-range grade and report type draw without a label', async () => {
    const app = await open(fakeWith({ domestic: items({ ...RECORDS.domestic, fungiblePdfIntroduce: 9 }), test: items({ ...RECORDS.test, reportType: 'x' }) }))
    expect(panel(app, 'domestic').find('.ov-red').text()).toBe('')
    // Without a label the fixed words of the row remain, and the rest of the record is still
    // drawn.
    expect(panel(app, 'domestic').text()).toContain('描述：相似度')
    expect(panel(app, 'test').find('.ov-report-kind').text()).toBe('')
    expect(panel(app, 'test').text()).toContain('型号：LM358')
  })
})

describe('section contents', () => {
  it('shows the fields of every kind', async () => {
    const app = await open(fullFake())
    expect(panel(app, 'spokesman').text()).toContain('王工独家代言人')
    expect(panel(app, 'brand').find('.ov-brand-name').text()).toBe('华信电子')
    const pdf = panel(app, 'pdf').text()
    expect(pdf).toContain('厂家：TI')
    expect(pdf).toContain('2024-03-01')
    // The record's creation time is 10:20:00; the panel shows the day alone.
    expect(pdf).not.toContain('10:20')
    expect(pdf).not.toContain('本PDF由')
    expect(panel(app, 'iclabel').text()).toContain('年份：2023')
    expect(panel(app, 'iclabel').text()).toContain('产地：马来西亚')
    expect(panel(app, 'domestic').text()).toContain('相似度90%须改软件 无需改硬件')
    expect(panel(app, 'domestic').text()).toContain('封装：SOP-8')
  })

  // Null and empty differ here: null removes the provider line, while an empty name keeps it with
  // nothing between the fixed words. A truthiness test on the name would merge the two cases.
  it.each([
    [null, false, ''],
    ['', true, '本PDF由提供'],
    ['德州仪器', true, '本PDF由德州仪器提供'],
  ])('pdfIntroduce %j: provider line %s', async (pdfIntroduce, shown, text) => {
    const app = await open(fakeWith({ pdf: items({ ...RECORDS.pdf, pdfIntroduce }) }))
    const line = panel(app, 'pdf').find('.ov-provided')
    expect(line.exists()).toBe(shown)
    if (shown) expect(line.text()).toBe(text)
  })

  it('the explanation dialog shows the text of the tapped link and closes on confirm', async () => {
    const app = await open(fakeWith())
    await panel(app, 'spokesman').find('.ov-why').trigger('click')
    // Declared with `let` because the card is looked up afresh for the second dialog; the first
    // one has left the page by then.
    let card = app.top().find('.explain-card')
    expect(card.text()).toContain('IC代言人')
    expect(card.attributes('style')).toContain(imageUrl('/TOBRIN/C.png'))
    expect(card.attributes('style')).toContain('calc(240 * var(--rpx))')
    await card.find('.explain-confirm').trigger('click')
    expect(app.top().find('.explain-card').exists()).toBe(false)
    await panel(app, 'brand').find('.ov-why').trigger('click')
    card = app.top().find('.explain-card')
    expect(card.text()).toContain('最多认证10家')
    // The card's size depends on the text it shows: 240 units for the spokesman explanation, 285
    // for the brand one.
    expect(card.attributes('style')).toContain('calc(285 * var(--rpx))')
  })
})

describe('pictures', () => {
  // Holds all three picture addresses, so `uploadType` alone decides which are drawn: 0 takes the
  // label and the chip photo, 1 takes the two chip photos, and 2 takes none.
  const label = { userName: '李工', year: '2023', production: '中国', labelImageUrl: '/L/label.png', icImageUrl: '/L/ic.png', icImageUrl2: '/L/ic2.png' }

  // A null or empty address leaves the list instead of drawing a blank picture, so the tapped
  // position counts only pictures that exist. `uploadType` may also come as text, as '0' in the
  // second row.
  it.each([
    ['a label, tapping the second', { ...label, uploadType: 0 }, 1, ['/L/label.png', '/L/ic.png']],
    ['a label without a chip photo', { ...label, uploadType: '0', icImageUrl: null }, 0, ['/L/label.png']],
    ['a chip, tapping the second', { ...label, uploadType: 1 }, 1, ['/L/ic.png', '/L/ic2.png']],
    ['a chip without a second photo', { ...label, uploadType: 1, icImageUrl2: '' }, 0, ['/L/ic.png']],
  ])('%s previews its list from the tapped one', async (_name, record, tap, list) => {
    const app = await open(fakeWith({ iclabel: items(record) }))
    const pictures = panel(app, 'iclabel').findAll('.ov-picture')
    expect(pictures).toHaveLength(list.length)
    await pictures[tap].trigger('click')
    // The preview receives full addresses in drawing order, and `current` is an index into that
    // same list.
    expect(app.fake.previews).toEqual([{ urls: list.map(imageUrl), current: tap }])
  })

  it('a chip shows no year or origin; another kind shows only its contributor, the counterfeit line and the links', async () => {
    // Each kind needs its own record, so the app is started twice and the second start replaces
    // the first in `app`.
    let app = await open(fakeWith({ iclabel: items({ ...label, uploadType: 1 }) }))
    expect(panel(app, 'iclabel').text()).not.toContain('年份')
    app = await open(fakeWith({ iclabel: items({ ...label, uploadType: 2 }) }))
    const section = panel(app, 'iclabel')
    expect(section.findAll('.ov-picture')).toHaveLength(0)
    expect(section.text()).not.toContain('年份')
    expect(section.text()).toContain('李工')
    expect(section.text()).toContain('打假有奖如果你认为以上图片非原厂原装，请帮忙打假！')
    expect(section.find('[data-link="all"]').exists()).toBe(true)
  })

  it('a counterfeit report previews all its pictures from the tapped one; a missing list draws none', async () => {
    let app = await open(fakeWith({ hit: items(RECORDS.hit) }))
    await panel(app, 'hit').findAll('.ov-picture')[2].trigger('click')
    expect(app.fake.previews).toEqual([{ urls: RECORDS.hit.hitFakeImageUrl.map(imageUrl), current: 2 }])
    // A null picture list must be treated as empty; the contributor's name proves that the rest of
    // the record is drawn all the same.
    app = await open(fakeWith({ hit: items({ ...RECORDS.hit, hitFakeImageUrl: null }) }))
    expect(panel(app, 'hit').findAll('.ov-picture')).toHaveLength(0)
    expect(panel(app, 'hit').text()).toContain('钱工')
  })
})

describe('file buttons', () => {
  it('"查看" of the document asks for its address and shows it; "下载" copies it', async () => {
    const fake = fullFake().onMethod('POST', PDF_ADDRESS_PATH, FakePlatform.ok('http://files.local/LM358.pdf?v=1&x=2'))
    const app = await open(fake)
    await panel(app, 'pdf').find('[data-action="download"]').trigger('click')
    await app.flush()
    expect(fake.clipboardWrites).toEqual(['http://files.local/LM358.pdf?v=1&x=2'])
    expect(fake.lastToast).toBe(COPIED_TOAST)
    await panel(app, 'pdf').find('[data-action="view"]').trigger('click')
    await app.flush()
    // Two taps give two identical requests: the address is asked for each time and not kept from
    // the download for the view.
    expect(fake.requests(PDF_ADDRESS_PATH).map((r) => r.data)).toEqual([{ lumetPdfId: 11 }, { lumetPdfId: 11 }])
    expect(app.top().find('iframe').attributes('src')).toBe('http://files.local/LM358.pdf?v=1&x=2')
  })

  it.each([
    ['domestic', 'http://files.local/sgm358.pdf'],
    ['test', 'http://files.local/xray.pdf'],
  ] as const)('%s copies its own address with no server call; a failed write shows nothing', async (section, address) => {
    const fake = fullFake()
    const app = await open(fake)
    // Opening the screen has already sent its requests, so the count is taken here and compared at
    // the end to show that copying and viewing send none.
    const sentBefore = fake.sent.length
    fake.clipboardOk = false
    await panel(app, section).find('[data-action="download"]').trigger('click')
    await app.flush()
    // The fake records the attempted write even though it fails, which separates a failed copy
    // from a tap that did nothing. The empty toast list then shows that failure is silent.
    expect(fake.clipboardWrites).toEqual([address])
    expect(fake.toasts).toEqual([])
    fake.clipboardOk = true
    await panel(app, section).find('[data-action="download"]').trigger('click')
    await app.flush()
    expect(fake.lastToast).toBe(COPIED_TOAST)
    await panel(app, section).find('[data-action="view"]').trigger('click')
    await app.flush()
    expect(fake.sent.length).toBe(sentBefore)
    expect(app.top().find('iframe').attributes('src')).toBe(address)
  })
})

describe('links out', () => {
  // The encoded form of the part opened below, LM358#PBF by AT&T. Links built without encoding
  // would not match it.
  const part = 'labelCode=LM358%23PBF&factoryName=AT%26T'
  // Most rows carry the part key on. The brand logo uses the record's own id instead, the domestic
  // list pairs the part number with the record's id 77, and the spokesman link has no query when a
  // record is shown.
  it.each([
    ['spokesman', '[data-link="apply"]', '/pages/getbrandman/getbrandman'],
    ['brand', '.ov-brand-logo', '/pages/brandISPDetails/brandISPDetails?brandServiceProviderId=5'],
    ['brand', '[data-link="apply"]', `/pages/ApplyForBrandService/ApplyForBrandService?${part}`],
    ['iclabel', '[data-link="all"]', `/pages/icpage/icpage?${part}`],
    ['iclabel', '[data-link="upload"]', `/pages/uploadiclable/uploadiclable?${part}`],
    ['domestic', '[data-link="all"]', '/pages/replaceDetail/replaceDetail?labelCode=LM358%23PBF&surrogateProductsId=77'],
    ['domestic', '[data-link="upload"]', `/pages/uploadReplace/uploadReplace?${part}`],
    ['test', '[data-link="all"]', `/pages/testreport/testreport?${part}`],
    ['test', '[data-link="upload"]', `/pages/uploadtest/uploadtest?${part}`],
    ['hit', '[data-link="all"]', `/pages/hitfalsereport/hitfalsereport?${part}`],
    ['hit', '[data-link="upload"]', `/pages/uploadHitfalse/uploadHitfalse?${part}`],
  ] as const)('%s %s opens %s', async (section, control, url) => {
    const app = await open(fullFake(), 'LM358#PBF', 'AT&T')
    // The spy records the call and still lets the real navigation run, so its returned promise can
    // be awaited below.
    const go = vi.spyOn(app.nav, 'navigateTo')
    await panel(app, section).find(control).trigger('click')
    expect(go).toHaveBeenCalledWith(url)
    await go.mock.results[0].value // the opened screen loads within this test
  })

  // With an empty maker the key is still written as `factoryName=`, so the opened form receives
  // both keys. Here the spokesman form gets the part key too, unlike the link beside an existing
  // record.
  it.each([
    ['spokesman', '申请代言', `/pages/getbrandman/getbrandman?labelCode=NE555&factoryName=`],
    ['brand', '我要申请', `/pages/ApplyForBrandService/ApplyForBrandService?labelCode=NE555&factoryName=`],
    ['pdf', '我要上传', `/pages/pdfedit/pdfedit?labelCode=NE555&factoryName=`],
    ['hit', '我要上传', `/pages/uploadHitfalse/uploadHitfalse?labelCode=NE555&factoryName=`],
  ] as const)('the empty %s button %s opens %s', async (section, _text, url) => {
    const app = await open(fakeWith(), 'NE555', '')
    const go = vi.spyOn(app.nav, 'navigateTo')
    await panel(app, section).find('.ov-empty .ov-btn-primary').trigger('click')
    expect(go).toHaveBeenCalledWith(url)
    await go.mock.results[0].value // the opened screen loads within this test
  })

  it('"打假有奖" hands the shown record to the counterfeit form whole', async () => {
    // `A&B #1` contains the characters that would end a parameter or the whole query if the JSON
    // were put into the route unencoded. The extra `icLabelId` and `type` must arrive too,
    // although this test never looks for them in the panel.
    const record = { ...RECORDS.iclabel, icLabelId: 9, type: 1, production: 'A&B #1' }
    const app = await open(fakeWith({ iclabel: items(record) }))
    const go = vi.spyOn(app.nav, 'navigateTo')
    await panel(app, 'iclabel').find('[data-link="fake"]').trigger('click')
    expect(go).toHaveBeenCalledWith(withQuery('/pages/icmessage/icmessage', { e: JSON.stringify(record) }))
    await go.mock.results[0].value
  })
})
