// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { uploadDemo, useDemoServer, type DemoAnswer } from '../testing'
import { libraryStores } from '../stores'

/**
 * Set once in `beforeAll` and read each time a helper runs, so `post` and the upload helpers must
 * be called inside a test or hook. While the module loads, this and `issuedPdf` are still empty.
 */
let token = ''
/** The address of a PDF uploaded here, for the forms' file fields. */
let issuedPdf = ''
const demo = useDemoServer()
// The order matters: `uploadPdf` sends `token`, so the token must be issued before the first
// upload. That user, `demo.db.users[0]`, is the contributor the tests expect on stored records.
beforeAll(async () => {
  token = demo.db.issueToken(demo.db.users[0])
  issuedPdf = (await uploadPdf()).data
})

/**
 * Leaving out the token drops the header entirely instead of sending an empty one. The HTTP status
 * is not looked at; tests judge the answer by `code` in the body: 1 for stored, 0 for refused with
 * a message, 199 for not signed in.
 */
async function post(path: string, body: unknown, withToken = true) {
  const res = await fetch(demo.base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(withToken ? { token } : {}) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; message: string; data: unknown }
}

/**
 * The default content is 13 bytes long, which the `pdfSize: 13` assertion depends on; changing the
 * text means changing that number too. The cast to a string `data` is not checked at run time, so
 * read `data` only after an accepted upload.
 */
const uploadPdf = (content = '%PDF-1.4 demo', name = 'LM358.pdf') => uploadDemo(demo, token, { content, name }) as Promise<DemoAnswer & { data: string }>

/**
 * A function rather than a constant, because `issuedPdf` is filled only after the module has
 * loaded. `over` is spread last, so it wins over the defaults; an override of `undefined`
 * disappears in `JSON.stringify`, which is how a missing field is sent. The empty `userId` has no
 * effect on the record, which takes the id of the signed-in user.
 */
const report = (over: Record<string, unknown> = {}) => ({
  factoryName: 'TI',
  labelCode: 'LM358',
  reportName: 'r.pdf',
  reportUrl: issuedPdf,
  reportType: 1,
  userId: '',
  ...over,
})

/**
 * A body `savePdf` accepts as it stands, so a test that changes one field sees the answer for that
 * field alone. `whether` is stored under another name, `whetherReward`.
 */
const document = (over: Record<string, unknown> = {}) => ({
  factoryName: 'TI',
  labelCode: 'LM358',
  loveLumetCategoryId: '2020081017161760558289e4db5304',
  pdfName: 'LM358.pdf',
  pdfUrl: issuedPdf,
  whether: 0,
  pdfIntroduce: '',
  ...over,
})

describe('contributions', () => {
  // The table holds the builders themselves, not their results: they are called inside the test,
  // once the upload address exists. The bodies are valid, so the absent token is the only reason
  // for refusal.
  it.each([
    ['/service/lumet/saveProductReport', report],
    ['/service/lumet/savePdf', document],
  ])('%s needs a signed-in user', async (path, body) => {
    expect((await post(path, body(), false)).code).toBe(199)
  })

  it('stores a test report for review under the contributor', async () => {
    // Two spaces pass here because `saveProductReport` refuses only an empty string and stores the
    // value untrimmed. `savePdf` differs: it trims before its check, and the refusal table below
    // expects a single space to fail.
    const answer = await post('/service/lumet/saveProductReport', report({ labelCode: '  ' }))
    expect(answer.code).toBe(1)
    // `at(-1)` takes the newest record, so this relies on the post just above being the last one
    // to add to the store. Running the tests of this file concurrently would break it.
    expect(libraryStores(demo.db).reports.all().at(-1)!).toMatchObject({
      labelCode: '  ',
      reportType: 1,
      userId: demo.db.users[0].userId,
      createBy: demo.db.users[0].userName,
      auditType: 0,
    })
    expect(libraryStores(demo.db).reports.all().at(-1)!.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('stores an uploaded document with its size, for review, without the full phone number', async () => {
    const uploaded = await uploadPdf()
    expect(uploaded.code).toBe(1)
    // The scheme and host of the answered address are swapped for `demo.base`, so the file is
    // fetched from the server under test whatever host the address names.
    expect(await (await fetch(uploaded.data.replace(/^http:\/\/[^/]+/, demo.base))).text()).toBe('%PDF-1.4 demo')
    // The introduction is exactly 8 characters, the longest `savePdf` takes; the refusal table
    // below sends 9.
    expect((await post('/service/lumet/savePdf', document({ pdfUrl: uploaded.data, pdfIntroduce: '八个字符以内展示' }))).code).toBe(1)
    const stored = libraryStores(demo.db).pdfs.all().at(-1)!
    // Pins the full set of keys `savePdf` writes, including those stored as null. Adding or
    // dropping a field there must be matched here.
    expect(Object.keys(stored)).toHaveLength(27)
    expect(stored).toMatchObject({ auditType: 0, userId: demo.db.users[0].userId, pdfSize: 13, pdfIntroduce: '八个字符以内展示', whetherReward: 0 })
    // The stored phone keeps its first three and last four digits, so 13912345678 would become
    // 139****5678.
    expect(stored.phoneNumber).not.toBe(demo.db.users[0].phoneNumber)
  })

  // A file field takes only an address this server's upload answered: not another host's, nor a PDF's name elsewhere.
  const elsewhere = () => issuedPdf.replace(/^http:\/\/[^/]+/, 'http://files.example')
  // Bodies are wrapped in functions because `issuedPdf` is still empty when the table is built.
  // Each row spoils one field of a valid body, so the message does not depend on the order of the
  // checks. `reportType` 4 is the first value above the accepted 0 to 3.
  it.each([
    ['/service/lumet/saveProductReport', '请输入产品型号', () => report({ labelCode: '' })],
    ['/service/lumet/saveProductReport', '请输入厂家名称', () => report({ factoryName: undefined })],
    ['/service/lumet/saveProductReport', '请上传测试报告PDF文档', () => report({ reportUrl: '' })],
    ['/service/lumet/saveProductReport', '测试报告PDF文档无效，请重新上传', () => report({ reportUrl: elsewhere() })],
    ['/service/lumet/saveProductReport', '测试报告PDF文档无效，请重新上传', () => report({ reportUrl: 'https://files.example/r.pdf' })],
    ['/service/lumet/saveProductReport', '报告类型不正确', () => report({ reportType: 4 })],
    ['/service/lumet/savePdf', '请输入型号', () => document({ labelCode: ' ' })],
    ['/service/lumet/savePdf', '请输入厂家名字', () => document({ factoryName: '' })],
    ['/service/lumet/savePdf', '请上传PDF技术文档', () => document({ pdfUrl: '' })],
    ['/service/lumet/savePdf', 'PDF技术文档无效，请重新上传', () => document({ pdfUrl: 'javascript:alert(1)' })],
    ['/service/lumet/savePdf', 'PDF技术文档无效，请重新上传', () => document({ pdfUrl: elsewhere() })],
    ['/service/lumet/savePdf', '亲,标签展示文字不能超过8个字哦!', () => document({ pdfIntroduce: '123456789' })],
  ])('%s refuses with %s', async (path, message, body) => {
    const answer = await post(path, body())
    expect(answer).toMatchObject({ code: 0, message })
  })

  it('the upload refuses a document that is not a PDF inside', async () => {
    // The name ends in `.pdf`, so only the content can give this file away.
    expect(await uploadPdf('MZ not a pdf', 'fake.pdf')).toMatchObject({ code: 0, message: '请上传PDF文件' })
  })
})

async function uploadPicture(name = 'label.png'): Promise<string> {
  return (await uploadDemo(demo, token, { content: '\x89PNG demo', name, type: 'image/png' }, {})).data
}

describe('replacement schemes', () => {
  // The second entry of `list` is empty on purpose: only the first part number must be filled in.
  const scheme = (pdf: string, over: Record<string, unknown> = {}) => ({
    encapsulation: 'LQFP-48',
    fungibleFactoryName: '兆易创新',
    fungibleLabelCode: 'GD32F103C8T6',
    fungiblePdfIntroduce: 1,
    fungiblePdfName: 'GD32.pdf',
    fungiblePdfUrl: pdf,
    list: ['STM32F103C8T6', ''],
    ...over,
  })

  it('needs a signed-in user', async () => {
    // 'x' is not an uploaded address and would be refused with code 0, so 199 shows that sign-in
    // is settled before the body is judged.
    expect((await post('/service/lumet/saveSurrogateProductsScheme', scheme('x'), false)).code).toBe(199)
  })

  // The empty grade needs its own row: `Number('')` is 0, a valid grade, so the handler has to
  // treat a blank string as not a number. `['', 'B']` has a valid length and valid types, and so
  // reaches the separate check on the first part.
  it.each([
    [{ fungibleLabelCode: '' }, '请输入国产芯片型号'],
    [{ fungibleFactoryName: '' }, '请输入国产芯片厂家'],
    [{ encapsulation: undefined }, '请输入国产芯片封装'],
    [{ fungiblePdfUrl: '' }, '请上传PDF技术文档'],
    [{ fungiblePdfUrl: 'http://127.0.0.1/files/0123456789abcdef.pdf' }, 'PDF技术文档无效，请重新上传'],
    [{ fungiblePdfIntroduce: 3 }, '替代方案说明不正确'],
    [{ fungiblePdfIntroduce: '' }, '替代方案说明不正确'],
    [{ list: [] }, '请填写1至5个进口芯片型号'],
    [{ list: ['A', 'B', 'C', 'D', 'E', 'F'] }, '请填写1至5个进口芯片型号'],
    [{ list: ['A', 2] }, '请填写1至5个进口芯片型号'],
    [{ list: 'A' }, '请填写1至5个进口芯片型号'],
    [{ list: ['', 'B'] }, '请输入进口芯片型号'],
  ])('refuses %j', async (over, message) => {
    const pdf = (await uploadPdf()).data
    expect(await post('/service/lumet/saveSurrogateProductsScheme', scheme(pdf, over))).toMatchObject({ code: 0, message })
  })

  it('keeps a scheme for review in the group of its first imported part, or in a new group', async () => {
    const stores = libraryStores(demo.db)
    const pdf = (await uploadPdf()).data
    // Groups are matched ignoring case and outer spaces. The lower-case number therefore joins
    // existing group 72, and the scheme takes the group's own spelling as `labelCode` while `list`
    // keeps what was typed.
    expect((await post('/service/lumet/saveSurrogateProductsScheme', scheme(pdf, { list: ['stm32f103c8t6', '', 'X1'] }))).code).toBe(1)
    const user = demo.db.users[0]
    expect(stores.schemes.all().at(-1)).toMatchObject({
      surrogateProductsId: 72,
      labelCode: 'STM32F103C8T6',
      fungiblePdfIntroduce: 1,
      list: ['stm32f103c8t6', '', 'X1'],
      auditType: 0,
      cause: null,
      userId: user.userId,
      userName: user.userName,
      headImageUrl: user.headImageUrl,
    })
    expect(stores.schemes.ofUser(user.userId, 0).at(-1)!.fungiblePdfUrl).toBe(pdf)

    // The length is taken as a number before the post, so the later comparison with `groups + 1`
    // shows that exactly one group was added for the unknown part.
    const groups = stores.groups.all().length
    expect((await post('/service/lumet/saveSurrogateProductsScheme', scheme(pdf, { list: ['NEW-PART-1'] }))).code).toBe(1)
    const group = stores.groups.all().at(-1)!
    expect(stores.groups.all()).toHaveLength(groups + 1)
    expect(group.labelCode).toBe('NEW-PART-1')
    expect(stores.schemes.all().at(-1)!.surrogateProductsId).toBe(group.surrogateProductsId)
  })
})

describe('role applications', () => {
  // The phone must equal the signed-in account's, and the code counts only after one has been
  // requested for channel 11. Hence the first application in the test below fails with this same
  // body.
  const spokesman = (over: Record<string, unknown> = {}) => ({
    labelCode: 'HT7333-A',
    factoryName: '合泰半导体',
    phoneNumber: demo.db.users[0].phoneNumber,
    postCheckCode: '123456',
    icClassesId: 2,
    ...over,
  })
  // The three reference pairs are blank, which is allowed; a pair is refused only when one half is
  // filled. The company phone need not be the account's, just 11 digits starting with 1.
  const provider = (logo: string, over: Record<string, unknown> = {}) => ({
    factoryName: '合泰半导体',
    labelCode: 'HT7333-A',
    serviceProviderName: '芯速达',
    phoneNumber: '13912345678',
    serviceProviderLogo: logo,
    phoneNumber1: '',
    phoneNumber2: '',
    phoneNumber3: '',
    tradeReference1: '',
    tradeReference2: '',
    tradeReference3: '',
    ...over,
  })

  it.each(['/service/lumet/saveIcSpokesman', '/service/lumet/saveBrandServiceProvider'])('%s needs a signed-in user', async (path) => {
    expect((await post(path, {}, false)).code).toBe(199)
  })

  it('serves the chip classes without sign-in', async () => {
    const res = await fetch(`${demo.base}/service/lumet/queryIcClasses`)
    expect(((await res.json()) as { data: unknown }).data).toEqual([
      { icClassesId: 1, icName: '晶振/滤波器' },
      { icClassesId: 2, icName: '电源管理' },
      { icClassesId: 3, icName: '信号链' },
      { icClassesId: 4, icName: 'MCU微控制器' },
    ])
  })

  it('a spokesman application needs the channel-11 code sent to the account\'s phone, a class and a free part', async () => {
    const phone = demo.db.users[0].phoneNumber
    expect(await post('/service/lumet/saveIcSpokesman', spokesman())).toMatchObject({ code: 0, message: '验证码错误' })
    // A code asked for another purpose does not count.
    expect((await post('/service/user/createSmsCode', { phoneNumber: phone, channel: 5 })).code).toBe(1)
    expect(await post('/service/lumet/saveIcSpokesman', spokesman())).toMatchObject({ code: 0, message: '验证码错误' })
    expect((await post('/service/user/createSmsCode', { phoneNumber: phone, channel: 11 })).code).toBe(1)
    // All these refusals share one requested code, so a refused application must not use it up.
    // The class and taken-part rows prove it: both checks come after the code check and would
    // otherwise answer 验证码错误. The last row matches an approved spokesman despite its lower-case
    // part number.
    for (const [over, message] of [
      [{ labelCode: '' }, '芯片型号不能为空'],
      [{ factoryName: undefined }, '厂家名称不能为空'],
      [{ phoneNumber: '' }, '手机号不能为空'],
      [{ postCheckCode: '' }, '验证码不能为空'],
      [{ phoneNumber: '13900139000' }, '手机号与登录账号不一致'],
      [{ postCheckCode: '654321' }, '验证码错误'],
      [{ icClassesId: 99 }, '请选择该芯片的类型'],
      [{ icClassesId: '' }, '请选择该芯片的类型'],
      [{ labelCode: 'lm358dr', factoryName: '德州仪器' }, '该型号已有代言人'],
    ] as const) {
      expect(await post('/service/lumet/saveIcSpokesman', spokesman(over))).toMatchObject({ code: 0, message })
    }
    expect((await post('/service/lumet/saveIcSpokesman', spokesman({ labelCode: ' HT7333-A ' }))).code).toBe(1)
    const user = demo.db.users[0]
    const kept = libraryStores(demo.db).spokesmen.all().at(-1)!
    expect(kept).toMatchObject({ labelCode: ' HT7333-A ', icClassesId: 2, auditType: 0, cause: null, userId: user.userId, userName: user.userName, headImageUrl: user.headImageUrl })
    // A name that was not sent leaves no key on the record, whereas an empty name is kept as '',
    // as the end of this test shows. The code itself is not stored.
    expect(kept).not.toHaveProperty('spokesmanName')
    expect(kept).not.toHaveProperty('postCheckCode')
    // The code was used up by the application: the next one needs a new code.
    expect(await post('/service/lumet/saveIcSpokesman', spokesman({ spokesmanName: '' }))).toMatchObject({ code: 0, message: '验证码错误' })
    expect((await post('/service/user/createSmsCode', { phoneNumber: phone, channel: 11 })).code).toBe(1)
    expect((await post('/service/lumet/saveIcSpokesman', spokesman({ spokesmanName: '' }))).code).toBe(1)
    expect(libraryStores(demo.db).spokesmen.all().at(-1)!.spokesmanName).toBe('')
  })

  // The name ' 芯速达电子 ' has 5 characters plus 2 spaces. Length is counted untrimmed, so it comes to
  // 7 and exceeds the limit of 6.
  it.each([
    [{ factoryName: '  ' }, '请填写厂家或品牌'],
    [{ serviceProviderName: '' }, '请填写公司简称'],
    [{ serviceProviderName: ' 芯速达电子 ' }, '公司简称不能超过6个字'],
    [{ phoneNumber: ' ' }, '请填写公司联系电话'],
    [{ phoneNumber: '23912345678' }, '请输入正确手机号码'],
    [{ serviceProviderLogo: '' }, '请上传公司logo'],
    [{ serviceProviderLogo: 'https://example.com/logo.png' }, '公司logo无效，请重新上传'],
    [{ tradeReference2: '华强' }, '请填写对应的贸易2的联系电话'],
    [{ phoneNumber3: '0755' }, '请填写对应的贸易3'],
  ])('a provider application refuses %j', async (over, message) => {
    const logo = await uploadPicture()
    expect(await post('/service/lumet/saveBrandServiceProvider', provider(logo, over))).toMatchObject({ code: 0, message })
  })

  it('keeps a provider application for review with its uploaded logo', async () => {
    const logo = await uploadPicture()
    const pdf = (await uploadPdf()).data
    // This address was issued by the server, but for a PDF; a logo must come from a picture
    // upload.
    expect(await post('/service/lumet/saveBrandServiceProvider', provider(pdf))).toMatchObject({ code: 0, message: '公司logo无效，请重新上传' })
    // A reference's phone only has to be non-blank, so 'x' passes, and the spaces around the
    // reference name are kept.
    expect((await post('/service/lumet/saveBrandServiceProvider', provider(logo, { tradeReference1: ' 华强 ', phoneNumber1: 'x' }))).code).toBe(1)
    const user = demo.db.users[0]
    expect(libraryStores(demo.db).providers.ofUser(user.userId, 0).at(-1)).toMatchObject({
      serviceProviderLogo: logo,
      tradeReference1: ' 华强 ',
      phoneNumber1: 'x',
      labelCode: 'HT7333-A',
      userName: user.userName,
      headImageUrl: user.headImageUrl,
      cause: null,
    })
  })
})

describe('photo contributions and counterfeit reports', () => {
  let pictures: string[] = []
  beforeAll(async () => {
    // `Promise.all` keeps the order of the names, so the indexes are stable. Four pictures are
    // needed so that the whole array exceeds the limit of three per report.
    pictures = await Promise.all(['a.png', 'b.jpg', 'c.png', 'd.png'].map(uploadPicture))
  })
  const label = (over: Record<string, unknown> = {}) => ({
    uploadType: 0,
    labelCode: 'LM358DR',
    factoryName: 'TI',
    labelImageUrl: pictures[0],
    icImageUrl: '',
    year: '2022',
    production: '中国',
    icImageUrl2: '',
    ...over,
  })
  // Has no `icLabelId` key, and that absence is what makes `saveHitFakeReport` treat it as a
  // report on a part.
  const partReport = (over: Record<string, unknown> = {}) => ({
    labelCode: 'LM358',
    factoryName: 'TI',
    hitFakeExplain: '',
    hitFakeImageUrl: [pictures[0]],
    hitFakeType: 0,
    reportType: 0,
    ...over,
  })
  // The presence of `icLabelId` selects the photo form, even when its value is empty. Record 911
  // must exist in the demo data. `reportType` is sent as text and stored as the number 0.
  const photoReport = (over: Record<string, unknown> = {}) => ({
    hitFakeExplain: '丝印偏粗',
    icLabelId: 911,
    labelImageUrl: '',
    icImageUrl: '',
    hitFakeImageUrl: [pictures[1], pictures[2]],
    hitFakeType: 0,
    reportType: '0',
    ...over,
  })

  it.each([
    ['/service/lumet/saveIcLabel', () => label()],
    ['/service/lumet/saveHitFakeReport', () => partReport()],
  ])('%s needs a signed-in user', async (path, body) => {
    expect((await post(path, body(), false)).code).toBe(199)
  })

  it('keeps a label photo and a chip photo for review, uploadType as sent', async () => {
    expect((await post('/service/lumet/saveIcLabel', label({ uploadType: '0' }))).code).toBe(1)
    expect(libraryStores(demo.db).icLabels.all().at(-1)).toMatchObject({ uploadType: '0', year: '2022', production: '中国', labelImageUrl: pictures[0], type: 0, auditType: 0, userId: demo.db.users[0].userId })
    // For a chip photo the year and origin are not required and are stored as null, whatever was
    // sent.
    expect((await post('/service/lumet/saveIcLabel', label({ uploadType: 1, labelImageUrl: '', year: '', production: '', icImageUrl: pictures[1] }))).code).toBe(1)
    const chip = libraryStores(demo.db).icLabels.all().at(-1)!
    expect(chip).toMatchObject({ uploadType: 1, icImageUrl: pictures[1], year: null, auditType: 0 })
    // Waiting for review: not on the public list, but in the contributor's own.
    const listed = await fetch(`${demo.base}/service/lumet/queryIcLabel?labelCode=LM358DR&pageSize=50&currentPage=1`).then((r) => r.json())
    expect(listed.data.items.map((r: { icLabelId: number }) => r.icLabelId)).not.toContain(chip.icLabelId)
  })

  it('keeps both kinds of counterfeit report; a photo report takes the part key of the reported record', async () => {
    // Thirty characters is the longest explanation accepted; the table below sends 31.
    expect((await post('/service/lumet/saveHitFakeReport', partReport({ reportType: 1, hitFakeExplain: '假'.repeat(30) }))).code).toBe(1)
    expect(libraryStores(demo.db).hitFakes.all().at(-1)).toMatchObject({ labelCode: 'LM358', reportType: 1, hitFakeImageUrl: [pictures[0]], icLabelId: null, auditType: 0 })
    const reported = libraryStores(demo.db).icLabels.byId(911)!
    // Three spaces count as an explanation, since only an empty string is refused. The body
    // carries no part number or maker, so those must come from record 911.
    expect((await post('/service/lumet/saveHitFakeReport', photoReport({ hitFakeExplain: '   ' }))).code).toBe(1)
    expect(libraryStores(demo.db).hitFakes.all().at(-1)).toMatchObject({
      icLabelId: 911,
      labelCode: reported.labelCode,
      factoryName: reported.factoryName,
      reportType: 0,
      hitFakeExplain: '   ',
      hitFakeImageUrl: [pictures[1], pictures[2]],
      userId: demo.db.users[0].userId,
      auditType: 0,
    })
  })

  // The bodies read `pictures` when called, after the uploads. An invalid `icImageUrl2` is refused
  // although that field is optional: any picture address that is not empty gets checked.
  it.each([
    ['/service/lumet/saveIcLabel', '上传类型不正确', () => label({ uploadType: 2 })],
    ['/service/lumet/saveIcLabel', '请输入型号名称', () => label({ labelCode: ' ' })],
    ['/service/lumet/saveIcLabel', '请输入厂家名称', () => label({ factoryName: '' })],
    ['/service/lumet/saveIcLabel', '请输入年份', () => label({ year: ' ' })],
    ['/service/lumet/saveIcLabel', '请输入产地', () => label({ production: '' })],
    ['/service/lumet/saveIcLabel', '请上传IC标签图片', () => label({ labelImageUrl: '' })],
    ['/service/lumet/saveIcLabel', '请上传IC图片', () => label({ uploadType: '1', icImageUrl: '' })],
    ['/service/lumet/saveIcLabel', '图片无效，请重新上传', () => label({ labelImageUrl: 'http://elsewhere.example/x.png' })],
    ['/service/lumet/saveIcLabel', '图片无效，请重新上传', () => label({ icImageUrl2: 'javascript:alert(1)' })],
    ['/service/lumet/saveHitFakeReport', '请输入产品型号', () => partReport({ labelCode: '' })],
    ['/service/lumet/saveHitFakeReport', '请输入产品厂家', () => partReport({ factoryName: '' })],
    ['/service/lumet/saveHitFakeReport', '请上传图片', () => partReport({ hitFakeImageUrl: [] })],
    ['/service/lumet/saveHitFakeReport', '最多上传3张图片', () => partReport({ hitFakeImageUrl: pictures })],
    ['/service/lumet/saveHitFakeReport', '图片无效，请重新上传', () => partReport({ hitFakeImageUrl: [pictures[0], 'http://elsewhere.example/x.png'] })],
    ['/service/lumet/saveHitFakeReport', '打假说明不能超过30个字', () => partReport({ hitFakeExplain: '假'.repeat(31) })],
    ['/service/lumet/saveHitFakeReport', '打假类别不正确', () => partReport({ reportType: 3 })],
    ['/service/lumet/saveHitFakeReport', '打假说明不能为空', () => photoReport({ hitFakeExplain: '' })],
    ['/service/lumet/saveHitFakeReport', '有问题鉴别图片必填', () => photoReport({ hitFakeImageUrl: [] })],
    ['/service/lumet/saveHitFakeReport', '打假的图片不存在', () => photoReport({ icLabelId: '' })],
    ['/service/lumet/saveHitFakeReport', '打假的图片不存在', () => photoReport({ icLabelId: 999999 })],
  ])('%s refuses with %s', async (path, message, body) => {
    expect(await post(path, body())).toMatchObject({ code: 0, message })
  })
})
