/** Which picked files the document picker accepts. */
import type { DocumentPickOptions } from './types'

const MIME_OF: Record<string, string> = { '.pdf': 'application/pdf' }

/** The `accept` text of a file input for the extension. */
export function acceptOf(extension: string): string {
  const mime = MIME_OF[extension.toLowerCase()]
  return mime ? `${extension},${mime}` : extension
}

/** Why a picked file is refused (the toast to show), or null when it is accepted. */
export function documentRefusal(file: { name: string; size: number; type?: string }, limits: DocumentPickOptions): string | null {
  const ext = limits.extension.toLowerCase()
  const name = file.name.toLowerCase()
  // Some pickers hand over a name without extension; the file's type then decides.
  const hasExtension = /\.[^./\\]+$/.test(name)
  const typeMatches = !!file.type && file.type === MIME_OF[ext]
  if (hasExtension ? !name.endsWith(ext) : !typeMatches) return `请选择${ext.slice(1).toUpperCase()}格式的文件`
  if (file.size > limits.sizeLimit * 1024 * 1024) return `文件大小不能超过${limits.sizeLimit}MB`
  return null
}
