/** The card offered when a search finds no document: the typed text as part number, maker "未知". */
import type { LumetPdf } from '@/common/records'

/** A result card is a technical document. */
export type SearchRecord = LumetPdf

export const UNKNOWN_MAKER = '未知'

/** Made on the phone, never sent to the server; only its part key leaves the screen. */
export function noResultRecord(value: string): SearchRecord {
  return {
    auditDate: null,
    auditType: null,
    browseOrDowmloadDate: null,
    cause: null,
    createBy: 'vantrels',
    createDate: '',
    factoryModelId: null,
    factoryName: UNKNOWN_MAKER,
    headImageUrl: null,
    labelCode: value,
    loveLumetCategory: '技术文档',
    loveLumetCategoryId: null,
    offerRewardDate: '',
    origin: null,
    pdfIntroduce: null,
    pdfName: null,
    pdfSize: null,
    pdfUrl: null,
    phoneNumber: null,
    lumetPdfId: null,
    twoLevelCategory: '技术文档',
    updateBy: 'vantrels',
    updateDate: '',
    userId: null,
    userName: null,
    vipType: null,
    whetherReward: null,
  }
}
