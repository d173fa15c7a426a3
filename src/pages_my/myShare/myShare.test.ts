/*
 * Checks the share menu and the cards of the lists behind it: documents, replacement schemes,
 * counterfeit reports, labels, chip pictures and spokesmen. `open` scripts one list path plus the
 * chip classes and starts the named screen; `tapState` switches the review state. Records are
 * given odd values (null, empty, absent, number or text) to pin down what a card draws for each.
 * Further tests follow taps into the web view, the drop-down boxes and the picture preview.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '@/test/harness'
import { FakePlatform, type FakeAnswer } from '@/test/fakePlatform'
import { leaveAndReturn, pageOf } from '@/test/lists'

const CLASSES = '/service/lumet/queryIcClasses'

/**
 * The class list mixes a null entry, a numeric id, a textual id and a null name, so each test that
 * opens a screen this way also runs against those.
 */
async function open(screen: string, path: string, ...answers: FakeAnswer[]): Promise<Harness> {
  const fake = new FakePlatform()
    .on(path, ...answers)
    .on(CLASSES, FakePlatform.ok([null, { icClassesId: 1, icName: '晶振/滤波器' }, { icClassesId: '2', icName: '电源管理' }, { icClassesId: 4, icName: null }]))
  return startApp({ fake, tab: 'none', route: `/pages_my/${screen}/${screen}` })
}

/**
 * Narrows to the row of states first, so that tabs elsewhere on the screen are not counted in
 * `index`.
 */
async function tapState(app: Harness, index: number): Promise<void> {
  await app.top().find('[data-row="states"]').findAll('.tab')[index].trigger('click')
  await app.flush()
}

describe('share menu', () => {
  it('opens each list from anywhere on its row', async () => {
    const app = await startApp({ tab: 'none', route: '/pages_my/myShare/myShare' })
    expect(app.top().find('h2').text()).toBe('共建共享')
    const rows = app.top().findAll('.menu-row')
    expect(rows.map((r) => r.text())).toEqual(['技术文档共享', '国产替代共享', '测试报告共享', '打假报告共享', 'IC标签共享', 'IC图片共享', 'IC代言人', '品牌服务商共享'])
    // Taps the icon and not the label, since the whole row must react.
    await rows[5].find('.menu-icon').trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages_my/shareICPic/shareICPic')
  })
})

describe('document card', () => {
  const PATH = '/service/mine/queryLumetPdfUserId'
  // Four forms of the provider: empty, given, null and absent. Only A has a file address.
  const docs = [
    { labelCode: 'A', pdfIntroduce: '', pdfUrl: 'http://files.local/a b.pdf#p=2' },
    { labelCode: 'B', pdfIntroduce: '小王' },
    { labelCode: 'C', pdfIntroduce: null },
    { labelCode: 'D' },
  ]
  // A dash marks a card without the provider line, which keeps it apart from a line with an empty
  // name.
  const lines = (app: Harness) => app.top().findAll('.file-card').map((c) => c.find('.pdf-provider').exists() ? c.find('.pdf-provider').text() : '-')

  it('shows the provider line when given; on "审核未通过" whenever the record has the field', async () => {
    const app = await open('sharePdfDocument', PATH, pageOf(...docs))
    expect(lines(app)).toEqual(['-', '本PDF由小王提供', '-', '-'])
    expect(app.top().text()).not.toMatch(/null|undefined/)
    await tapState(app, 1)
    expect(lines(app)).toEqual(['-', '本PDF由小王提供', '-', '-'])
    await tapState(app, 2)
    // In this state the presence of the field decides and not its value: A and C show the line
    // with no name in it, while D lacks the field and shows none.
    expect(lines(app)).toEqual(['本PDF由提供', '本PDF由小王提供', '本PDF由提供', '-'])
  })

  it('"查看" shows the file address whole in one page on a double tap, sends nothing, and an empty address opens nothing', async () => {
    const app = await open('sharePdfDocument', PATH, pageOf(...docs))
    const sent = app.fake.sent.length
    // B has no address, so the tap must leave the list on top.
    await app.top().findAll('[data-action="view"]')[1].trigger('click')
    await app.flush()
    expect(app.topPath()).toBe('pages_my/sharePdfDocument/sharePdfDocument')
    const view = app.top().findAll('[data-action="view"]')[0]
    await view.trigger('click')
    await view.trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages_my/sharePdfDocument/sharePdfDocument', 'pages/webView/webView'])
    // The space and the part after # belong to the address; unescaped in the route, the # would
    // cut it short.
    expect(app.top().find('iframe').attributes('src')).toBe('http://files.local/a b.pdf#p=2')
    expect(app.fake.sent.length).toBe(sent)
  })
})

describe('replacement scheme card', () => {
  const PATH = '/service/mine/querySurrogateProductsSchemeUserId'
  // Similarity comes as number or text: 0 and '1' have a wording, 9 and '2.5' have none. The lists
  // hold none, one, three and two parts.
  const schemes = [
    { fungibleLabelCode: 'none', list: null, fungiblePdfIntroduce: 0 },
    { fungibleLabelCode: 'one', list: ['P1'], fungiblePdfIntroduce: '1' },
    { fungibleLabelCode: 'three', list: ['Q1', 'Q2', 'Q3'], fungiblePdfIntroduce: 9 },
    { fungibleLabelCode: 'two', list: ['R1', 'R2'], fungiblePdfIntroduce: '2.5' },
  ]
  // Sums up a card as the text of its box and its arrow file: C.png while closed, F.png while
  // open.
  const state = (app: Harness) =>
    app.top().findAll('.scheme-card').map((c) => `${c.find('.scheme-box').text()}|${c.find('.scheme-arrow').attributes('src')!.split('/').pop()}`)
  const tapBox = async (app: Harness, i: number) => {
    await app.top().findAll('.scheme-first')[i].trigger('click')
    await app.flush()
  }

  it('draws the similarity by number and only the first imported part while closed', async () => {
    const app = await open('shareDomesticReplace', PATH, pageOf(...schemes))
    expect(app.top().findAll('.scheme-degree').map((d) => d.text())).toEqual(['100%（无需改硬件和软件）', '90%（需改软件，无需改硬件）', '', ''])
    expect(state(app)).toEqual(['|C.png', 'P1|C.png', 'Q1|C.png', 'R1|C.png'])
    expect(app.top().findAll('.scheme-imported-title').map((t) => t.text())).toEqual(Array(4).fill('可替代进口芯片'))
  })

  it('opens one box at a time; a tap on another box closes the open one; one part or none never opens', async () => {
    const app = await open('shareDomesticReplace', PATH, pageOf(...schemes), pageOf(...schemes))
    // Boxes 1 and 0 hold one part and none, so the taps change nothing.
    await tapBox(app, 1)
    await tapBox(app, 0)
    expect(state(app)).toEqual(['|C.png', 'P1|C.png', 'Q1|C.png', 'R1|C.png'])
    await tapBox(app, 2)
    expect(state(app)).toEqual(['|C.png', 'P1|C.png', 'Q1Q2Q3|F.png', 'R1|C.png'])
    // Box 2 is open, so this tap only closes it; box 3 needs the second tap below to open.
    await tapBox(app, 3)
    expect(state(app)).toEqual(['|C.png', 'P1|C.png', 'Q1|C.png', 'R1|C.png'])
    await tapBox(app, 3)
    expect(state(app)).toEqual(['|C.png', 'P1|C.png', 'Q1|C.png', 'R1R2|F.png'])
    // The open box stays open by position over a tab change.
    await tapState(app, 1)
    expect(state(app)[3]).toBe('R1R2|F.png')
  })

  // The number of entries makes a box a drop-down, even if one entry is empty: ['A', ''] still
  // opens and adds one blank line.
  it.each([
    ['an empty last part keeps the box a drop-down', ['A', ''], 'A|C.png', 'A|F.png', ['']],
    ['an empty first part is the empty first line', ['', 'B'], '|C.png', 'B|F.png', ['B']],
  ])('%s', async (_name, list, closed, opened, more) => {
    const app = await open('shareDomesticReplace', PATH, pageOf({ fungibleLabelCode: 'x', list }))
    expect(state(app)).toEqual([closed])
    await tapBox(app, 0)
    expect(state(app)).toEqual([opened])
    expect(app.top().findAll('.scheme-more').map((m) => m.text())).toEqual(more)
  })
})

describe('picture previews', () => {
  const pic = (n: string) => `http://files.local/${n}.png`
  // Columns: name, screen, record fields, index of the tapped picture, and the preview expected.
  // Upload type 0 is a label and 1 a chip, as number or text.
  it.each<[string, string, Record<string, unknown>, number, { urls: string[]; current: number } | 'none']>([
    ['counterfeit, third picture', 'shareHitFalse', { hitFakeImageUrl: [pic('f1'), pic('f2'), pic('f3')] }, 2, { urls: [pic('f1'), pic('f2'), pic('f3')], current: 2 }],
    ['counterfeit, pictures not a list', 'shareHitFalse', { hitFakeImageUrl: pic('f1') }, 0, 'none'],
    ['label, second picture', 'shareICLable', { uploadType: 0, labelImageUrl: pic('l'), icImageUrl: pic('c') }, 1, { urls: [pic('l'), pic('c')], current: 1 }],
    ['label without its label picture', 'shareICLable', { uploadType: '0', labelImageUrl: '', icImageUrl: pic('c') }, 0, { urls: [pic('c')], current: 0 }],
    ['chip with its first picture only', 'shareICPic', { uploadType: 1, icImageUrl: pic('c1'), icImageUrl2: null }, 0, { urls: [pic('c1')], current: 0 }],
    ['chip without its first picture', 'shareICPic', { uploadType: 1, icImageUrl: null, icImageUrl2: pic('c2') }, 0, { urls: [pic('c2')], current: 0 }],
    ['another upload type', 'shareICPic', { uploadType: 3, icImageUrl: pic('c1'), icImageUrl2: pic('c2') }, 0, 'none'],
  ])('%s', async (_name, screen, record, tapped, expected) => {
    // Labels and chip pictures come from the same path; the counterfeit reports have their own.
    const path = screen === 'shareHitFalse' ? '/service/mine/queryHitFakeReportUserId' : '/service/mine/queryIcLabelUserId'
    const app = await open(screen, path, pageOf({ labelCode: 'X', ...record }))
    const pictures = app.top().findAll('.rec-picture')
    // With no picture drawn there is nothing to tap, so the test ends here.
    if (expected === 'none') {
      expect(pictures).toHaveLength(0)
      return
    }
    await pictures[tapped].trigger('click')
    // `current` counts the pictures actually shown: without its label picture, a label's chip
    // picture is number 0 and not 1.
    expect(app.fake.previews).toEqual([expected])
  })

  it('shows year and origin for a label only', async () => {
    const app = await open('shareICLable', '/service/mine/queryIcLabelUserId', pageOf({ uploadType: 0, year: null, production: '中国' }, { uploadType: 1, year: '2024' }))
    const [label, chip] = app.top().findAll('.photo-card')
    // A null year leaves its caption in place with nothing after it.
    expect(label.text()).toContain('年份：产地：中国')
    expect(chip.text()).not.toContain('年份')
  })
})

describe('spokesman card', () => {
  it('names the class the application chose, asked once; an unknown class names nothing', async () => {
    const PATH = '/service/mine/queryIcSpokesmanuUserId'
    // '1' matches the numeric id 1 and 2 matches the textual '2', so the type of the id must not
    // matter. Unknown 99, a null id and class 4 with its null name all leave the caption bare.
    const app = await open('shareEndorsement', PATH, pageOf({ icClassesId: '1' }, { icClassesId: 2 }, { icClassesId: 99 }, { icClassesId: null }, { icClassesId: 4 }))
    expect(app.top().findAll('.spokesman-card .rec-field:nth-child(3)').map((f) => f.text())).toEqual([
      '该芯片的类型：晶振/滤波器',
      '该芯片的类型：电源管理',
      '该芯片的类型：',
      '该芯片的类型：',
      '该芯片的类型：',
    ])
    await tapState(app, 1)
    await tapState(app, 2)
    await leaveAndReturn(app)
    // Two state changes and a return to the screen reuse the classes loaded at the start.
    expect(app.fake.requests(CLASSES)).toHaveLength(1)
  })

  it('asks the classes again on a show after they failed (signed out), and names the class then', async () => {
    // Built by hand because `open` would script the classes as a success from the start.
    const fake = new FakePlatform()
      .on('/service/mine/queryIcSpokesmanuUserId', pageOf({ icClassesId: 2 }))
      .on(CLASSES, { body: { code: 0, message: '失败' } }, FakePlatform.ok([{ icClassesId: 2, icName: '电源管理' }]))
    const app = await startApp({ fake, tab: 'none', route: '/pages_my/shareEndorsement/shareEndorsement' })
    expect(app.top().find('.spokesman-type').text()).toBe('')
    await leaveAndReturn(app)
    expect(app.top().find('.spokesman-type').text()).toBe('电源管理')
    await leaveAndReturn(app)
    // The first return retries after the failure; the second does not, because the classes have
    // arrived by then.
    expect(fake.requests(CLASSES)).toHaveLength(2)
  })
})
