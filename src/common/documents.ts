/**
 * The document actions every document row of the app shares: ask the server for a technical
 * document's address (the server records the visit), show an address in the web-page screen, and
 * "download" it by copying the address to the clipboard.
 */
import { useOneAtATime } from '@/common/contribution/useContribution'
import { hint } from '@/common/feedback'
import { $H } from '@/common/lib/request'
import { navigator } from '@/app/navigator'
import { openWebPage } from '@/app/webPage'
import { platform } from '@/platform'
import { settle } from '@/app/lib/log'

export const PDF_ADDRESS_PATH = '/service/lumet/savePdfBrowse'
export const COPIED_TOAST = '复制成功，请打开浏览器粘贴下载'

type Id = string | number

/** The address of a technical document's file; rejects when the request library does. */
export async function fetchPdfAddress(lumetPdfId: Id | null | undefined): Promise<string> {
  const answer = await $H.post<unknown>(PDF_ADDRESS_PATH, { lumetPdfId })
  return typeof answer.data === 'string' ? answer.data : answer.data == null ? '' : String(answer.data)
}

/** Opens the web-page screen on `address`; resolves once the screen is open. */
export function viewDocument(address: string | null | undefined): Promise<void> {
  openWebPage(address ?? '')
  return navigator().idle()
}

/** A screen's "查看" of an address: one web page at a time, so a double tap opens one. */
export function useViewDocument(): (address: string | null | undefined) => void {
  const { run } = useOneAtATime()
  return (address) => settle(run(() => viewDocument(address)))
}

/** Copies the address; the toast shows only when the write succeeded. Resolves whether it did. */
export async function copyDocumentAddress(address: string | null | undefined): Promise<boolean> {
  if (!address) return false
  const written = await platform().clipboard.write(address)
  if (written) hint(COPIED_TOAST)
  return written
}

/** "查看" of a technical document: its address from the server, then the web-page screen. */
export async function viewPdf(lumetPdfId: Id | null | undefined): Promise<void> {
  await viewDocument(await fetchPdfAddress(lumetPdfId))
}

/** "下载" of a technical document: its address from the server, then the clipboard. */
export async function downloadPdf(lumetPdfId: Id | null | undefined): Promise<boolean> {
  return copyDocumentAddress(await fetchPdfAddress(lumetPdfId))
}
