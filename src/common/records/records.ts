/**
 * The record kinds of the IC library as the server sends them, their label tables and the small
 * rules of how fields show. Every field is optional and may be null: cards draw what is there.
 */

export type Id = string | number
type Text = string | null | undefined
/** A number the server may also send as text ("0"), or leave out. */
type Num = number | string | null | undefined

/** Review state and remark, carried by every contributed record. */
export interface Reviewed {
  /** 0 waiting, 1 passed, 2 refused. */
  auditType?: Num
  cause?: Text
}

/** The contributor line's fields. */
export interface Contributed {
  headImageUrl?: Text
  userName?: Text
  createDate?: Text
}

/** A technical document. The search results' cards are documents too. */
export interface LumetPdf extends Reviewed, Contributed {
  lumetPdfId?: Id | null
  auditDate?: Text
  browseOrDowmloadDate?: Text
  createBy?: Text
  factoryModelId?: Id | null
  factoryName?: Text
  labelCode?: Text
  loveLumetCategory?: Text
  loveLumetCategoryId?: Id | null
  offerRewardDate?: Text
  origin?: Text
  pdfIntroduce?: Text
  pdfName?: Text
  pdfSize?: Num
  pdfUrl?: Text
  phoneNumber?: Text
  twoLevelCategory?: Text
  updateBy?: Text
  updateDate?: Text
  userId?: Id | null
  vipType?: Num
  whetherReward?: Num
}

/** A test report; `reportType` indexes `REPORT_TYPES`. */
export interface ProductReport extends Reviewed, Contributed {
  productReportId?: Id | null
  reportType?: Num
  labelCode?: Text
  factoryName?: Text
  reportName?: Text
  reportUrl?: Text
  createBy?: Text
  userId?: Id | null
}

/** An IC label photo (`uploadType` 0) or chip photo (1); `type` 0 may be reported, 2 is under report. */
export interface IcLabel extends Reviewed, Contributed {
  icLabelId?: Id | null
  uploadType?: Num
  labelCode?: Text
  factoryName?: Text
  year?: Text | number
  production?: Text
  labelImageUrl?: Text
  icImageUrl?: Text
  icImageUrl2?: Text
  type?: Num
  [field: string]: unknown
}

/** A counterfeit report; `reportType` indexes `HIT_FAKE_KINDS`. */
export interface HitFakeReport extends Reviewed, Contributed {
  hitFakeReportId?: Id | null
  reportType?: Num
  labelCode?: Text
  factoryName?: Text
  icLabelId?: Id | null
  hitFakeExplain?: Text
  /** A list of picture addresses; anything else counts as none. */
  hitFakeImageUrl?: unknown
  hitFakeType?: Num
  labelImageUrl?: Text
  icImageUrl?: Text
  fabulousQty?: Num
  fabulousType?: Num
  trampleQty?: Num
  trampleType?: Num
}

/** A domestic replacement scheme; `fungiblePdfIntroduce` is its similarity grade. */
export interface SurrogateProductsScheme extends Reviewed, Contributed {
  surrogateProductsId?: Id | null
  fungibleLabelCode?: Text
  fungibleFactoryName?: Text
  encapsulation?: Text
  fungiblePdfIntroduce?: Num
  fungiblePdfName?: Text
  fungiblePdfUrl?: Text
  /** The imported part numbers it replaces. */
  list?: unknown
}

/** A replacement group: one imported part number with domestic schemes. */
export interface SurrogateProducts {
  surrogateProductsId?: Id | null
  labelCode?: Text
  /** Avatar addresses. */
  list?: unknown
}

export interface BrandServiceProvider extends Reviewed {
  brandServiceProviderId?: Id | null
  factoryName?: Text
  labelCode?: Text
  serviceProviderName?: Text
  serviceProviderLogo?: Text
  phoneNumber?: Text
  email?: Text
  serviceProviderWebsite?: Text
  serviceProviderAddress?: Text
  serviceProviderIntroduce?: Text
  tradeReference1?: Text
  tradeReference2?: Text
  tradeReference3?: Text
  phoneNumber1?: Text
  phoneNumber2?: Text
  phoneNumber3?: Text
  createDate?: Text
}

/** A chip class of "/service/lumet/queryIcClasses". */
export interface IcClass {
  icClassesId?: Id | null
  icName?: Text
}

export interface IcSpokesman extends Reviewed, Contributed {
  icSpokesmanId?: Id | null
  labelCode?: Text
  factoryName?: Text
  spokesmanName?: Text
  icClassesId?: Id | null
  phoneNumber?: Text
}

/** Similarity grade on the part overview, by `fungiblePdfIntroduce`. */
export const filterdegree = ['100% 无须改硬件和软件', '90%须改软件 无需改硬件', '80%须改软件和硬件'] as const

/** Report kind on the part overview, by `reportType`. */
export const reportname = ['质检报告', 'X-ray测试报告', '开盖测试报告', '电性能报告'] as const

/** Report kinds of the report tabs, lists and cards, by `reportType`. */
export const REPORT_TYPES = ['质检报告', 'X-ray测试', '开盖测试', '电性能报告'] as const

/** Counterfeit kinds, by a counterfeit report's `reportType`. */
export const HIT_FAKE_KINDS = ['假标签', '假IC'] as const

/** Similarity grade on the replacement models and the personal centre, by `fungiblePdfIntroduce`. */
export const degreeOf = ['100%（无需改硬件和软件）', '90%（需改软件，无需改硬件）', '80%（需改软件和硬件）'] as const

/** Similarity grade as the replacement form's choices word it, by `fungiblePdfIntroduce`. */
export const SIMILARITY_OPTIONS = ['相似度100%（无需改硬件和软件）', '相似度90%（需改软件，无需改硬件）', '相似度80%（需改软件和硬件）'] as const

/** Review tabs, by `auditType`. */
export const REVIEW_STATES = ['审核中', '审核通过', '审核未通过'] as const

/** A small whole number as the server may send it (0 or "0"); anything else is null. */
export function indexOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return null
}

/** The table's text for a value; a value outside the table shows no text. */
export function labelOf(table: readonly string[], value: unknown): string {
  const i = indexOf(value)
  return i !== null && i >= 0 && i < table.length ? table[i] : ''
}

/** Whether a field holds the number `n`, sent as a number or as its text ("0" is 0); other text never is. */
export function numberIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value) === n
  return false
}

/** A count as the server may send it ("3" is 3); null, negative or other values count as 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The date part of a date-and-time text: everything before the first blank. */
export function datePart(text: unknown): string {
  return text == null ? '' : String(text).split(' ')[0]
}

/** Text of a field; null and undefined show nothing. */
export function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}

/** The texts of a list field (a scheme's imported parts, a group's avatars); anything else gives none. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []
}
