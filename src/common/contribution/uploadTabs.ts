/** The tabs of the forms that also take batch uploads through customer service; the first is the form. */
export const UPLOAD_TABS = ['普通上传', '批量上传'] as const
export type UploadTab = (typeof UPLOAD_TABS)[number]
