/** The records the part overview reads, its label tables and the small rules of how fields show. */

type Id = string | number
type Text = string | null | undefined

export interface IcSpokesman {
  headImageUrl?: Text
  spokesmanName?: Text
  userName?: Text
}

export interface BrandServiceProvider {
  brandServiceProviderId?: Id | null
  serviceProviderLogo?: Text
  serviceProviderName?: Text
}

export interface LumetPdf {
  lumetPdfId?: Id | null
  factoryName?: Text
  labelCode?: Text
  createDate?: Text
  pdfIntroduce?: Text
}

export interface IcLabel {
  uploadType?: number | string | null
  headImageUrl?: Text
  userName?: Text
  createDate?: Text
  year?: Text | number
  production?: Text
  labelImageUrl?: Text
  icImageUrl?: Text
  icImageUrl2?: Text
  [field: string]: unknown
}

export interface SurrogateProductsScheme {
  surrogateProductsId?: Id | null
  headImageUrl?: Text
  userName?: Text
  createDate?: Text
  fungibleLabelCode?: Text
  fungibleFactoryName?: Text
  encapsulation?: Text
  fungiblePdfIntroduce?: number | string | null
  fungiblePdfUrl?: Text
}

export interface ProductReport {
  reportType?: number | string | null
  labelCode?: Text
  factoryName?: Text
  createDate?: Text
  reportUrl?: Text
}

export interface HitFakeReport {
  headImageUrl?: Text
  userName?: Text
  createDate?: Text
  hitFakeExplain?: Text
  hitFakeImageUrl?: unknown
}

/** Similarity grade of a replacement scheme, by `fungiblePdfIntroduce`. */
export const filterdegree = ['100% 无须改硬件和软件', '90%须改软件 无需改硬件', '80%须改软件和硬件'] as const

/** Kind of a test report, by `reportType`. */
export const reportname = ['质检报告', 'X-ray测试报告', '开盖测试报告', '电性能报告'] as const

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

/** The date part of a date-and-time text: everything before the first blank. */
export function datePart(text: unknown): string {
  return text == null ? '' : String(text).split(' ')[0]
}

/** Text of a field; null and undefined show nothing. */
export function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}

/**
 * The pictures of an IC label record in the order they show and preview: label photo then chip
 * photo for a label (`uploadType` 0), the two chip photos for a chip (1), none for any other kind.
 * Missing pictures are left out, so a tap previews the list from the position it was drawn at.
 */
export function icLabelPictures(record: IcLabel): string[] {
  const kind = indexOf(record.uploadType)
  const pair = kind === 0 ? [record.labelImageUrl, record.icImageUrl] : kind === 1 ? [record.icImageUrl, record.icImageUrl2] : []
  return pair.filter((p): p is string => typeof p === 'string' && p !== '')
}

/** The counterfeit report's pictures; anything but a list of addresses gives none. */
export function hitFakePictures(record: HitFakeReport): string[] {
  const list = record.hitFakeImageUrl
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}
