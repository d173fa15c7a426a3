/**
 * Contributions to the library: documents, replacement schemes, IC label and chip photos, counterfeit
 * reports, and the spokesman and provider applications. Each record goes into its kind's store
 * (stores.ts) for review (`auditType` 0) with the contributor's id, so that the personal centre lists it.
 */
import type { Db, DemoUser } from '../db'
import { fail, ok, type Router } from '../router'
import { recordDate, text as shownText } from '../records'
import { libraryStores } from '../stores'
import { smsCodes } from '../sms'
import { issuedUpload, PDF_FILES, PICTURE_FILES } from './files'

export { recordDate }

/** The category of technical documents sent by the document form. */
export const DOCUMENT_CATEGORY_ID = '2020081017161760558289e4db5304'
const PUBLISHER_MAX = 8

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** Every file field takes only an address this server's upload service answered, of its own kind of file. */
const isIssuedPicture = (db: Db, url: unknown) => issuedUpload(db, url, PICTURE_FILES) !== undefined

function maskedPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : ''
}

export function saveProductReport(db: Db, user: DemoUser, body: Record<string, unknown>) {
  const labelCode = text(body.labelCode)
  const factoryName = text(body.factoryName)
  const reportUrl = text(body.reportUrl)
  const reportType = Number(body.reportType)
  if (!labelCode) return fail('请输入产品型号')
  if (!factoryName) return fail('请输入厂家名称')
  if (!reportUrl) return fail('请上传测试报告PDF文档')
  if (!issuedUpload(db, reportUrl, PDF_FILES)) return fail('测试报告PDF文档无效，请重新上传')
  if (!Number.isInteger(reportType) || reportType < 0 || reportType > 3) return fail('报告类型不正确')
  libraryStores(db).reports.add({
    productReportId: null,
    labelCode,
    factoryName,
    reportType,
    reportName: text(body.reportName),
    reportUrl,
    userId: user.userId,
    createBy: user.userName,
    userName: user.userName,
    headImageUrl: user.headImageUrl,
    createDate: recordDate(),
    auditType: 0,
    cause: null,
  })
  return ok(null, '提交成功')
}

export function savePdf(db: Db, user: DemoUser, body: Record<string, unknown>) {
  const labelCode = text(body.labelCode)
  const factoryName = text(body.factoryName)
  const pdfUrl = text(body.pdfUrl)
  const pdfIntroduce = text(body.pdfIntroduce)
  if (!labelCode.trim()) return fail('请输入型号')
  if (!factoryName.trim()) return fail('请输入厂家名字')
  if (!pdfUrl) return fail('请上传PDF技术文档')
  const upload = issuedUpload(db, pdfUrl, PDF_FILES)
  if (!upload) return fail('PDF技术文档无效，请重新上传')
  if (pdfIntroduce.length > PUBLISHER_MAX) return fail('亲,标签展示文字不能超过8个字哦!')
  const now = recordDate()
  libraryStores(db).pdfs.add({
    auditDate: null,
    auditType: 0,
    browseOrDowmloadDate: null,
    cause: null,
    createBy: user.userName,
    createDate: now,
    factoryModelId: null,
    factoryName,
    headImageUrl: user.headImageUrl,
    labelCode,
    loveLumetCategory: '技术文档',
    loveLumetCategoryId: text(body.loveLumetCategoryId) || DOCUMENT_CATEGORY_ID,
    offerRewardDate: null,
    origin: null,
    pdfIntroduce,
    pdfName: text(body.pdfName),
    pdfSize: upload.size,
    pdfUrl,
    // Lists may hand records to other users: the contributor's phone is kept masked.
    phoneNumber: maskedPhone(user.phoneNumber),
    lumetPdfId: null,
    twoLevelCategory: null,
    updateBy: null,
    updateDate: null,
    userId: user.userId,
    userName: user.userName,
    vipType: 0,
    whetherReward: Number(body.whether) || 0,
  })
  return ok(null, '提交成功')
}


/** What a new record keeps of its contributor, waiting for review. */
function forReview(user: DemoUser) {
  return { userId: user.userId, userName: user.userName, headImageUrl: user.headImageUrl, createDate: recordDate(), auditType: 0, cause: null }
}

const SCHEME_PARTS_MAX = 5
const samePart = (a: unknown, b: string) => shownText(a).trim().toLowerCase() === b.trim().toLowerCase()

/**
 * A domestic replacement scheme, for review. It joins the group of its first imported part number (a
 * new group when none has that number yet), so that the group's details list it once approved.
 */
export function saveSurrogateProductsScheme(db: Db, user: DemoUser, body: Record<string, unknown>) {
  const fungibleLabelCode = text(body.fungibleLabelCode)
  const fungibleFactoryName = text(body.fungibleFactoryName)
  const encapsulation = text(body.encapsulation)
  const fungiblePdfUrl = text(body.fungiblePdfUrl)
  const grade = body.fungiblePdfIntroduce
  const list = body.list
  if (!fungibleLabelCode) return fail('请输入国产芯片型号')
  if (!fungibleFactoryName) return fail('请输入国产芯片厂家')
  if (!encapsulation) return fail('请输入国产芯片封装')
  if (!fungiblePdfUrl) return fail('请上传PDF技术文档')
  if (!issuedUpload(db, fungiblePdfUrl, PDF_FILES)) return fail('PDF技术文档无效，请重新上传')
  const gradeNumber = typeof grade === 'number' || (typeof grade === 'string' && grade.trim() !== '') ? Number(grade) : NaN
  if (!Number.isInteger(gradeNumber) || gradeNumber < 0 || gradeNumber > 2) return fail('替代方案说明不正确')
  if (!Array.isArray(list) || list.length < 1 || list.length > SCHEME_PARTS_MAX || !list.every((p) => typeof p === 'string')) {
    return fail('请填写1至5个进口芯片型号')
  }
  const parts = list as string[]
  if (parts[0] === '') return fail('请输入进口芯片型号')

  const stores = libraryStores(db)
  const imported = parts[0]
  const group =
    stores.groups.all().find((g) => samePart(g.labelCode, imported)) ??
    stores.groups.add({ labelCode: imported.trim() || imported, list: [], userId: null, auditType: 1 })
  // The imported part's maker, as the group's other schemes name it.
  const sibling = stores.schemes.all().find((s) => String(s.surrogateProductsId) === String(group.surrogateProductsId) && shownText(s.factoryName))
  stores.schemes.add({
    surrogateProductsSchemeId: null,
    surrogateProductsId: group.surrogateProductsId,
    labelCode: group.labelCode,
    factoryName: sibling ? sibling.factoryName : '',
    fungibleLabelCode,
    fungibleFactoryName,
    encapsulation,
    fungiblePdfIntroduce: gradeNumber,
    fungiblePdfName: text(body.fungiblePdfName),
    fungiblePdfUrl,
    list: [...parts],
    ...forReview(user),
  })
  return ok(null, '提交成功')
}

/** The SMS purpose of the spokesman application. */
const SPOKESMAN_CODE = 11

/**
 * An IC spokesman application, for review: the account's own phone with its channel-11 code, a known
 * chip class, and a part that has no approved spokesman yet.
 */
export function saveIcSpokesman(db: Db, user: DemoUser, body: Record<string, unknown>, classIds: readonly unknown[]) {
  const labelCode = text(body.labelCode)
  const factoryName = text(body.factoryName)
  const phoneNumber = text(body.phoneNumber)
  const postCheckCode = text(body.postCheckCode)
  if (!labelCode) return fail('芯片型号不能为空')
  if (!factoryName) return fail('厂家名称不能为空')
  if (!phoneNumber) return fail('手机号不能为空')
  if (!postCheckCode) return fail('验证码不能为空')
  if (phoneNumber !== user.phoneNumber) return fail('手机号与登录账号不一致')
  const sms = smsCodes(db)
  if (!sms.check(phoneNumber, SPOKESMAN_CODE, postCheckCode)) return fail('验证码错误')
  if (!classIds.some((id) => String(id) === String(body.icClassesId ?? ''))) return fail('请选择该芯片的类型')
  const stores = libraryStores(db)
  const taken = stores.spokesmen.passed().some((s) => samePart(s.labelCode, labelCode) && samePart(s.factoryName, factoryName))
  if (taken) return fail('该型号已有代言人')
  sms.spend(phoneNumber, SPOKESMAN_CODE)
  stores.spokesmen.add({
    icSpokesmanId: null,
    labelCode,
    factoryName,
    ...(typeof body.spokesmanName === 'string' ? { spokesmanName: body.spokesmanName } : {}),
    icClassesId: body.icClassesId,
    phoneNumber,
    ...forReview(user),
  })
  return ok(null, '提交成功')
}

const PROVIDER_NAME_MAX = 6
const PROVIDER_PHONE = /^1[0-9]{10}$/
const REFERENCES = [1, 2, 3] as const

/** A brand service provider application, for review, with a logo uploaded here. */
export function saveBrandServiceProvider(db: Db, user: DemoUser, body: Record<string, unknown>) {
  const field = (name: string) => text(body[name])
  const blank = (name: string) => field(name).trim() === ''
  if (blank('factoryName')) return fail('请填写厂家或品牌')
  if (blank('serviceProviderName')) return fail('请填写公司简称')
  if (field('serviceProviderName').length > PROVIDER_NAME_MAX) return fail(`公司简称不能超过${PROVIDER_NAME_MAX}个字`)
  if (blank('phoneNumber')) return fail('请填写公司联系电话')
  if (!PROVIDER_PHONE.test(field('phoneNumber'))) return fail('请输入正确手机号码')
  if (blank('serviceProviderLogo')) return fail('请上传公司logo')
  if (!isIssuedPicture(db, field('serviceProviderLogo'))) return fail('公司logo无效，请重新上传')
  for (const n of REFERENCES) {
    if (!blank(`tradeReference${n}`) && blank(`phoneNumber${n}`)) return fail(`请填写对应的贸易${n}的联系电话`)
    if (!blank(`phoneNumber${n}`) && blank(`tradeReference${n}`)) return fail(`请填写对应的贸易${n}`)
  }
  libraryStores(db).providers.add({
    brandServiceProviderId: null,
    factoryName: field('factoryName'),
    labelCode: field('labelCode'),
    serviceProviderName: field('serviceProviderName'),
    phoneNumber: field('phoneNumber'),
    serviceProviderLogo: field('serviceProviderLogo'),
    tradeReference1: field('tradeReference1'),
    phoneNumber1: field('phoneNumber1'),
    tradeReference2: field('tradeReference2'),
    phoneNumber2: field('phoneNumber2'),
    tradeReference3: field('tradeReference3'),
    phoneNumber3: field('phoneNumber3'),
    ...forReview(user),
  })
  return ok(null, '提交成功')
}

const HIT_FAKE_PICTURES_MAX = 3
const HIT_FAKE_EXPLAIN_MAX = 30

/** A kind sent as 0/1 or "0"/"1" (`uploadType`, `reportType`); anything else is null. */
function kindOf(v: unknown): 0 | 1 | null {
  return v === 0 || v === '0' ? 0 : v === 1 || v === '1' ? 1 : null
}

/**
 * An IC label photo (`uploadType` 0: year, origin and the label photo required) or chip photo (1: the
 * chip photo required). Every picture sent must be one this server issued; `uploadType` is kept as sent.
 */
export function saveIcLabel(db: Db, user: DemoUser, body: Record<string, unknown>) {
  const kind = kindOf(body.uploadType)
  const field = (name: string) => text(body[name])
  if (kind === null) return fail('上传类型不正确')
  if (!field('labelCode').trim()) return fail('请输入型号名称')
  if (!field('factoryName').trim()) return fail('请输入厂家名称')
  if (kind === 0 && !field('year').trim()) return fail('请输入年份')
  if (kind === 0 && !field('production').trim()) return fail('请输入产地')
  if (kind === 0 && !field('labelImageUrl')) return fail('请上传IC标签图片')
  if (kind === 1 && !field('icImageUrl')) return fail('请上传IC图片')
  const pictures = ['labelImageUrl', 'icImageUrl', 'icImageUrl2'].map(field)
  if (pictures.some((url) => url !== '' && !isIssuedPicture(db, url))) return fail('图片无效，请重新上传')
  const [labelImageUrl, icImageUrl, icImageUrl2] = pictures
  libraryStores(db).icLabels.add({
    icLabelId: null,
    uploadType: body.uploadType,
    labelCode: field('labelCode'),
    factoryName: field('factoryName'),
    labelImageUrl,
    icImageUrl,
    icImageUrl2,
    year: kind === 0 ? field('year') : null,
    production: kind === 0 ? field('production') : null,
    // Counterfeit state: a new record may be reported.
    type: 0,
    ...forReview(user),
  })
  return ok(null, '提交成功')
}

/**
 * A counterfeit report: of a part by its part key (counterfeit report form, explanation optional), or of
 * one IC label record by its `icLabelId` (report-a-photo form, explanation required; the part key is the
 * record's). One to three pictures this server issued, an explanation of at most 30 characters.
 */
export function saveHitFakeReport(db: Db, user: DemoUser, body: Record<string, unknown>) {
  const ofRecord = 'icLabelId' in body
  const explain = text(body.hitFakeExplain)
  const images = body.hitFakeImageUrl
  const kind = kindOf(body.reportType)
  let part = { labelCode: text(body.labelCode), factoryName: text(body.factoryName) }
  let icLabelId: unknown = null
  if (ofRecord) {
    if (explain === '') return fail('打假说明不能为空')
    if (!Array.isArray(images) || images.length === 0) return fail('有问题鉴别图片必填')
    const label = libraryStores(db).icLabels.byId(body.icLabelId)
    if (!label) return fail('打假的图片不存在')
    icLabelId = label.icLabelId
    part = { labelCode: text(label.labelCode), factoryName: text(label.factoryName) }
  } else {
    if (part.labelCode === '') return fail('请输入产品型号')
    if (part.factoryName === '') return fail('请输入产品厂家')
    if (!Array.isArray(images) || images.length === 0) return fail('请上传图片')
  }
  if (images.length > HIT_FAKE_PICTURES_MAX) return fail('最多上传3张图片')
  if (!images.every((url) => isIssuedPicture(db, url))) return fail('图片无效，请重新上传')
  if (explain.length > HIT_FAKE_EXPLAIN_MAX) return fail('打假说明不能超过30个字')
  if (kind === null) return fail('打假类别不正确')
  libraryStores(db).hitFakes.add({
    hitFakeReportId: null,
    reportType: kind,
    ...part,
    icLabelId,
    hitFakeExplain: explain,
    hitFakeImageUrl: [...images] as string[],
    hitFakeType: 0,
    labelImageUrl: '',
    icImageUrl: '',
    fabulousQty: 0,
    trampleQty: 0,
    ...forReview(user),
  })
  return ok(null, '提交成功')
}

export function register(r: Router, db: Db): void {
  const classIds = (((db.fixtures.library ?? {}) as { icClasses?: Array<{ icClassesId: unknown }> }).icClasses ?? []).map((c) => c.icClassesId)
  r.post('/service/lumet/saveProductReport', (ctx) => saveProductReport(db, ctx.user!, ctx.body), { auth: true })
  r.post('/service/lumet/savePdf', (ctx) => savePdf(db, ctx.user!, ctx.body), { auth: true })
  r.post('/service/lumet/saveSurrogateProductsScheme', (ctx) => saveSurrogateProductsScheme(db, ctx.user!, ctx.body), { auth: true })
  r.post('/service/lumet/saveIcSpokesman', (ctx) => saveIcSpokesman(db, ctx.user!, ctx.body, classIds), { auth: true })
  r.post('/service/lumet/saveBrandServiceProvider', (ctx) => saveBrandServiceProvider(db, ctx.user!, ctx.body), { auth: true })
  r.post('/service/lumet/saveIcLabel', (ctx) => saveIcLabel(db, ctx.user!, ctx.body), { auth: true })
  r.post('/service/lumet/saveHitFakeReport', (ctx) => saveHitFakeReport(db, ctx.user!, ctx.body), { auth: true })
}
