/**
 * Contributions to the library. Each record goes into its kind's store (stores.ts) for review
 * (`auditType` 0) with the contributor's id, so that the personal centre lists it.
 */
import type { Db, DemoUser } from '../db'
import { fail, ok, type Router } from '../router'
import { recordDate } from '../records'
import { libraryStores } from '../stores'

export { recordDate }

/** The category of technical documents sent by the document form. */
export const DOCUMENT_CATEGORY_ID = '2020081017161760558289e4db5304'
const PUBLISHER_MAX = 8

function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** An address of a file this server keeps (or any web address): what an upload answered. */
function isFileAddress(v: string): boolean {
  return /^https?:\/\/\S+$/i.test(v)
}

function maskedPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : ''
}

/** Size in bytes of an uploaded file, by its address. */
function uploadedSize(db: Db, url: string): number | null {
  const name = url.split('/').pop() ?? ''
  const upload = db.table<{ name: string; size?: number }>('uploads').find((u) => u.name === name)
  return upload?.size ?? null
}

export function saveProductReport(db: Db, user: DemoUser, body: Record<string, unknown>) {
  const labelCode = text(body.labelCode)
  const factoryName = text(body.factoryName)
  const reportUrl = text(body.reportUrl)
  const reportType = Number(body.reportType)
  if (!labelCode) return fail('请输入产品型号')
  if (!factoryName) return fail('请输入厂家名称')
  if (!isFileAddress(reportUrl)) return fail('请上传测试报告PDF文档')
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
  if (!isFileAddress(pdfUrl)) return fail('请上传PDF技术文档')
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
    pdfSize: uploadedSize(db, pdfUrl),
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

export function register(r: Router, db: Db): void {
  r.post('/service/lumet/saveProductReport', (ctx) => saveProductReport(db, ctx.user!, ctx.body), { auth: true })
  r.post('/service/lumet/savePdf', (ctx) => savePdf(db, ctx.user!, ctx.body), { auth: true })
}
