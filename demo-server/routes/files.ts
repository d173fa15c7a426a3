/** The upload service: keeps one file (part "file") and answers its address; the server serves it back under /files/. */
import { writeFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { extname, join } from 'node:path'
import type { Db } from '../db'
import { fail, ok, type Router } from '../router'

export const PDF_FILES = ['.pdf'] as const
export const PICTURE_FILES = ['.png', '.jpg', '.jpeg', '.gif', '.webp'] as const
const ALLOWED = new Set<string>([...PDF_FILES, ...PICTURE_FILES])
const PDF_MAGIC = Buffer.from('%PDF-')

interface Upload {
  name: string
  /** The address the upload answered. */
  url: string
  original: string
  size: number
  userId?: number
}

export const uploads = (db: Db) => db.table<Upload>('uploads')

/** The upload behind an address this server answered for it, of one of the given extensions. */
export function issuedUpload(db: Db, url: unknown, extensions: readonly string[]): Upload | undefined {
  const upload = typeof url === 'string' && url ? uploads(db).find((u) => u.url === url) : undefined
  return upload && extensions.includes(extname(upload.name)) ? upload : undefined
}

export function register(r: Router, db: Db): void {
  r.post(
    '/fileupload/file/upload',
    (ctx) => {
      const file = ctx.files.find((f) => f.field === 'file')
      if (!file || !file.data.length) return fail('请选择文件')
      const ext = extname(file.filename).toLowerCase() || (file.contentType === 'application/pdf' ? '.pdf' : '.jpg')
      if (!ALLOWED.has(ext)) return fail('不支持的文件类型')
      // Documents (fileType 3) must be real PDFs, not only named so.
      if (ctx.fields.fileType === '3' && (ext !== '.pdf' || !file.data.subarray(0, 5).equals(PDF_MAGIC))) return fail('请上传PDF文件')
      const name = `${randomBytes(8).toString('hex')}${ext}`
      writeFileSync(join(db.uploadDir, name), file.data)
      const url = `${ctx.origin}/files/${name}`
      uploads(db).push({ name, url, original: file.filename, size: file.data.length, userId: ctx.user?.userId })
      return ok(url)
    },
    { auth: true },
  )
}
